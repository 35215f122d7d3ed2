/*
 * Serves a shop's catalogue, collected goods, carts and orders as Fastify routes, holding its
 * state in module-level maps and arrays that the reset callback puts back to the seed. An order
 * starts unpaid in createOrder, is paid through the pay route or the payment notice, is shipped
 * from the test routes, and is then confirmed; cancelling, time-out and refunds branch off that
 * path. No timer expires unpaid orders: settle() does it on demand, so code that reads an order's
 * status must first go through settle() or ownOrder(). Handlers change the stored objects in
 * place, so there is no write-back step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { categories, goods, type Goods, type Sku } from '../fixtures/mall.ts'
import { stores } from '../fixtures/mall_store.ts'
import { recordPayNotice } from '../pay_notice.ts'
import { onReset } from '../state.ts'
import { ownAddress } from './address.ts'
import { walletOf } from './coupon.ts'

type Fields = Record<string, unknown>

/**
 * Holds no price, name or stock: those are looked up in the catalogue whenever the cart is read.
 * goodsId together with goodsDetailId identifies a row within one cart, and id is what the update
 * and delete routes take.
 */
interface CartRow {
  id: string
  goodsId: string
  goodsDetailId: string
  goodsType: string
  numb: number
}

/**
 * A copy taken when the order is made, so later catalogue changes do not alter it. Numbers are
 * kept as strings here, unlike the amounts on the order itself.
 */
interface OrderLine {
  goodsId: string
  goodsDetailId: string
  goodsName: string
  goodsCoverImage: string
  goodsSpec: string
  goodsPrice: string
  buyCount: string
  goodsFrei: string
}

interface Order {
  orderId: string
  orderNo: string
  userId: number
  /** 0 unpaid, 1 to ship, 2 to pick up, 3 shipped, 4/5 cancelled, 6 after-sales, 7 finished, 8/9 after-sales ended. */
  orderStatus: number
  deliveryType: number
  payType: string
  storeId: string
  addressId: string
  reservePhone: string
  remark: string
  goodsOrderList: OrderLine[]
  goodsFrei: number
  platformCouponDeductionAmount: number
  actualAmountPaid: number
  orderTime: string
  /**
   * Written in the same format as orderTime; settle() compares it with the current time while the
   * order is still unpaid.
   */
  orderEndTime: string
  payTime: string
  verificationCode: string
  mobile: string
  consignee: string
  addressInfo: string
  logisticsNo: string
  logistics?: Fields
  deleted: boolean
  /** The wallet coupon the order holds; given back when the order is cancelled. */
  userCouponId: string
  /**
   * Absent until a refund is first requested. It stays after the request is undone, with
   * refundStatus '3', and a later request replaces it.
   */
  mallOrderRefund?: Fields
}

const carts = new Map<number, CartRow[]>()
const collectedGoods = new Map<number, Set<string>>()
const orders: Order[] = []
/**
 * Shared by cart rows, orders and refunds, so their numbers have gaps: a first cart row car1 may
 * be followed by order mo2 and refund rf3.
 */
let counter = 0
/**
 * Length of the catalogue at load time. fillCatalogue() appends behind this point, which lets a
 * reset drop the additions by cutting the array back.
 */
const seedGoods = goods.length

/**
 * Turns client input into a string: 5 becomes '5', while null, arrays, booleans and missing fields
 * become ''. Callers therefore test for '' to detect a missing value, and Number(text(undefined))
 * is 0, which the quantity checks refuse.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Fields
const bodyOf = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? req.body : {}) as Fields
/**
 * Creates and stores an empty cart on first use, so the caller gets the stored array and can
 * change it directly. The delete route swaps in a new array, so call this again instead of keeping
 * a reference across requests.
 */
const cartOf = (userId: number) => carts.get(userId) ?? (carts.set(userId, []), carts.get(userId)!)
/**
 * A user's first access after a reset starts with goods 2 and 5 collected. The seed is stored at
 * once, so removing one of them lasts until the next reset.
 */
const collectedOf = (userId: number) =>
  collectedGoods.get(userId) ?? (collectedGoods.set(userId, new Set(['2', '5'])), collectedGoods.get(userId)!)
