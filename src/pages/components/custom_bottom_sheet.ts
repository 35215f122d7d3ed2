import { defineComponent, h, ref, render, type VNodeChild } from 'vue'
import CouponClaimList from './coupon_claim_list.vue'
import CustomBottomSheetView from './custom_bottom_sheet.vue'

/** The one titled bottom sheet, opened from code. */
export const CustomBottomSheet = {
  /**
   * Shows the sheet and returns at once. `builder` makes the content on every redraw
   * (reactive state it reads redraws it); `onClose` runs after the close button only.
   */
  show(options: { title: string; builder: () => VNodeChild; onClose?: () => void }): void {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const Sheet = defineComponent(
      () => () =>
        h(
          CustomBottomSheetView,
          {
            title: options.title,
            show: show.value,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClose: () => options.onClose?.(),
            onClosed: () => {
              render(null, host)
              host.remove()
            },
          },
          { default: options.builder },
        ),
    )
    render(h(Sheet), host)
  },

  /** The claim list of platform and teacher coupons; a claim marks the caller's map as held. */
  choseCoupon(platformCoupons: Record<string, unknown>[], teacherCoupons: Record<string, unknown>[]): VNodeChild {
    return h(CouponClaimList, { platformCoupons, teacherCoupons })
  },
}
