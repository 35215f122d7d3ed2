import { WebPlugin } from '@capacitor/core'
import type { WechatPlugin, WxShareImageOptions, WxShareWebPageOptions } from './definitions'

/**
 * A browser has no WeChat app: it answers as a phone without WeChat does. Shares and the
 * mini program are handed nowhere and no answer ever comes; an authorisation cannot be sent.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(): Promise<void> {}

  async isWechatInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async shareWebPage(_options: WxShareWebPageOptions): Promise<void> {}

  async shareImage(_options: WxShareImageOptions): Promise<void> {}

  async sendAuth(): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async launchMiniProgram(): Promise<void> {}
}