/**
 * UTC time to the second: 2024-01-02T03:04:05.678Z becomes "2024-01-02 03:04:05".
 */
const stamp = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ')
/**
 * Rounds to two decimals to remove floating-point residue from sums: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

// Arrays are emptied through length because they are constants shared by reference. Carts are
// cleared along with the catalogue cut, so no row is left pointing at a removed item. The orders
// list gets its seeded order only here, and ids start again from 1.
onReset(() => {
  goods.length = seedGoods
  carts.clear()
  collectedGoods.clear()
  orders.length = 0
  orders.push(seededShippedOrder())
  counter = 0
})

/**
 * Throws instead of returning undefined, so callers can use the result without a check. It also
 * finds goods that are off sale; routes that sell must test status themselves.
 */
function goodsById(id: string): Goods {
  const found = goods.find((g) => g.id === id)
  if (!found) throw new ApiFailure(500, '商品不存在')
  return found
}

/** The SKU a cart or order line names; goods without SKUs have one of their own. */
function lineOf(item: Goods, goodsDetailId: string): { spec?: Sku; price: number; stock: number; name: string; image: string } {
  // For goods with specification '0' the goodsDetailId is ignored and spec stays undefined, which
  // is how the cart listing knows to fall back to the item's own prices and an empty detailName.
  if (item.specification === '0') return { price: Number(item.sellPrice), stock: item.inventory, name: '默认', image: item.image }
  const spec = item.detailList.find((s) => s.id === goodsDetailId)
  if (!spec) throw new ApiFailure(500, '请选择商品规格')
  return { spec, price: Number(spec.sellPrice), stock: spec.inventory, name: spec.specification, image: spec.image }
}

function listRow(item: Goods): Fields {
  const { id, image, name, sellPrice, orginalPrice, salesNum } = item
  return orginalPrice === undefined ? { id, image, name, sellPrice, salesNum } : { id, image, name, sellPrice, orginalPrice, salesNum }
}

/**
 * Keys are the column names a client sends in rankField. sell_price is converted to a number
 * because as text '9' would sort after '10'.
 */
const sortKeys: Record<string, (g: Goods) => number | string> = {
  sales_num: (g) => g.salesNum,
  sell_price: (g) => Number(g.sellPrice),
  insert_date: (g) => g.insertDate,
}

function goodsRoutes(api: FastifyInstance): void {
  api.get('/interface/mallGoods/getGoodsCategory', async () => ok(categories))

  api.post('/interface/mallGoods/goodsInfo', async (req) => {
    const body = bodyOf(req)
    const name = text(body.name).trim()
    const oneLevelId = text(body.oneLevelId)
    const twoLevelId = text(body.twoLevelId)
    // rankField is a column and a direction, such as "sell_price asc". An empty field splits into
    // [''], so column is '' and the lookup below falls back to sales_num, with direction taking
    // its default of desc.
    const [column = 'sales_num', direction = 'desc'] = text(body.rankField).split(' ')
    const key = sortKeys[column] ?? sortKeys.sales_num
    const sign = direction === 'asc' ? 1 : -1
    // Missing, zero or non-numeric input gives page 1, and negatives are raised to 1. Page 2 with
    // a length of 30 becomes slice(30, 60); a page past the end is an empty list.
    const pageIndex = Math.max(1, Math.trunc(Number(body.pageIndex)) || 1)
    const pageLength = Math.max(1, Math.trunc(Number(body.pageLength)) || 30)
    const found = goods
      .filter((g) => g.status === '0')
      .filter((g) => oneLevelId === '' || g.oneLevelId === oneLevelId)
      .filter((g) => twoLevelId === '' || g.twoLevelId === twoLevelId)
      .filter((g) => name === '' || g.name.includes(name))
      // Equal keys keep the catalogue's order, so pages never overlap.
      .map((g, index) => ({ g, index }))
      .sort((a, b) => {
        const x = key(a.g)
        const y = key(b.g)
        // The sign applies only to differing keys. Ties compare by index in both directions, so
        // switching between asc and desc does not reverse equal goods.
        return x === y ? a.index - b.index : (x < y ? -1 : 1) * sign
      })
      .map(({ g }) => listRow(g))
    return ok({ goodsList: found.slice((pageIndex - 1) * pageLength, pageIndex * pageLength) })
  })

  api.get('/interface/mallGoods/getGoodsDetail', async (req) => {
    const userId = requireUser(req)
    const item = goodsById(text(queryOf(req).goodsId))
    // Takes the category ids and insert date out of the reply. detailImage is then overwritten
    // with its JSON text, which has to come after the spread to win.
    const { oneLevelId: _one, twoLevelId: _two, insertDate: _date, ...detail } = item
    return ok({
      ...detail,
      detailImage: JSON.stringify(item.detailImage),
      collectStatus: collectedOf(userId).has(item.id) ? '0' : '1',
    })
  })

  api.get('/interface/mallGoods/addGoodsCollectStatus', async (req) => {
    // goodsById() throws before add() runs, so an unknown id is never stored.
    collectedOf(requireUser(req)).add(goodsById(text(queryOf(req).goodsId)).id)
    return ok(undefined, '收藏成功')
  })

  api.get('/interface/mallGoods/updateGoodsCollectStatus', async (req) => {
    collectedOf(requireUser(req)).delete(text(queryOf(req).goodsId))
    return ok(undefined, '取消收藏成功')
  })

  api.get('/interface/mallGoods/addGoodsCollectStatusAll', async (req) => {
    const userId = requireUser(req)
    // A query key given once arrives as a string and a repeated one as an array; concat() turns
    // both into a flat list, and a missing key into an empty one.
    const ids = ([] as unknown[]).concat(queryOf(req).goodsIds ?? []).map(text)
    for (const id of ids) collectedOf(userId).add(goodsById(id).id)
    return ok(undefined, '收藏成功')
  })
}

