import { WebPlugin } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { TIM_NOT_CONFIGURED, type TencentImPlugin, type TimResult } from './definitions'

/**
 * The browser has no IM SDK bundled: without an app id every call answers that chat is not
 * configured, with one that the web SDK is missing from this build.
 */
export class TencentImWeb extends WebPlugin implements TencentImPlugin {
  private answer<T>(): Promise<TimResult<T>> {
    return Promise.resolve(
      Settings.imAppId
        ? { code: TIM_NOT_CONFIGURED, desc: 'IM web SDK is not part of this build' }
        : { code: TIM_NOT_CONFIGURED, desc: 'IM app id is not set' },
    )
  }

  initSDK = () => this.answer<undefined>()
  login = () => this.answer<undefined>()
  setTheme = () => Promise.resolve()
  addFriend = () => this.answer<undefined>()
  getConversation = () => this.answer<never>()
  getHistoryMessages = () => this.answer<never>()
  sendTextMessage = () => this.answer<never>()
}
