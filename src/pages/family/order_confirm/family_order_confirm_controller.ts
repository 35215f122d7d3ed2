import { ref, shallowRef, watch, type WatchStopHandle } from 'vue'
import { HttpError, HttpErrorType, Log } from 'kelo'
import { SafeManager } from '@/entities/safe_convert'
import { isMember } from '@/pages/family/course/family_rights'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { CouponService, type CouponMap } from '@/services/api_service/coupon_service'
import { FamilyService, type FamilyOrderKeys } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/utils/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { PayType, payAndSettle } from '@/utils/pay_util'
import { FamilyOrderGoodsType, type FamilyOrderConfirmGoodsInfo } from './family_order_confirm_goods_info'
import {
  couponRangeOf,
  decimalOf,
  amountOf,
  isHeld,
  isUsable,
  payableTotal,
  redeemUseRangeOf,
} from './family_order_pricing'
import { OrderPayHandler, type FamilyOrderParams } from './order_pay_handler'

const sameCoupon = (a: CouponMap, b: CouponMap) =>
  Object.keys(a).length > 0 && SafeManager.parseString(a, 'couponId') === SafeManager.parseString(b, 'couponId')

/**
 * The family order confirmation's logic: the goods' platform coupons, one redemption code, the
 * total, and the order road of the goods type through the shared pay road.
 */
export class FamilyOrderConfirmController {
  readonly loginService = Container.find(LoginService)
  readonly payTypeIndex = ref(0)
  readonly goodsPrice = ref(0)
  readonly totalPrice = ref(0)
  readonly couponAmount = ref(0)
  readonly redeemCodeAmount = ref<number>()
  readonly redeemCodeName = ref<string>()
  readonly couponList = shallowRef<CouponMap[]>([])
  /** The chosen coupon's map from the list; empty when none is chosen. */
  readonly platformCoupon = shallowRef<CouponMap>({})
  /** One order road at a time: a double tap on "确认付款" creates one order. */
  readonly submitting = new OneAtATime()
  /** The order this page created and its parameters: paying again never creates a second one. */
  private created: { key: string; orderNo: string } | undefined
  private readonly latest = new LatestAnswer()
  private stopWatching: WatchStopHandle = () => {}

  constructor(readonly showInfo: FamilyOrderConfirmGoodsInfo) {}

  get isVip(): boolean {
    return this.showInfo.type === FamilyOrderGoodsType.VIP
  }

  /**
   * Prices from the goods, the coupons and the user refresh side by side under the page's loading
   * mask (none for a membership, which has no coupons); leaving the page takes both calls along.
   */
  start(): void {
    const price = decimalOf(this.showInfo.price)
    if (price === undefined) Log.e(`family order: unreadable price ${JSON.stringify(this.showInfo.price)}`)
    this.goodsPrice.value = price ?? 0
    this.totalPrice.value = this.goodsPrice.value
    this.stopWatching = watch(this.platformCoupon, () => this.listenPlatform())
    this.loginService.updateUserinfo({ isLoading: !this.isVip }).catch((error: unknown) => Log.e(`user refresh failed: ${String(error)}`))
    if (!this.isVip) void this.getAllCoupon(this.showInfo.type)
  }

  close(): void {
    this.latest.close()
    this.stopWatching()
  }

  get isClosed(): boolean {
    return this.latest.isClosed
  }

  async getAllCoupon(type: FamilyOrderGoodsType): Promise<void> {
    const range = couponRangeOf(type)
    if (range === undefined) return
    try {
      const page = await CouponService.getPlatformCouponList(range, { isLoading: true })
      if (!this.isClosed) this.couponList.value = page.rows
    } catch {
      // The list stays empty; the toast has told why.
    }
  }

  listenPlatform(): void {
    this.resetPrice()
  }

  resetPrice(): void {
    const coupon = this.platformCoupon.value
    this.couponAmount.value = Object.keys(coupon).length > 0 ? amountOf(coupon, 'subAmount') : 0
    this.totalPrice.value = payableTotal(this.goodsPrice.value, this.couponAmount.value, this.redeemCodeAmount.value)
  }

  isChosen(coupon: CouponMap): boolean {
    return sameCoupon(this.platformCoupon.value, coupon)
  }

  /** A coupon's button: one not held is claimed and then counts as held. */
  async claimCoupon(coupon: CouponMap): Promise<void> {
    if (isHeld(coupon)) return
    try {
      await CouponService.getPlatformCoupon(SafeManager.parseString(coupon, 'couponId'))
    } catch {
      return
    }
    coupon.userHas = 1
    this.couponList.value = [...this.couponList.value]
  }