function cartRoutes(api: FastifyInstance): void {
  api.get('/interface/mallShopCar/selectShopCarInfo', async (req) => {
    // Price, stock and status are read from the catalogue on each call, so the cart follows
    // changes there. Goods taken off sale stay listed and are told apart by status.
    const rows = cartOf(requireUser(req)).map((row) => {
      const item = goodsById(row.goodsId)
      const line = lineOf(item, row.goodsDetailId)
      return {
        id: row.id,
        goodsId: item.id,
        name: item.name,
        image: line.image,
        sellPrice: line.spec?.sellPrice ?? item.sellPrice,
        orginalPrice: line.spec?.orginalPrice ?? item.orginalPrice ?? '',
        goodsType: row.goodsType,
        goodsDetailId: row.goodsDetailId,
        detailName: line.spec ? line.name : '',
        numb: row.numb,
        inventory: line.stock,
        status: item.status,
      }
    })
    return ok(rows)
  })

  api.post('/interface/mallShopCar/insertGoodsByShopCar', async (req) => {
    const userId = requireUser(req)
    const body = bodyOf(req)
    const item = goodsById(text(body.goodsId))
    const goodsDetailId = text(body.goodsDetailId)
    // A missing quantity becomes 0 and is refused by the next check, as are fractions and
    // negatives.
    const numb = Number(text(body.numb))
    if (!Number.isInteger(numb) || numb < 1) throw new ApiFailure(500, '数量不正确')
    if (item.status === '1') throw new ApiFailure(500, '商品已下架')
    const line = lineOf(item, goodsDetailId)
    const cart = cartOf(userId)
    const existing = cart.find((row) => row.goodsId === item.id && row.goodsDetailId === goodsDetailId)
    // Stock is checked against what the cart would hold, not just the amount added. With 3 in the
    // cart and a stock of 5, adding 3 makes 6 and is refused, leaving the row at 3.
    const total = numb + (existing?.numb ?? 0)
    if (total > line.stock) throw new ApiFailure(500, '库存不足')
    if (existing) existing.numb = total
    else cart.unshift({ id: `car${++counter}`, goodsId: item.id, goodsDetailId, goodsType: item.specification, numb })
    return ok(undefined, '添加成功')
  })

  api.get('/interface/mallShopCar/updateShopCarNum', async (req) => {
    const query = queryOf(req)
    const row = cartOf(requireUser(req)).find((r) => r.id === text(query.shopCarId))
    if (!row) throw new ApiFailure(500, '购物车商品不存在')
    // This is the new quantity, not a change to it: 2 sets the row to 2 whatever it held before.
    // Values outside 1 to the current stock leave the row as it was.
    const number = Number(text(query.number))
    const stock = lineOf(goodsById(row.goodsId), row.goodsDetailId).stock
    if (!Number.isInteger(number) || number < 1 || number > stock) throw new ApiFailure(500, '库存不足')
    row.numb = number
    return ok()
  })

  api.get('/interface/mallShopCar/delShopCarInfoAll', async (req) => {
    const userId = requireUser(req)
    // One id or several are accepted, as for collected goods. Ids that are not in this user's cart
    // match nothing and are ignored.
    const ids = new Set(([] as unknown[]).concat(queryOf(req).shopCarIds ?? []).map(text))
    carts.set(userId, cartOf(userId).filter((row) => !ids.has(row.id)))
    return ok(undefined, '删除成功')
  })
}

