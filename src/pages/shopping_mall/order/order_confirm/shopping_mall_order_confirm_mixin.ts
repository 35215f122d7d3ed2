import { ref, shallowRef, watch, type WatchStopHandle } from 'vue'
import { HttpError, HttpErrorType, Log } from 'kelo'
import { CouponEntity, EnumPlatformCouponRange } from '@/entities/coupon_entity'
import type { JsonMap } from '@/entities/json_fields'
import { isJsonMap } from '@/entities/json_readers'
import type { MallOrderBody } from '@/entities/shopping_mall/mall_records'
import { ShoppingMallGoodsEntity, ShoppingMallOrderConfirmGoodsInfo } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { SafeManager } from '@/entities/safe_convert'
import { AddressListPage } from '@/pages/my/address/address_pages'
import type { AddressMap } from '@/services/api_service/address_service'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { AddressService } from '@/services/api_service/address_service'
import { CouponService } from '@/services/api_service/coupon_service'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { PayType } from '@/utils/pay_util'
import { payStateOf, type MallPayState } from '../order_list/shopping_mall_order_status'
import { ShoppingMallOrderDetailPage, ShoppingMallOrderPaySuccessPage } from '../shopping_mall_order_pages'
import { payMallOrder } from '../shopping_mall_order_pay'
import { bestCoupon, claimListedCoupon, platformCouponsOf } from '@/pages/components/platform_coupon_sheet'

/** How the goods reach the family; the index is the server's "deliveryType". */
export enum ShoppingMallOrderGetWay {
  DISTRIBUTION,
  STORE,
}

export const TShoppingMallOrderGetWay = {
  show(way: ShoppingMallOrderGetWay): string {
    return way === ShoppingMallOrderGetWay.STORE ? '门店自取' : '配送到家'
  },
  /** An order's "deliveryType"; missing or unreadable is delivery. */
  of(order: JsonMap): ShoppingMallOrderGetWay {
    return SafeManager.parseInt(order, 'deliveryType') === 1 ? ShoppingMallOrderGetWay.STORE : ShoppingMallOrderGetWay.DISTRIBUTION
  },
}

export interface OrderAmounts {
  goodsAmount: number
  freightAmount: number
  orderAmount: number
  couponAmount: number
  payAmount: number
}

/** The amounts of the lines for a way and a coupon; freight counts only for delivery. Never rounded. */
export function resetPrice(lines: readonly ShoppingMallOrderConfirmGoodsInfo[], way: ShoppingMallOrderGetWay, coupon: CouponEntity | undefined): OrderAmounts {
  let goodsAmount = 0
  let freightAmount = 0
  for (const line of lines) {
    goodsAmount += line.specification.sellPrice * line.numb
    if (line.goods.isFrei === '1') freightAmount += line.goods.frei * line.numb
  }
  const orderAmount = way === ShoppingMallOrderGetWay.DISTRIBUTION ? goodsAmount + freightAmount : goodsAmount
  const couponAmount = coupon?.subAmount ?? 0
  return { goodsAmount, freightAmount, orderAmount, couponAmount, payAmount: Math.max(0, orderAmount - couponAmount) }
}

/** The create body of a way, its keys in the server's order. */
export function orderBody(choices: {
  way: ShoppingMallOrderGetWay
  lines: readonly ShoppingMallOrderConfirmGoodsInfo[]
  addressId: string
  payType: string
  coupon: CouponEntity | undefined
  remark: string
  reservePhone: string
  storeId: string
}): MallOrderBody {
  const goodsOrders = choices.lines.map((line, sort) => ({
    buyCount: line.numb,
    goodsDetailId: line.specification.id,
    goodsId: line.goods.id,
    goodsType: line.goods.specification,
    sort,
  }))
  const delivery = choices.way === ShoppingMallOrderGetWay.DISTRIBUTION
  return {
    ...(delivery ? { addressId: choices.addressId } : {}),
    goodsOrders,
    payType: choices.payType,
    platformCouponFlag: choices.coupon ? '1' : '0',
    remark: choices.remark,
    ...(delivery ? {} : { reservePhone: choices.reservePhone }),
    storeId: choices.storeId,
    userPlatformCouponId: choices.coupon?.couponId ?? '',
  }
}

/**
 * An order read again: its pay state (a state of no known name counts as unpaid: paying it lets the
 * server decide), "gone" when the server has it no more, undefined when it could not be read.
 */
