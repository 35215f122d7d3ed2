/*
 * Shows the platform coupons in a bottom sheet, drawing each as a card whose type and button text
 * follow from whether the coupon is held and usable. The cards are built from the mixin's list,
 * and both kinds of tap go back to the mixin. Only a tap outside the button can close the sheet.
 */
import { h } from 'vue'
import { TPlatformCouponRange } from '@/entities/coupon_entity'
import { CouponType } from '@/pages/components/coupon_item_widget'
import CouponItemWidget from '@/pages/components/coupon_item_widget.vue'
import { CustomBottomSheet } from '@/pages/components/custom_bottom_sheet'
import { numText } from '@/utils/num_text'
import type { ShoppingMallOrderConfirmMixin } from './shopping_mall_order_confirm_mixin'

/**
 * Looks up through the ancestors, so a tap on an element nested inside the button still counts as
 * a button tap.
 */
const isButton = (event: Event) => event.target instanceof Element && !!event.target.closest('.coupon-item__button')

/** The mall coupons: a claim keeps the sheet open; choosing or unchoosing a usable held one closes it. */
export function chosePlatformCoupon(mixin: ShoppingMallOrderConfirmMixin): void {
  const sheet = CustomBottomSheet.show({
    title: '优惠券',
    builder: () => [
      h('p', { class: 'mall-sheet__hint' }, '当前可用优惠券'),
      ...mixin.platformCoupons.value.map((coupon) => {
        const usable = mixin.isUsable(coupon)
        return h(
          'div',
          {
            class: 'mall-sheet__coupon',
            key: coupon.couponId,
            onClick: (event: Event) => {
              // The button test comes first: a tap on the button also bubbles up to this handler
              // and must not choose the coupon as well.
              if (!isButton(event) && mixin.tapPlatformCoupon(coupon)) sheet.close()
            },
          },
          h(CouponItemWidget, {
            type: usable ? CouponType.platform : CouponType.expire,
            name: coupon.couponName,
            price: numText(coupon.subAmount),
            minAmount: numText(coupon.minAmount),
            range: TPlatformCouponRange.name(coupon.range),
            operateText: !coupon.userHas ? '立即领取' : usable ? '已领取' : '不可用',
            onTap: () => {
              if (!coupon.userHas) void mixin.claimPlatformCoupon(coupon)
            },
          }),
        )
      }),
    ],
  })
}
