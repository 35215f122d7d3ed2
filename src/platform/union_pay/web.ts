import { WebPlugin } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import type { UnionPayMode, UnionPayPlugin } from './definitions'

// Loaded only when a payment is made in a browser.
const devCashier = () => import('@/platform/dev_cashier/dev_cashier').then((m) => m.DevCashier)

/** A browser has no UnionPay app: nothing starts, unless the development cashier stands in. */
export class UnionPayWeb extends WebPlugin implements UnionPayPlugin {
  async startPay(options: { tn: string; mode: UnionPayMode; scheme: string }): Promise<{ started: boolean }> {
    if (!Settings.devCashier) return { started: false }
    await (await devCashier()).ask({ title: '银联支付', orderInfo: `tn=${options.tn}` })
    return { started: true }
  }
}
