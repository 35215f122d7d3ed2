/*
 * Exercises the address editor's and the address list's states against a mocked address service,
 * without mounting either page. The first group pins how gender and the default flag are read, as
 * both states build on those two rules. The editor cases then follow load, check, save and pop,
 * and the list cases follow paging, default marks, deletes and closing. Many of them hold a
 * promise open to fix the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
import { ChoseAddress } from '@/utils/baidu_map/chose_address'
import { AddressDetailPageState, isMaleGender } from './address_detail_page_state'
import { AddressListPageState, isDefaultAddress } from './address_list_page_state'

/**
 * vi.mock calls are moved above the imports, so whatever their factories use has to be hoisted
 * with them; a plain const would not be initialised yet.
 */
const service = vi.hoisted(() => ({
  addressList: vi.fn(),
  getDetail: vi.fn(),
  addressAdd: vi.fn(),
  addressEdit: vi.fn(),
  deleteAddress: vi.fn(),
  resetDefault: vi.fn(),
}))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/services/api_service/address_service', () => ({ AddressService: service }))
vi.mock('@/utils/common', () => ({ Common: { showToast } }))

let pop: MockInstance

beforeEach(() => {
  // Clears the recorded calls, which matters for the not.toHaveBeenCalled checks. A mocked answer
  // can outlive its case, so each case sets the answers it depends on.
  vi.clearAllMocks()
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('reading an address', () => {
  // Strict comparison with 1 and "1" only: true is not taken for 1, and a missing gender reads as
  // 女士.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('gender %j is 先生: %s', (gender, male) => {
    expect(isMaleGender(gender)).toBe(male)
  })

  // Only the number 0 makes an ordinary address, so an unknown 2 and a missing flag both count as
  // the default.
  it.each([
    [{ defaultFlag: 0 }, false],
    [{ defaultFlag: 1 }, true],
    [{ defaultFlag: 2 }, true],
    [{}, true],
  ])('%j is the default: %s', (address, expected) => {
    expect(isDefaultAddress(address)).toBe(expected)
  })
})

