/*
 * Runs the whole life of an order in memory: pricing slots into a payment, paying, cancelling,
 * refunding, commenting and deleting. A Payment holds the service orders bought together, and both
 * levels carry a status. createPayment checks, prices, then takes coupons and points; release
 * gives them back when an unpaid payment closes. No timer is involved: settle applies passed
 * deadlines and due refunds while a request is handled, so it has to run before a status is relied
 * on. The payments, the id counter and the rewarded set are shared module state that a reset
 * rebuilds.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { recordPayNotice } from '../pay_notice.ts'
import { onReset } from '../state.ts'
import {
  PAY_WINDOW_MS,
  POSTER_REWARD_POINTS,
  Status,
  bookableSlot,
  integrateRule,
  money,
  seedAddress,
  seedOrders,
  timeText,
  type Payment,
  type PricedSlot,
  type ServiceOrder,
  type StatusValue,
} from '../fixtures/service_order.ts'
import { ownAddress } from './address.ts'
import { walletOf } from './coupon.ts'
import { userById } from './user.ts'

type Fields = Record<string, unknown>

// The users' payments with their service orders; the seeded account starts with one in every state.
let payments: Payment[] = []
/**
 * Shared by payment ids, order ids and order numbers, and reset together with the payments.
 */
let counter = 0
/** Orders whose shared poster has earned its points. */
const rewarded = new Set<string>()
const SEEDED_USER = 1001
/** How long the platform takes to complete a refund; none in the browser tests. */
const refundDelayMs = Number(process.env.VMO_REFUND_DELAY_MS ?? (process.env.VMO_TEST_MODE === '1' ? 0 : 3000))
/**
 * Read once when the module loads, so a missing image fails at startup and not on the first poster
 * request.
 */
const qrCode = `data:image/png;base64,${readFileSync(new URL('../static/order/qr_code.png', import.meta.url)).toString('base64')}`

// The counter goes back to 0 before the seeds are built because newPayment and newOrder draw their
// ids from it. Dates are counted back from now, so the seeded orders keep the same age whenever a
// reset happens.
onReset(() => {
  counter = 0
  rewarded.clear()
  payments = seedOrders().map((seed) => {
    const placed = new Date(Date.now() - seed.placedHoursAgo * 3_600_000)
    const payment = newPayment(SEEDED_USER, placed, seed.payWindowHours * 3_600_000, seedAddress)
    // Set directly, without markPaid or cancelUnpaid: seeding must not stamp the current time as
    // payTime or give back points that were never taken.
    payment.orderStatus = seed.status
    for (const { slot, status, evaluated } of seed.slots) {
      const order = newOrder(payment, slot)
      order.orderStatus = status
      order.actualAmountPaid = slot.memberPrice
      if (evaluated) Object.assign(order, { evaluateContent: '老师讲得很清楚，孩子很喜欢。', starLevel: 5 })
      // Refunds are confirmed one hour after the order was placed. A seeded order in REFUNDING
      // gets no refundDueAt, so settle leaves it in that state.
      if (status === Status.CANCEL_REFUND || status === Status.REFUNDING) {
        order.refundConfirmationTime = timeText(new Date(placed.getTime() + 3_600_000))
      }
      // Completed 26 hours after placing, which is 25 hours after the confirmation.
      if (status === Status.CANCEL_REFUND) order.refundCompletionTime = timeText(new Date(placed.getTime() + 26 * 3_600_000))
      payment.orders.push(order)
    }
    payment.payServiceActualPrice = money(payment.orders.reduce((sum, o) => sum + o.actualAmountPaid, 0))
    // A payment that is unpaid or closed by timeout was never paid, so its payTime stays empty.
    if (seed.status !== Status.UNPAY && seed.status !== Status.CANCEL_TIMEOUT) {
      payment.payTime = timeText(new Date(placed.getTime() + 5 * 60_000))
    }
    return payment
  })
})

/**
 * Makes ids comparable however the client sent them: 1001010 and "1001010" both become "1001010".
 * Anything else, such as null or an object, becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * A missing or non-object body becomes an empty object, so handlers can read fields and let their
 * own checks refuse the request.
 */
