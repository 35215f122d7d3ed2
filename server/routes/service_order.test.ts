// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { money } from '../fixtures/service_order.ts'
import { resetAll } from '../state.ts'

type Answer = { code: number; msg: string; data?: unknown; rows?: Array<Record<string, unknown>>; integrate?: number; money?: number }
/**
 * Hides the built-in Map type in this file: here it means a plain object whose fields are
 * unchecked.
 */
type Map = Record<string, unknown>

/**
 * Signs in as the seeded account unless told otherwise. The orders are module state and not part
 * of the app, so a second server() in the same test sees the same payments. detail reads one
 * payment, and points reads the user's current balance.
 */
async function server(userId = 1001) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers, payload })).json<Answer>()
  const detail = async (payId: string) => (await call('GET', `/interface/order/infoByPayId?payId=${payId}`)).data as Map
  const points = async () => ((await call('POST', '/interface/user/selectTableUserInfoById')).data as Map).integrate
  return { app, call, detail, points }
}

/** A single order of 小学数学思维训练 tomorrow morning (150, members 127.5). */
const single = (extra: Map = {}) => ({
  addressId: '501',
  integrateAmount: '',
  integrateFlag: '0',
  payType: '1',
  platformCouponFlag: '0',
  serviceDateId: '100101',
  serviceDateTimeId: '1001010',
  serviceId: '1001',
  teacherCouponFlag: '0',
  userPlatformCouponId: '',
  userTeacherCouponId: '',
  ...extra,
})

// Puts the seeded orders, coupons and points back, so the fixed balances below (120 points at the
// start) hold in whatever order the tests run.
beforeEach(() => resetAll())
// Restores the real clock even when a test fails halfway, so a moved date can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('money', () => {
  // A negative amount becomes 0, so deductions larger than the price don't lead to a negative
  // payment. 10.005 is the awkward row: times 100 it is 1000.4999999999999 in floating point, and
  // plain rounding would give 10 instead of 10.01.
  it.each([
    [72.5, 72.5],
    [-12, 0],
    [10.005, 10.01],
    [0.1 + 0.2, 0.3],
  ])('%d is kept as %d', (value, kept) => expect(money(value)).toBe(kept))
})

describe('pricing a new order', () => {
  it('takes the member price, a teacher coupon, a platform coupon and the points rule, and spends them', async () => {
    const { call, detail, points } = await server()
    // The rule is 100 points for 10 off, and its fields stand beside code instead of inside data.
    const rule = await call('POST', '/interface/platformShoppingCar/selectIntegrateInfo')
    expect([rule.code, rule.integrate, rule.money]).toEqual([200, 100, 10])
    const created = await call('POST', '/interface/order/serviceOrder', single({
      integrateAmount: '100', integrateFlag: '1', platformCouponFlag: '1', userPlatformCouponId: 'pc1',
      teacherCouponFlag: '1', userTeacherCouponId: 'tc1',
    }))
    const order = await detail(created.data as string)
    // 150 − 22.5 (member) − 25 (teacher) − 20 (platform) − 10 (points)
    expect(order).toMatchObject({ orderStatus: 0, payServiceActualPrice: 72.5, payServiceCouponDeduction: 45, payServiceIntegrateDeduction: 10 })
    // The account starts with 120 points, and the rule took 100.
    expect(await points()).toBe(20)
    // Uses another slot on purpose: with the first one the order would be refused as already
    // booked before the coupon is looked at.
    const again = await call('POST', '/interface/order/serviceOrder', single({ serviceDateTimeId: '1001011', platformCouponFlag: '1', userPlatformCouponId: 'pc1' }))
    expect([again.code, again.msg]).toEqual([500, '平台优惠券不可用'])
  })

  it('refuses what the user cannot use: too few points, a coupon below its threshold, another user\'s address', async () => {
    const { call } = await server()
    // Takes 100 of the 120 points, leaving 20, which is too few for the second order.
    // integrateAmount is empty here because integrateFlag alone decides.
    const twice = await call('POST', '/interface/order/serviceOrder', single({ integrateFlag: '1' }))
    expect(twice.code).toBe(200)
    expect((await call('POST', '/interface/order/serviceOrder', single({ serviceDateTimeId: '1001011', integrateFlag: '1' }))).msg).toBe('剩余积分不足')
    // The coupon lookup matches the teacher as well as the id. Service 1005 is taught by t2, while
    // tc1 goes with t1's service 1001.
    expect((await call('POST', '/interface/order/serviceOrder', single({ serviceDateTimeId: '1005010', serviceId: '1005', teacherCouponFlag: '1', userTeacherCouponId: 'tc1' }))).code).toBe(500)
    // The address is checked before the slot, so it doesn't matter that slot 1001010 is already
    // taken by the first order.
    expect((await call('POST', '/interface/order/serviceOrder', single({ addressId: '999' }))).msg).toBe('地址不存在')
  })

  it('a cart order is one payment with one service order per slot, grouped by teacher', async () => {
    const { call, detail } = await server()
    // Three slots of two teachers. Each slot has to belong to the teacher of its entry, or the
    // route refuses the whole cart.
    const created = await call('POST', '/interface/order/shopCartOrder', {
      addressId: '501', integrateAmount: '', integrateFlag: '0', payType: '1', platformCouponFlag: '0', userPlatformCouponId: '',
      teacherInfoOrder: [
        { serviceInfoOrders: [{ serviceDateId: '100101', serviceDateTimeId: '1001010', serviceId: '1001' }, { serviceDateId: '100102', serviceDateTimeId: '1001021', serviceId: '1001' }], teacherCouponFlag: '0', teacherId: 't1', userTeacherCouponId: '' },
        { serviceInfoOrders: [{ serviceDateId: '100501', serviceDateTimeId: '1005010', serviceId: '1005' }], teacherCouponFlag: '0', teacherId: 't2', userTeacherCouponId: '' },
      ],
    })
    const order = await detail(created.data as string)
    const groups = order.teacherInfoOrder as Array<{ teacherName: string; serviceInfoOrders: Map[] }>
    // Groups appear in the order of their first slot, so t1's two slots come before t2's one.
    expect(groups.map((g) => [g.teacherName, g.serviceInfoOrders.length])).toEqual([['王老师', 2], ['李老师', 1]])
    // Two slots at the member price of 127.5 and one at 102 make 357.
    expect(order.payServiceActualPrice).toBe(127.5 * 2 + 102)
  })
})

