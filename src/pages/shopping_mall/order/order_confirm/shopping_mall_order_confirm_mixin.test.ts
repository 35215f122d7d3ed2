/*
 * Tests the price arithmetic and the order bodies directly, then drives the confirmation through
 * stubbed services. Those tests choose a way, coupon or remark, call createOrder one or more
 * times, and judge by the amounts, the create and pay calls, the toasts and the pages pushed. The
 * stubs are shared by all tests and their call records are cleared before each, so counts and
 * first calls belong to the running test.
 */
import { shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { HttpError, HttpErrorType } from 'kelo'
import { CouponEntity } from '@/entities/coupon_entity'
import {
  GoodsSpecificationEntity,
  ShoppingMallGoodsEntity,
  ShoppingMallOrderConfirmGoodsInfo,
} from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { StoreInfoEntity } from '@/entities/store_info_entity'

/**
 * Hoisted because the vi.mock factories are moved above the imports and need these objects by
 * then. Delivery and pick-up creates answer different ids, "mo1" and "mo2", so an id tells which
 * of them ran.
 */
const mall = vi.hoisted(() => ({
  shopping_order_create_delivery: vi.fn(async () => 'mo1'),
  shopping_order_create_own: vi.fn(async () => 'mo2'),
  pay: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 201 })),
  shopping_order_detail: vi.fn(async (): Promise<Record<string, unknown>> => ({ orderStatus: '0' })),
  shopping_goods_detail: vi.fn(),
}))
const coupons = vi.hoisted(() => ({ getPlatformCouponList: vi.fn(async (): Promise<{ rows: unknown[] }> => ({ rows: [] })), getPlatformCoupon: vi.fn() }))
const address = vi.hoisted(() => ({ getDefault: vi.fn(async (): Promise<unknown> => undefined) }))
const common = vi.hoisted(() => ({
  showToast: vi.fn(),
  maskForPage: () => ({ cancelToken: { signal: new AbortController().signal }, left: false, release: () => {} }),
}))
vi.mock('@/services/api_service/shoppingmall_service', () => ({ ShoppingMallService: mall }))
vi.mock('@/services/api_service/coupon_service', () => ({ CouponService: coupons }))
vi.mock('@/services/api_service/address_service', () => ({ AddressService: address }))
vi.mock('@/utils/common', () => ({ Common: common }))
vi.mock('@/platform/alipay', () => ({ Alipay: { isAliPayInstalled: async () => ({ installed: false }), pay: vi.fn() } }))

/**
 * Loaded after the stubs are registered, so the mixin binds to them and not to the real services.
 */
const { ShoppingMallOrderConfirmMixin, ShoppingMallOrderGetWay, orderBody, resetPrice } = await import('./shopping_mall_order_confirm_mixin')

/**
 * Without `frei` the flag is "0", which is a known "no freight", not an empty one; such lines
 * never cause a detail lookup.
 */
const line = (id: string, price: number, count: number, frei?: number) =>
  new ShoppingMallOrderConfirmGoodsInfo(
    new ShoppingMallGoodsEntity({ id, name: id, specification: '1', isFrei: frei === undefined ? '0' : '1', frei: frei ?? 0 }),
    count,
    new GoodsSpecificationEntity(`d${id}`, '红色', '', 0, price, 9),
  )
const coupon = (couponId: string, minAmount: number, subAmount: number, userHas = true) =>
  Object.assign(new CouponEntity(), { couponId, minAmount, subAmount, userHas })

