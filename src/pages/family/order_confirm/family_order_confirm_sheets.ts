/*
 * Draws the two discount pickers over the order page and leaves every decision to the controller
 * passed in. The coupon sheet renders the controller's list and sends taps back as a claim or a
 * choice. The code dialog hands the typed code to the controller's check, which changes the price
 * itself.
 */
import { h } from 'vue'
import { SafeManager } from '@/entities/safe_convert'
import { couponAmountText, CouponType, platformRangeText } from '@/pages/components/coupon_item_widget'
import CouponItemWidget from '@/pages/components/coupon_item_widget.vue'
import { CustomBottomSheet } from '@/pages/components/custom_bottom_sheet'
import { mountOverlay } from '@/platform/framework/use_overlay'
import type { FamilyOrderConfirmController } from './family_order_confirm_controller'
import { couponButtonText, isUsable } from './family_order_pricing'
import RedeemCodeDialog from './redeem_code_dialog.vue'

/**
 * The walk up through closest also catches a tap on an element nested inside the button.
 */
const isButton = (event: Event) => event.target instanceof Element && !!event.target.closest('.coupon-item__button')

/** Every coupon of the goods' line: its button claims one not held, a tap on it chooses or unchooses. */
export function chosePlatformCoupon(controller: FamilyOrderConfirmController): void {
  const sheet = CustomBottomSheet.show({
    title: '优惠券',
    // The list is read inside the builder, so a new render shows the fresh array that claimCoupon
    // assigns after a claim.
    builder: () => [
      h('p', { class: 'family-order-sheet__hint' }, '当前可用优惠券'),
      ...controller.couponList.value.map((coupon) => {
        const price = controller.goodsPrice.value
        return h(
          'div',
          {
            key: SafeManager.parseString(coupon, 'couponId'),
            class: 'family-order-sheet__coupon',
            onClick: (event: Event) => {
              // A button tap bubbles up to this row, so without the check the button of a held,
              // usable coupon would also choose it and close the sheet. The sheet stays open when
              // tapCoupon returns false, as for a coupon not held or one whose minimum passes the
              // price.
              if (!isButton(event) && controller.tapCoupon(coupon)) sheet.close()
            },
          },
          h(CouponItemWidget, {
            type: isUsable(coupon, price) ? CouponType.platform : CouponType.expire,
            name: SafeManager.parseString(coupon, 'couponName'),
            price: couponAmountText(coupon, 'subAmount'),
            minAmount: couponAmountText(coupon, 'minAmount'),
            range: platformRangeText(coupon.userRange),
            operateText: couponButtonText(coupon, price),
            onTap: () => void controller.claimCoupon(coupon),
          }),
        )
      }),
    ],
  })
}

/** The redemption-code card; it closes once a code applies, or by its close button or the backdrop. */
export function choseRedemptionCode(controller: FamilyOrderConfirmController): void {
  // One code per confirmation: once an amount is set, the dialog no longer opens.
  if (controller.redeemCodeAmount.value !== undefined) return
  mountOverlay((overlay) =>
    h(RedeemCodeDialog, {
      show: overlay.shown,
      judge: (code: string) => controller.judgeRedemptionCode(code),
      onClose: overlay.close,
      onClosed: overlay.remove,
    }),
  )
}