/**
 * Returns the stored order, so changes by the caller last. The id comes from the query string
 * unless one is passed, as the refund request does from its body. settle() runs before the lookup
 * so that callers see an overdue order as cancelled. An unknown, deleted or other user's order
 * gives the same error.
 */
const ownOrder = (req: FastifyRequest, orderId = text(queryOf(req).orderId)) => {
  const userId = requireUser(req)
  settle()
  const order = orders.find((o) => o.orderId === orderId && o.userId === userId && !o.deleted)
  if (!order) throw new ApiFailure(500, '订单不存在')
  return order
}

/** Gives a coupon an order held back to its user's wallet. */
function releaseCoupon(order: Order): void {
  // Matches on the wallet entry's own id, not couponId, so another entry of the same coupon is not
  // touched. Clearing the id afterwards records that the order no longer holds anything.
  for (const coupon of walletOf(order.userId)) if (coupon.userCouponId === order.userCouponId) coupon.status = '0'
  order.userCouponId = ''
}

/** Unpaid orders past their end time are cancelled by time-out, as the platform's job does. */
function settle(now = Date.now()): void {
  for (const order of orders) {
    // Only status 0 is considered, so paid or already cancelled orders are skipped and repeated
    // calls do nothing more. An end time equal to now already counts as past.
    if (order.orderStatus === 0 && Date.parse(order.orderEndTime.replace(' ', 'T')) <= now) {
      order.orderStatus = 5
      releaseCoupon(order)
    }
  }
}

/**
 * Pick-up orders (deliveryType 1) go to status 2 and delivery orders to 1. The current status is
 * not checked here, so callers must first make sure it is 0.
 */
function markPaid(order: Order): void {
  order.orderStatus = order.deliveryType === 1 ? 2 : 1
  order.payTime = stamp(new Date())
}

function orderView(order: Order): Fields {
  const store = stores.find((s) => s.storeId === order.storeId)
  // Keeps internal fields out of the reply; logistics has its own route. A new internal field on
  // Order must be added here, or it will be sent to clients.
  const { userId: _user, deleted: _deleted, userCouponId: _coupon, logistics: _logistics, ...rest } = order
  const refund = order.mallOrderRefund
  return {
    ...rest,
    orderStatus: String(order.orderStatus),
    deliveryType: String(order.deliveryType),
    storeName: store?.storeName ?? '',
    storeProvince: store?.storeProvince ?? '',
    storeCity: store?.storeCity ?? '',
    storeTown: store?.storeTown ?? '',
    storeAddress: store?.storeAddress ?? '',
    mallOrderRefund: refund ?? null,
    ...(refund ? { refundNo: refund.refundNo, refundStatus: refund.refundStatus } : {}),
  }
}

/** The order string the development cashier pays; its notice tells this stand-in the order is paid. */
function orderInfo(order: Order): string {
  // Two fixed decimals, so 59.7 is sent as "59.70". out_trade_no carries the order id, by which
  // the notice route finds the order again.
  const amount = order.actualAmountPaid.toFixed(2)
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    notify_url: '/interface/mallOrder/alipayNotify',
    out_trade_no: order.orderId,
    total_amount: amount,
    biz_content: JSON.stringify({ out_trade_no: order.orderId, total_amount: amount, subject: '维尔莫商城订单' }),
    sign: 'stand-in',
  }).toString()
}