let push: MockInstance
beforeEach(() => {
  // Clears the recorded calls only; the default answers of the hoisted stubs stay in force.
  vi.clearAllMocks()
  // updateUserinfo has to return a promise, as start() chains a catch on it. The phone code is
  // what start() copies into the phone field, which lets pick-up orders pass the phone check.
  Container.put(
    { user: shallowRef({ phoneCode: '13800138000' }), currentStore: shallowRef(StoreInfoEntity.fromJson({ storeId: 's1' })), updateUserinfo: async () => {} } as unknown as LoginService,
    { as: LoginService },
  )
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

describe('resetPrice', () => {
  // Goods are 12.5 × 2 + 3 × 1 = 28. Freight is charged per piece, 5 × 2 = 10, and line b adds
  // none.
  const lines = [line('a', 12.5, 2, 5), line('b', 3, 1)]
  // Freight is reported for pick-up too, but joins orderAmount only for delivery: 28 + 10 = 38,
  // less a coupon of 5 is 33. In the last case 28 − 50 stops at 0 while couponAmount still shows
  // the full 50.
  it.each([
    ['pick-up', ShoppingMallOrderGetWay.STORE, undefined, { goodsAmount: 28, freightAmount: 10, orderAmount: 28, couponAmount: 0, payAmount: 28 }],
    ['delivery', ShoppingMallOrderGetWay.DISTRIBUTION, undefined, { goodsAmount: 28, freightAmount: 10, orderAmount: 38, couponAmount: 0, payAmount: 38 }],
    ['delivery with a coupon', ShoppingMallOrderGetWay.DISTRIBUTION, coupon('c', 30, 5), { goodsAmount: 28, freightAmount: 10, orderAmount: 38, couponAmount: 5, payAmount: 33 }],
    ['a coupon above the amount', ShoppingMallOrderGetWay.STORE, coupon('c', 0, 50), { goodsAmount: 28, freightAmount: 10, orderAmount: 28, couponAmount: 50, payAmount: 0 }],
  ])('prices %s', (_case, way, chosen, amounts) => {
    expect(resetPrice(lines, way, chosen)).toEqual(amounts)
  })
})

describe('the order bodies', () => {
  // Holds both an address and a phone, so the tests show that the way alone decides which of them
  // is sent.
  const choices = {
    lines: [line('a', 1, 2), line('b', 1, 1)],
    addressId: '501',
    payType: '1',
    coupon: coupon('pc6', 0, 10),
    remark: '',
    reservePhone: '138',
    storeId: '',
  }
  it('sends a delivery order with its address first and no phone', () => {
    const body = orderBody({ ...choices, way: ShoppingMallOrderGetWay.DISTRIBUTION })
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // presence.
    expect(Object.keys(body)).toEqual(['addressId', 'goodsOrders', 'payType', 'platformCouponFlag', 'remark', 'storeId', 'userPlatformCouponId'])
    expect(body.goodsOrders).toEqual([
      { buyCount: 2, goodsDetailId: 'da', goodsId: 'a', goodsType: '1', sort: 0 },
      { buyCount: 1, goodsDetailId: 'db', goodsId: 'b', goodsType: '1', sort: 1 },
    ])
  })
  it('sends a pick-up order with the phone and no address; no coupon is flag "0" and an empty id', () => {
    const body = orderBody({ ...choices, coupon: undefined, way: ShoppingMallOrderGetWay.STORE })
    expect(Object.keys(body)).toEqual(['goodsOrders', 'payType', 'platformCouponFlag', 'remark', 'reservePhone', 'storeId', 'userPlatformCouponId'])
    expect([body.platformCouponFlag, body.userPlatformCouponId, body.storeId]).toEqual(['0', '', ''])
  })
})

describe('the confirmation', () => {
  it('drops a chosen coupon the other way no longer reaches', async () => {
    coupons.getPlatformCouponList.mockResolvedValue({ rows: [{ couponId: 'pc6', couponName: '商城满减券', userRange: '4', minAmount: 30, subAmount: 10, userHas: 1 }] })
    const mixin = new ShoppingMallOrderConfirmMixin([line('a', 28, 1, 5)])
    // Delivery makes the amount 28 + 5 = 33, which reaches the coupon's minimum of 30.
    mixin.setWay(ShoppingMallOrderGetWay.DISTRIBUTION)
    mixin.start()
    await vi.waitFor(() => expect(mixin.selectedPlatformCoupon.value?.couponId).toBe('pc6'))
    // 33 less the coupon's 10.
    expect(mixin.amounts.value.payAmount).toBe(23)
    // Pick-up drops the freight, and 28 is below the minimum of 30. setWay compares before it
    // prices again; a coupon kept by mistake would give 18 here.
    mixin.setWay(ShoppingMallOrderGetWay.STORE)
    await vi.waitFor(() => expect(mixin.amounts.value.payAmount).toBe(28))
    expect(mixin.selectedPlatformCoupon.value).toBeUndefined()
  })

  it('asks for an address or a phone before sending anything', async () => {
    // start() is left out on purpose: it would fill in the phone, and the second check would then
    // pass.
    const mixin = new ShoppingMallOrderConfirmMixin([line('a', 1, 1)])
    mixin.setWay(ShoppingMallOrderGetWay.DISTRIBUTION)
    await mixin.createOrder()
    mixin.setWay(ShoppingMallOrderGetWay.STORE)
    await mixin.createOrder()
    // One toast for each way, in the order tried; each run ends at its own check.
    expect(common.showToast.mock.calls).toEqual([['请选择收货地址'], ['请填写预留电话']])
    expect(mall.shopping_order_create_own).not.toHaveBeenCalled()
  })

  it('creates once on a double tap, pays "code" 201 sent as text as settled, and opens the success page', async () => {
    mall.pay.mockResolvedValueOnce({ code: '201' })
    const mixin = new ShoppingMallOrderConfirmMixin([line('a', 1, 1)])
    mixin.start()
    // Both calls are made before the first has settled, so the second meets a run still in
    // progress and must not create another order.
    await Promise.all([mixin.createOrder(), mixin.createOrder()])
    expect(mall.shopping_order_create_own).toHaveBeenCalledTimes(1)
    // The text toPay hands to payMallOrder as its settled toast.
    expect(common.showToast).toHaveBeenCalledWith('购买成功')
    expect(push.mock.calls[0][1]).toEqual({ orderId: 'mo2' })
  })

  it('pays the same order again after a failed pay request, and opens the detail when not paid', async () => {
    mall.pay.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ orderInfo: 'x' })
    const mixin = new ShoppingMallOrderConfirmMixin([line('a', 1, 1)])
    mixin.start()
    await mixin.createOrder()
    // A failed pay request is neither "paid" nor "unpaid" to toPay, so the user stays on the page
    // and can try again.
    expect(push).not.toHaveBeenCalled()
    // The second run reads the order again, finds it unpaid by the stub's default status "0", and
    // pays it without a create because the body is unchanged.
    await mixin.createOrder()
    expect(mall.shopping_order_create_own).toHaveBeenCalledTimes(1)
    expect(push.mock.calls[0][1]).toEqual({ orderId: 'mo2' })
  })
})