async function earlierOrderState(orderId: string): Promise<MallPayState | 'gone' | undefined> {
  try {
    return payStateOf(await ShoppingMallService.shopping_order_detail(orderId)) ?? 'unpaid'
  } catch (error) {
    return error instanceof HttpError && error.errorType === HttpErrorType.response ? 'gone' : undefined
  }
}

/** The mall order confirmation's data: way, address, phone, coupon, amounts, the order and its payment. */
export class ShoppingMallOrderConfirmMixin {
  readonly loginService = Container.find(LoginService)
  readonly getWay = ref(ShoppingMallOrderGetWay.STORE)
  readonly address = shallowRef<AddressMap | undefined>()
  readonly remark = ref('')
  readonly phone = ref('')
  readonly payTypeIndex = ref(0)
  readonly amounts = shallowRef<OrderAmounts>({ goodsAmount: 0, freightAmount: 0, orderAmount: 0, couponAmount: 0, payAmount: 0 })
  readonly platformCoupons = shallowRef<CouponEntity[]>([])
  readonly selectedPlatformCoupon = shallowRef<CouponEntity | undefined>()
  /** "确认付款" runs once at a time. */
  readonly submitting = new OneAtATime()
  /**
   * The order this page made and the body it was made from: the same choices pay it again, not a new
   * one, while the server still holds it unpaid.
   */
  private created: { key: string; orderId: string } | undefined
  /** The freight of goods whose lines carry none (the cart's), from each goods' detail. */
  private readonly freight = new Map<string, { isFrei: string; frei: number }>()
  private freightLookup: Promise<void> | undefined
  private readonly latest = new LatestAnswer()
  private stopWatching: WatchStopHandle | undefined

  constructor(readonly goodsInfo: readonly ShoppingMallOrderConfirmGoodsInfo[]) {
    this.resetPrice()
  }

  start(): void {
    void this.getAllCoupon()
    void this.getDefaultAddress()
    this.stopWatching = watch(this.selectedPlatformCoupon, () => this.resetPrice())
    this.phone.value = this.loginService.user.value?.phoneCode ?? ''
    this.loginService.updateUserinfo().catch((error: unknown) => Log.e(`user refresh failed: ${String(error)}`))
  }

  close(): void {
    this.latest.close()
    this.stopWatching?.()
  }

  resetPrice(): void {
    this.amounts.value = resetPrice(this.pricedLines(), this.getWay.value, this.selectedPlatformCoupon.value)
  }

  /** A change of way; a chosen coupon the new amount no longer reaches is dropped. Delivery asks the missing freight. */
  setWay(way: ShoppingMallOrderGetWay): void {
    this.getWay.value = way
    const coupon = this.selectedPlatformCoupon.value
    if (coupon && coupon.minAmount > resetPrice(this.pricedLines(), way, undefined).orderAmount) this.selectedPlatformCoupon.value = undefined
    this.resetPrice()
    if (way === ShoppingMallOrderGetWay.DISTRIBUTION) void this.loadFreight()
  }

  /** Goods of lines that carry no freight flag and whose detail has not told it yet. */
  private goodsWithoutFreight(): string[] {
    const ids = this.goodsInfo.filter((line) => line.goods.isFrei === '').map((line) => line.goods.id)
    return [...new Set(ids)].filter((id) => !this.freight.has(id))
  }

  /** The lines as charged: a line without a freight flag takes its goods' freight once known. */
  private pricedLines(): ShoppingMallOrderConfirmGoodsInfo[] {
    return this.goodsInfo.map((line) => {
      const known = line.goods.isFrei === '' ? this.freight.get(line.goods.id) : undefined
      return known ? new ShoppingMallOrderConfirmGoodsInfo(new ShoppingMallGoodsEntity({ ...line.goods, ...known }), line.numb, line.specification) : line
    })
  }

  /**
   * The server prices each goods' freight from its catalogue, so the page asks each goods' detail
   * once, as the cart's lines carry no freight; a failed lookup is asked again by the next try.
   */
  private loadFreight(): Promise<void> {
    const ids = this.goodsWithoutFreight()
    if (ids.length === 0) return Promise.resolve()
    this.freightLookup ??= Promise.all(
      ids.map(async (id) => {
        const goods = await ShoppingMallService.shopping_goods_detail(id)
        this.freight.set(id, { isFrei: goods.isFrei, frei: goods.frei })
      }),
    )
      .catch(() => {}) // the request layer has shown why
      .then(() => {
        this.freightLookup = undefined
        if (!this.latest.isClosed) this.resetPrice()
      })
    return this.freightLookup
  }

