/*
 * Checks how the membership page reads its agreement and price, and when its buy button leads to
 * the order confirmation. The service and the toast are replaced by mocks, and a fake login
 * service in the container supplies the user, the visitor answer and the user refresh. The
 * beforeEach resets all of these, so a test sets its own answer, user or visitor flag before the
 * step that reads it.
 */
import { shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'

/**
 * Vitest lifts vi.mock above the imports, so what its factories use has to be created through
 * vi.hoisted. The default empty answer has no notice, which leaves the price at '0'.
 */
const family = vi.hoisted(() => ({ vip_info: vi.fn(async (): Promise<Record<string, unknown>> => ({})) }))
const common = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/services/api_service/family_service', () => ({ FamilyService: family }))
vi.mock('@/utils/common', () => ({ Common: common }))

const { FamilyVipInfoPageState, readVipInfo } = await import('./family_vip_info_page_state')
const { FamilyOrderGoodsType } = await import('@/pages/family/order_confirm/family_order_confirm_goods_info')

const user = shallowRef<{ vipFlag?: number } | undefined>({ vipFlag: 0 })
let visitor = false
let updateUserinfo: Mock<() => Promise<void>>
let push: MockInstance

beforeEach(() => {
  vi.clearAllMocks()
  user.value = { vipFlag: 0 }
  visitor = false
  updateUserinfo = vi.fn(async () => {})
  // verifyVisitor reads the variable when called, so a test may still change it after this
  // registration.
  Container.put({ user, updateUserinfo, verifyVisitor: async () => visitor } as unknown as LoginService, { as: LoginService })
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

describe('the membership info', () => {
  // Each row is a name, the server's answer and the expected reading. The notice is checked before
  // the price, so a valid '198.00' is dropped when the notice is missing or its content is a
  // number.
  it.each([
    ['both texts', { notice: { content: '<p>协议</p>' }, vipPrice: '198.00' }, { agreementContent: '<p>协议</p>', vipPrice: '198.00' }],
    ['missing texts', { notice: {} }, { agreementContent: '', vipPrice: '0' }],
    ['no notice: nothing read', { vipPrice: '198.00' }, {}],
    ['content of another kind: nothing read', { notice: { content: 1 }, vipPrice: '198.00' }, {}],
    ['a price of another kind: only the agreement', { notice: { content: 'x' }, vipPrice: 198 }, { agreementContent: 'x' }],
  ])('%s', (_name, answer, read) => {
    expect(readVipInfo(answer)).toEqual(read)
  })

  it('shows the price 0 until the answer comes', async () => {
    family.vip_info.mockResolvedValueOnce({ notice: { content: 'x' }, vipPrice: '198.00' })
    const state = new FamilyVipInfoPageState()
    expect(state.vipPrice.value).toBe('0')
    // open() returns no promise, so the test polls until the price has arrived.
    state.open()
    await vi.waitFor(() => expect(state.vipPrice.value).toBe('198.00'))
  })
})

describe('buying', () => {
  it('without the agreement ticked: the toast and nothing opens; ticked twice is unticked', async () => {
    const state = new FamilyVipInfoPageState()
    state.toggleAgree()
    state.toggleAgree()
    await state.buy()
    expect(common.showToast).toHaveBeenCalledWith('请先阅读并同意会员协议')
    expect(push).not.toHaveBeenCalled()
  })

  it('a visitor gets the to-login dialog and no agreement toast', async () => {
    visitor = true
    const state = new FamilyVipInfoPageState()
    // The box is unticked here as well, so a toast would appear if the agreement were checked
    // before the visitor.
    await state.buy()
    expect([common.showToast.mock.calls.length, push.mock.calls.length]).toEqual([0, 0])
  })

  it('opens the order confirmation of the membership at the page price; a settled purchase shows the member state', async () => {
    family.vip_info.mockResolvedValueOnce({ notice: { content: 'x' }, vipPrice: '198.00' })
    // Only the result 'refresh' counts as a settled purchase; the default undefined stands for
    // backing out.
    push.mockResolvedValueOnce('refresh')
    const state = new FamilyVipInfoPageState()
    state.open()
    await vi.waitFor(() => expect(state.vipPrice.value).toBe('198.00'))
    state.toggleAgree()
    expect(state.isMember.value).toBe(false)
    await state.buy()
    expect(push.mock.calls[0][1]).toEqual({
      goodsInfo: { type: FamilyOrderGoodsType.VIP, id: '', name: 'VIP购买', price: '198.00', cover: '' },
    })
    // Even before, or without, the refreshed user: no second purchase is offered.
    expect(state.isMember.value).toBe(true)
    // The fake refresh leaves vipFlag at 0, so the member state above comes from the purchase
    // alone.
    expect(updateUserinfo).toHaveBeenCalled()
  })

  it('backing out of the confirmation keeps the buy button', async () => {
    const state = new FamilyVipInfoPageState()
    state.toggleAgree()
    await state.buy()
    expect([state.isMember.value, updateUserinfo.mock.calls.length]).toEqual([false, 0])
  })

  it('a member sees no buy button', () => {
    user.value = { vipFlag: 1 }
    expect(new FamilyVipInfoPageState().isMember.value).toBe(true)
  })
})
