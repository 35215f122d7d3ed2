import { WebPlugin } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import type { AlipayPlugin, AlipayResult } from './definitions'

// Loaded only when a payment is made in a browser.
const devCashier = () => import('@/platform/dev_cashier/dev_cashier').then((m) => m.DevCashier)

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
    return paid ? { resultStatus: '9000', memo: '' } : { resultStatus: '6001', memo: '用户中途取消' }
  }
}
