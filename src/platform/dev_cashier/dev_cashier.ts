import { h, render } from 'vue'
import DevCashierSheet from './dev_cashier_sheet.vue'

/** The amount an order string carries ("total_amount=…"), or "" when it names none. */
export function orderAmountOf(orderInfo: string): string {
  try {
    return new URLSearchParams(orderInfo).get('total_amount') ?? ''
  } catch {
    return ''
  }
}

/**
 * The development cashier: a sheet with "确认支付" and "取消支付" standing in for a payment app in
 * a browser. Completes with true when paid; a cancel, a tap beside it or the back button is false.
 */
export const DevCashier = {
  ask(options: { title: string; orderInfo: string }): Promise<boolean> {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      let answered = false
      const answer = (paid: boolean) => {
        if (answered) return
        answered = true
        resolve(paid)
      }
      render(
        h(DevCashierSheet, {
          title: options.title,
          amount: orderAmountOf(options.orderInfo),
          onAnswer: answer,
          onClosed: () => {
            answer(false)
            render(null, host)
            host.remove()
          },
        }),
        host,
      )
    })
  },
}
