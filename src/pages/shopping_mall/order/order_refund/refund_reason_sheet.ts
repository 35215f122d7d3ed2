/*
 * Lets the user pick a refund reason from a radio list in a bottom sheet and reports the index.
 */
import { h, ref } from 'vue'
import { CustomBottomSheet } from '@/pages/components/custom_bottom_sheet'
import { reasonList } from './shopping_mall_order_detail_refund_page_state'

/** The reason sheet: its pick starts at the first reason each time; "确定" hands the pick over. */
export function choseRefundReason(onChosen: (index: number) => void): void {
  // Created outside the builder, so that drawing the content again keeps the pick instead of
  // setting it back to 0.
  const pick = ref(0)
  const sheet = CustomBottomSheet.show({
    title: '选择退款原因',
    builder: () => [
      h(
        'div',
        { class: 'refund-reasons', role: 'radiogroup', 'aria-label': '退款原因' },
        reasonList.map((reason, index) =>
          h(
            'button',
            {
              type: 'button',
              role: 'radio',
              class: 'refund-reasons__row',
              'aria-checked': pick.value === index,
              // Changes only the local pick; the caller learns nothing until the button below is
              // tapped.
              onClick: () => (pick.value = index),
            },
            [h('span', reason.title), h('span', { class: ['refund-reasons__check', { 'is-checked': pick.value === index }] })],
          ),
        ),
      ),
      h(
        'button',
        {
          type: 'button',
          class: 'mall-refund-button refund-reasons__ok',
          onClick: () => {
            // The only place that calls onChosen, so a sheet closed in another way leaves the
            // caller's earlier choice as it was.
            onChosen(pick.value)
            sheet.close()
          },
        },
        '确定',
      ),
    ],
  })
}