/** A new order from the lines the client names; every amount is worked out here. */
function createOrder(req: FastifyRequest, deliveryType: number): string {
  const userId = requireUser(req)
  const body = bodyOf(req)
  const lines = Array.isArray(body.goodsOrders) ? (body.goodsOrders as Fields[]) : []
  if (lines.length === 0) throw new ApiFailure(500, '请选择商品')
  if (!stores.some((s) => s.storeId === text(body.storeId))) throw new ApiFailure(500, '请选择门店')
  const address = deliveryType === 0 ? addressOf(userId, text(body.addressId)) : undefined
  if (deliveryType === 1 && !/^\d{1,11}$/.test(text(body.reservePhone))) throw new ApiFailure(500, '请填写预留电话')
  let total = 0
  let frei = 0
  // One bad line throws and stops the whole order. Nothing has been stored or reserved at this
  // point, so a refused request leaves no trace.
  const goodsOrderList = lines.map((line) => {
    const item = goodsById(text(line.goodsId))
    if (item.status === '1') throw new ApiFailure(500, '商品已下架')
    const buyCount = Number(line.buyCount)
    const found = lineOf(item, text(line.goodsDetailId))
    if (!Number.isInteger(buyCount) || buyCount < 1 || buyCount > found.stock) throw new ApiFailure(500, '库存不足')
    total += found.price * buyCount
    // Charged per piece and only on delivery: a frei of 5 with 3 pieces adds 15, while a pick-up
    // order adds 0.
    const perPiece = item.isFrei === '1' ? item.frei : 0
    if (deliveryType === 0) frei += perPiece * buyCount
    return {
      goodsId: item.id,
      goodsDetailId: text(line.goodsDetailId),
      goodsName: item.name,
      goodsCoverImage: found.image,
      goodsSpec: item.specification === '0' ? '0' : found.name,
      goodsPrice: String(found.price),
      buyCount: String(buyCount),
      goodsFrei: String(deliveryType === 0 ? perPiece : 0),
    }
  })
  const orderAmount = total + frei
  let userCouponId = ''
  let deduction = 0
  if (text(body.platformCouponFlag) === '1') {
    // The client names a couponId, but the order keeps the userCouponId of the wallet entry found,
    // since releaseCoupon() looks for that. The minimum is compared with goods plus frei: 90 + 10
    // meets a minimum of 100.
    const held = walletOf(userId).find((c) => c.couponId === text(body.userPlatformCouponId) && c.status === '0' && c.userRange === '4')
    if (!held || held.minAmount > orderAmount) throw new ApiFailure(500, '优惠券不可用')
    // Marks the coupon as used only after the checks that can refuse the order, so a failed
    // request does not use it up.
    held.status = '1'
    userCouponId = held.userCouponId
    deduction = held.subAmount
  }
  const now = new Date()
  // Raised before the order is built, because the id, order number and verification code all use
  // the same value.
  counter += 1
  const order: Order = {
    orderId: `mo${counter}`,
    orderNo: `M${now.getTime()}${counter}`,
    userId,
    orderStatus: 0,
    deliveryType,
    payType: text(body.payType) || '1',
    storeId: text(body.storeId),
    addressId: text(body.addressId),
    mobile: address?.phone ?? '',
    consignee: address?.linkman ?? '',
    addressInfo: address ? address.mapAddress + address.addressInfo : '',
    reservePhone: text(body.reservePhone),
    remark: text(body.remark),
    goodsOrderList,
    goodsFrei: money(frei),
    platformCouponDeductionAmount: deduction,
    actualAmountPaid: money(Math.max(0, orderAmount - deduction)),
    orderTime: stamp(now),
    orderEndTime: stamp(new Date(now.getTime() + 30 * 60_000)),
    payTime: '',
    verificationCode: deliveryType === 1 ? String(100000 + ((counter * 7919) % 900000)) : '',
    logisticsNo: '',
    deleted: false,
    userCouponId,
  }
  // Newest first, which sets the order of the user's list and makes orders[0] the default for the
  // test route.
  orders.unshift(order)
  return order.orderId
}

