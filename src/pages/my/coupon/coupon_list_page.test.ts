/*
 * Checks that the coupon page builds itself in steps, one part per painted frame, so that the
 * first frame has only the navigation bar to draw. The server's answer is an empty page, so no
 * coupon data is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { afterNextPaint } from '@/platform/framework/paint'
import { CouponService } from '@/services/api_service/coupon_service'
import CouponListPage from './coupon_list_page.vue'

afterEach(() => vi.restoreAllMocks())

describe('the coupon list', () => {
  it('draws its bar alone first, then the tabs, the swipe and the list one painted frame each', async () => {
    vi.spyOn(CouponService, 'getMyCoupon').mockResolvedValue({ total: 0, rows: [] })
    const wrapper = mount(CouponListPage, { global: { stubs: { PageBackButton: true } } })
    const built = () =>
      ['.van-nav-bar', '.line-tabs', '.van-swipe', '.coupons-item'].map((part) => wrapper.find(part).exists())
    // The first sample is taken right after mounting, before any paint, and three more follow one
    // frame apart, which makes the four rows compared below.
    const seen = [built()]
    for (let i = 0; i < 3; i++) {
      await afterNextPaint()
      seen.push(built())
    }
    expect(seen).toEqual([
      [true, false, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, true],
    ])
  })
})