  /** A tap on a coupon row: the chosen one is unchosen, a usable held one chosen; true when it changed. */
  tapCoupon(coupon: CouponMap): boolean {
    if (!isHeld(coupon)) return false
    if (this.isChosen(coupon)) this.platformCoupon.value = {}
    else if (isUsable(coupon, this.goodsPrice.value)) this.platformCoupon.value = coupon
    else return false
    this.resetPrice()
    return true
  }

  /**
   * Checks a code for these goods; true when it applies (the dialog then closes). A check that gives
   * no amount applies nothing: such a code is never sent as used.
   */
  async judgeRedemptionCode(code: string): Promise<boolean> {
    const useRange = redeemUseRangeOf(this.showInfo.type)
    if (useRange === undefined) return false
    let amount: number
    try {
      amount = await FamilyService.redeem_code_judge({ assignId: this.showInfo.id, codeStorageName: code, useRange })
    } catch {
      return false
    }
    if (this.isClosed) return false
    if (!Number.isFinite(amount) || amount <= 0) {
      Common.showToast('兑换码不可用')
      return false
    }
    this.redeemCodeAmount.value = amount
    this.redeemCodeName.value = code
    this.resetPrice()
    return true
  }

  /** The request of the goods type; undefined for a type that has none. */
  orderParams(): FamilyOrderParams | undefined {
    const payType = PayType.typeAt(this.payTypeIndex.value)
    const coupon = this.platformCoupon.value
    const hasCoupon = Object.keys(coupon).length > 0
    const code = this.redeemCodeName.value
    const keys: FamilyOrderKeys = {
      payType,
      platformCouponFlag: hasCoupon ? '1' : '0',
      redeemCodeFlag: code !== undefined ? '1' : '0',
      redeemCodeName: code ?? '',
      userPlatformCouponId: hasCoupon ? SafeManager.parseString(coupon, 'couponId') : '',
    }
    const id = this.showInfo.id
    switch (this.showInfo.type) {
      case FamilyOrderGoodsType.EXAM:
        return { testId: id, ...keys }
      case FamilyOrderGoodsType.COURSE:
        return { classId: id, ...keys }
      case FamilyOrderGoodsType.SECTION:
        return { specialColumnClassId: id, ...keys }
      case FamilyOrderGoodsType.VIP:
        return { payType }
      default:
        return undefined
    }
  }

  /**
   * "确认付款": creates the order and pays it; a settled purchase shows "购买成功" and pops the page
   * with "refresh". An order left unpaid is paid again by the next tap, unless the choices changed.
   */
  createOrder(): Promise<void> {
    return this.submitting.run(async () => {
      const params = this.orderParams()
      if (!params) {
        Common.showToast('无效参数')
        return
      }
      const type = this.showInfo.type
      const key = JSON.stringify(params)
      const handler = new OrderPayHandler()
      const earlier = this.created?.key === key ? this.created.orderNo : undefined
      const outcome = await payAndSettle({
        payType: params.payType,
        requestPay: () =>
          earlier !== undefined
            ? handler.payAgain(type, earlier).catch((error: unknown) => {
                // The server refused to pay that order (closed, timed out): the next tap creates one.
                // A lost answer keeps it, to be paid again.
                if (error instanceof HttpError && error.errorType === HttpErrorType.response) this.created = undefined
                throw error
              })
            : handler.processPay(type, params, (orderNo) => (this.created = { key, orderNo })),
        confirmPaid: () => this.confirmPurchased(),
      })
      if (outcome !== 'paid' || this.isClosed) return
      Common.showToast('购买成功')
      navigator.pop('refresh')
    })
  }

  /** After the payment app, the right itself tells whether the purchase went through. */
  private async confirmPurchased(): Promise<boolean> {
    const id = this.showInfo.id
    switch (this.showInfo.type) {
      case FamilyOrderGoodsType.COURSE:
        return FamilyService.course_detail_judge_permission(id)
      case FamilyOrderGoodsType.SECTION:
        return FamilyService.section_detail_judge_permission(id)
      case FamilyOrderGoodsType.EXAM:
        return FamilyService.exam_detail_judge_permission(id)
      default:
        await this.loginService.updateUserinfo()
        return isMember(this.loginService.user.value)
    }
  }
}