/** Ships an order: its tracking number and the carrier's record, the newest event first. */
function ship(order: Order, shippedAt: Date): void {
  // Does not check the status; the test route does so before calling. The tracking number comes
  // from the digits of the order id: mo12 becomes SF1400000012.
  order.orderStatus = 3
  order.logisticsNo = `SF1400${order.orderId.replace(/\D/g, '').padStart(6, '0')}`
  // Event times count from shippedAt, so an order shipped right now has entries one and two hours
  // ahead.
  const at = (hours: number) => stamp(new Date(shippedAt.getTime() + hours * 3600_000))
  order.logistics = {
    cname: '顺丰速运',
    no: `${order.logisticsNo}:8888`,
    state: '0',
    list: [
      { time: at(2), content: '【潍坊市】快件已到达潍坊奎文营业点' },
      { time: at(1), content: '【潍坊市】快件已发往潍坊奎文营业点' },
      { time: at(0), content: '【潍坊市】维尔莫旗舰店已揽收' },
    ],
  }
}

/** The seeded member's delivery order of one 猜猜我有多爱你, paid two days ago and shipped since. */
function seededShippedOrder(): Order {
  // Needs goods 2 and address 501 of user 1001 to exist, otherwise the lookup throws during a
  // reset.
  const item = goodsById('2')
  const address = ownAddress(1001, '501')
  const placed = new Date(Date.now() - 2 * 24 * 3600_000)
  const order: Order = {
    orderId: 'mo900',
    orderNo: `M${placed.getTime()}900`,
    userId: 1001,
    orderStatus: 1,
    deliveryType: 0,
    payType: '1',
    storeId: 's1',
    addressId: address.addressId,
    mobile: address.phone,
    consignee: address.linkman,
    addressInfo: address.mapAddress + address.addressInfo,
    reservePhone: '',
    remark: '',
    goodsOrderList: [
      {
        goodsId: item.id,
        goodsDetailId: '',
        goodsName: item.name,
        goodsCoverImage: item.image,
        goodsSpec: '0',
        goodsPrice: item.sellPrice,
        buyCount: '1',
        goodsFrei: '0',
      },
    ],
    goodsFrei: 0,
    platformCouponDeductionAmount: 0,
    actualAmountPaid: Number(item.sellPrice),
    orderTime: stamp(placed),
    orderEndTime: stamp(new Date(placed.getTime() + 30 * 60_000)),
    payTime: stamp(new Date(placed.getTime() + 60_000)),
    verificationCode: '',
    logisticsNo: '',
    deleted: false,
    userCouponId: '',
  }
  // Sets status 3 and the logistics record. Shipping starts 20 hours after the order was placed,
  // so the last event, at 22 hours, lies about 26 hours in the past.
  ship(order, new Date(placed.getTime() + 20 * 3600_000))
  return order
}

function addressOf(userId: number, addressId: string) {
  // Checked separately so that a missing choice gets its own message before the address lookup.
  if (addressId === '') throw new ApiFailure(500, '请选择收货地址')
  return ownAddress(userId, addressId)
}

