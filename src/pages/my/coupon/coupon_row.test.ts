/*
 * Covers how a coupon record becomes a list row, along with the two text helpers that turn a row's
 * amounts and dates into lines. The cases pass records through couponRowOf where they can, so the
 * amount formatting is tested together with the threshold rule.
 */
import { describe, expect, it } from 'vitest'
import { CouponType, thresholdText, validityText } from '@/pages/components/coupon_item_widget'
import { couponRowOf } from './coupon_row'

const platformCoupon = { couponType: '1', couponName: '商城券', subAmount: 10, minAmount: 0, userRange: '4' }

describe('couponRowOf', () => {
  // Columns: case, record, tab status, expected look, expected range. A used or expired coupon
  // changes its look only, and its range still follows the coupon's own kind.
  it.each([
    ['a platform coupon names its range', platformCoupon, '0', CouponType.platform, '商城'],
    [
      'a teacher coupon names its teacher',
      { couponType: '0', teacherName: '王老师' },
      '0',
      CouponType.teacher,
      '王老师的',
    ],
    ['a teacher coupon without a teacher', { couponType: '0' }, '0', CouponType.teacher, '教师的'],
    ["an unknown kind is the platform's", { couponType: '7' }, '0', CouponType.platform, '平台'],
    [
      'a platform coupon naming no range',
      { couponType: '1', userRange: '9' },
      '0',
      CouponType.platform,
      '平台',
    ],
    [
      'a used teacher coupon looks expired',
      { couponType: '0', teacherName: '李' },
      '1',
      CouponType.expire,
      '李的',
    ],
    ['an expired platform coupon looks expired', platformCoupon, '2', CouponType.expire, '商城'],
  ] as const)('%s', (_, record, status, type, range) => {
    const row = couponRowOf(record, status)
    expect([row.type, row.range]).toEqual([type, range])
  })

  it('gives each tab its button text and keeps the validity line with empty dates', () => {
    expect(['0', '1', '2'].map((s) => couponRowOf({}, s as '0').operateText)).toEqual([
      '立即使用',
      '已使用',
      '已失效',
    ])
    // Missing dates become empty texts, not undefined, and so the validity line stays, reading as
    // valid without end.
    const row = couponRowOf({}, '0')
    expect([row.startTime, row.endTime, validityText(row.startTime, row.endTime)]).toEqual([
      '',
      '',
      '使用期限：永久有效',
    ])
  })
})

describe('the threshold ("无门槛") rule', () => {
  // The number 0 and the text "0.0" both read as no threshold, while "0" and "0.00" are shown as
  // amounts: texts keep their spelling, and whole numbers gain ".0", as 100 shows.
  it.each([
    [0, '无门槛'],
    ['0.0', '无门槛'],
    [100, '满100.0可用'],
    ['0', '满0可用'],
    ['0.00', '满0.00可用'],
  ])('minAmount %j reads %s', (minAmount, threshold) => {
    expect(thresholdText(couponRowOf({ ...platformCoupon, minAmount }, '0').minAmount)).toBe(threshold)
  })

  it('shows the validity line only when both ends are given', () => {
    expect(validityText('2024-01-01', '2024-12-31')).toBe('使用期限：2024-12-31')
    // An undefined start hides the line, unlike the empty text above.
    expect(validityText(undefined, '2024-12-31')).toBeUndefined()
  })
})