describe('an order made here before', () => {
  // The error type decides: a `response` error means the server refused, so the order counts as
  // gone, while another type leaves its state unknown.
  const refused = (errorType: HttpErrorType, message: string) => new HttpError({ errorType, message, requestOptions: {} as never })
  // The columns are the detail answer, the number of creates, the ids paid and whether the success
  // page opens. Both creates answer "mo2", so only the create count tells a new order from the old
  // one paid again.
  it.each([
    ['still unpaid is paid again', async () => ({ orderStatus: '0' }), 1, ['mo2', 'mo2'], true],
    ['paid meanwhile takes the pay-success road', async () => ({ orderStatus: '2' }), 1, ['mo2'], true],
    ['timed out is forgotten: a new order', async () => ({ orderStatus: '5' }), 2, ['mo2', 'mo2'], true],
    ['deleted is forgotten: a new order', async () => Promise.reject(refused(HttpErrorType.response, '订单不存在')), 2, ['mo2', 'mo2'], true],
    ['unreadable stays remembered, and nothing is sent', async () => Promise.reject(refused(HttpErrorType.other, '网络错误')), 1, ['mo2'], false],
  ])('%s', async (_case, detail, creates, pays, succeeded) => {
    // The first pay request failed; meanwhile the order may have been paid, closed or deleted elsewhere.
    mall.pay.mockRejectedValueOnce(new Error('offline'))
    const mixin = new ShoppingMallOrderConfirmMixin([line('a', 1, 1)])
    mixin.start()
    await mixin.createOrder()
    // Used by the second run: the first has no earlier order to read.
    mall.shopping_order_detail.mockImplementationOnce(detail)
    await mixin.createOrder()
    expect(mall.shopping_order_create_own).toHaveBeenCalledTimes(creates)
    expect(mall.pay.mock.calls.flat()).toEqual(pays)
    // With an unreadable order the run stops before creating or paying, so no page is pushed.
    expect(push.mock.calls.map(([page]) => (page as { pageName: string }).pageName)).toEqual(succeeded ? ['ShoppingMallOrderPaySuccessPage'] : [])
  })

  it('with other choices makes a new order while the first is still unpaid', async () => {
    mall.pay.mockRejectedValueOnce(new Error('offline'))
    const mixin = new ShoppingMallOrderConfirmMixin([line('a', 1, 1)])
    mixin.start()
    await mixin.createOrder()
    // The remark is part of the body, and the body as JSON is the key an earlier order is matched
    // by. A changed key means a new order even though the first is still unpaid.
    mixin.remark.value = '放门口'
    await mixin.createOrder()
    expect(mall.shopping_order_create_own).toHaveBeenCalledTimes(2)
  })
})