describe('AddressDetailPageState', () => {
  // The latitude does not parse on purpose. It loads as undefined and goes back as an empty text,
  // while the longitude makes the round trip from "119.2" to 119.2 and back.
  const detail = {
    addressId: '7',
    longitude: '119.2',
    latitude: 'x',
    mapAddress: '阳光花园',
    addressInfo: '1层101',
    linkman: '王芳',
    gender: '1',
    phone: '13700137000',
  }

  it('keeps an edited address\'s 先生 when the server sends gender as text, and sends it back as "1"', async () => {
    service.getDetail.mockResolvedValue(detail)
    const state = new AddressDetailPageState('7')
    await state.getDetail()
    expect(state.gender.value).toBe(true)
    expect(state.mapPoint.value).toEqual(new ChoseAddress(119.2, undefined, '阳光花园'))
    await state.save()
    expect(service.addressEdit).toHaveBeenCalledWith({
      addressId: '7',
      addressInfo: '1层101',
      gender: '1',
      latitude: '',
      linkman: '王芳',
      longitude: '119.2',
      mapAddress: '阳光花园',
      phone: '13700137000',
    })
    expect(pop).toHaveBeenCalledWith('refresh')
  })

  it('keeps the point it had when the chooser is left without a pick', async () => {
    const state = new AddressDetailPageState()
    state.mapPoint.value = new ChoseAddress(119, 36, '阳光花园')
    // Leaving the chooser without a pick resolves to undefined, which must not overwrite the point
    // set above.
    vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined)
    await state.chooseMapPoint()
    expect(state.mapPoint.value).toEqual(new ChoseAddress(119, 36, '阳光花园'))
    vi.spyOn(navigator, 'push').mockResolvedValueOnce(new ChoseAddress(120, 37, '万达广场'))
    await state.chooseMapPoint()
    expect(state.mapPoint.value?.mapAddress).toBe('万达广场')
  })

  it('checks the form in order and sends nothing until it passes', async () => {
    const state = new AddressDetailPageState()
    // Each step repairs the failure before it and names the next one expected, so the fills build
    // on each other and their order is the order of the checks. The first step fills nothing, to
    // meet the empty form. A single space is enough for the detail text, because the check
    // compares with the empty string and does not trim.
    const steps: Array<[() => void, string]> = [
      [() => {}, '请选择服务地址'],
      [() => (state.mapPoint.value = new ChoseAddress(119, 36, 'A')), '请填写详细地址'],
      [() => (state.addressInfo.value = ' '), '请填写联系人姓名'],
      [() => (state.linkman.value = '王芳'), '请填写手机号'],
    ]
    for (const [fill, message] of steps) {
      fill()
      await state.save()
      expect(showToast).toHaveBeenLastCalledWith(message)
    }
    expect(service.addressAdd).not.toHaveBeenCalled()
    state.phone.value = '137'
    state.gender.value = false
    await state.save()
    // The whole number 36 is sent as "36.0", the text form numText gives it, and gender false
    // becomes "0".
    expect(service.addressAdd).toHaveBeenCalledWith(expect.objectContaining({ gender: '0', phone: '137', latitude: '36.0' }))
  })

  it('sends one add for a double tap and stays open when it fails', async () => {
    let fail: (error: Error) => void = () => {}
    service.addressAdd.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    const state = new AddressDetailPageState()
    state.mapPoint.value = new ChoseAddress(119, 36, 'A')
    state.addressInfo.value = 'B'
    state.linkman.value = 'C'
    state.phone.value = '1'
    const first = state.save()
    // Returns at once, since the first save still holds the saving flag; only that one reached the
    // service.
    await state.save()
    // The rejection is caught inside save, so awaiting the first call does not throw and the pop
    // after it is skipped.
    fail(new Error('网络错误'))
    await first
    expect(service.addressAdd).toHaveBeenCalledTimes(1)
    expect(pop).not.toHaveBeenCalled()
  })
})

