/*
 * Opens the two bottom sheets of the order confirmation: a teacher's coupons and the points
 * deduction. Neither holds the choice itself; each builder reads it from the controller when it
 * renders, and each tap hands the new choice back to the controller. The coupon sheet opens only
 * after its coupons have been awaited, while the points sheet opens at once.
 */
import { h } from 'vue'
import { couponAmountText, CouponType } from '@/pages/components/coupon_item_widget'
import CouponItemWidget from '@/pages/components/coupon_item_widget.vue'
import { CustomBottomSheet } from '@/pages/components/custom_bottom_sheet'
import CustomCheckBoxWidget from '@/pages/components/custom_check_box_widget.vue'
import { SafeManager } from '@/entities/safe_convert'
import type { OrderConfirmController } from './order_confirm_controller'
import type { TeacherGroup } from './order_pricing'

const hint = () => h('p', { class: 'order-sheet__hint' }, '当前可用优惠券')

/** The coupons of one teacher usable for that teacher's slots; a choice closes the sheet. */
export async function choseTeacherCoupon(controller: OrderConfirmController, teacherId: string): Promise<void> {
  // The group's id has no fixed type, so it is read as text before the comparison; a numeric 7
  // then matches the teacherId '7'.
  const group = (controller.teacherGroups.value ?? []).find((g) => SafeManager.parseString({ id: g.teacherId }, 'id') === teacherId)
  if (!group) return
  const coupons = await controller.teacherCouponsFor(group)
  // A missing answer opens nothing, but an empty list passes this check and gives a sheet with the
  // hint alone.
  if (!coupons) return
  // The group is replaced on every choice: the sheet follows the one the page shows.
  const current = (): TeacherGroup =>
    (controller.teacherGroups.value ?? []).find((g) => SafeManager.parseString({ id: g.teacherId }, 'id') === teacherId) ?? group
  const sheet = CustomBottomSheet.show({
    title: '优惠券',
    builder: () => [
      hint(),
      ...coupons.map((coupon) =>
        h(CouponItemWidget, {
          type: CouponType.teacher,
          name: SafeManager.parseString(coupon, 'couponName'),
          price: couponAmountText(coupon, 'subAmount'),
          minAmount: couponAmountText(coupon, 'minAmount'),
          range: '当前教师',
          operateText: controller.isChosenTeacherCoupon(current(), coupon) ? '已选择' : '使用',
          onTap: () => {
            // current() is read again at the tap, because the group found before the await may
            // have been replaced since.
            controller.toggleTeacherCoupon(current(), coupon)
            sheet.close()
          },
        }),
      ),
    ],
  })
}

/** The points deduction, all or nothing; the sheet stays open after a choice. */
export function choseIntegrateRule(controller: OrderConfirmController): void {
  // The row and its checkbox run the same choose. The checkbox stops its click from bubbling, as
  // the row's handler would otherwise run choose a second time for one tap.
  const option = (label: string, ticked: () => boolean, choose: () => void) =>
    h('div', { class: 'order-sheet__option', role: 'button', onClick: choose }, [
      h('span', label),
      h(CustomCheckBoxWidget, { checked: ticked(), 'onUpdate:checked': choose, onClick: (e: Event) => e.stopPropagation() }),
    ])
  CustomBottomSheet.show({
    title: '积分抵扣',
    builder: () => {
      // The rule is read inside the builder, so a new render shows the controller's present rule
      // and not the one from when the sheet opened.
      const rule = controller.integrateRule.value
      const limit = SafeManager.parseString({ v: rule.limit }, 'v')
      const sub = SafeManager.parseString({ v: rule.sub }, 'v')
      return [
        h('p', { class: 'order-sheet__points' }, `剩余: ${controller.loginService.user.value?.integrate ?? 0}`),
        option('暂不使用积分', () => !controller.isUseRule.value, () => controller.useIntegrate(false)),
        option(`使用${limit}积分，抵扣￥${sub}`, () => controller.isUseRule.value, () => controller.useIntegrate(true)),
      ]
    },
  })
}
