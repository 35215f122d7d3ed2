import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import type { JsonMap } from '@/entities/json_fields'
import { mapsOf, pageFromJson, type PageOf } from '@/entities/page_entity'
import { Api } from '@/services/api'

/**
 * One coupon as the server sends it ("couponId" or "teacherCouponId", "couponName", "couponType",
 * "userRange", "minAmount", "subAmount", "userHas" …); `CouponEntity.fromJson` reads a platform one.
 */
export type CouponMap = JsonMap

/** Whether coupons apply to a total: "couponHas", "userGet", "userHas" (integers) and the coupon's id. */
export type CouponOfferMap = JsonMap

const asPage = (answer: JsonMap): PageOf<CouponMap> => pageFromJson(answer, (row) => row)

/** Platform and teacher coupons: listing, checking, claiming, and the user's own. */
export class CouponService {
  /** The platform coupons of a range; under the page's loading mask only when `isLoading` says so. */
  static getPlatformCouponList(range: EnumPlatformCouponRange, { isLoading = false } = {}): Promise<PageOf<CouponMap>> {
    return Api.onceGet('/interface/platformCoupon/platformCouponlist', {
      expect: 'map',
      isLoading,
      queryParameters: { pageNum: '1', pageSize: '1000', userRange: String(range) },
      translate: asPage,
    })
  }

  /** Claims a platform coupon for the user. */
  static async getPlatformCoupon(couponId: string): Promise<void> {
    await Api.onceGet(`/interface/platformCoupon/getPlatformCoupon/${couponId}`)
  }

  static judgePlatformEnableCoupon(totalPrice: unknown): Promise<CouponOfferMap> {
    return Api.onceGet('/interface/platformCoupon/hasPlatformCoupon', { expect: 'map', queryParameters: { totalPrice } })
  }

  /** A teacher's coupons; under the page's loading mask only when `isLoading` says so. */
  static getTeacherCouponList(teacherId: string, { isLoading = false } = {}): Promise<PageOf<CouponMap>> {
    return Api.onceGet('/interface/teacherCoupon/teacherCouponlist', {
      expect: 'map',
      isLoading,
      queryParameters: { pageNum: '1', pageSize: '100', teacherId },
      translate: asPage,
    })
  }

  /** Claims a teacher coupon for the user. */
  static async getTeacherCoupon(couponId: string): Promise<void> {
    await Api.onceGet(`/interface/teacherCoupon/getTeacherCoupon/${couponId}`)
  }

  static judgeTeacherEnableCoupon(teacherId: string, totalPrice: unknown): Promise<CouponOfferMap> {
    return Api.onceGet('/interface/teacherCoupon/hasTeacherCoupon', { expect: 'map', queryParameters: { totalPrice, teacherId } })
  }

  /** The teacher's coupons the user can use for that total. */
  static getTeacherByPrice(teacherId: string, totalPrice: unknown): Promise<CouponMap[]> {
    return Api.onceGet('/interface/teacherCoupon/getTeacherCouponList', {
      expect: 'list',
      queryParameters: { totalPrice, teacherId },
      translate: mapsOf,
    })
  }

  /** A page of the user's coupons; status "0" usable, "1" used, "2" expired. */
  static getMyCoupon(pageNum: string, status: string): Promise<PageOf<CouponMap>> {
    return Api.onceGet('/interface/userCoupon/myCouponlist', {
      expect: 'map',
      isLoading: false,
      queryParameters: { pageNum, pageSize: '30', status },
      translate: asPage,
    })
  }

  /** How many usable coupons the user holds. */
  static getMyCouponCount(): Promise<number> {
    return Api.onceGet('/interface/userCoupon/myCouponlistCount', { expect: 'number', isLoading: false })
  }
}
