/*
 * Turns the user's raw coupon records into the props a coupon card takes, and defines the tabs
 * they are listed under. The status of the chosen tab, not a field of the record, decides the
 * button text and whether a coupon looks expired.
 */
import {
  CouponType,
  couponAmountText,
  platformRangeText,
  type CouponItemProps,
} from '@/pages/components/coupon_item_widget'
import { SafeManager } from '@/entities/safe_convert'

/** The coupon list's tabs: title and the status the server filters by. */
export const couponTabs = [
  { title: '可使用', status: '0' },
  { title: '已使用', status: '1' },
  { title: '已失效', status: '2' },
] as const

/**
 * Derived from the tabs, so a new tab widens this type and operateTexts fails to compile until it
 * has a text for it.
 */
export type CouponStatus = (typeof couponTabs)[number]['status']

const operateTexts: Record<CouponStatus, string> = { '0': '立即使用', '1': '已使用', '2': '已失效' }

/** One of the user's coupon records as a row of the coupon list. */
export function couponRowOf(record: Record<string, unknown>, status: CouponStatus): CouponItemProps {
  const couponType = SafeManager.parseString(record, 'couponType')
  let type = couponType === '0' ? CouponType.teacher : CouponType.platform
  // Comes after the kind is chosen so that it overrides both looks. The range below reads
  // couponType instead of type, so a used teacher coupon still names its teacher.
  if (status !== '0') type = CouponType.expire
  let range = '平台'
  if (couponType === '1') range = platformRangeText(record.userRange)
  else if (couponType === '0') range = `${SafeManager.parseString(record, 'teacherName') || '教师'}的`
  return {
    type,
    name: SafeManager.parseString(record, 'couponName'),
    price: couponAmountText(record, 'subAmount'),
    minAmount: couponAmountText(record, 'minAmount'),
    range,
    startTime: SafeManager.parseString(record, 'createTime'),
    endTime: SafeManager.parseString(record, 'expiryDate'),
    operateText: operateTexts[status],
  }
}
