/*
 * Tests the order detail state against a fake order service, fake dialogs and a spied navigator.
 * Most tests load an order through opened, tap a button by its text, and then check which request
 * went out and whether the page reloaded or closed. The same detail can be opened by pay id or by
 * order id, and several tests turn on that difference. The figures and the deadline are checked
 * directly on their functions.
 */
import { shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'

/**
 * vi.mock factories are hoisted above the imports, so the fakes they return must be created with
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  orderDetailByPayId: vi.fn(),
  orderDetailByOrderId: vi.fn(),
  cancelOrder: vi.fn(async () => undefined),
  delOrder: vi.fn(async () => undefined),
  refundOrder: vi.fn(async () => undefined),
  pay: vi.fn(),
}))
/**
 * showDialog answers true, so an operation that asks first goes ahead without a real dialog.
 */
const common = vi.hoisted(() => ({ showToast: vi.fn(), showDialog: vi.fn(async () => true), dismissDialog: vi.fn() }))
vi.mock('@/services/api_service/order_service', () => ({ OrderService: service }))
vi.mock('@/utils/common', () => ({ Common: common }))

/**
 * Loaded once the fakes are registered, so the state and the helpers it calls share them.
 */
const { OrderDetailPageState, deadlineOf, orderSums } = await import('./order_detail_page_state')

/**
 * The second service costs more for members (80 against 90) and mixes number and text prices. Only
 * the first has a paid amount, the one a service order shows.
 */
const detailOf = (orderStatus: unknown, extra: Record<string, unknown> = {}) => ({
  orderStatus,
  payId: 'P9',
  payType: '1',
  teacherInfoOrder: [
    {
      teacherName: '王老师',
      serviceInfoOrders: [
        { orderNo: 'N1', priceCommont: '100', priceVip: '85', actualAmountPaid: '68.5' },
        { orderNo: 'N2', priceCommont: 80, priceVip: '90' },
      ],
    },
  ],
  ...extra,
})

/**
 * Both requests answer with the same detail, so the props alone decide which one the state calls.
 * The load is awaited because status, and with it the buttons, stays undefined until then.
 */
async function opened(props: { payId?: string; orderId?: string }, detail: Record<string, unknown>) {
  service.orderDetailByPayId.mockResolvedValue(detail)
  service.orderDetailByOrderId.mockResolvedValue(detail)
  const state = new OrderDetailPageState(props)
  await state.getDetail()
  return state
}

let push: MockInstance
let pop: MockInstance

beforeEach(() => {
  // Clears the recorded calls but keeps the fakes' implementations, so call counts start at zero
  // in each test.
  vi.clearAllMocks()
  // The state looks up LoginService while it is being constructed, so it must be registered before
  // any test creates one.
  Container.put({ user: shallowRef({ vipFlag: 1 }) } as unknown as LoginService, { as: LoginService })
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

describe('the order detail figures', () => {
  it('sums the prices and only the positive member savings', () => {
    // 100 + 80 = 180. The savings are 15 and -10; the negative one is left out, so the result is
    // 15 and not 5.
    expect(orderSums(detailOf(1))).toEqual({ goodsTotal: 180, memberDiscount: 15 })
    expect(orderSums({})).toEqual({ goodsTotal: 0, memberDiscount: 0 })
  })

  // A text without a zone is read as local time, while the ISO text ending in Z and the
  // millisecond number name the same instant in any zone. Month 4 is May, as Date counts months
  // from 0.
  it.each([
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    ['2024-05-01T08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    [new Date(2024, 4, 1, 8, 30, 0).toISOString(), new Date(2024, 4, 1, 8, 30, 0)],
    [new Date(2024, 4, 1, 8, 30, 0).getTime(), new Date(2024, 4, 1, 8, 30, 0)],
    ['', undefined],
    ['明天', undefined],
  ])('reads the deadline %j', (orderEndTime, deadline) => {
    expect(deadlineOf({ orderEndTime })).toEqual(deadline)
  })

  it('a pay id shows the payment\'s coupon and paid amounts, an order id its service\'s', async () => {
    const byPay = await opened({ payId: 'P9' }, detailOf(1, { payServiceCouponDeduction: 20, payServiceActualPrice: 140 }))
    expect(byPay.amounts).toEqual({ coupon: 20, paid: '140' })
    // A service order adds its two coupon deductions, 10 + 5.5 = 15.5, and takes the paid amount
    // from its first booked service.
    const byOrder = await opened(
      { orderId: 'O1' },
      detailOf(1, { teacherCouponDeductionAmount: '10', platformCouponDeductionAmount: '5.5' }),
    )
    expect(byOrder.amounts).toEqual({ coupon: 15.5, paid: '68.5' })
  })
})

describe('the operations by state', () => {
  // A missing or unreadable status must offer nothing, rather than fall back to the buttons of
  // some known state.
  it.each([
    [0, ['取消订单', '去支付']],
    [1, ['申请退款', '结课评价']],
    [2, []],
    [6, ['删除订单']],
    [5, ['删除订单']],
    [7, ['结课评价']],
    [undefined, []],
    ['坏', []],
  ])('"orderStatus" %j offers %j', async (orderStatus, buttons) => {
    expect((await opened({ orderId: 'O1' }, detailOf(orderStatus))).buttons.value).toEqual(buttons)
  })

  it('cancels an unpaid service order by its payment\'s id and reloads', async () => {
    const state = await opened({ orderId: 'O1' }, detailOf(0))
    await state.tapButton('取消订单')
    // The page was opened by O1, yet the payment's id P9, read from the loaded detail, is what
    // goes out.
    expect(service.cancelOrder).toHaveBeenCalledWith('pay', 'P9')
    expect(common.showToast).toHaveBeenCalledWith('操作成功')
    // Once for opening and once for the reload after the cancel succeeded.
    expect(service.orderDetailByOrderId).toHaveBeenCalledTimes(2)
  })

  it('a paid payment opened by its pay id offers refund and comment, and both do nothing', async () => {
    // The buttons follow the status alone, so a payment shows them as well; the comment operation
    // then returns on kind 'pay' before it pushes a page.
    const state = await opened({ payId: 'P9' }, detailOf(1))
    await state.tapButton('申请退款')
    await state.tapButton('结课评价')
    expect(common.showDialog).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('deleting closes the page with "fresh"', async () => {
    const state = await opened({ orderId: 'O1' }, detailOf(6))
    await state.tapButton('删除订单')
    expect(service.delOrder).toHaveBeenCalledWith('order', 'O1')
    expect(pop).toHaveBeenCalledWith('fresh')
  })

  it('paying again honours a settled answer and closes the page', async () => {
    service.pay.mockResolvedValue({ code: 201 })
    const state = await opened({ payId: 'P9' }, detailOf(0))
    await state.tapButton('去支付')
    expect(service.pay).toHaveBeenCalledWith('P9')
    // Matches a pop without arguments, unlike deleting, which passes 'fresh'.
    expect(pop).toHaveBeenCalledWith()
  })

  it.each([
    ['去支付', 0, service.pay],
    ['取消订单', 0, service.cancelOrder],
    ['申请退款', 1, service.refundOrder],
    ['删除订单', 6, service.delOrder],
  ])('a double tap on "%s" sends one request', async (text, orderStatus, request) => {
    service.pay.mockResolvedValue({ code: 201 })
    const state = await opened({ orderId: 'O1' }, detailOf(orderStatus))
    // Both taps start before either is awaited, so the second arrives while the first is still
    // running and must be dropped by the shared action guard.
    await Promise.all([state.tapButton(text), state.tapButton(text)])
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('a failed reload keeps what the page shows', async () => {
    const state = await opened({ orderId: 'O1' }, detailOf(1))
    // Only the reload fails. getDetail swallows the error and leaves detail and loaded alone, so
    // the buttons remain.
    service.orderDetailByOrderId.mockRejectedValueOnce(new Error('500'))
    await state.getDetail()
    expect(state.buttons.value).toEqual(['申请退款', '结课评价'])
  })
})
