/*
 * Pins how coupon records are read: lenient about the form of "userRange", strict about the other
 * types, with defaults for missing keys.
 */
import { describe, expect, it } from 'vitest'
import { CouponEntity, EnumPlatformCouponRange, TPlatformCouponRange } from './coupon_entity'

/**
 * A valid record; each case overrides or adds one key, so the outcome depends on that key alone.
 */
const base = { couponId: 'c1', couponName: '满100减10', minAmount: 100.0, subAmount: 10.0 }

describe('CouponEntity.fromJson', () => {
  it.each([
    ['the text "4"', '4', EnumPlatformCouponRange.SC],
    ['the number 4', 4, EnumPlatformCouponRange.SC],
    ['a missing value', undefined, EnumPlatformCouponRange.SMKT],
  ])('reads "userRange" given as %s', (_, userRange, range) => {
    expect(CouponEntity.fromJson({ ...base, userRange }).range).toBe(range)
  })

  // The comparison is strict, so the text '1' does not count as held, unlike "userRange", where
  // text and number are equal.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"userHas" %j holds the coupon: %s', (userHas, held) => {
    expect(CouponEntity.fromJson({ ...base, userHas }).userHas).toBe(held)
  })

  it('fills defaults for an empty record', () => {
    expect({ ...CouponEntity.fromJson({}) }).toEqual({
      couponId: '',
      couponName: '',
      range: EnumPlatformCouponRange.SMKT,
      minAmount: 0,
      subAmount: 0,
      userHas: false,
    })
  })

  // '5' parses but lies past the last index, 4, and raises a RangeError, where the other cases
  // give type errors. Some of these keys are checked although the coupon does not keep them.
  it.each([
    ['a text amount', { minAmount: '100' }],
    ['a fraction in an integer key', { addedFlag: 1.5 }],
    ['a range past the last', { userRange: '5' }],
    ['a coupon type that is no integer', { couponType: 'x' }],
    ['a number as expiry date', { expiryDate: 20240101 }],
  ])('fails on %s', (_, wrong) => {
    expect(() => CouponEntity.fromJson({ ...base, ...wrong })).toThrow()
  })
})

describe('TPlatformCouponRange', () => {
  it('names the ranges and reads indexes given as text or number', () => {
    expect(TPlatformCouponRange.name(EnumPlatformCouponRange.JTBKZL)).toBe('家庭专栏')
    expect(TPlatformCouponRange.fromIndex('3')).toBe(EnumPlatformCouponRange.CZCP)
    expect(TPlatformCouponRange.fromIndex(5)).toBeUndefined()
    expect(TPlatformCouponRange.fromIndex('')).toBeUndefined()
  })
})
