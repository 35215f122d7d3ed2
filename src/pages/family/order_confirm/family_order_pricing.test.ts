/*
 * Pins the pure rules of the order's pricing as tables: which coupon and code ranges a goods type
 * maps to, how a total is reached, what a coupon's button says and which texts count as a price.
 * No service is called, so each row is simply input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import { FamilyOrderGoodsType } from './family_order_confirm_goods_info'
import { couponButtonText, couponRangeOf, decimalOf, payableTotal, redeemUseRangeOf } from './family_order_pricing'

describe('the business line of each goods type', () => {
  it.each([
    [FamilyOrderGoodsType.EXAM, EnumPlatformCouponRange.CZCP, '3'],
    [FamilyOrderGoodsType.COURSE, EnumPlatformCouponRange.JTKC, '2'],
    [FamilyOrderGoodsType.SECTION, EnumPlatformCouponRange.JTBKZL, '1'],
    [FamilyOrderGoodsType.VIP, undefined, undefined],
  ])('type %s: coupon range %s, code use range %s', (type, range, useRange) => {
    // The membership row expects undefined twice, which is what makes the controller skip the
    // coupon request and refuse a code.
    expect(couponRangeOf(type)).toBe(range)
    expect(redeemUseRangeOf(type)).toBe(useRange)
  })

  it('the coupon ranges are sent as the indices 3, 1 and 2', () => {
    expect([EnumPlatformCouponRange.CZCP, EnumPlatformCouponRange.JTKC, EnumPlatformCouponRange.JTBKZL]).toEqual([3, 1, 2])
  })
})

describe('the price table', () => {
  it.each([
    ['price alone', 100, 0, undefined, '100.00'],
    ['a coupon and a code together', 100, 20, 30, '50.00'],
    ['a coupon worth more than the price', 100, 120, undefined, '0.00'],
    ['a code worth the whole price', 29.9, 0, 29.9, '0.00'],
    ['real amounts, never rounded while computed', 29.9, 10, 0.05, '19.85'],
    ['a price of 0', 0, 0, undefined, '0.00'],
  ])('%s', (_name, price, coupon, code, shown) => {
    // Comparing the two-decimal text keeps binary rounding out of the test: 29.9 - 10 - 0.05 need
    // not be exactly 19.85. A coupon of 120 on 100 gives -20, which is held at 0.
    expect(payableTotal(price, coupon, code).toFixed(2)).toBe(shown)
  })

  it.each([
    ['held, minimum equal to the price', { userHas: 1, minAmount: 100 }, '已领取'],
    ['held, minimum 100.01', { userHas: 1, minAmount: 100.01 }, '不可用'],
    ['held as a text', { userHas: '1', minAmount: '50' }, '已领取'],
    ['not held', { userHas: 0, minAmount: 0 }, '立即领取'],
    ['not held, as a text', { userHas: '0', minAmount: 200 }, '立即领取'],
    ['without "userHas"', { minAmount: 0 }, '立即领取'],
    ['with an empty "userHas"', { userHas: '', minAmount: 0 }, '立即领取'],
  ])('a coupon on a price of 100, %s: %s', (_name, coupon, text) => {
    // Holding is decided before the minimum, so a coupon not held with a minimum of 200 still
    // offers the claim on a price of 100.
    expect(couponButtonText(coupon, 100)).toBe(text)
  })

  it.each([
    ['29.9', 29.9],
    ['0', 0],
    [' 12 ', 12],
    ['', undefined],
    ['免费', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [19.5, 19.5],
  ])('the decimal text %j reads as %s', (text, value) => {
    // Number alone would read the empty text as 0 and "0x10" as 16; the pattern turns both away
    // first.
    expect(decimalOf(text)).toBe(value)
  })
})
