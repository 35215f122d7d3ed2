import { computed, ref, shallowRef, watch, type WatchStopHandle } from 'vue'
import { Log } from 'kelo'
import { CouponEntity, EnumPlatformCouponRange } from '@/entities/coupon_entity'
import type { JsonMap } from '@/entities/json_fields'
import { isJsonMap, priceOf } from '@/entities/json_readers'
import type { Protocol } from '@/pages/login/protocol_controller'
import { AddressListPage } from '@/pages/my/address/address_pages'
import type { AddressMap } from '@/services/api_service/address_service'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { AddressService } from '@/services/api_service/address_service'
import { CouponService } from '@/services/api_service/coupon_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService } from '@/services/api_service/login_service'
import { OrderService } from '@/services/api_service/order_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { numText } from '@/utils/num_text'
import { OneAtATime } from '@/utils/one_at_a_time'
import { bestCoupon, claimListedCoupon, platformCouponsOf } from '@/pages/components/platform_coupon_sheet'
import { PayType } from '@/utils/pay_util'
import { SafeManager } from '@/entities/safe_convert'
import { OrderDetailPage, TutoringOrderPaySuccessPage, type SingleOrderInfo } from '../order_pages'
import { GOODS_DETAIL_ROUTE, payTutoringOrder } from '../order_operations'
import {
  cartOrderBody,
  groupSlots,
  payAmountOf,
  singleOrderBody,
  type OrderChoices,
  type TeacherGroup,
} from './order_pricing'

/** The agreement an order is confirmed under. */
export const TUTORING_PROTOCOL: Protocol = { type: '3', title: '上门课堂服务协议' }

/**
 * The tutoring order confirmation's data and price logic: the slots by teacher, the member
 * discount, one teacher coupon per teacher, one platform coupon, the points rule, and the order
 * and its payment. Amounts are never rounded while computed; only the page rounds what it shows.
 */
export class OrderConfirmController {
  readonly loginService = Container.find(LoginService)
  readonly address = shallowRef<AddressMap | undefined>()
  readonly teacherGroups = shallowRef<TeacherGroup[] | undefined>()
  readonly payTypeIndex = ref(0)
  readonly goodsTotal = ref(0)
  readonly memberDiscount = ref(0)
  readonly integrateDeduction = ref(0)
  readonly couponDiscount = ref(0)
  readonly payAmount = ref(0)
  readonly isUseRule = ref(false)
  readonly integrateRule = shallowRef<{ limit: unknown; sub: unknown }>({ limit: 0, sub: 0 })
  readonly platformCoupons = shallowRef<CouponEntity[]>([])
  readonly platformCoupon = shallowRef<CouponEntity | undefined>()
  readonly isAgree = ref(false)
  /** One order at a time: a double tap on "确认付款" sends nothing twice. */
  readonly submitting = new OneAtATime()
  /** The payment this page created and the body it was made from: the same choices pay it again. */
  private created: { key: string; payId: string } | undefined
  private readonly latest = new LatestAnswer()
  private stopWatching: WatchStopHandle[] = []

  readonly isMember = computed(() => this.loginService.user.value?.vipFlag === 1)

  constructor(
    readonly serviceDateTimeId: string | undefined,
    readonly singleOrder: SingleOrderInfo | undefined,
  ) {}

  /** The page's set-up: the slots, the workers, the points rule, the address and the user. */
  start(): void {
    if (this.serviceDateTimeId) void this.getGoodsDetail(this.serviceDateTimeId)
    this.stopWatching = [watch(this.isUseRule, () => this.resetPrice()), watch(this.platformCoupon, () => this.resetPrice())]
    void this.getIntegrateRule()
    void this.getDefaultAddress()
    this.loginService.updateUserinfo().catch((error: unknown) => Log.e(`user refresh failed: ${String(error)}`))
  }

  close(): void {
    this.latest.close()
    for (const stop of this.stopWatching) stop()
  }

  private get alive(): boolean {
    return !this.latest.isClosed
  }

  async getGoodsDetail(ids: string): Promise<void> {
    let answer: Record<string, JsonMap[]>
    try {
      answer = await GoodsService.getServiceByTimeId(ids)
    } catch {
      return
    }
    if (!this.alive) return
    const { groups, goodsTotal, memberDiscount } = groupSlots(answer, this.isMember.value)
    this.teacherGroups.value = groups
    this.goodsTotal.value = goodsTotal
    this.memberDiscount.value = memberDiscount
    this.payAmount.value = goodsTotal - memberDiscount
    void this.getPlatformCoupon()
  }

  async getPlatformCoupon(): Promise<void> {
    try {
      const page = await CouponService.getPlatformCouponList(EnumPlatformCouponRange.SMKT, { isLoading: true })
      if (!this.alive) return
      const coupons = platformCouponsOf(page.rows)
      this.platformCoupons.value = coupons
      this.platformCoupon.value = bestCoupon(coupons, this.goodsTotal.value)
    } catch {
      // no coupons: nothing is chosen
    }
  }

  async getIntegrateRule(): Promise<void> {
    try {
      const answer = await OrderService.integrationRule()
      if (this.alive && answer.code === 200) this.integrateRule.value = { limit: answer.integrate, sub: answer.money }
    } catch {
      // the rule stays 0 points for 0
    }
  }

  async getDefaultAddress(): Promise<void> {
    try {
      const answer = await AddressService.getDefault()
      // A pick made while the default was on its way wins.
      if (this.alive && answer && SafeManager.parseString(answer, 'addressId') !== '' && !this.address.value) this.address.value = answer
    } catch {
      // no address until the user picks one
    }
  }

