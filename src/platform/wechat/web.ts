import { WebPlugin } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import {
  WxAnswerKind,
  type WechatPlugin,
  type WxAnswer,
  type WxPayOptions,
  type WxShareImageOptions,
  type WxShareWebPageOptions,
} from './definitions'

// Loaded only when a payment is made in a browser.
const devCashier = () => import('@/platform/dev_cashier/dev_cashier').then((m) => m.DevCashier)

/**
 * A browser has no WeChat app: it answers as a phone without WeChat does. Shares, the mini
 * program and an authorisation cannot be sent, and no answer ever comes.
 * With the development cashier switched on, it takes payments and answers as WeChat does.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(): Promise<void> {}

  async isWechatInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async shareWebPage(_options: WxShareWebPageOptions): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async shareImage(_options: WxShareImageOptions): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async sendAuth(): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async pay(_options: WxPayOptions): Promise<{ sent: boolean }> {
    if (!Settings.devCashier) return { sent: false }
    void devCashier()
      .then((cashier) => cashier.ask({ title: '微信支付', orderInfo: '' }))
      .then((paid) => {
        const answer: WxAnswer = { kind: WxAnswerKind.payment, errCode: paid ? 0 : -2 }
        this.notifyListeners('answer', answer)
      })
    return { sent: true }
  }

  async launchMiniProgram(): Promise<{ sent: boolean }> {
    return { sent: false }
  }
}
