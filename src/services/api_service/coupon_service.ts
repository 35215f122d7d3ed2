import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import { Api } from '@/services/api'

/** Platform and teacher coupons: listing, checking, claiming, and the user's own. */
export class CouponService {
  static getPlatformCouponList(range: EnumPlatformCouponRange): Promise<unknown> {
    return Api.onceGet('/interface/platformCoupon/platformCouponlist', {
      isLoading: false,
      queryParameters: { pageNum: '1', pageSize: '1000', userRange: String(range) },
    })
  }

  /** Claims a platform coupon for the user. */
  static getPlatformCoupon(couponId: string): Promise<unknown> {
    return Api.onceGet(`/interface/platformCoupon/getPlatformCoupon/${couponId}`)
  }

  static judgePlatformEnableCoupon(totalPrice: unknown): Promise<unknown> {
    return Api.onceGet('/interface/platformCoupon/hasPlatformCoupon', { queryParameters: { totalPrice } })
  }

  static getTeacherCouponList(teacherId: string): Promise<unknown> {
    return Api.onceGet('/interface/teacherCoupon/teacherCouponlist', {
      isLoading: false,
      queryParameters: { pageNum: '1', pageSize: '100', teacherId },
    })
  }

  /** Claims a teacher coupon for the user. */
  static getTeacherCoupon(couponId: string): Promise<unknown> {
    return Api.onceGet(`/interface/teacherCoupon/getTeacherCoupon/${couponId}`)
  }

  static judgeTeacherEnableCoupon(teacherId: string, totalPrice: unknown): Promise<unknown> {
    return Api.onceGet('/interface/teacherCoupon/hasTeacherCoupon', { queryParameters: { totalPrice, teacherId } })
  }

  /** The teacher's coupons the user can use for that total. */
  static getTeacherByPrice(teacherId: string, totalPrice: unknown): Promise<unknown> {
    return Api.onceGet('/interface/teacherCoupon/getTeacherCouponList', { queryParameters: { totalPrice, teacherId } })
  }

  /** A page of the user's coupons; status "0" usable, "1" used, "2" expired. */
  static getMyCoupon(pageNum: string, status: string): Promise<unknown> {
    return Api.onceGet('/interface/userCoupon/myCouponlist', {
      isLoading: false,
      queryParameters: { pageNum, pageSize: '30', status },
    })
  }

  static getMyCouponCount(): Promise<unknown> {
    return Api.onceGet('/interface/userCoupon/myCouponlistCount', { isLoading: false })
  }
}
