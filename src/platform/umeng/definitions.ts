import type { PluginListenerHandle } from '@capacitor/core'

/** The analytics service. */
export interface UmengAnalyticsPlugin {
  /** Pages are reported by the app itself, not collected automatically. */
  setManualPageCollection(): Promise<void>
  init(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>
}

/**
 * An answer of the one-tap login service: texts under "code" (the Android token answer),
 * "resultCode" (the common token answer), "token" and "msg". "600000" means a token came.
 */
export type OneTapAnswer = Partial<Record<'code' | 'resultCode' | 'token' | 'msg', string>> &
  Record<string, unknown>

/** The one-tap login service: login by the phone number of the SIM card. */
export interface UmengVerifyPlugin {
  /** Android only. */
  register(): Promise<void>
  /** Answers the service's own report on the secret infos. */
  setVerifySdkInfo(options: { androidSdkInfo: string; iosSdkInfo: string }): Promise<{ result: string }>
  /** Checks whether one-tap login can work here; the outcome comes as a token answer. */
  checkEnvAvailable(options: { type: number }): Promise<void>
  accelerateLoginPage(options: { timeout: number }): Promise<{ result: unknown }>
  /** Shows the service's authorisation page; the token comes as a token answer. */
  getLoginToken(options: { timeout: number; uiConfig: string }): Promise<void>
  /** Android: leaves the authorisation page. */
  quitLoginPage(): Promise<void>
  /** Closes the authorisation page on every platform. */
  cancelLoginPage(options: { animated: boolean }): Promise<void>
  /** Token answers of both platforms. */
  addListener(
    eventName: 'tokenResult',
    listener: (answer: OneTapAnswer) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'uiEvent',
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>
  /** Android's own token answer. */
  addListener(
    eventName: 'androidTokenResult',
    listener: (answer: OneTapAnswer) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'androidUiClick',
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>
}
