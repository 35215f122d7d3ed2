import { h, type Ref } from 'vue'
import { CouponEntity } from '@/entities/coupon_entity'
import type { JsonMap } from '@/entities/json_fields'
import { CouponService } from '@/services/api_service/coupon_service'
import { CustomBottomSheet } from './custom_bottom_sheet'
import PlatformCouponList from './platform_coupon_list.vue'

/** What an order confirmation gives its platform coupon sheet. */
export interface PlatformCouponChoice {
  readonly platformCoupons: Readonly<Ref<readonly CouponEntity[]>>
  isUsable(coupon: CouponEntity): boolean
  /** A row tap; true when the choice changed (the sheet then closes). */
  tapPlatformCoupon(coupon: CouponEntity): boolean
  claimPlatformCoupon(coupon: CouponEntity): Promise<void>
}

/** The platform coupons of a list answer, lowest threshold first; a row that does not read is left out. */
export function platformCouponsOf(rows: readonly JsonMap[]): CouponEntity[] {
  const coupons = rows.flatMap((row) => {
    try {
      return [CouponEntity.fromJson(row)]
    } catch {
      return []
    }
  })
  return coupons.sort((a, b) => a.minAmount - b.minAmount)
}

/** The held coupon with the largest amount off whose threshold the amount reaches; the earlier one on a tie. */
export function bestCoupon(sorted: readonly CouponEntity[], amount: number): CouponEntity | undefined {
  let best: CouponEntity | undefined
  for (const coupon of sorted) {
    if (!coupon.userHas || coupon.minAmount > amount) continue
    if (!best || coupon.subAmount > best.subAmount) best = coupon
  }
  return best
}

/** Claims a coupon not held; it then counts as held. A failed claim changes nothing (the request layer has shown why). */
export async function claimListedCoupon(list: Ref<CouponEntity[]>, coupon: CouponEntity): Promise<void> {
  try {
    await CouponService.getPlatformCoupon(coupon.couponId)
  } catch {
    return
  }
  coupon.userHas = true
  list.value = [...list.value]
}

/** The sheet: a claim keeps it open; a choice closes it. */
export function chosePlatformCoupon(choice: PlatformCouponChoice): void {
  const sheet = CustomBottomSheet.show({
    title: '优惠券',
    builder: () => h(PlatformCouponList, { choice, onChosen: () => sheet.close() }),
  })
}
