import { WebPlugin } from '@capacitor/core'
import type { OneTapAnswer, UmengAnalyticsPlugin, UmengVerifyPlugin } from './definitions'

/** A browser reports no analytics. */
export class UmengAnalyticsWeb extends WebPlugin implements UmengAnalyticsPlugin {
  async setManualPageCollection(): Promise<void> {}

  async init(): Promise<void> {}
}

// What the service answers on a device without a cellular connection.
const NO_CELLULAR: OneTapAnswer = { resultCode: '600008', msg: '蜂窝网络未开启，请使用其他方式登录' }

/**
 * A browser has no SIM card and no cellular connection: a token request answers as a phone
 * without mobile data does, and no authorisation page ever shows.
 */
export class UmengVerifyWeb extends WebPlugin implements UmengVerifyPlugin {
  async register(): Promise<void> {}

  async setVerifySdkInfo(): Promise<{ result: string }> {
    return { result: 'web' }
  }

  // The check's failure shows only when a token is asked for.
  async checkEnvAvailable(): Promise<void> {}

  async accelerateLoginPage(): Promise<{ result: unknown }> {
    return { result: NO_CELLULAR }
  }

  async getLoginToken(): Promise<void> {
    this.notifyListeners('tokenResult', NO_CELLULAR)
  }

  async quitLoginPage(): Promise<void> {}

  async cancelLoginPage(): Promise<void> {}
}