const bodyOf = (req: FastifyRequest): Fields => (req.body && typeof req.body === 'object' ? (req.body as Fields) : {})
const queryOf = (req: FastifyRequest): Record<string, string | undefined> => (req.query ?? {}) as Record<string, string | undefined>

function nextId(prefix: string): string {
  // The counter keeps ids apart when several are made at the same moment. Past 9999 the number
  // simply grows longer, since padStart doesn't cut.
  counter += 1
  const stamp = timeText(new Date()).replace(/\D/g, '')
  return `${prefix}${stamp}${String(counter).padStart(4, '0')}`
}

/**
 * Returns an unpaid payment with zero amounts and no orders. It isn't in the payments list yet;
 * the caller fills it and adds it.
 */
function newPayment(userId: number, placed: Date, windowMs: number, address: { consignee: string; mobile: string; addressInfo: string }): Payment {
  return {
    payId: nextId('P'),
    userId,
    payType: '1',
    orderStatus: Status.UNPAY,
    orderTime: timeText(placed),
    orderEndTime: timeText(new Date(placed.getTime() + windowMs)),
    payTime: '',
    ...address,
    payServiceCouponDeduction: 0,
    payServiceIntegrateDeduction: 0,
    payServiceActualPrice: 0,
    integrateSpent: 0,
    userCouponIds: [],
    orders: [],
    deleted: false,
  }
}

/**
 * Copies the slot's details into an unpaid order with no deductions. The caller sets the amounts
 * and pushes it into payment.orders.
 */
function newOrder(payment: Payment, slot: PricedSlot): ServiceOrder {
  return {
    orderId: nextId('O'),
    orderNo: nextId('SN'),
    payId: payment.payId,
    teacherId: slot.teacherId,
    teacherName: slot.teacherName,
    serviceId: slot.serviceId,
    serviceName: slot.serviceName,
    serviceCoverImg: slot.serviceCoverImg,
    serviceDate: slot.serviceDate,
    serviceTimeStart: slot.startTime,
    serviceTimeEnd: slot.endTime,
    serviceDateId: slot.serviceDateId,
    serviceDateTimeId: slot.serviceDateTimeId,
    priceCommont: slot.price,
    priceVip: slot.memberPrice,
    teacherCouponDeductionAmount: 0,
    platformCouponDeductionAmount: 0,
    integrateAmount: 0,
    actualAmountPaid: 0,
    orderStatus: Status.UNPAY,
    refundConfirmationTime: '',
    refundCompletionTime: '',
    deleted: false,
  }
}

const isCancelled = (status: StatusValue) =>
  status === Status.CANCEL_TEACHER || status === Status.CANCEL_TIMEOUT || status === Status.CANCEL_REFUND

/** Gives back what an unpaid order held: its coupons and its points. */
function release(payment: Payment): void {
  // Changes the wallet's own coupon objects back to '0', the state createPayment looks for when it
  // picks usable coupons.
  for (const coupon of walletOf(payment.userId)) if (payment.userCouponIds.includes(coupon.userCouponId)) coupon.status = '0'
  const user = userById(payment.userId)
  // Adds the points again on every call, so a payment may be released once. Both paths to here
  // check for UNPAY first, and cancelUnpaid changes that status before releasing.
  if (user) user.integrate += payment.integrateSpent
}

/**
 * Used for a passed deadline and for the user's own cancel, so both end in the same state.
 */
function cancelUnpaid(payment: Payment): void {
  payment.orderStatus = Status.CANCEL_TIMEOUT
  for (const order of payment.orders) order.orderStatus = Status.CANCEL_TIMEOUT
  release(payment)
}

/** Moves what time moves: unpaid orders past their deadline close, confirmed refunds complete. */
function settle(): void {
  const now = Date.now()
  for (const payment of payments) {
    // A payment whose deadline is exactly now counts as expired.
    if (payment.orderStatus === Status.UNPAY && new Date(payment.orderEndTime).getTime() <= now) cancelUnpaid(payment)
    for (const order of payment.orders) {
      // Skips orders that aren't being refunded, have no due time or aren't due yet. A due time
      // equal to now completes, which lets a delay of 0 finish at the next request.
      if (order.orderStatus !== Status.REFUNDING || order.refundDueAt === undefined || order.refundDueAt > now) continue
      order.orderStatus = Status.CANCEL_REFUND
      order.refundCompletionTime = timeText(new Date())
      const user = userById(payment.userId)
      // Returns this order's share of the points, not the payment's whole amount, because the
      // other orders of the payment may still stand.
      if (user) user.integrate += order.integrateAmount
    }
  }
}

