import { WebPlugin } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import type { AlipayPlugin, AlipayResult } from './definitions'

// Loaded only when a payment is made in a browser.
const devCashier = () => import('@/platform/dev_cashier/dev_cashier').then((m) => m.DevCashier)

/**
 * Tells the platform the payment went through, as the payment service does on its side: a form post
 * to the order string's "notify_url" (a path under the API's base address in development).
 */
async function notifyPlatform(orderInfo: string): Promise<void> {
  const order = new URLSearchParams(orderInfo)
  const notifyUrl = order.get('notify_url') ?? ''
  if (notifyUrl === '') return
  const url = notifyUrl.startsWith('/') ? `${Settings.apiBaseUrl}${notifyUrl}` : notifyUrl
  try {
    await fetch(url, {
      method: 'POST',
      body: new URLSearchParams({ out_trade_no: order.get('out_trade_no') ?? '', trade_status: 'TRADE_SUCCESS' }),
    })
  } catch {
    // The order is read again afterwards: an unsent notice leaves it unpaid.
  }
}

/**
 * A browser has no Alipay app: it answers as a phone without one. With the development cashier
 * switched on, the cashier stands in for the app and answers as the app does.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isAliPayInstalled(): Promise<{ installed: boolean }> {
    return { installed: Settings.devCashier }
  }

  async pay(options: { orderInfo: string; sandbox: boolean }): Promise<AlipayResult> {
    if (!Settings.devCashier) return { resultStatus: '4000', memo: '请安装支付宝' }
    const paid = await (await devCashier()).ask({ title: '支付宝支付', orderInfo: options.orderInfo })
    if (!paid) return { resultStatus: '6001', memo: '用户中途取消' }
    await notifyPlatform(options.orderInfo)
    return { resultStatus: '9000', memo: '' }
  }
}
