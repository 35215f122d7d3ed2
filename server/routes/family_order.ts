import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok } from '../envelope.ts'
import { courses, seriesList } from '../fixtures/family.ts'
import { examGoods, redeemCodes, vipNotice, vipPrice } from '../fixtures/family_order.ts'
import { money, timeText } from '../fixtures/service_order.ts'
import { recordPayNotice } from '../pay_notice.ts'
import { onReset } from '../state.ts'
import { walletOf } from './coupon.ts'
import { grantPurchase, hasPurchase } from './family.ts'
import { userById } from './user.ts'

// The family orders: a course, a series, an assessment or the membership, priced here from the
// catalogue, the user's coupon of the goods' line and a redemption code; settled by the pay call
// (nothing to pay) or by the payment service's notice, which grants the right or the membership.

type Kind = 'vip' | 'course' | 'series' | 'exam'

interface FamilyOrder {
  orderNo: string
  userId: number
  kind: Kind
  goodsId: string
  name: string
  amount: number
  status: 'unpaid' | 'paid' | 'closed'
  /** The wallet coupon and the code the order holds while it is open. */
  userCouponId?: string
  code?: string
}

const orders = new Map<string, FamilyOrder>()
/** Codes held by an open or paid order: each is good once. */
const takenCodes = new Map<string, string>()
const boughtExams = new Map<number, Set<string>>()
let lastOrderNo = 0

onReset(() => {
  orders.clear()
  takenCodes.clear()
  boughtExams.clear()
  lastOrderNo = 0
})

type Fields = Record<string, unknown>
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Fields
const bodyOf = (req: FastifyRequest): Fields =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {}

/** The coupon line ("userRange") and the code line ("useRange") of each kind. */
const LINES: Record<Exclude<Kind, 'vip'>, { couponRange: string; codeRange: string }> = {
  course: { couponRange: '1', codeRange: '2' },
  series: { couponRange: '2', codeRange: '1' },
  exam: { couponRange: '3', codeRange: '3' },
}

function goodsOf(kind: Exclude<Kind, 'vip'>, id: string): { name: string; price: number } {
  const found =
    kind === 'course'
      ? courses.find((c) => c.id === id)
      : kind === 'series'
        ? seriesList.find((s) => s.id === id)
        : examGoods.find((e) => e.id === id)
  if (!found) throw new ApiFailure(500, '商品不存在')
  return { name: 'className' in found ? found.className : found.name, price: found.price }
}

/** The assessments each user bought, for the assessment pages' rights. */
export const examsBoughtBy = (userId: number): Set<string> => {
  let set = boughtExams.get(userId)
  if (!set) boughtExams.set(userId, (set = new Set()))
  return set
}

/** A code's worth for these goods, or the reason it is refused. */
function codeWorth(userId: number, code: string, codeRange: string, goodsId: string): number {
  const found = redeemCodes.find((c) => c.code === code)
  if (!found) throw new ApiFailure(500, '兑换码不存在')
  if (found.useRange !== codeRange || (found.assignId !== '' && found.assignId !== goodsId)) {
    throw new ApiFailure(500, '兑换码不可用')
  }
  // A code the user's own open order of these goods holds comes back with the order that replaces it.
  const holder = orders.get(takenCodes.get(code) ?? '')
  const ownOpen = holder?.status === 'unpaid' && holder.userId === userId && holder.goodsId === goodsId
  if (holder && !ownOpen) throw new ApiFailure(500, '兑换码已被使用')
  return found.amount
}

/** Closes an open order, giving back its coupon and code. */
function closeOrder(order: FamilyOrder): void {
  order.status = 'closed'
  if (order.code !== undefined && takenCodes.get(order.code) === order.orderNo) takenCodes.delete(order.code)
  for (const coupon of walletOf(order.userId)) {
    if (coupon.userCouponId === order.userCouponId && coupon.status === '1') coupon.status = '0'
  }
}

function newOrderNo(): string {
  lastOrderNo += 1
  return `FO${Date.now().toString().slice(-8)}${String(lastOrderNo).padStart(4, '0')}`
}

/** A new order replaces the user's open one of the same goods, which first gives back what it held. */
function closeOpenOrders(userId: number, kind: Kind, goodsId: string): void {
  for (const open of orders.values()) {
    if (open.userId === userId && open.kind === kind && open.goodsId === goodsId && open.status === 'unpaid') closeOrder(open)
  }
}

function place(order: Omit<FamilyOrder, 'orderNo' | 'status'>): FamilyOrder {
  const placed: FamilyOrder = { ...order, orderNo: newOrderNo(), status: 'unpaid' }
  orders.set(placed.orderNo, placed)
  if (placed.code !== undefined) takenCodes.set(placed.code, placed.orderNo)
  for (const coupon of walletOf(placed.userId)) if (coupon.userCouponId === placed.userCouponId) coupon.status = '1'
  return placed
}

const alreadyBought = (userId: number, kind: Exclude<Kind, 'vip'>, id: string): boolean =>
  kind === 'exam' ? examsBoughtBy(userId).has(id) : hasPurchase(userId, kind, id)

