import type { PluginListenerHandle } from '@capacitor/core'

/** What the update service shows and downloads. */
export interface UpdateRecord {
  hasUpdate: boolean
  isForce: boolean
  versionCode: number
  versionName: string
  updateContent: string
  downloadUrl: string
  /** The package size in the unit the platform sends (kilobytes). */
  apkSize: number
}

/** Retrying a failed download: off when `enableRetry` is false. */
export interface RetryOptions {
  enableRetry: boolean
  retryContent: string
  retryUrl: string
}

export interface UpdateServiceOptions extends RetryOptions {
  debug: boolean
  /** Version checks by GET rather than POST. */
  isGet: boolean
  isPostJson: boolean
  /** Milliseconds. */
  timeout: number
  isWifiOnly: boolean
  isAutoMode: boolean
  supportSilentInstall: boolean
  params: Record<string, string>
}

export interface UpdateDialogOptions extends RetryOptions {
  supportBackgroundUpdate: boolean
  isAutoMode: boolean
  /** Colours as "#AARRGGBB". */
  themeColor: string
  /** A drawable of the Android app shown over the dialog. */
  topImageRes: string
  buttonTextColor: string
  widthRatio?: number
  heightRatio?: number
  overrideGlobalRetryStrategy: boolean
}

/** The Android update service: shows the update dialog, downloads and installs the package. */
export interface AppUpdatePlugin {
  init(options: UpdateServiceOptions): Promise<void>
  updateByInfo(options: { record: UpdateRecord; dialog: UpdateDialogOptions }): Promise<void>
  /** Answers a `parseJson` request with the record read from its text (null when unreadable). */
  answerParsedJson(options: { requestId: string; record: UpdateRecord | null }): Promise<void>
  addListener(
    eventName: 'error',
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>
  /** The service asks the app to read a JSON version record. */
  addListener(
    eventName: 'parseJson',
    listener: (request: { requestId: string; json: string }) => void,
  ): Promise<PluginListenerHandle>
}