describe('an order\'s states', () => {
  it('pays through the payment service\'s notice; a second pay request is refused', async () => {
    const { call, detail } = await server()
    const payId = (await call('POST', '/interface/order/serviceOrder', single())).data as string
    const { orderInfo } = (await call('GET', `/interface/order/pay?payId=${payId}`)).data as { orderInfo: string }
    // The amount is text with two decimals, so 127.5 is sent as 127.50.
    expect(new URLSearchParams(orderInfo).get('total_amount')).toBe('127.50')
    // The notice goes through a second app without a token: the route identifies the payment by
    // out_trade_no, not by a signed-in user.
    const { app } = await server()
    await app.inject({ method: 'POST', url: '/prod-api/interface/order/alipayNotify', payload: { out_trade_no: payId, trade_status: 'TRADE_SUCCESS' } })
    expect(await detail(payId)).toMatchObject({ orderStatus: 1 })
    // The payment is now paid, and the pay route accepts unpaid ones only.
    expect((await call('GET', `/interface/order/pay?payId=${payId}`)).code).toBe(500)
  })

  it('a user without membership pays the full price, through the payment app', async () => {
    const { call, detail } = await server(1002)
    // This user's address has to exist before ordering, because createPayment looks the address up
    // among the user's own. Its id is read back from the list.
    await call('POST', '/interface/userAddress', { latitude: '1', longitude: '1', mapAddress: '小区', addressInfo: '1号', linkman: '林', gender: '0', phone: '13700137000' })
    const addressId = ((await call('GET', '/interface/userAddress/list?pageNum=1&pageSize=20')).rows![0]).addressId as string
    // Claiming pc1 doesn't lower the price by itself: the order leaves platformCouponFlag at '0',
    // so 150 is due.
    await call('GET', '/interface/platformCoupon/getPlatformCoupon/pc1')
    const payId = (await call('POST', '/interface/order/serviceOrder', single({ addressId }))).data as string
    // A price above zero gives an orderInfo string; a price of zero would answer with code 201
    // inside data instead.
    expect((await call('GET', `/interface/order/pay?payId=${payId}`)).data).toEqual({ orderInfo: expect.any(String) })
    expect(await detail(payId)).toMatchObject({ payServiceActualPrice: 150 })
  })

  it('a cancel gives back the coupon and the points; the cancelled order can then be deleted', async () => {
    const { call, detail, points } = await server()
    const payId = (await call('POST', '/interface/order/serviceOrder', single({ integrateFlag: '1', platformCouponFlag: '1', userPlatformCouponId: 'pc1' }))).data as string
    expect(await points()).toBe(20)
    await call('GET', `/interface/order/cancelOrderByPayId?payId=${payId}`)
    expect(await detail(payId)).toMatchObject({ orderStatus: 4 })
    // Back from 20 to the starting 120, because the cancel returns the 100 points that were taken.
    expect(await points()).toBe(120)
    expect((await call('GET', '/interface/platformCoupon/platformCouponlist?userRange=0')).rows![0]).toMatchObject({ couponId: 'pc1', userHas: 1 })
    // Deleting is allowed because the cancel also moved the service order inside the payment to a
    // cancelled state. The deleted payment then can't be found any more.
    expect((await call('GET', `/interface/order/delOrderByPayId?payId=${payId}`)).code).toBe(200)
    expect((await call('GET', `/interface/order/infoByPayId?payId=${payId}`)).code).toBe(500)
  })

  it('refund, comment and delete move one service order at a time; the poster pays its points once', async () => {
    const { call, points } = await server()
    // Starts from a seeded paid payment, so no order has to be placed and paid first.
    const paid = (await call('GET', '/interface/order/userOrdersByStatus?pageNum=1&pageSize=30&orderStatus=1&searchKey=')).rows!
    const [first] = (paid[0].teacherInfoOrder as Array<{ serviceInfoOrders: Map[] }>)[0].serviceInfoOrders
    const orderId = first.orderId as string
    // A comment finishes the order, which is state 6. From there a refund is refused, since that
    // needs state 1.
    expect((await call('POST', '/interface/order/outcomeAssessmentOrder', { evaluateContent: '很好', orderId, starLevel: 4 })).code).toBe(200)
    const info = async () => (await call('GET', `/interface/order/infoByOrderId?orderId=${orderId}`)).data as Map
    expect(await info()).toMatchObject({ orderStatus: 6 })
    expect((await call('GET', `/interface/order/applyRefundOrder?orderId=${orderId}`)).code).toBe(500)
    const before = await points()
    await call('GET', `/interface/order/posterAdduserIntegrate?orderId=${orderId}`)
    // The repeated call is deliberate: the balance must rise by 10 in total, not by 20.
    await call('GET', `/interface/order/posterAdduserIntegrate?orderId=${orderId}`)
    expect(await points()).toBe(Number(before) + 10)
    // A finished order may be deleted, and afterwards looking it up fails like an unknown id.
    expect((await call('GET', `/interface/order/delOrderByOrderId?orderId=${orderId}`)).code).toBe(200)
    expect((await call('GET', `/interface/order/infoByOrderId?orderId=${orderId}`)).code).toBe(500)
  })

  it('a refund is confirmed at once and completed by the platform later, its points given back', async () => {
    // Replaces Date alone. Real timers keep running, so the server's asynchronous work still
    // completes while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, points } = await server()
    const payId = (await call('POST', '/interface/order/serviceOrder', single({ integrateFlag: '1' }))).data as string
    const { app } = await server()
    await app.inject({ method: 'POST', url: '/prod-api/interface/order/alipayNotify', payload: { out_trade_no: payId, trade_status: 'TRADE_SUCCESS' } })
    // Reads the order anew each time, because a refund that is due is completed while a request is
    // handled, not in the background.
    const order = async () =>
      ((await call('GET', `/interface/order/infoByPayId?payId=${payId}`)).data as { teacherInfoOrder: Array<{ serviceInfoOrders: Map[] }> })
        .teacherInfoOrder[0].serviceInfoOrders[0]
    const orderId = (await order()).orderId as string
    await call('GET', `/interface/order/applyRefundOrder?orderId=${orderId}`)
    expect(await order()).toMatchObject({ orderStatus: 2, refundCompletionTime: '' })
    // Five seconds are past the default refund delay of three, so the next read completes the
    // refund.
    vi.setSystemTime(Date.now() + 5000)
    // 127.5 less 10 for the points is 117.5. The 100 points recorded on the order are the ones
    // given back, from 20 to 120.
    expect(await order()).toMatchObject({ orderStatus: 5, actualAmountPaid: 117.5, integrateAmount: 100 })
    expect(await points()).toBe(120)
  })

  it('an unpaid order closes at its deadline and gives its points back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, detail, points } = await server()
    const payId = (await call('POST', '/interface/order/serviceOrder', single({ integrateFlag: '1' }))).data as string
    // Moves the clock past the payment deadline.
    vi.setSystemTime(Date.now() + 31 * 60_000)
    // This read is what closes the order, so it has to come before the points are checked.
    expect(await detail(payId)).toMatchObject({ orderStatus: 4 })
    expect(await points()).toBe(120)
  })

  it('lists by the tab\'s states, searches, and shows nothing of another user\'s', async () => {
    const { call } = await server()
    const list = async (orderStatus: string, searchKey = '') =>
      (await call('GET', `/interface/order/userOrdersByStatus?pageNum=1&pageSize=30&orderStatus=${orderStatus}&searchKey=${encodeURIComponent(searchKey)}`)).rows!
    // Flattens payments and teacher groups into the service orders' states, because one payment
    // can hold orders in different states.
    const statuses = (rows: Map[]) =>
      rows.flatMap((row) => (row.teacherInfoOrder as Array<{ serviceInfoOrders: Map[] }>).flatMap((g) => g.serviceInfoOrders.map((s) => s.orderStatus)))
    // An empty orderStatus means no filter. The default sort compares as text, which is fine for
    // single digits.
    expect(statuses(await list('')).sort()).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 7])
    expect(statuses(await list('1,2')).sort()).toEqual([1, 2])
    expect(statuses(await list('3,4,5')).sort()).toEqual([3, 4, 5])
    // The key is searched in the service name, teacher name, order number and payment id.
    expect(statuses(await list('', '钢琴')).sort()).toEqual([2, 5, 7])
    // User 1002 has no seeded orders, so an empty list shows that rows are filtered by owner.
    const other = await server(1002)
    expect((await other.call('GET', '/interface/order/userOrdersByStatus?pageNum=1&pageSize=30&orderStatus=&searchKey=')).rows).toEqual([])
  })
})