/** Prices a course, series or assessment order from its body and places it. */
function createGoodsOrder(req: FastifyRequest, kind: Exclude<Kind, 'vip'>, idKey: string): FamilyOrder {
  const userId = requireUser(req)
  const body = bodyOf(req)
  const goodsId = text(body[idKey])
  const goods = goodsOf(kind, goodsId)
  if (alreadyBought(userId, kind, goodsId)) throw new ApiFailure(500, '您已购买，无需重复购买')
  closeOpenOrders(userId, kind, goodsId)
  const { couponRange, codeRange } = LINES[kind]
  let amount = goods.price
  let userCouponId: string | undefined
  if (text(body.platformCouponFlag) === '1') {
    const coupon = walletOf(userId).find(
      (c) => c.couponType === '1' && c.status === '0' && c.couponId === text(body.userPlatformCouponId) && c.userRange === couponRange,
    )
    if (!coupon || coupon.minAmount > goods.price) throw new ApiFailure(500, '优惠券不可用')
    userCouponId = coupon.userCouponId
    amount -= coupon.subAmount
  }
  let code: string | undefined
  if (text(body.redeemCodeFlag) === '1') {
    code = text(body.redeemCodeName)
    amount -= codeWorth(userId, code, codeRange, goodsId)
  }
  return place({ userId, kind, goodsId, name: goods.name, amount: money(amount), userCouponId, code })
}

function settle(order: FamilyOrder): void {
  order.status = 'paid'
  if (order.kind === 'course') grantPurchase(order.userId, 'course', order.goodsId)
  else if (order.kind === 'series') grantPurchase(order.userId, 'series', order.goodsId)
  else if (order.kind === 'exam') examsBoughtBy(order.userId).add(order.goodsId)
  else {
    const user = userById(order.userId)
    if (!user) return
    const from = user.vipFlag === 1 && user.vipExpirationTime !== '' ? new Date(user.vipExpirationTime) : new Date()
    user.vipFlag = 1
    user.vipExpirationTime = timeText(new Date(from.getFullYear() + 1, from.getMonth(), from.getDate(), 23, 59, 59))
  }
}

function orderInfo(order: FamilyOrder): string {
  const amount = order.amount.toFixed(2)
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    version: '1.0',
    timestamp: timeText(new Date()),
    notify_url: '/interface/familyOrder/alipayNotify',
    out_trade_no: order.orderNo,
    total_amount: amount,
    biz_content: JSON.stringify({ out_trade_no: order.orderNo, total_amount: amount, subject: order.name }),
    sign: 'stand-in',
  }).toString()
}

/** The pay call of a kind: nothing to pay settles at once ("code" 201), else the Alipay order string. */
function pay(req: FastifyRequest, kind: Kind) {
  const userId = requireUser(req)
  const order = orders.get(text(queryOf(req).orderNo))
  if (!order || order.userId !== userId || order.kind !== kind) throw new ApiFailure(500, '订单不存在')
  if (order.status !== 'unpaid') throw new ApiFailure(500, order.status === 'paid' ? '订单已支付' : '订单已关闭')
  if (order.amount === 0) {
    settle(order)
    return ok({ code: 201 })
  }
  return ok({ orderInfo: orderInfo(order) })
}

export function familyOrderRoutes(api: FastifyInstance): void {
  api.get('/interface/orderVip/vipInfo', async () => ok({ notice: { content: vipNotice }, vipPrice: money(vipPrice).toFixed(2) }))

  api.get('/interface/marketingRedeemCode/judgeUse', async (req) => {
    const userId = requireUser(req)
    const q = queryOf(req)
    const line = Object.entries(LINES).find(([, l]) => l.codeRange === text(q.useRange))
    if (!line) throw new ApiFailure(500, '兑换码不可用')
    goodsOf(line[0] as Exclude<Kind, 'vip'>, text(q.assignId))
    return ok(codeWorth(userId, text(q.codeStorageName), text(q.useRange), text(q.assignId)))
  })

  api.get('/interface/orderVip/createOrder', async (req) => {
    const userId = requireUser(req)
    const user = userById(userId)
    if (user?.vipFlag === 1) throw new ApiFailure(500, '您已是会员')
    closeOpenOrders(userId, 'vip', '')
    return ok(place({ userId, kind: 'vip', goodsId: '', name: '维尔莫年度会员', amount: money(vipPrice) }).orderNo)
  })

  api.post('/interface/orderClass/createOrder', async (req) => ok(createGoodsOrder(req, 'course', 'classId').orderNo))
  api.post('/interface/AppFamilyOrderSpecialColumnClass/createOrder', async (req) =>
    ok(createGoodsOrder(req, 'series', 'specialColumnClassId').orderNo),
  )
  api.post('/interface/orderTest/createOrder', async (req) => ok(createGoodsOrder(req, 'exam', 'testId').orderNo))

  api.get('/interface/orderVip/pay', async (req) => pay(req, 'vip'))
  api.get('/interface/orderClass/pay', async (req) => pay(req, 'course'))
  api.get('/interface/AppFamilyOrderSpecialColumnClass/pay', async (req) => pay(req, 'series'))
  api.get('/interface/orderTest/pay', async (req) => pay(req, 'exam'))

  // What the payment service tells the platform once a payment went through.
  api.post('/interface/familyOrder/alipayNotify', async (req, reply) => {
    const body = bodyOf(req)
    const order = orders.get(text(body.out_trade_no))
    if (order && text(body.trade_status) === 'TRADE_SUCCESS')
      recordPayNotice(() => {
        if (order.status === 'unpaid') settle(order)
      })
    return reply.type('text/plain').send(order ? 'success' : 'fail')
  })
}