function orderRoutes(api: FastifyInstance): void {
  api.post('/interface/mallOrder/createDeliveryOrder', async (req) => ok(createOrder(req, 0)))
  api.post('/interface/mallOrder/createOwnOrder', async (req) => ok(createOrder(req, 1)))

  api.get('/interface/mallOrder/pay', async (req) => {
    const order = ownOrder(req)
    if (order.orderStatus !== 0) throw new ApiFailure(500, '订单已关闭或已支付')
    // The order stays unpaid here; it changes only when the payment notice arrives. An amount of 0
    // has nothing to pay, so the lines below mark it paid at once and answer with code 201 in
    // place of an orderInfo.
    if (order.actualAmountPaid > 0) return ok({ orderInfo: orderInfo(order) })
    markPaid(order)
    return ok({ code: 201 })
  })

  // What the payment service tells the platform once a payment went through.
  api.post('/interface/mallOrder/alipayNotify', async (req, reply) => {
    const body = bodyOf(req)
    const order = orders.find((o) => o.orderId === text(body.out_trade_no))
    if (order && text(body.trade_status) === 'TRADE_SUCCESS')
      recordPayNotice(() => {
        // Expiry comes first, so a notice for an overdue order finds status 5 and does not revive
        // it. The status check also makes a repeated notice harmless: payTime keeps its first
        // value.
        settle()
        if (order.orderStatus === 0) markPaid(order)
      })
    // The answer says whether the order was found, not whether it was marked paid; another
    // trade_status still gets 'success'.
    return reply.type('text/plain').send(order ? 'success' : 'fail')
  })

  api.get('/interface/mallOrder/userOrdersByStatus', async (req) => {
    const userId = requireUser(req)
    settle()
    const query = queryOf(req)
    // Takes a comma list such as "1,2". Empty parts are dropped before conversion because
    // Number('') is 0, which would turn "no filter" into "unpaid only".
    const states = text(query.orderStatus).split(',').filter((s) => s !== '').map(Number)
    const key = text(query.searchKey)
    const rows = orders
      .filter((o) => o.userId === userId && !o.deleted)
      .filter((o) => states.length === 0 || states.includes(o.orderStatus))
      .filter((o) => key === '' || o.goodsOrderList.some((line) => line.goodsName.includes(key)) || o.orderNo.includes(key))
      .map(orderView)
    return paged(rows, query.pageNum, query.pageSize)
  })

  api.get('/interface/mallOrder/infoByOrderId', async (req) => ok(orderView(ownOrder(req))))

  api.get('/interface/mallOrder/wuliuByOrderId', async (req) => {
    const order = ownOrder(req)
    if (order.logisticsNo === '' || !order.logistics) throw new ApiFailure(500, '暂无物流信息')
    return ok(order.logistics)
  })

  api.get('/interface/mallOrder/cancelOrderByOrderId', async (req) => {
    const order = ownOrder(req)
    // ownOrder() has already applied the time-out, so an overdue order is at status 5 and is
    // refused here. Its coupon is thus given back once, by one path or the other.
    if (order.orderStatus !== 0) throw new ApiFailure(500, '订单状态已变更')
    order.orderStatus = 4
    releaseCoupon(order)
    return ok(undefined, '取消成功')
  })

  api.get('/interface/mallOrder/confirmByOrderId', async (req) => {
    const order = ownOrder(req)
    if (order.orderStatus !== 3) throw new ApiFailure(500, '订单状态已变更')
    order.orderStatus = 7
    return ok(undefined, '确认成功')
  })

  api.get('/interface/mallOrder/delOrderByOrderId', async (req) => {
    const order = ownOrder(req)
    // An order in after-sales can be deleted only once its refund was passed ('1') or rejected
    // ('2'); a pending request keeps it visible.
    if (![4, 5, 7, 8, 9].includes(order.orderStatus) && !(order.orderStatus === 6 && ['1', '2'].includes(text(order.mallOrderRefund?.refundStatus))))
      throw new ApiFailure(500, '该订单不可删除')
    // The entry stays in the array and is only hidden from ownOrder() and the user's list.
    order.deleted = true
    return ok(undefined, '删除成功')
  })

  api.post('/interface/mallOrder/applyRefundOrder', async (req) => {
    const body = bodyOf(req)
    const order = ownOrder(req, text(body.orderId))
    // Refunds are open for paid orders not yet shipped or picked up, and for finished delivery
    // orders. A shipped order (3) has to be confirmed first.
    const allowed = order.orderStatus === 1 || order.orderStatus === 2 || (order.orderStatus === 7 && order.deliveryType === 0)
    if (!allowed) throw new ApiFailure(500, '该订单不可退款')
    if (text(body.refundReason) === '') throw new ApiFailure(500, '请选择退款原因')
    if (text(body.applyReason).length > 200) throw new ApiFailure(500, '申请说明过长')
    counter += 1
    order.mallOrderRefund = {
      orderRefundId: `rf${counter}`,
      refundNo: `R${Date.now()}${counter}`,
      orderId: order.orderId,
      refundType: text(body.refundType) === '1' ? '1' : '0',
      refundAmount: order.actualAmountPaid,
      refundStatus: '0',
      refundReason: text(body.refundReason),
      applyReason: text(body.applyReason),
      rejectReason: '',
      createTime: stamp(new Date()),
      checkTime: '',
      remark: '',
      orderBeforeStatus: String(order.orderStatus),
    }
    order.orderStatus = 6
    return ok(undefined, '申请成功')
  })

  api.get('/interface/mallOrder/undoRefundOrder', async (req) => {
    const order = ownOrder(req)
    const refund = order.mallOrderRefund
    // Only a pending request can be withdrawn; once it is passed or rejected, the status no longer
    // goes back. A finished order saved as '7' returns to 7.
    if (order.orderStatus !== 6 || !refund || text(refund.refundStatus) !== '0') throw new ApiFailure(500, '订单状态已变更')
    refund.refundStatus = '3'
    order.orderStatus = Number(refund.orderBeforeStatus)
    return ok(undefined, '撤销成功')
  })

  api.get('/interface/returnAddress/getInfo', async (req) => {
    requireUser(req)
    return ok({ province: '山东省', city: '潍坊市', town: '奎文区', address: '东风东街 588 号 维尔莫售后部', consignee: '维尔莫售后', consigneePhone: '0536-8881234' })
  })
}