  async getAllCoupon(): Promise<void> {
    try {
      const page = await CouponService.getPlatformCouponList(EnumPlatformCouponRange.SC)
      if (this.latest.isClosed) return
      const coupons = platformCouponsOf(page.rows)
      this.platformCoupons.value = coupons
      this.selectedPlatformCoupon.value = bestCoupon(coupons, this.amounts.value.orderAmount)
    } catch {
      // no coupons: nothing is chosen
    }
  }

  async getDefaultAddress(): Promise<void> {
    try {
      const answer = await AddressService.getDefault()
      if (!this.latest.isClosed && answer && SafeManager.parseString(answer, 'addressId') !== '' && !this.address.value) this.address.value = answer
    } catch {
      // the user can still choose one
    }
  }

  async choseAddress(): Promise<void> {
    const picked = await navigator.push(AddressListPage, { chooseMode: true })
    if (!this.latest.isClosed && isJsonMap(picked)) this.address.value = picked
  }

  isUsable(coupon: CouponEntity): boolean {
    return coupon.minAmount <= this.amounts.value.orderAmount
  }

  /** A row tap in the coupon sheet: only a usable held coupon; the chosen one is unchosen. True when it changed. */
  tapPlatformCoupon(coupon: CouponEntity): boolean {
    if (!coupon.userHas || !this.isUsable(coupon)) return false
    this.selectedPlatformCoupon.value = this.selectedPlatformCoupon.value?.couponId === coupon.couponId ? undefined : coupon
    return true
  }

  claimPlatformCoupon(coupon: CouponEntity): Promise<void> {
    return claimListedCoupon(this.platformCoupons, coupon)
  }

  /**
   * "确认付款": creates the order and pays it. An order made here before is first read again: paid, it
   * takes the pay-success road; closed or gone, it is forgotten; still unpaid, it is paid again when
   * the choices are the same, else a new order is made.
   */
  createOrder(): Promise<unknown> {
    return this.submitting.run(async () => {
      const way = this.getWay.value
      if (way === ShoppingMallOrderGetWay.DISTRIBUTION && !this.address.value) return Common.showToast('请选择收货地址')
      if (way === ShoppingMallOrderGetWay.STORE && this.phone.value === '') return Common.showToast('请填写预留电话')
      // Freight not known yet (its lookup failed): ask again and let the user see the amount first.
      if (way === ShoppingMallOrderGetWay.DISTRIBUTION && this.goodsWithoutFreight().length > 0) return this.loadFreight()
      const body = orderBody({
        way,
        lines: this.goodsInfo,
        addressId: this.address.value ? SafeManager.parseString(this.address.value, 'addressId') : '',
        payType: PayType.typeAt(this.payTypeIndex.value),
        coupon: this.selectedPlatformCoupon.value,
        remark: this.remark.value,
        reservePhone: this.phone.value,
        storeId: this.loginService.currentStore.value.storeId,
      })
      const key = JSON.stringify(body)
      let orderId: string | undefined
      if (this.created) {
        const earlier = this.created
        const state = await earlierOrderState(earlier.orderId)
        if (state === undefined || this.latest.isClosed) return // not readable: the request layer has said why
        if (state === 'paid') {
          this.created = undefined
          void navigator.push(ShoppingMallOrderPaySuccessPage, { orderId: earlier.orderId })
          return
        }
        if (state === 'unpaid' && earlier.key === key) orderId = earlier.orderId
        else if (state !== 'unpaid') this.created = undefined
      }
      if (orderId === undefined) {
        try {
          orderId =
            way === ShoppingMallOrderGetWay.DISTRIBUTION
              ? await ShoppingMallService.shopping_order_create_delivery(body)
              : await ShoppingMallService.shopping_order_create_own(body)
        } catch {
          return
        }
        this.created = { key, orderId }
      }
      await this.toPay(orderId)
    })
  }

  /** Pays the new order; paid opens the success page, not paid the order's detail. */
  async toPay(orderId: string): Promise<void> {
    const outcome = await payMallOrder(orderId, PayType.typeAt(this.payTypeIndex.value), { settledToast: '购买成功' })
    if (outcome === 'paid') void navigator.push(ShoppingMallOrderPaySuccessPage, { orderId })
    else if (outcome === 'unpaid') void navigator.push(ShoppingMallOrderDetailPage, { orderId })
  }
}
