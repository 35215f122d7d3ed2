// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { goods } from '../fixtures/mall.ts'
import { resetAll } from '../state.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are read loosely, as the app reads them
type Json = any
/**
 * Some endpoints answer with data, others such as the store list with rows, so both are optional.
 */
type Answer = { code: number; msg: string; data?: Json; rows?: Json[] }

/**
 * Signs all calls as one user; get and post return the parsed envelope. The order tests pass 1001,
 * the user whose address 501 and coupon pc6 they use.
 */
async function server(userId = 1) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const get = async (url: string) => (await app.inject({ url: `/prod-api${url}`, headers })).json<Answer>()
  const post = async (url: string, payload: object) =>
    (await app.inject({ method: 'POST', url: `/prod-api${url}`, headers, payload })).json<Answer>()
  return { get, post }
}

/**
 * Fills in a full goods query with no filter, best sellers first, 30 to a page; body is spread
 * last so a test states only what it changes.
 */
const list = (post: Awaited<ReturnType<typeof server>>['post'], body: object) =>
  post('/interface/mallGoods/goodsInfo', { name: '', oneLevelId: '', twoLevelId: '', rankField: 'sales_num desc', pageIndex: 1, pageLength: 30, ...body })

// Carts, orders and the generated catalogue outlive a single app, so each test starts from the
// seed.
beforeEach(() => resetAll())