  /** The address list in choose mode; a pick replaces the address, backing out keeps it. */
  async choseAddress(): Promise<void> {
    const picked = await navigator.push(AddressListPage, { chooseMode: true })
    if (this.alive && isJsonMap(picked)) this.address.value = picked
  }

  resetPrice(): void {
    this.integrateDeduction.value = this.isUseRule.value ? priceOf({ sub: this.integrateRule.value.sub }, 'sub') : 0
    const platformAmount = this.platformCoupon.value?.subAmount ?? 0
    const teacherAmount = (this.teacherGroups.value ?? []).reduce(
      (sum, group) => sum + (group.choseCoupon ? priceOf(group.choseCoupon, 'subAmount') : 0),
      0,
    )
    this.couponDiscount.value = teacherAmount + platformAmount
    this.payAmount.value = payAmountOf({
      goodsTotal: this.goodsTotal.value,
      integrateDeduction: this.integrateDeduction.value,
      platformAmount,
      teacherAmount,
      memberDiscount: this.memberDiscount.value,
    })
  }

  /** The full price of one teacher's slots, also for members: teacher coupons count from it. */
  groupTotal(group: TeacherGroup): number {
    return group.serviceList.reduce((sum, slot) => sum + priceOf(slot, 'price'), 0)
  }

  /** The teacher coupons usable for that teacher's slots; undefined when the list could not be had. */
  async teacherCouponsFor(group: TeacherGroup): Promise<JsonMap[] | undefined> {
    const teacherId = SafeManager.parseString({ id: group.teacherId }, 'id')
    try {
      return await CouponService.getTeacherByPrice(teacherId, numText(this.groupTotal(group)))
    } catch {
      return undefined
    }
  }

  /** A teacher coupon's button: "已选择" clears the group's coupon, "使用" replaces it. */
  toggleTeacherCoupon(group: TeacherGroup, coupon: JsonMap): void {
    const chosen = group.choseCoupon && SafeManager.parseString(group.choseCoupon, 'teacherCouponId') === SafeManager.parseString(coupon, 'teacherCouponId')
    const groups = this.teacherGroups.value ?? []
    this.teacherGroups.value = groups.map((g) => (g === group ? { ...g, choseCoupon: chosen ? undefined : coupon } : g))
    this.resetPrice()
  }

  isChosenTeacherCoupon(group: TeacherGroup, coupon: JsonMap): boolean {
    return !!group.choseCoupon && SafeManager.parseString(group.choseCoupon, 'teacherCouponId') === SafeManager.parseString(coupon, 'teacherCouponId')
  }

  /** Claims a platform coupon not held; it then counts as held, and nothing is chosen. */
  claimPlatformCoupon(coupon: CouponEntity): Promise<void> {
    return claimListedCoupon(this.platformCoupons, coupon)
  }

  isUsable(coupon: CouponEntity): boolean {
    return coupon.minAmount <= this.goodsTotal.value
  }

  /**
   * A tap on a platform coupon row: a chosen coupon is unchosen, a usable held one chosen; true when
   * the choice changed (the sheet then closes). Coupons not held, or held but unusable, change nothing.
   */
  tapPlatformCoupon(coupon: CouponEntity): boolean {
    if (!coupon.userHas) return false
    if (this.platformCoupon.value?.couponId === coupon.couponId) {
      this.platformCoupon.value = undefined
    } else if (this.isUsable(coupon)) {
      this.platformCoupon.value = coupon
    } else {
      return false
    }
    this.resetPrice()
    return true
  }

  /** The points option: refused with "剩余积分不足" when the user has fewer points than it costs. */
  useIntegrate(use: boolean): void {
    if (!use) {
      this.isUseRule.value = false
      return
    }
    const limit = SafeManager.parseInt({ limit: this.integrateRule.value.limit }, 'limit')
    const points = this.loginService.user.value?.integrate ?? 0
    if (points < limit) {
      Common.showToast('剩余积分不足')
      return
    }
    this.isUseRule.value = true
  }

  /**
   * "确认付款" past the agreement: creates the order, then pays it. After a failed pay request the
   * next tap pays that order again only when every choice is as it was; otherwise a new order is made.
   */
  confirm(): Promise<unknown> {
    return this.submitting.run(async () => {
      if (!this.address.value) {
        Common.showToast('请选择服务地址')
        return
      }
      const choices: OrderChoices = {
        address: this.address.value,
        groups: this.teacherGroups.value ?? [],
        isUseRule: this.isUseRule.value,
        ruleLimit: this.integrateRule.value.limit,
        platformCoupon: this.platformCoupon.value,
        payType: PayType.typeAt(this.payTypeIndex.value),
      }
      const singleBody = this.singleOrder ? singleOrderBody(choices, this.singleOrder) : undefined
      const cartBody = cartOrderBody(choices)
      const key = JSON.stringify(singleBody ?? cartBody)
      let payId = this.created?.key === key ? this.created.payId : undefined
      if (payId === undefined) {
        try {
          payId = singleBody ? await OrderService.createOrder(singleBody) : await OrderService.createCartOrder(cartBody)
        } catch {
          return
        }
        this.created = { key, payId }
      }
      await this.toPay(payId)
    })
  }

  /** Pays the order; the server's state after the payment app decides where the family lands. */
  async toPay(payId: string): Promise<void> {
    const outcome = await payTutoringOrder(payId, PayType.typeAt(this.payTypeIndex.value))
    if (outcome === 'paid') {
      void navigator.push(TutoringOrderPaySuccessPage)
    } else if (outcome === 'unpaid') {
      navigator.popUntil(GOODS_DETAIL_ROUTE)
      void navigator.push(OrderDetailPage, { payId })
    }
  }
}
