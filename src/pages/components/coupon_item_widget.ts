import { TPlatformCouponRange } from '@/entities/coupon_entity'
import { numText } from '@/utils/num_text'
import { readableOn } from '@/utils/readable_colour'
import { SafeManager } from '@/entities/safe_convert'

/** The look of a coupon row; its name picks the row's pictures. */
export enum CouponType {
  teacher = 'teacher',
  platform = 'platform',
  expire = 'expire',
}

/** The accent of each look: teacher orange, platform red, expire grey. */
export const couponAccent: Record<CouponType, string> = {
  [CouponType.teacher]: '#FF9800',
  [CouponType.platform]: '#F44336',
  [CouponType.expire]: '#9E9E9E',
}

/** The accent's text on the row's white button: a darker shade where the accent itself would not read. */
export const couponButtonText = Object.fromEntries(
  Object.entries(couponAccent).map(([type, accent]) => [type, readableOn(accent, '#FFFFFF')]),
) as Record<CouponType, string>

/** What a coupon row shows; the callers format every text. */
export interface CouponItemProps {
  type: CouponType
  name: string
  price: string
  /** Exactly "0.0" means no threshold. */
  minAmount: string
  range: string
  startTime?: string
  endTime?: string
  operateText: string
}

/** An amount of a server coupon map in its text form; amounts are real numbers ("0.0"). */
export function couponAmountText(coupon: Record<string, unknown>, key: string): string {
  const value = coupon[key]
  return typeof value === 'number' ? numText(value) : SafeManager.parseString(coupon, key)
}

/** The range a platform coupon's "userRange" names; a value naming no range reads as the whole platform. */
export function platformRangeText(userRange: unknown): string {
  const range = TPlatformCouponRange.fromIndex(userRange)
  return range === undefined ? '平台' : TPlatformCouponRange.name(range)
}

export function thresholdText(minAmount: string): string {
  return minAmount === '0.0' ? '无门槛' : `满${minAmount}可用`
}

/** The validity line, shown only when both ends are given. */
export function validityText(startTime?: string, endTime?: string): string | undefined {
  if (startTime === undefined || endTime === undefined) return undefined
  return `使用期限：${endTime === '' ? '永久有效' : endTime}`
}