describe('the mall goods', () => {
  it('pages the goods on sale without overlap and ends with an empty page', async () => {
    const { post } = await server()
    // Three pages of 30 must hold all goods on sale, so this works as long as the seed has at most
    // 90 of them.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => list(post, { pageIndex })))
    const ids = pages.flatMap((page) => page.data.goodsList.map((g: { id: string }) => g.id))
    // A Set drops repeats, so equal sizes mean that no goods appeared on two pages.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(goods.filter((g) => g.status === '0').length)
    expect((await list(post, { pageIndex: 4 })).data.goodsList).toEqual([])
  })

  it('serves a catalogue of 1,000 goods in test mode, distinct on every page, and the seed again after a reset', async () => {
    const app = await buildServer()
    const { post } = await server()
    // Despite its name this is a count; a page length of 1000 fetches the whole seed at once.
    const seedIds = (await list(post, { pageLength: 1000 })).data.goodsList.length
    await app.inject({ method: 'POST', url: '/__test/mall/goods', payload: { count: 1000 } })
    // 4 pages of 250 cover the 1,000 generated goods exactly, so 1,000 distinct ids prove that
    // none is missing or repeated.
    const pages = await Promise.all([1, 2, 3, 4].map((pageIndex) => list(post, { pageIndex, pageLength: 250 })))
    const ids = pages.flatMap((page) => page.data.goodsList.map((g: { id: string }) => g.id))
    expect(new Set(ids).size).toBe(1000)
    resetAll()
    expect((await list(post, { pageLength: 1000 })).data.goodsList).toHaveLength(seedIds)
  })

  it.each([
    ['sell_price asc', (a: number, b: number) => a <= b],
    ['sell_price desc', (a: number, b: number) => a >= b],
  ])('sorts by %s within a category and a keyword', async (rankField, inOrder) => {
    const { post } = await server()
    const rows: Array<{ sellPrice: string; name: string }> = (await list(post, { rankField, oneLevelId: 'c4' })).data.goodsList
    // Guards the loop below, which would pass without checking anything if the category were
    // empty.
    expect(rows.length).toBeGreaterThan(3)
    // After slice(1), rows[i] is the row just before row. Prices arrive as strings and are turned
    // into numbers, since as text "100" would sort before "20".
    rows.slice(1).forEach((row, i) => expect(inOrder(Number(rows[i].sellPrice), Number(row.sellPrice))).toBe(true))
    const found: Array<{ name: string }> = (await list(post, { name: '积木' })).data.goodsList
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((g) => g.name.includes('积木'))).toBe(true)
  })

  it('keeps to the chosen stock: adding more than a SKU holds is refused', async () => {
    const { get, post } = await server()
    const detail = (await get('/interface/mallGoods/getGoodsDetail?goodsId=42')).data
    // Takes a specification that is in stock, or even adding a single piece below would be
    // refused.
    const spec = detail.detailList.find((s: { inventory: number }) => s.inventory > 0)
    const add = (numb: number) =>
      post('/interface/mallShopCar/insertGoodsByShopCar', { goodsId: '42', numb: String(numb), goodsType: '1', goodsDetailId: spec.id })
    // With a stock of 5, for example, 6 are refused and 1 is taken, after which 5 more are refused
    // as well: the pieces already in the cart count towards the limit.
    expect((await add(spec.inventory + 1)).msg).toBe('库存不足')
    expect((await add(1)).msg).toBe('添加成功')
    expect((await add(spec.inventory)).code).toBe(500)
    // Exactly one row with numb 1, so the refused additions left nothing behind.
    expect((await get('/interface/mallShopCar/selectShopCarInfo')).data).toEqual([
      expect.objectContaining({ goodsId: '42', goodsDetailId: spec.id, numb: 1, detailName: spec.specification }),
    ])
  })

  it('sends cart rows with the platform\'s keys only: no freight', async () => {
    const { get, post } = await server()
    await post('/interface/mallShopCar/insertGoodsByShopCar', { goodsId: '4', numb: '1', goodsType: '0', goodsDetailId: '' })
    const [row] = (await get('/interface/mallShopCar/selectShopCarInfo')).data
    // Both lists are sorted, so the order of the keys is free, but a missing or additional key
    // fails the test. orginalPrice must match in this spelling.
    expect(Object.keys(row).sort()).toEqual(
      ['detailName', 'goodsDetailId', 'goodsId', 'goodsType', 'id', 'image', 'inventory', 'name', 'numb', 'orginalPrice', 'sellPrice', 'status'].sort(),
    )
  })

  it('sends the description escaped and the carousel as text, with the user\'s own collect state', async () => {
    const { get } = await server()
    await get('/interface/mallGoods/addGoodsCollectStatus?goodsId=1')
    const detail = (await get('/interface/mallGoods/getGoodsDetail?goodsId=1')).data
    // For goods, '0' means collected and '1' not collected; the store list uses '1' for collected.
    expect(detail.collectStatus).toBe('0')
    // This is the output format of JavaScript's escape(): "<p><strong>" followed by 好 as %u597D.
    // encodeURIComponent would write that character as %E5%A5%BD instead.
    expect(detail.detail).toMatch(/^%3Cp%3E%3Cstrong%3E%u597D/)
    // detailImage is a JSON string that needs its own parse; its second entry is a video.
    expect(JSON.parse(detail.detailImage)[1].url).toMatch(/\.mp4$/)
    // Another user sees the same goods as not collected, so the state is kept per user.
    expect((await (await server(2)).get('/interface/mallGoods/getGoodsDetail?goodsId=1')).data.collectStatus).toBe('1')
  })

  it('works out an order\'s amounts itself, freight and coupon included', async () => {
    const { get, post } = await server(1001)
    // The request claims an actualAmountPaid of 0.01, which must have no effect on the stored
    // amount.
    const orderId = (
      await post('/interface/mallOrder/createDeliveryOrder', {
        addressId: '501',
        goodsOrders: [{ buyCount: 2, goodsDetailId: '', goodsId: '1', goodsType: '0', sort: 0 }],
        payType: '1',
        platformCouponFlag: '0',
        remark: '',
        storeId: 's1',
        userPlatformCouponId: '',
        actualAmountPaid: 0.01,
      })
    ).data
    const order = (await get(`/interface/mallOrder/infoByOrderId?orderId=${orderId}`)).data
    // Two pieces at 39.8 make 79.6, and freight of 8 for each piece adds 16, so 95.6 is due. The
    // goods row carries the freight of one piece, as text.
    expect([order.actualAmountPaid, order.goodsFrei, order.orderStatus, order.goodsOrderList[0].goodsFrei]).toEqual([39.8 * 2 + 16, 16, '0', '8'])
    // The payment notice finds its order by out_trade_no, so the order string has to carry the
    // order's own id.
    expect(new URLSearchParams((await get(`/interface/mallOrder/pay?orderId=${orderId}`)).data.orderInfo).get('out_trade_no')).toBe(orderId)
  })
})