// Goods, favourites, the cart and mall orders; the acting user comes from the token.
export function mallRoutes(api: FastifyInstance): void {
  goodsRoutes(api)
  cartRoutes(api)
  orderRoutes(api)
}

/**
 * A long catalogue for measuring the grid: the seed's goods on sale again under new ids, until
 * `count` goods are on sale, until the next reset.
 */
function fillCatalogue(count: number): number {
  // Copies are made from the seed part alone, so a second call does not copy copies and repeat the
  // id suffix in their names.
  const onSale = goods.slice(0, seedGoods).filter((g) => g.status === '0')
  // Starts at the number already on sale, so a count at or below it adds nothing and a larger one
  // adds just the difference. The modulo walks through the seed goods repeatedly.
  for (let i = goods.filter((g) => g.status === '0').length; i < count; i++) {
    const item = onSale[i % onSale.length]
    // Follows the array length: with 20 goods the first copy gets id 21. This stays unique as long
    // as the seed's ids do not run past its length.
    const id = String(goods.length + 1)
    goods.push({ ...item, id, name: `${item.name} ${id}` })
  }
  return count
}

/**
 * What the platform's staff and jobs do to an order, for tests: "ship" a paid delivery order (with
 * its logistics record), "expire" an unpaid one, "pass" or "reject" its refund request.
 */
export function mallTestRoutes(app: FastifyInstance): void {
  app.post('/__test/mall/goods', async (req) => ok(fillCatalogue(Math.min(5000, Math.trunc(Number(bodyOf(req).count)) || 0))))
  app.post('/__test/mall/order', async (req) => {
    const body = bodyOf(req)
    // An unknown or missing orderId falls back to the newest order.
    const order = orders.find((o) => o.orderId === text(body.orderId)) ?? orders[0]
    if (!order) throw new ApiFailure(500, '订单不存在')
    const now = new Date()
    switch (text(body.action)) {
      case 'ship':
        if (order.orderStatus !== 1) throw new ApiFailure(500, '订单状态已变更')
        ship(order, now)
        break
      case 'expire':
        // Moves the end time into the past and lets settle() cancel, so the coupon is given back
        // just as in a real time-out. A paid order keeps its status.
        order.orderEndTime = stamp(new Date(now.getTime() - 1000))
        settle()
        break
      case 'pass':
      case 'reject': {
        const refund = order.mallOrderRefund
        if (order.orderStatus !== 6 || !refund) throw new ApiFailure(500, '订单状态已变更')
        // Only the refund's status changes; the order stays at 6, which the delete route allows
        // once the refund is '1' or '2'.
        refund.refundStatus = text(body.action) === 'pass' ? '1' : '2'
        refund.checkTime = stamp(now)
        if (text(body.action) === 'reject') refund.rejectReason = '商品已拆封，不支持退款'
        break
      }
      default:
        throw new ApiFailure(500, 'unknown action')
    }
    return ok(order.orderId)
  })
}
