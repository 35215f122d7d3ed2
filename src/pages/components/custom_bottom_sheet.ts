import { h, type VNodeChild } from 'vue'
import { mountOverlay } from '@/platform/framework/use_overlay'
import CouponClaimList from './coupon_claim_list.vue'
import CustomBottomSheetView from './custom_bottom_sheet.vue'

/** The one titled bottom sheet, opened from code. */
export const CustomBottomSheet = {
  /**
   * Shows the sheet and returns at once. `builder` makes the content on every redraw
   * (reactive state it reads redraws it); `onClose` runs after the close button only. The handle
   * closes the sheet from code (a choice made in it).
   */
  show(options: { title: string; builder: () => VNodeChild; onClose?: () => void }): { close: () => void } {
    const overlay = mountOverlay((sheet) =>
      h(
        CustomBottomSheetView,
        {
          title: options.title,
          show: sheet.shown,
          'onUpdate:show': (show: boolean) => show || sheet.close(),
          onClose: () => options.onClose?.(),
          onClosed: sheet.remove,
        },
        { default: options.builder },
      ),
    )
    return { close: overlay.close }
  },

  /** The claim list of platform and teacher coupons; a claim marks the caller's map as held. */
  choseCoupon(platformCoupons: Record<string, unknown>[], teacherCoupons: Record<string, unknown>[]): VNodeChild {
    return h(CouponClaimList, { platformCoupons, teacherCoupons })
  },
}
