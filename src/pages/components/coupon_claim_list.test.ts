/*
 * Tests the coupon claim list, mostly through `CustomBottomSheet.choseCoupon`, which hands the
 * caller's own maps to the component. The service calls and the toast are spied on, so a claim's
 * outcome is set by each test and then read from the spies, the row's button and the caller's map.
 * The price-dependent button is tested on the component directly, because `choseCoupon` passes no
 * `usableUpTo`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CouponService } from '@/services/api_service/coupon_service'
import { Common } from '@/utils/common'
import CouponClaimList from './coupon_claim_list.vue'
import { CustomBottomSheet } from './custom_bottom_sheet'

afterEach(() => vi.restoreAllMocks())

/**
 * `choseCoupon` returns a vnode, not a component, so a small component whose render function
 * returns it is needed for mounting. The maps go in by reference, which lets a test inspect them
 * after a claim.
 */
function mountList(platform: Record<string, unknown>[], teacher: Record<string, unknown>[]) {
  return mount({ render: () => CustomBottomSheet.choseCoupon(platform, teacher) })
}

const rowTexts = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.coupon-item').map((row) => row.text())

describe('CustomBottomSheet.choseCoupon', () => {
  it('lists platform coupons before teacher coupons with their ranges and thresholds', () => {
    const wrapper = mountList(
      [{ couponId: 'p1', couponName: '商城券', subAmount: 5, minAmount: 0, userRange: '4', userHas: '1' }],
      [{ teacherCouponId: 't1', couponName: '王老师券', subAmount: 20, minAmount: 100, teacherName: '王老师' }],
    )
    expect(wrapper.find('.coupon-claim-list__heading').text()).toBe('当前可用优惠券')
    // Each row's text joins amount, threshold, range, name and button. A `subAmount` of 5 reads
    // "5.0", a `minAmount` of 0 becomes "0.0" and so "无门槛", while 100 gives "满100.0可用".
    expect(rowTexts(wrapper)).toEqual([
      '￥5.0无门槛仅限商城服务可用商城券已领取',
      '￥20.0满100.0可用仅限王老师的服务可用王老师券立即领取',
    ])
  })

  it('claims once, marks the caller\'s map as held and shows it', async () => {
    const claim = vi.spyOn(CouponService, 'getTeacherCoupon').mockResolvedValue(undefined)
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const coupon: Record<string, unknown> = { teacherCouponId: 't9', couponName: '券', subAmount: 1, minAmount: 0 }
    const wrapper = mountList([], [coupon])
    await wrapper.find('.coupon-item__button').trigger('click')
    await flushPromises()
    // The second click falls on a row already held, so the claim must still have been called only
    // once, with "t9".
    await wrapper.find('.coupon-item__button').trigger('click')
    await flushPromises()
    expect(claim.mock.calls).toEqual([['t9']])
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(coupon.userHas).toBe(1)
    expect(wrapper.find('.coupon-item__button').text()).toBe('已领取')
  })

  it('leaves a row unclaimed when the claim fails', async () => {
    vi.spyOn(CouponService, 'getPlatformCoupon').mockRejectedValue(new Error('已领完'))
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const coupon: Record<string, unknown> = { couponId: 'p2', couponName: '券', subAmount: 1, minAmount: 0, userRange: '0' }
    const wrapper = mountList([coupon], [])
    await wrapper.find('.coupon-item__button').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    // The mark belongs after a successful claim: a rejected one must leave the map untouched, or
    // the row would read as held.
    expect(coupon.userHas).toBeUndefined()
    expect(wrapper.find('.coupon-item__button').text()).toBe('立即领取')
  })

  // The minimum is inclusive: against a price of 100 a held coupon with minimum 100 still counts,
  // and 100.01 does not. A coupon not yet held keeps its claim button.
  it.each([
    ['not held', 0, 50, '立即领取'],
    ['held, its minimum equal to the price', 1, 100, '已领取'],
    ['held, its minimum above the price', 1, 100.01, '不可用'],
  ])('a coupon %s reads its button for a price of 100', (_case, userHas, minAmount, text) => {
    const coupon = { couponId: 'p3', couponName: '商城券', subAmount: 10, minAmount, userRange: '4', userHas }
    const wrapper = mount(CouponClaimList, { props: { platformCoupons: [coupon], teacherCoupons: [], usableUpTo: 100 } })
    expect(wrapper.find('.coupon-item__button').text()).toBe(text)
  })
})