describe('the freight of cart lines', () => {
  // No freight flag is given, so it stays empty, which is what makes the mixin ask the goods'
  // detail.
  const cartLine = (id: string, price: number, count: number) =>
    new ShoppingMallOrderConfirmGoodsInfo(new ShoppingMallGoodsEntity({ id, specification: '1' }), count, new GoodsSpecificationEntity(`d${id}`, '默认', '', 0, price, 0))

  it('is asked of each distinct goods once, for delivery only, and counts in what is shown', async () => {
    const freight: Record<string, Partial<ShoppingMallGoodsEntity>> = { a: { isFrei: '1', frei: 8 }, b: { isFrei: '0', frei: 0 } }
    mall.shopping_goods_detail.mockImplementation(async (id: string) => new ShoppingMallGoodsEntity({ id, ...freight[id] }))
    // Goods a stands on two lines, 2 + 1 pieces, and is still looked up once.
    const mixin = new ShoppingMallOrderConfirmMixin([cartLine('a', 10, 2), cartLine('b', 5, 1), cartLine('a', 10, 1)])
    mixin.setWay(ShoppingMallOrderGetWay.STORE)
    expect(mall.shopping_goods_detail).not.toHaveBeenCalled()
    mixin.setWay(ShoppingMallOrderGetWay.DISTRIBUTION)
    // Called again while the first lookup is pending: the second call shares that promise and
    // sends nothing.
    mixin.setWay(ShoppingMallOrderGetWay.DISTRIBUTION)
    // Three pieces of a at 8 make 24; b is flagged "0" and adds nothing.
    await vi.waitFor(() => expect(mixin.amounts.value.freightAmount).toBe(24))
    // Goods 20 + 5 + 10 = 35, plus the freight of 24.
    expect(mixin.amounts.value.payAmount).toBe(59)
    mixin.setWay(ShoppingMallOrderGetWay.STORE)
    // Both goods are known by now, b's "no freight" included, so returning to delivery asks
    // nothing.
    mixin.setWay(ShoppingMallOrderGetWay.DISTRIBUTION)
    expect(mall.shopping_goods_detail.mock.calls.map(([id]) => id)).toEqual(['a', 'b'])
  })

  it('not yet known after a failed lookup: "确认付款" asks again and sends no order', async () => {
    mall.shopping_goods_detail.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(new ShoppingMallGoodsEntity({ id: 'a', isFrei: '1', frei: 6 }))
    const mixin = new ShoppingMallOrderConfirmMixin([cartLine('a', 10, 1)])
    // Set by hand, as start() is not called; without it createOrder would stop at the address
    // check and never reach the freight check.
    mixin.address.value = { addressId: '501' }
    mixin.setWay(ShoppingMallOrderGetWay.DISTRIBUTION)
    // Lets the failed lookup settle and clear its pending promise; otherwise createOrder would
    // join that lookup instead of starting a new one.
    await new Promise((settled) => setTimeout(settled))
    // This run ends with the repeated lookup, so the user sees the new amount, 10 + 6 = 16, before
    // an order is sent.
    await mixin.createOrder()
    expect(mall.shopping_order_create_delivery).not.toHaveBeenCalled()
    expect(mixin.amounts.value.payAmount).toBe(16)
    // The freight is known now, so the same tap goes on to create the order.
    await mixin.createOrder()
    expect(mall.shopping_order_create_delivery).toHaveBeenCalledTimes(1)
  })
})
