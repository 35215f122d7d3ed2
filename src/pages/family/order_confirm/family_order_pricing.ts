import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import { SafeManager } from '@/entities/safe_convert'
import type { CouponMap } from '@/services/api_service/coupon_service'
import { FamilyOrderGoodsType } from './family_order_confirm_goods_info'

// The business line of each goods type and the amounts of a family order. Amounts are real
// numbers, never rounded while computed; the page shows the total with two decimals.

/** The coupon range the coupons are loaded for; none for the membership. */
export function couponRangeOf(type: FamilyOrderGoodsType): EnumPlatformCouponRange | undefined {
  switch (type) {
    case FamilyOrderGoodsType.EXAM:
      return EnumPlatformCouponRange.CZCP
    case FamilyOrderGoodsType.COURSE:
      return EnumPlatformCouponRange.JTKC
    case FamilyOrderGoodsType.SECTION:
      return EnumPlatformCouponRange.JTBKZL
    default:
      return undefined
  }
}

/** The use range a redemption code is checked for; its numbering differs from the coupons'. */
export function redeemUseRangeOf(type: FamilyOrderGoodsType): string | undefined {
  switch (type) {
    case FamilyOrderGoodsType.EXAM:
      return '3'
    case FamilyOrderGoodsType.COURSE:
      return '2'
    case FamilyOrderGoodsType.SECTION:
      return '1'
    default:
      return undefined
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A decimal text (or a number) as a number; undefined when it is none. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined
}

/** An amount of a server map in its text form; missing or unreadable counts as 0. */
export const amountOf = (map: CouponMap, key: string): number => decimalOf(SafeManager.parseString(map, key)) ?? 0

/** Price less the coupon and the code; never below 0. */
export function payableTotal(price: number, couponAmount: number, codeAmount: number | undefined): number {
  const total = price - couponAmount - (codeAmount ?? 0)
  return total > 0 ? total : 0
}

/** Held: "userHas" is 1 (in its text form: a number or a text); without it, not held. */
export const isHeld = (coupon: CouponMap): boolean => SafeManager.parseString(coupon, 'userHas') === '1'

/** Usable when its minimum does not pass the price before any discount. */
export const isUsable = (coupon: CouponMap, price: number): boolean => amountOf(coupon, 'minAmount') <= price

export function couponButtonText(coupon: CouponMap, price: number): string {
  if (!isHeld(coupon)) return '立即领取'
  return isUsable(coupon, price) ? '已领取' : '不可用'
}

/** The two decimals of a total to pay. */
export const money2 = (value: number): string => value.toFixed(2)
