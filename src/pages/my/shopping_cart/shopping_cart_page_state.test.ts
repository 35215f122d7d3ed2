/*
 * Checks the shopping cart's rules: which rows are off, what the ticked rows cost, and how ticks
 * spread between rows, teachers and 全选. The row tests call the plain functions with a given time
 * or membership. The state tests load a stubbed cart through `getData`, with the clock fixed and a
 * member in the login service, then follow the ticks into the total, the settlement, the delete
 * and the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserEntity } from '@/entities/user_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { OrderService } from '@/services/api_service/order_service'
import { Common } from '@/utils/common'
import { ShoppingCartPageState, calculateMoney, isOffRow, rowsOf } from './shopping_cart_page_state'

/**
 * Months count from 0, so this is noon on 1 May 2025 in local time.
 */
const NOW = new Date(2025, 4, 1, 12, 0, 0).getTime()
/**
 * A row that can be bought unless `extra` says otherwise: in stock, with status "1", and starting
 * the morning after `NOW`.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  shopDateId: `d${id}`,
  serviceStatus: '1',
  stock: '1',
  startTime: '2025-05-02 08:00:00',
  shopPrice: '100',
  memberPrice: '85',
  ...extra,
})

describe('cart rows', () => {
  // The second case starts one second before `NOW`. The last one shows that a missing stock counts
  // as none.
  it.each([
    [{}, false],
    [{ startTime: '2025-05-01 11:59:59' }, true],
    [{ serviceStatus: '2' }, true],
    [{ stock: '0' }, true],
    [{ stock: undefined }, true],
  ])('a row %j is off: %s', (extra, off) => {
    expect(isOffRow(row('1', extra), NOW)).toBe(off)
  })

  // A member pays 85 for row 1 and, lacking a member price, the shop price of 100 for row 2: 185,
  // with the unticked row 3 left out. A price that is no number adds 0, so "free" and "12.5" give
  // 12.5.
  it.each([
    [true, [row('1', { checked: true }), row('2', { checked: true, memberPrice: undefined }), row('3')], 185],
    [false, [row('1', { checked: true }), row('2', { checked: true, memberPrice: undefined })], 200],
    [
      false,
      [row('1', { checked: true, shopPrice: 'free' }), row('2', { checked: true, shopPrice: '12.5' })],
      12.5,
    ],
  ])('member %s: the ticked rows add up to %#', (member, rows, total) => {
    expect(calculateMoney([{ shoppingCarList: rows }], member)).toBe(total)
  })
})

describe('ShoppingCartPageState', () => {
  beforeEach(() => {
    Container.reset()
    const login = new LoginService({} as LoginPages)
    // `vipFlag` 1 makes the user a member, so totals below use the member price of 85.
    login.user.value = UserEntity.fromJson({ vipFlag: 1 })
    Container.put(login)
    // Only `Date` is faked: the off rule sees the fixed time, while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Builds new rows at each call, so ticks set on one load's rows cannot turn up in the next
  // answer. Rows 2 and 4 are off, one for its stock and the other for its past start.
  const cart = () => [
    {
      teacherId: 't1',
      teacherName: '王老师',
      shoppingCarList: [row('1'), row('2', { stock: '0' }), row('3')],
    },
    {
      teacherId: 't3',
      teacherName: '赵老师',
      shoppingCarList: [row('4', { startTime: '2025-04-30 08:00:00' })],
    },
  ]
  const loaded = async () => {
    vi.spyOn(OrderService, 'cartList').mockImplementation(() => Promise.resolve(cart()))
    const state = new ShoppingCartPageState()
    await state.getData()
    return state
  }

  it('ticks follow rows, teachers and 全选; off rows never tick', async () => {
    const state = await loaded()
    const [wang, zhao] = state.teachers.value
    const [r1, r2, r3] = rowsOf(wang)
    state.tickRow(wang, r1, true)
    // Row 3 can still be ticked, so the teacher is not complete yet. Once it is, the teacher's box
    // ticks although row 2, being off, stays out.
    expect(wang.checked).toBe(false)
    state.tickRow(wang, r3, true)
    expect(wang.checked).toBe(true)
    expect(state.checkAll.value).toBe(false)
    // A teacher whose rows are all off ticks by its own box and changes none of them.
    state.tickTeacher(zhao, true)
    expect(state.checkAll.value).toBe(true)
    expect(rowsOf(zhao)[0].checked).toBeUndefined()
    // Ticking an off row is ignored and leaves no `checked` on it.
    state.tickRow(wang, r2, true)
    expect(r2.checked).toBeUndefined()
    state.tickRow(wang, r1, false)
    // Unticking one row takes the tick from its teacher and from 全选 as well.
    expect([wang.checked, state.checkAll.value]).toEqual([false, false])
    state.tickAll(true)
    // Off rows give no slot, so d2 and d4 are missing, and the total is 2 × 85 = 170.
    expect(state.chosenSlotIds()).toEqual(['d1', 'd3'])
    expect(state.total).toBe(170)
  })

  it('settles the ticked slots joined by ","; asks for one when none is ticked', async () => {
    const state = await loaded()
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    // Nothing is ticked yet, so this asks for a choice and must not push; the push read below is
    // the first one.
    state.toComfirm()
    expect(toast).toHaveBeenCalledWith('请选择教师服务')
    state.tickAll(true)
    state.toComfirm()
    expect(push.mock.calls[0][1]).toEqual({ serviceDateTimeId: 'd1,d3' })
  })

  it('after a delete and reload no tick is left, 全选 included, and the total is 0', async () => {
    const state = await loaded()
    const remove = vi.spyOn(OrderService, 'cartDeleteService').mockResolvedValue(undefined)
    state.tickAll(true)
    // The same row is deleted twice at once, as by a double tap, and only one request may go out.
    await Promise.all([state.delCartListService('3'), state.delCartListService('3')])
    expect(remove).toHaveBeenCalledTimes(1)
    expect(state.checkAll.value).toBe(false)
    // The stub still answers with the whole cart after the delete, so the total is 0 because the
    // ticks are gone, not the rows.
    expect(state.total).toBe(0)
  })

  it('of overlapping loads the newest applies', async () => {
    const answers: Array<(value: ReturnType<typeof cart>) => void> = []
    vi.spyOn(OrderService, 'cartList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    )
    const state = new ShoppingCartPageState()
    const first = state.getData()
    const second = state.getData()
    // The newer load answers first with an empty cart, then the older one with two teachers; the
    // cart must stay empty.
    answers[1]([])
    answers[0](cart())
    await Promise.all([first, second])
    expect(state.teachers.value).toEqual([])
  })
})