function ownPayment(userId: number, payId: unknown): Payment {
  // Runs first so the caller's status check sees the state as of now, for example a payment that
  // has just expired.
  settle()
  // Another user's payment, a deleted one and an unknown id all give the same answer.
  const payment = payments.find((p) => p.payId === text(payId) && p.userId === userId && !p.deleted)
  if (!payment) throw new ApiFailure(500, '订单不存在')
  return payment
}

function ownOrder(userId: number, orderId: unknown): { payment: Payment; order: ServiceOrder } {
  // Same order as in ownPayment: apply what is due, then look up.
  settle()
  for (const payment of payments) {
    // Deleting a payment hides its orders here as well, though they aren't marked themselves.
    if (payment.userId !== userId || payment.deleted) continue
    const order = payment.orders.find((o) => o.orderId === text(orderId) && !o.deleted)
    if (order) return { payment, order }
  }
  throw new ApiFailure(500, '订单不存在')
}

/** Splits an amount over the slots by their prices; the last takes what rounding left. */
function shares(total: number, orders: ServiceOrder[]): number[] {
  // Weighted by the normal price, not the member price. Splitting 20 over prices of 150, 150 and
  // 120 gives 7.14, 7.14 and, as what is left, 5.72, so the parts add up to 20 again.
  const sum = orders.reduce((s, o) => s + o.priceCommont, 0)
  let left = total
  return orders.map((order, i) => {
    if (i === orders.length - 1) return money(left)
    // With a price sum of 0 there is nothing to weigh by, and the last order takes the full
    // amount.
    const share = sum === 0 ? 0 : money((total * order.priceCommont) / sum)
    left -= share
    return share
  })
}

/** One teacher's slots of a new order, with the user coupon it uses. */
interface TeacherPart {
  teacherId: string
  slots: PricedSlot[]
  /**
   * An empty string means that no coupon is used.
   */
  userTeacherCouponId: string
}

function slotOrFail(serviceDateTimeId: unknown): PricedSlot {
  const slot = bookableSlot(serviceDateTimeId)
  // Turns a missing slot into an error, so callers can use the result without checking it.
  if (!slot) throw new ApiFailure(500, '服务时段不存在')
  return slot
}

/**
 * Creates a payment of the user's slots: prices them as the platform does (member price, one
 * teacher coupon per teacher, one platform coupon, the points rule) and takes the coupons and points.
 */