describe('the mall orders', () => {
  // A pick-up order of two pieces without a coupon. Delivery orders add an addressId through
  // fields.
  const body = (fields: object = {}) => ({
    goodsOrders: [{ buyCount: 2, goodsDetailId: '', goodsId: '1', goodsType: '0', sort: 0 }],
    payType: '1',
    platformCouponFlag: '0',
    remark: '',
    reservePhone: '13800138000',
    storeId: 's1',
    userPlatformCouponId: '',
    ...fields,
  })
  // Places a pick-up order as user 1001. detail is a function, so each call fetches the order's
  // present state; answer is passed on for the tests in which placing is refused.
  async function created(fields: object = {}) {
    const api = await server(1001)
    const answer = await api.post('/interface/mallOrder/createOwnOrder', body(fields))
    const orderId = answer.data as string
    const detail = async () => (await api.get(`/interface/mallOrder/infoByOrderId?orderId=${orderId}`)).data
    return { ...api, answer, orderId, detail }
  }

  it('takes a held mall coupon once, and gives it back when the order is cancelled', async () => {
    // Three pieces come to 119.4, enough for pc6, while the default two at 79.6 are not, as the
    // next test shows.
    const { get, detail, orderId, post } = await created({ platformCouponFlag: '1', userPlatformCouponId: 'pc6', goodsOrders: [{ buyCount: 3, goodsDetailId: '', goodsId: '1', goodsType: '0', sort: 0 }] })
    expect((await detail()).platformCouponDeductionAmount).toBe(10)
    // The first order is still open and holds the coupon, so the same user cannot use it for a
    // second one.
    expect((await post('/interface/mallOrder/createOwnOrder', body({ platformCouponFlag: '1', userPlatformCouponId: 'pc6', goodsOrders: [{ buyCount: 3, goodsDetailId: '', goodsId: '1', goodsType: '0', sort: 0 }] }))).msg).toBe('优惠券不可用')
    await get(`/interface/mallOrder/cancelOrderByOrderId?orderId=${orderId}`)
    // The very same request succeeds once the cancellation has returned the coupon to the wallet.
    expect((await post('/interface/mallOrder/createOwnOrder', body({ platformCouponFlag: '1', userPlatformCouponId: 'pc6', goodsOrders: [{ buyCount: 3, goodsDetailId: '', goodsId: '1', goodsType: '0', sort: 0 }] }))).code).toBe(200)
  })

  it('refuses a coupon the order does not reach', async () => {
    const { answer } = await created({ platformCouponFlag: '1', userPlatformCouponId: 'pc6' })
    expect(answer.msg).toBe('优惠券不可用')
  })

  it('is paid by the payment notice, with its pick-up code, and cannot be paid twice', async () => {
    const { get, detail, orderId } = await created()
    const app = await buildServer()
    // Sent through another app instance and without a token; it reaches the order because the
    // state is shared between instances.
    await app.inject({ method: 'POST', url: '/prod-api/interface/mallOrder/alipayNotify', payload: { out_trade_no: orderId, trade_status: 'TRADE_SUCCESS' } })
    expect((await detail()).orderStatus).toBe('2')
    // The pick-up code is six digits, checked only by its form since its value is not fixed.
    expect((await detail()).verificationCode).toMatch(/^\d{6}$/)
    expect((await get(`/interface/mallOrder/pay?orderId=${orderId}`)).msg).toBe('订单已关闭或已支付')
  })

  it('cancels an unpaid order by time-out', async () => {
    const { detail, orderId } = await created()
    const app = await buildServer()
    // Triggers the time-out directly through the test route, so the test does not have to wait for
    // it. Status '5' is the cancelled state.
    await app.inject({ method: 'POST', url: '/__test/mall/order', payload: { orderId, action: 'expire' } })
    expect((await detail()).orderStatus).toBe('5')
  })

  it('runs a refund request: submitted, withdrawn, submitted again and refused', async () => {
    const { get, post, detail, orderId } = await created()
    const app = await buildServer()
    await app.inject({ method: 'POST', url: '/prod-api/interface/mallOrder/alipayNotify', payload: { out_trade_no: orderId, trade_status: 'TRADE_SUCCESS' } })
    const refund = { applyReason: '', orderId, refundReason: '质量问题', refundType: '1' }
    // A request without a reason is refused and must leave the order as it was, or the valid one
    // after it would not go through.
    expect((await post('/interface/mallOrder/applyRefundOrder', { ...refund, refundReason: '' })).msg).toBe('请选择退款原因')
    await post('/interface/mallOrder/applyRefundOrder', refund)
    // '6' marks an order with a refund request, and refundStatus '0' one that is still undecided.
    expect([(await detail()).orderStatus, (await detail()).refundStatus]).toEqual(['6', '0'])
    await get(`/interface/mallOrder/undoRefundOrder?orderId=${orderId}`)
    // Withdrawing returns the order to '2', its state after payment, from which a new request can
    // be made.
    expect((await detail()).orderStatus).toBe('2')
    await post('/interface/mallOrder/applyRefundOrder', refund)
    await app.inject({ method: 'POST', url: '/__test/mall/order', payload: { orderId, action: 'reject' } })
    const decided = await detail()
    // A refusal leaves the order at '6' and shows only in the refund record, as status '2' with
    // the reason.
    expect([decided.orderStatus, decided.mallOrderRefund.refundStatus, decided.mallOrderRefund.rejectReason]).toEqual(['6', '2', '商品已拆封，不支持退款'])
    expect((await get(`/interface/mallOrder/delOrderByOrderId?orderId=${orderId}`)).code).toBe(200)
  })

  it('serves the logistics of a shipped delivery order only', async () => {
    const api = await server(1001)
    const orderId = (await api.post('/interface/mallOrder/createDeliveryOrder', body({ addressId: '501' }))).data as string
    // The order is neither paid nor shipped yet, so there is nothing to track.
    expect((await api.get(`/interface/mallOrder/wuliuByOrderId?orderId=${orderId}`)).msg).toBe('暂无物流信息')
    const app = await buildServer()
    await app.inject({ method: 'POST', url: '/prod-api/interface/mallOrder/alipayNotify', payload: { out_trade_no: orderId, trade_status: 'TRADE_SUCCESS' } })
    // Shipping comes after the payment notice, and the logistics are then expected with three
    // entries. Receipt is confirmed last, once the order is on its way.
    await app.inject({ method: 'POST', url: '/__test/mall/order', payload: { orderId, action: 'ship' } })
    const logistics = (await api.get(`/interface/mallOrder/wuliuByOrderId?orderId=${orderId}`)).data
    expect([logistics.cname, logistics.list.length]).toEqual(['顺丰速运', 3])
    expect((await api.get(`/interface/mallOrder/confirmByOrderId?orderId=${orderId}`)).code).toBe(200)
  })

  it('keeps another user\'s order out of reach', async () => {
    const { orderId } = await created()
    const other = await server(1002)
    // The answer is that the order does not exist, the same wording a wrong number would suggest.
    expect((await other.get(`/interface/mallOrder/infoByOrderId?orderId=${orderId}`)).msg).toBe('订单不存在')
  })
})

