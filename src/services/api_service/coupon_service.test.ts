/*
 * Pins the paths and options CouponService passes to a spied `Api.onceGet`; no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import { Api } from '@/services/api'
import { CouponService } from './coupon_service'

afterEach(() => vi.restoreAllMocks())

describe('CouponService', () => {
  it('asks for a range by its index and claims by path, showing loading only for the claim', async () => {
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue({})
    await CouponService.getPlatformCouponList(EnumPlatformCouponRange.CZCP)
    await CouponService.getPlatformCoupon('12')
    // The claim's entry holds the path alone: without `isLoading`, Api falls back to true and
    // shows the mask. The list's options also carry a `translate` function, hence the partial
    // match.
    expect(get.mock.calls).toEqual([
      [
        '/interface/platformCoupon/platformCouponlist',
        expect.objectContaining({ expect: 'map', isLoading: false, queryParameters: { pageNum: '1', pageSize: '1000', userRange: '3' } }),
      ],
      ['/interface/platformCoupon/getPlatformCoupon/12'],
    ])
  })
})
