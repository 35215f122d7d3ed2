import { h } from 'vue'
import { mountOverlay } from '@/platform/framework/use_overlay'
import DevCashierSheet from './dev_cashier_sheet.vue'

/** The amount an order string carries ("total_amount=…"), or "" when it names none. */
export function orderAmountOf(orderInfo: string): string {
  return new URLSearchParams(orderInfo).get('total_amount') ?? ''
}

/**
 * The development cashier: a sheet with "确认支付" and "取消支付" standing in for a payment app in
 * a browser. Completes with true when paid; a cancel, a tap beside it or the back button is false.
 */
export const DevCashier = {
  ask(options: { title: string; orderInfo: string }): Promise<boolean> {
    return new Promise((resolve) => {
      let paid = false
      mountOverlay((sheet) =>
        h(DevCashierSheet, {
          title: options.title,
          amount: orderAmountOf(options.orderInfo),
          show: sheet.shown,
          'onUpdate:show': (show: boolean) => show || sheet.close(),
          onAnswer: (answer: boolean) => {
            paid = answer
            sheet.close()
          },
          onClosed: () => {
            sheet.remove()
            resolve(paid)
          },
        }),
      )
    })
  },
}
