/*
 * Checks the platform coupons from the answer's rows to the taps on the drawn list.
 * `platformCouponsOf` is fed raw rows, `bestCoupon` gets entities built directly, and the list
 * component is mounted with a choice made of mock functions. The sheet around the list is not
 * opened; its cue to close is read from the `chosen` event.
 */
import { describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { CouponEntity } from '@/entities/coupon_entity'
import PlatformCouponList from './platform_coupon_list.vue'
import { bestCoupon, platformCouponsOf, type PlatformCouponChoice } from './platform_coupon_sheet'

/**
 * A row as the coupon list answer gives it, with `userHas` as 0 or 1; `fromJson` makes it a
 * boolean.
 */
const row = (couponId: string, minAmount: number, userHas: number) => ({
  couponId,
  couponName: `券${couponId}`,
  userRange: 0,
  minAmount,
  subAmount: 5,
  userHas,
})

describe('platformCouponsOf', () => {
  it('reads the rows lowest threshold first and leaves out a row that does not read', () => {
    // The thresholds come in as 50 and 10 and go out as 10 and 50. The middle row makes `fromJson`
    // throw and is dropped without losing its neighbours.
    const coupons = platformCouponsOf([row('a', 50, 1), { couponId: 'bad', userRange: 99 }, row('b', 10, 0)])
    expect(coupons.map((c) => [c.couponId, c.userHas])).toEqual([
      ['b', false],
      ['a', true],
    ])
  })
})

/**
 * Sets the fields directly, without `fromJson`, so these cases do not depend on how a row is read.
 */
const coupon = (couponId: string, minAmount: number, subAmount: number, userHas = true) =>
  Object.assign(new CouponEntity(), { couponId, minAmount, subAmount, userHas })

describe('bestCoupon, the coupon a confirmation chooses at first', () => {
  // Lowest threshold first, as `platformCouponsOf` gives them. For an amount of 200, 'a' (0) and
  // 'b' (100) are reached and 'c' (300) is not; 20 off beats 5 off, so 'b' is chosen.
  const sorted = [coupon('a', 0, 5), coupon('b', 100, 20), coupon('c', 300, 50)]

  // On equal savings the earlier coupon stays, because only a strictly larger saving replaces the
  // best so far: 'y' with 20 off does not displace 'x' with 20 off.
  it.each([
    ['the largest saving the amount reaches', sorted, 200, 'b'],
    ['the largest reached of three', [coupon('a', 0, 5), coupon('b', 20, 8), coupon('c', 50, 20)], 30, 'b'],
    ['a threshold equal to the amount', sorted, 300, 'c'],
    ['a single coupon whose threshold equals the amount', [coupon('a', 30, 5)], 30, 'a'],
    ['the earlier of two equal savings', [coupon('x', 50, 20), coupon('y', 100, 20)], 200, 'x'],
    ['the earlier of two equal savings, the first free of threshold', [coupon('a', 0, 5), coupon('b', 10, 5)], 30, 'a'],
    ['only a coupon the user holds', [coupon('a', 0, 50, false), coupon('b', 0, 5)], 200, 'b'],
    ['nothing when the only coupon is not held', [coupon('a', 0, 5, false)], 30, undefined],
    ['nothing when none qualifies', [coupon('c', 300, 50)], 200, undefined],
    ['nothing out of reach', [coupon('a', 40, 5)], 30, undefined],
  ])('%s', (_case, coupons, amount, chosen) => expect(bestCoupon(coupons, amount)?.couponId).toBe(chosen))
})

describe('PlatformCouponList', () => {
  const choiceOf = (coupons: CouponEntity[], changes: boolean) => {
    // `changes` is what a row tap reports back, and so what decides whether the list emits
    // `chosen`.
    const tap = vi.fn(() => changes)
    const claim = vi.fn(async () => {})
    const choice: PlatformCouponChoice = {
      platformCoupons: shallowRef(coupons),
      // With this limit of 20, the rows below with a threshold of 10 are usable and the one with
      // 50 is not.
      isUsable: (coupon) => coupon.minAmount <= 20,
      tapPlatformCoupon: tap,
      claimPlatformCoupon: claim,
    }
    return { choice, tap, claim }
  }

  it.each([
    ['a usable held coupon', row('a', 10, 1), '已领取'],
    ['a held coupon above the amount', row('a', 50, 1), '不可用'],
    ['a coupon not held', row('a', 10, 0), '立即领取'],
  ])('%s reads "%s" on its button', (_, map, text) => {
    const list = mount(PlatformCouponList, { props: { choice: choiceOf(platformCouponsOf([map]), false).choice } })
    expect(list.find('.coupon-item__button').text()).toBe(text)
  })

  it('a row tap chooses and closes only when the choice changed; the button claims without choosing', async () => {
    for (const changes of [true, false]) {
      const { choice, tap, claim } = choiceOf(platformCouponsOf([row('a', 10, 0)]), changes)
      const list = mount(PlatformCouponList, { props: { choice } })
      await list.find('.coupon-item__button').trigger('click')
      expect(claim).toHaveBeenCalledTimes(1)
      // The button lies within the row, so its click must not reach the row's own handler, or
      // claiming would also choose the coupon.
      expect(tap).not.toHaveBeenCalled()
      await list.find('.coupon-item').trigger('click')
      expect(tap).toHaveBeenCalledTimes(1)
      // `emitted` gives undefined for an event that was never sent, hence the fallback to 0.
      expect(list.emitted('chosen')?.length ?? 0).toBe(changes ? 1 : 0)
    }
  })
})
