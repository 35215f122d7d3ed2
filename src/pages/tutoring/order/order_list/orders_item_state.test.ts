/*
 * Tests one tab of the order list: how cardsOf splits payment records into cards, and what
 * OrdersItemState does when a card or one of its buttons is tapped. Cards are built from fixed
 * records with the state's own operation table, then passed back to the state. The number of list
 * requests shows whether the tab reloaded, and queued dialog answers decide whether an operation
 * goes ahead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/framework/navigator'

const service = vi.hoisted(() => ({
  list: vi.fn(async () => ({ rows: [] as unknown[], total: 0 })),
  cancelOrder: vi.fn(async () => undefined),
  delOrder: vi.fn(async () => undefined),
  refundOrder: vi.fn(async () => undefined),
  pay: vi.fn(async () => ({ code: 201 })),
  orderDetailByPayId: vi.fn(async () => ({ orderStatus: 1 })),
}))
const common = vi.hoisted(() => ({
  showToast: vi.fn(),
  // Each dialog answers with the button the test queued ("确认" unless told).
  answers: [] as string[],
  showDialog: vi.fn(async (_actions: Array<{ text: string; onClick: () => void }>) => (common.answers.shift() ?? '确认') === '确认'),
  dismissDialog: vi.fn(),
}))
vi.mock('@/services/api_service/order_service', () => ({ OrderService: service }))
vi.mock('@/utils/common', () => ({ Common: common }))

const { OrdersItemState, cardsOf } = await import('./orders_item_state')

const service1 = (orderId: string, orderStatus: unknown) => ({ orderId, orderStatus, serviceName: `服务${orderId}` })
/**
 * Two teachers under one unpaid payment: status 0 on the record is what keeps them together on one
 * card.
 */
const unpaid = {
  payId: 'P1',
  payType: '1',
  orderStatus: 0,
  teacherInfoOrder: [
    { teacherName: '王老师', serviceInfoOrders: [service1('O1', 0)] },
    { teacherName: '李老师', serviceInfoOrders: [service1('O2', 0)] },
  ],
}
/**
 * The three services differ in status from each other, and two of them from the record, so a card
 * that took the record's status would show wrong buttons.
 */
const paid = {
  payId: 'P2',
  payType: '1',
  orderStatus: 1,
  teacherInfoOrder: [
    { teacherName: '王老师', serviceInfoOrders: [service1('O3', 1), service1('O4', 2)] },
    { teacherName: '李老师', serviceInfoOrders: [service1('O5', 6)] },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks does not empty this array; an answer left unused would otherwise reach the
  // next test's dialog.
  common.answers.length = 0
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

describe('the cards of a payment record', () => {
  // Only the operation table of this state is used here, to work out the buttons.
  const state = new OrdersItemState('')

  it('an unpaid payment is one card of all its teacher groups, paid and cancelled by its pay id', () => {
    const [card, ...rest] = cardsOf(unpaid, state.table)
    expect(rest).toEqual([])
    expect(card.groups.map((g) => g.teacherName)).toEqual(['王老师', '李老师'])
    expect(card.buttons).toEqual(['取消订单', '去支付'])
    // For a payment card id and payId are the same, as the card stands for the whole payment.
    expect(card.target).toEqual({ kind: 'pay', id: 'P1', payId: 'P1' })
  })

  it('any other payment is one card per booked service, each with its own state and buttons', () => {
    const cards = cardsOf(paid, state.table)
    // Each service's own status decides: 1 offers refund and comment, 2 nothing, and 6 only
    // deletion.
    expect(cards.map((c) => [c.target.id, c.buttons])).toEqual([
      ['O3', ['申请退款', '结课评价']],
      ['O4', []],
      ['O5', ['删除订单']],
    ])
    // Service cards still carry the payment's id, since some operations go by payId even on a
    // single service.
    expect(cards.every((c) => c.target.kind === 'order' && c.target.payId === 'P2')).toBe(true)
  })

  // Covers a missing, a non-numeric and an unknown status. The card still appears, but without a
  // status or buttons.
  it.each([[undefined], ['x'], [9]])('a service whose "orderStatus" is %j offers nothing', (orderStatus) => {
    const record = { payId: 'P3', teacherInfoOrder: [{ teacherName: '王老师', serviceInfoOrders: [service1('O6', orderStatus)] }] }
    expect(cardsOf(record, state.table).map((c) => [c.status, c.buttons])).toEqual([[undefined, []]])
  })
})

describe('OrdersItemState', () => {
  it('asks the tutoring orders of its filter', async () => {
    await new OrdersItemState('1,2').refresh()
    expect(service.list).toHaveBeenLastCalledWith('1', undefined, '1,2')
  })

  it('cancels by the pay id and deletes by the order id, each after "确认", then reloads', async () => {
    const state = new OrdersItemState('')
    const [unpaidCard] = cardsOf(unpaid, state.table)
    // Index 2 is O5, the service with status 6 and so the one that offers deletion.
    const finished = cardsOf(paid, state.table)[2]
    await state.tapButton(unpaidCard, '取消订单')
    expect(service.cancelOrder).toHaveBeenCalledWith('pay', 'P1')
    await state.tapButton(finished, '删除订单')
    expect(service.delOrder).toHaveBeenCalledWith('order', 'O5')
    expect(common.showToast.mock.calls).toEqual([['操作成功'], ['操作成功']])
    // refresh is never called directly here, so the two requests are the reloads after the cancel
    // and the delete.
    expect(service.list).toHaveBeenCalledTimes(2)
  })

  it('"取消" sends nothing; a refund asks with "确认" first', async () => {
    const state = new OrdersItemState('')
    // Must be queued before the tap, because the dialog takes its answer at the moment it is
    // shown.
    common.answers.push('取消')
    await state.tapButton(cardsOf(paid, state.table)[0], '申请退款')
    expect(service.refundOrder).not.toHaveBeenCalled()
    expect(common.showDialog.mock.calls[0][0].map((a) => a.text)).toEqual(['确认', '取消'])
  })

  it('a double tap on "去支付" pays once; a settled answer reloads the tab', async () => {
    const state = new OrdersItemState('0')
    const [card] = cardsOf(unpaid, state.table)
    // The taps overlap on purpose; awaiting the first before the second would allow two payments.
    await Promise.all([state.tapButton(card, '去支付'), state.tapButton(card, '去支付')])
    expect(service.pay).toHaveBeenCalledTimes(1)
    expect(service.pay).toHaveBeenCalledWith('P1')
    // The ignored tap must not cause a reload of its own either.
    expect(service.list).toHaveBeenCalledTimes(1)
  })

  it('a double tap on a card opens one detail, and its return reloads the tab', async () => {
    let close = () => {}
    // The promise stays pending until close() is called, which imitates a detail page that is
    // still open.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((closed) => (close = () => closed(undefined))))
    const state = new OrdersItemState('0')
    const [card] = cardsOf(unpaid, state.table)
    const opened = state.openDetail(card)
    // Not awaited: this tap comes while the first detail is open and must not push another page.
    void state.openDetail(card)
    expect(push.mock.calls).toEqual([[expect.objectContaining({ pageName: 'OrderDetailPage' }), { payId: 'P1' }]])
    close()
    // Awaited only after close(), since openDetail waits for the page to return before it reloads;
    // earlier, the test would hang.
    await opened
    expect(service.list).toHaveBeenCalledTimes(1)
  })
})