describe('AddressListPageState', () => {
  // One server page of addresses. Give a total above the number of ids to tell the list that more
  // pages follow.
  const page = (ids: string[], defaultId: string, total = ids.length) => ({
    total,
    rows: ids.map((addressId) => ({ addressId, defaultFlag: addressId === defaultId ? 1 : 0 })),
  })
  const defaults = (state: AddressListPageState) =>
    state.list.rows.value.filter(isDefaultAddress).map((a) => a.addressId)

  it('ticks the new default at once, before the server answers', async () => {
    service.addressList.mockResolvedValue(page(['1', '2'], '1'))
    // Never answers, so the new mark can only come from the change made locally before the
    // request.
    service.resetDefault.mockReturnValue(new Promise(() => {}))
    const state = new AddressListPageState(false)
    await state.resetList()
    // Not awaited, as this call cannot finish while the service stays silent.
    void state.chooseDefault(state.list.rows.value[1])
    expect(defaults(state)).toEqual(['2'])
    expect(service.resetDefault).toHaveBeenCalledWith('2')
  })

  it('shows the server\'s default again when the change fails', async () => {
    service.addressList.mockResolvedValue(page(['1', '2'], '1'))
    service.resetDefault.mockRejectedValue(new Error('系统繁忙'))
    const state = new AddressListPageState(false)
    await state.resetList()
    // Address 2 is ticked first, the request fails, and the reload brings back page 1, where the
    // server still marks address 1.
    await state.chooseDefault(state.list.rows.value[1])
    expect(defaults(state)).toEqual(['1'])
  })

  it('sends nothing for a tap on the ticked default', async () => {
    service.addressList.mockResolvedValue(page(['1', '2'], '1'))
    const state = new AddressListPageState(false)
    await state.resetList()
    await state.chooseDefault(state.list.rows.value[0])
    expect(service.resetDefault).not.toHaveBeenCalled()
  })

  it('asks for page after page by number and size as texts, and a reset empties the list first', async () => {
    // Consecutive ids as texts: ids(21, 5) gives "21" to "25".
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i))
    service.addressList.mockResolvedValueOnce(page(ids(1, 20), '1', 25))
    // 20 rows and then 5 reach the total of 25, which is what marks the list as finished.
    service.addressList.mockResolvedValueOnce(page(ids(21, 5), '1', 25))
    const state = new AddressListPageState(false)
    await state.resetList()
    await state.nextPage()
    expect(state.list.rows.value).toHaveLength(25)
    expect(state.list.finished.value).toBe(true)
    // The reload is left unanswered, so the empty rows seen next come from the reset itself and
    // not from a reply.
    service.addressList.mockReturnValueOnce(new Promise(() => {}))
    void state.resetList()
    expect(state.list.rows.value).toEqual([])
    expect(service.addressList.mock.calls).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['1', '20'],
    ])
  })

  it('drops a page that a reset overtook, and asks for a failed page again on the next load-more', async () => {
    let late: (value: unknown) => void = () => {}
    service.addressList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    service.addressList.mockResolvedValueOnce(page(['1'], '1', 2))
    service.addressList.mockRejectedValueOnce(new Error('网络错误'))
    service.addressList.mockResolvedValueOnce({ total: 2, rows: [{ addressId: '2', defaultFlag: 0 }] })
    const state = new AddressListPageState(false)
    // The list is still empty, so this load-more asks for page 1, as does the reset that overtakes
    // it.
    const stale = state.nextPage()
    await state.resetList()
    // Arrives after the reset has applied its own page; row 9 must not show up in the list.
    late(page(['9'], '9', 1))
    await stale
    expect(state.list.rows.value.map((a) => a.addressId)).toEqual(['1'])
    await state.nextPage()
    expect(state.list.error.value).toBe(true)
    await state.nextPage()
    // Page 1 twice, for the overtaken load and the reset, then page 2 twice, since a failed page
    // does not move the number on.
    expect(service.addressList.mock.calls.map((call) => call[0] as string)).toEqual(['1', '1', '2', '2'])
    expect(state.list.rows.value.map((a) => a.addressId)).toEqual(['1', '2'])
  })

  it('returns the tapped address only in choose mode', () => {
    const address = { addressId: '1' }
    new AddressListPageState(false).tapCard(address)
    expect(pop).not.toHaveBeenCalled()
    new AddressListPageState(true).tapCard(address)
    expect(pop).toHaveBeenCalledWith(address)
  })

  it('reloads after a delete, and neither toasts nor reloads when it fails', async () => {
    service.addressList.mockResolvedValue(page(['2'], '2'))
    // Nothing is loaded beforehand, so any call to addressList has to come from a reload after a
    // delete.
    const state = new AddressListPageState(false)
    service.deleteAddress.mockRejectedValueOnce(new Error('x'))
    await state.deleteAddress('1')
    expect(service.addressList).not.toHaveBeenCalled()
    service.deleteAddress.mockResolvedValueOnce(undefined)
    await state.deleteAddress('1')
    expect(showToast).toHaveBeenCalledWith('删除成功')
    expect(state.list.rows.value.map((a) => a.addressId)).toEqual(['2'])
  })

  it('reloads nothing once the page is gone: an editor that saved, a delete that answered late', async () => {
    const state = new AddressListPageState(false)
    let saved: (result: unknown) => void = () => {}
    // Keeps the editor open while the list page closes beneath it; its "refresh" comes only
    // afterwards.
    vi.spyOn(navigator, 'push').mockReturnValueOnce(new Promise((resolve) => (saved = resolve)))
    const editing = state.openEditor('1')
    state.onClose()
    saved('refresh')
    service.deleteAddress.mockResolvedValueOnce(undefined)
    // Both paths still call resetList after their success, and it is the closed list that keeps
    // the request from going out.
    await Promise.all([editing, state.deleteAddress('1')])
    expect(service.addressList).not.toHaveBeenCalled()
  })
})
