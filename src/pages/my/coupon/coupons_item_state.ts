import { pageFromJson, type PageOf } from '@/entities/page_entity'
import { CouponService } from '@/services/api_service/coupon_service'
import { PagedList } from '@/utils/paged_list'
import type { CouponStatus } from './coupon_row'

/** A coupon record as the server lists it; `couponRowOf` reads it. */
export type CouponRecord = Record<string, unknown>

/** One coupon tab's list: the user's coupons of one status, 30 a page. */
export class CouponsItemState {
  readonly list = new PagedList<CouponRecord>((pageNum) => this.user_Coupon_list(pageNum), 30)

  constructor(readonly type: CouponStatus) {}

  /** One page of the tab's coupons. */
  async user_Coupon_list(pageNum: number): Promise<PageOf<CouponRecord>> {
    return pageFromJson(await CouponService.getMyCoupon(String(pageNum), this.type), (row) => row)
  }

  onClose(): void {
    this.list.close()
  }
}