function createPayment(userId: number, body: Fields, parts: TeacherPart[]): Payment {
  // From here to the points check nothing is changed, so a refused order costs the user neither
  // coupons nor points. A new check belongs before the coupons and points are taken.
  const user = userById(userId)
  if (!user) throw new ApiFailure(401, '登录状态已过期')
  const address = ownAddress(userId, text(body.addressId))
  const slots = parts.flatMap((part) => part.slots)
  if (slots.length === 0) throw new ApiFailure(500, '请选择服务时段')
  // The slots this user already holds in unpaid or paid orders. Cancelled orders don't count, so
  // their slots can be booked again.
  const taken = new Set(payments.filter((p) => p.userId === userId).flatMap((p) =>
    p.orders.filter((o) => o.orderStatus === Status.UNPAY || o.orderStatus === Status.PAYED).map((o) => o.serviceDateTimeId)))
  if (slots.some((slot) => taken.has(slot.serviceDateTimeId))) throw new ApiFailure(500, '该时段已预约，请勿重复下单')

  // Usable coupons only; used ones carry status '1'.
  const wallet = walletOf(userId).filter((coupon) => coupon.status === '0')
  const usedCoupons: string[] = []
  const goodsTotal = slots.reduce((sum, slot) => sum + slot.price, 0)
  // The difference between normal and member price, summed: a slot at 150 with a member price of
  // 127.5 gives 22.5. It is 0 for anyone without membership.
  const memberDiscount = user.vipFlag === 1 ? slots.reduce((sum, slot) => sum + slot.price - slot.memberPrice, 0) : 0

  const teacherDeductions = parts.map((part) => {
    if (part.userTeacherCouponId === '') return 0
    // The threshold is compared with the normal prices of this teacher's slots, before the member
    // discount.
    const total = part.slots.reduce((sum, slot) => sum + slot.price, 0)
    // The request's userTeacherCouponId is matched against couponId, while the coupon's
    // userCouponId is what gets recorded as used. The two ids must not be mixed up, since release
    // looks for userCouponId.
    const coupon = wallet.find((c) => c.couponType === '0' && c.couponId === part.userTeacherCouponId && c.teacherId === part.teacherId)
    if (!coupon || coupon.minAmount > total) throw new ApiFailure(500, '教师优惠券不可用')
    usedCoupons.push(coupon.userCouponId)
    return coupon.subAmount
  })

  let platformDeduction = 0
  if (text(body.platformCouponFlag) === '1') {
    const coupon = wallet.find((c) => c.couponType === '1' && c.couponId === text(body.userPlatformCouponId) && c.userRange === '0')
    // Measured against the normal price of all slots, before the member discount and the teacher
    // coupons.
    if (!coupon || coupon.minAmount > goodsTotal) throw new ApiFailure(500, '平台优惠券不可用')
    usedCoupons.push(coupon.userCouponId)
    platformDeduction = coupon.subAmount
  }

  let integrateSpent = 0
  let integrateDeduction = 0
  // Points are spent in one fixed portion set by the rule. The integrateAmount in the request
  // isn't read.
  if (text(body.integrateFlag) === '1') {
    if (user.integrate < integrateRule.integrate) throw new ApiFailure(500, '剩余积分不足')
    integrateSpent = integrateRule.integrate
    integrateDeduction = integrateRule.money
  }

  const payment = newPayment(userId, new Date(), PAY_WINDOW_MS, {
    consignee: address.linkman,
    mobile: address.phone,
    addressInfo: `${address.mapAddress}${address.addressInfo}`,
  })
  // A missing or empty payType falls back to '1'.
  payment.payType = text(body.payType) || '1'
  parts.forEach((part, p) => {
    const orders = part.slots.map((slot) => newOrder(payment, slot))
    // A teacher's coupon is split over that teacher's slots alone, while the platform coupon and
    // the points below are split over the whole payment.
    shares(teacherDeductions[p], orders).forEach((share, i) => (orders[i].teacherCouponDeductionAmount = share))
    payment.orders.push(...orders)
  })
  const teacherDeduction = teacherDeductions.reduce((sum, d) => sum + d, 0)
  payment.payServiceCouponDeduction = money(teacherDeduction + platformDeduction)
  payment.payServiceIntegrateDeduction = integrateDeduction
  // A member using just the points rule on a 150 slot pays 150 − 22.5 − 10 = 117.5. money keeps
  // the result from going below 0, and the pay route treats a price of 0 as its own case.
  payment.payServiceActualPrice = money(goodsTotal - memberDiscount - teacherDeduction - platformDeduction - integrateDeduction)
  const { orders } = payment
  shares(platformDeduction, orders).forEach((share, i) => (orders[i].platformCouponDeductionAmount = share))
  shares(integrateSpent, orders).forEach((share, i) => (orders[i].integrateAmount = Math.round(share)))
  // The last share takes the rounding remainder, so the orders' amounts add up to the payment's
  // price.
  shares(payment.payServiceActualPrice, orders).forEach((share, i) => (orders[i].actualAmountPaid = share))

  // Now the coupons are marked as used, on the wallet's own objects.
  for (const coupon of walletOf(userId)) if (usedCoupons.includes(coupon.userCouponId)) coupon.status = '1'
  user.integrate -= integrateSpent
  // What was taken is kept on the payment, because release needs exactly this amount and these
  // coupon ids to undo it.
  payment.integrateSpent = integrateSpent
  payment.userCouponIds = usedCoupons
  // Added at the front, so a user's list shows the newest payment first.
  payments.unshift(payment)
  return payment
}

/**
 * Moves the payment and all its orders together. Callers check for UNPAY first, so payTime isn't
 * overwritten by a repeated payment.
 */