describe('the mall stores', () => {
  it('lists every store nearest first, with the user\'s collected ones marked', async () => {
    const { get } = await server()
    const answer = await get('/interface/mallStore/list?storeLatitude=36.067&storeLongitude=120.38')
    expect(answer.rows![0]).toMatchObject({ storeId: 's6', storeCity: '青岛市', collectionStatus: '1' })
    const distances = answer.rows!.map((s: { distance: number }) => s.distance)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. The comparator is needed as the default order compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  it('collects and uncollects a store for that user only', async () => {
    const { get } = await server()
    await get('/interface/mallStore/addStoreCollection?storeId=s3')
    await get('/interface/mallStore/deleteStoreCollection?storeId=s6')
    const normal = (await get('/interface/mallStore/getUserStoreCollection')).data.normal.map((s: { storeId: string }) => s.storeId)
    // Users start with s2 and s6 collected: adding s3 and removing s6 leaves s2 and s3. The ids
    // are sorted first, so the order of the answer does not matter.
    expect(normal.sort()).toEqual(['s2', 's3'])
    const other = (await (await server(2)).get('/interface/mallStore/getUserStoreCollection')).data.normal
    // User 2 still has both starting stores, so the changes above stayed with user 1.
    expect(other.map((s: { storeId: string }) => s.storeId).sort()).toEqual(['s2', 's6'])
  })
})