function markPaid(payment: Payment): void {
  payment.orderStatus = Status.PAYED
  payment.payTime = timeText(new Date())
  for (const order of payment.orders) order.orderStatus = Status.PAYED
}

const serviceJson = (order: ServiceOrder) => {
  // Drops the deletion mark and the payment id, which the surrounding payment object already
  // carries.
  const { deleted: _deleted, payId: _payId, ...fields } = order
  return fields
}

/** The teacher groups of some service orders, in the order of their first slot. */
function teacherGroups(orders: ServiceOrder[]) {
  const groups: Array<{ teacherId: string; teacherName: string; serviceInfoOrders: Fields[] }> = []
  for (const order of orders) {
    let group = groups.find((g) => g.teacherId === order.teacherId)
    // The first slot of a teacher opens the group, which fixes the order of the groups.
    if (!group) groups.push((group = { teacherId: order.teacherId, teacherName: order.teacherName, serviceInfoOrders: [] }))
    group.serviceInfoOrders.push(serviceJson(order))
  }
  return groups
}

function paymentJson(payment: Payment, orders = payment.orders.filter((o) => !o.deleted)): Fields {
  // Removes the owner, the deletion mark and the bookkeeping that release uses. The raw orders go
  // too, replaced by the teacher groups.
  const { userId: _userId, userCouponIds: _coupons, integrateSpent: _spent, orders: _orders, deleted: _deleted, ...fields } = payment
  return { ...fields, teacherInfoOrder: teacherGroups(orders) }
}

function orderInfo(payment: Payment): string {
  // Two decimals as text, so 127.5 becomes "127.50".
  const amount = payment.payServiceActualPrice.toFixed(2)
  // out_trade_no is the payment id, which is how alipayNotify finds the payment again.
  const biz = JSON.stringify({ out_trade_no: payment.payId, total_amount: amount, subject: '维尔莫上门课堂服务' })
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    version: '1.0',
    timestamp: timeText(new Date()),
    notify_url: '/interface/order/alipayNotify',
    out_trade_no: payment.payId,
    total_amount: amount,
    biz_content: biz,
    sign: 'stand-in',
  }).toString()
}

/**
 * An empty key matches everything. Otherwise a part of any one field is enough, and upper and
 * lower case differ.
 */
const matches = (payment: Payment, order: ServiceOrder, key: string) =>
  key === '' || [order.serviceName, order.teacherName, order.orderNo, payment.payId].some((field) => field.includes(key))

export function serviceOrderRoutes(api: FastifyInstance): void {
  // The raw envelope: the rule stands beside "code".
  api.post('/interface/platformShoppingCar/selectIntegrateInfo', async (req) => {
    requireUser(req)
    return { code: 200, msg: '查询成功', ...integrateRule }
  })

  // The slots an order confirmation lists, by teacher name.
  api.get('/interface/service/getOrderServiceInfo', async (req) => {
    requireUser(req)
    // Splitting an empty string gives one empty entry, which is dropped here, so a request without
    // ids gets an empty object.
    const ids = text(queryOf(req).serviceDateTimeIds).split(',').filter((id) => id !== '')
    const byTeacher: Record<string, Fields[]> = {}
    for (const id of ids) {
      // One unknown id fails the whole request instead of being left out.
      const slot = slotOrFail(id)
      ;(byTeacher[slot.teacherName] ??= []).push({
        teacherId: slot.teacherId,
        name: slot.teacherName,
        price: slot.price,
        memberPrice: slot.memberPrice,
        serviceId: slot.serviceId,
        coverUrl: slot.serviceCoverImg,
        serviceName: slot.serviceName,
        serviceDate: slot.serviceDate,
        startTime: slot.startTime,
        endTime: slot.endTime,
        serviceDateId: slot.serviceDateId,
        serviceDateTimeId: slot.serviceDateTimeId,
      })
    }
    return ok(byTeacher)
  })

  api.post('/interface/order/serviceOrder', async (req) => {
    const userId = requireUser(req)
    const body = bodyOf(req)
    const slot = slotOrFail(body.serviceDateTimeId)
    // The slot decides what is sold, so a serviceId that doesn't belong to it is refused.
    if (String(slot.serviceId) !== text(body.serviceId)) throw new ApiFailure(500, '服务时段不存在')
    // The coupon id counts only when its flag is '1'; a leftover id from the form is ignored.
    const teacherCoupon = text(body.teacherCouponFlag) === '1' ? text(body.userTeacherCouponId) : ''
    const payment = createPayment(userId, body, [{ teacherId: slot.teacherId, slots: [slot], userTeacherCouponId: teacherCoupon }])
    return ok(payment.payId)
  })

  api.post('/interface/order/shopCartOrder', async (req) => {
    const userId = requireUser(req)
    const body = bodyOf(req)
    // Anything but an array counts as an empty cart, which createPayment then refuses for having
    // no slots.
    const entries = Array.isArray(body.teacherInfoOrder) ? (body.teacherInfoOrder as Fields[]) : []
    const parts = entries.map((entry) => {
      const services = Array.isArray(entry.serviceInfoOrders) ? (entry.serviceInfoOrders as Fields[]) : []
      const slots = services.map((service) => slotOrFail(service.serviceDateTimeId))
      // Coupons are applied per entry, so a slot of another teacher must not count towards this
      // teacher's coupon threshold or share its deduction.
      if (slots.some((slot) => slot.teacherId !== text(entry.teacherId))) throw new ApiFailure(500, '服务时段不存在')
      return {
        teacherId: text(entry.teacherId),
        slots,
        userTeacherCouponId: text(entry.teacherCouponFlag) === '1' ? text(entry.userTeacherCouponId) : '',
      }
    })
    return ok(createPayment(userId, body, parts).payId)
  })

  api.get('/interface/order/pay', async (req) => {
    const payment = ownPayment(requireUser(req), queryOf(req).payId)
    if (payment.orderStatus !== Status.UNPAY) throw new ApiFailure(500, '订单已关闭或已支付')
    // When deductions cover the whole price there is nothing to send to the payment app. The
    // payment is marked paid at once, and code 201 inside data tells the client so.
    if (payment.payServiceActualPrice === 0) {
      markPaid(payment)
      return ok({ code: 201 })
    }
    return ok({ orderInfo: orderInfo(payment) })
  })

  // What the payment service tells the platform once a payment went through.
  api.post('/interface/order/alipayNotify', async (req, reply) => {
    const body = bodyOf(req)
    // Found by payment id alone, since the caller of this route is not a signed-in user.
    const payment = payments.find((p) => p.payId === text(body.out_trade_no))
    if (payment && text(body.trade_status) === 'TRADE_SUCCESS')
      recordPayNotice(() => {
        // Closes an expired payment first, so a notice that comes after the deadline doesn't mark
        // a closed order as paid. The UNPAY check also makes a repeated notice change nothing.
        settle()
        if (payment.orderStatus === Status.UNPAY) markPaid(payment)
      })
    // Plain text instead of the usual envelope. The word depends on whether the payment is known,
    // not on trade_status.
    return reply.type('text/plain').send(payment ? 'success' : 'fail')
  })

  api.get('/interface/order/userOrdersByStatus', async (req) => {
    const userId = requireUser(req)
    settle()
    const q = queryOf(req)
    // "1,2" becomes [1, 2]; an empty value gives an empty list, which the filter below takes as
    // every state.
    const wanted = text(q.orderStatus).split(',').filter((s) => s !== '').map(Number)
    const key = text(q.searchKey)
    const rows = payments
      .filter((p) => p.userId === userId && !p.deleted)
      .map((p) => {
        // States and search apply to the single service orders, so a payment can be listed with
        // just some of its orders, and it drops out when none fit.
        const orders = p.orders.filter(
          (o) => !o.deleted && (wanted.length === 0 || wanted.includes(o.orderStatus)) && matches(p, o, key),
        )
        return orders.length === 0 ? undefined : paymentJson(p, orders)
      })
      .filter((row) => row !== undefined)
    // Pages are cut after filtering, so page sizes count payments that are shown.
    return paged(rows, q.pageNum, q.pageSize)
  })

  api.get('/interface/order/infoByPayId', async (req) => ok(paymentJson(ownPayment(requireUser(req), queryOf(req).payId))))

  api.get('/interface/order/infoByOrderId', async (req) => {
    const { payment, order } = ownOrder(requireUser(req), queryOf(req).orderId)
    // orderStatus comes after the spread on purpose: it replaces the payment's status with that of
    // this one order.
    return ok({
      ...paymentJson(payment, [order]),
      orderStatus: order.orderStatus,
      teacherCouponDeductionAmount: order.teacherCouponDeductionAmount,
      platformCouponDeductionAmount: order.platformCouponDeductionAmount,
    })
  })

  api.get('/interface/order/cancelOrderByPayId', async (req) => {
    const payment = ownPayment(requireUser(req), queryOf(req).payId)
    // Needed before cancelUnpaid, which would otherwise give coupons and points back for a payment
    // that is paid or already closed.
    if (payment.orderStatus !== Status.UNPAY) throw new ApiFailure(500, '订单已关闭或已支付')
    cancelUnpaid(payment)
    return ok()
  })

  api.get('/interface/order/delOrderByPayId', async (req) => {
    const payment = ownPayment(requireUser(req), queryOf(req).payId)
    // One order still open, paid or being refunded blocks the deletion of the whole payment.
    if (!payment.orders.every((o) => o.orderStatus === Status.FINISH || isCancelled(o.orderStatus))) {
      throw new ApiFailure(500, '当前订单状态不可删除')
    }
    // Only a mark: the payment stays in the array and is skipped by the lookups and the list.
    payment.deleted = true
    return ok()
  })

  api.get('/interface/order/delOrderByOrderId', async (req) => {
    const { order } = ownOrder(requireUser(req), queryOf(req).orderId)
    if (order.orderStatus !== Status.FINISH && !isCancelled(order.orderStatus)) throw new ApiFailure(500, '当前订单状态不可删除')
    // Hides this order alone. The payment stays visible as long as another of its orders is left.
    order.deleted = true
    return ok()
  })

  api.get('/interface/order/applyRefundOrder', async (req) => {
    const { order } = ownOrder(requireUser(req), queryOf(req).orderId)
    if (order.orderStatus !== Status.PAYED) throw new ApiFailure(500, '当前订单不可退款')
    order.orderStatus = Status.REFUNDING
    order.refundConfirmationTime = timeText(new Date())
    // Nothing is scheduled. The first request that runs settle at or after this time completes the
    // refund and returns the points.
    order.refundDueAt = Date.now() + refundDelayMs
    return ok()
  })

  api.post('/interface/order/outcomeAssessmentOrder', async (req) => {
    const userId = requireUser(req)
    const body = bodyOf(req)
    const { order } = ownOrder(userId, body.orderId)
    if (order.orderStatus !== Status.PAYED && order.orderStatus !== Status.PAYED_DELAY) throw new ApiFailure(500, '当前订单不可评价')
    const content = text(body.evaluateContent)
    // A missing or non-numeric rating becomes NaN and fails the integer check; the text "4" is
    // accepted as 4.
    const stars = Number(body.starLevel)
    if (content === '') throw new ApiFailure(500, '请输入评论内容')
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new ApiFailure(500, '评分有误')
    // Longer comments are cut to 255 characters rather than refused. FINISH also rules out a
    // second comment and a refund, while it allows deletion.
    Object.assign(order, { evaluateContent: content.slice(0, 255), starLevel: stars, orderStatus: Status.FINISH })
    return ok()
  })

  api.get('/interface/order/posterDataByOrderId', async (req) => {
    const userId = requireUser(req)
    const { order } = ownOrder(userId, queryOf(req).orderId)
    return ok({ service_cover_img: order.serviceCoverImg, name: userById(userId)?.name ?? '', qr_code_url: qrCode })
  })

  // The points for a shared poster, once per order.
  api.get('/interface/order/posterAdduserIntegrate', async (req) => {
    const userId = requireUser(req)
    const { order } = ownOrder(userId, queryOf(req).orderId)
    // A repeated call is answered as a success without points, so the client doesn't have to
    // handle it as an error.
    if (rewarded.has(order.orderId)) return ok(undefined, '已领取过分享奖励')
    rewarded.add(order.orderId)
    const user = userById(userId)
    if (user) user.integrate += POSTER_REWARD_POINTS
    return ok(undefined, `获得${POSTER_REWARD_POINTS}积分`)
  })
}
