import { Capacitor } from '@capacitor/core'
import { Log } from 'kelo'
import { Env } from '@/configs/env'
import { AppUpdate, type RetryOptions, type UpdateRecord } from '@/platform/app_update'
import { Api } from '@/services/api'

const NO_RETRY: RetryOptions = { enableRetry: false, retryContent: '', retryUrl: '' }

/** An integer from a JSON number or a decimal text; undefined for anything else. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10)
  return undefined
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * The update record of the platform's version data ("VersionCode", "UpdateStatus" ...), measured
 * against the app's build number; undefined when the data is missing or its numbers cannot be read.
 */
export function updateRecordOf(data: unknown, buildNumber: string): UpdateRecord | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const map = data as Record<string, unknown>
  const versionCode = integerOf(map.VersionCode)
  const build = integerOf(buildNumber)
  const apkSize = integerOf(map.ApkSize)
  if (versionCode === undefined || build === undefined || apkSize === undefined) return undefined
  return {
    hasUpdate: versionCode > build,
    isForce: textOf(map.UpdateStatus) === '2',
    versionCode,
    versionName: textOf(map.VersionName),
    updateContent: textOf(map.ModifyContent),
    downloadUrl: textOf(map.DownloadUrl),
    apkSize,
  }
}

export class AppUpdateUtil {
  /** Android: starts the update service and the version check. Returns at once. */
  static initUpdate(): void {
    if (Capacitor.getPlatform() !== 'android') {
      Log.d('ios暂不支持更新')
      return
    }
    void AppUpdateUtil.check()
  }

  private static async check(): Promise<void> {
    try {
      await AppUpdate.init({
        debug: false,
        isGet: true,
        isPostJson: false,
        timeout: 25000,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        params: {},
        ...NO_RETRY,
      })
    } catch (error) {
      Log.d(`更新服务初始化失败：${String(error)}`)
      return
    }
    void AppUpdate.addListener('error', (event) => Log.d(`更新出错：${JSON.stringify(event)}`))
    void AppUpdate.addListener('parseJson', ({ requestId, json }) => {
      void AppUpdate.answerParsedJson({ requestId, record: AppUpdateUtil.customParseJson(json) ?? null })
    })

    let answer: unknown
    try {
      answer = await Api.originGet('/interface/appInfo/info')
    } catch {
      return // the request layer has shown the failure
    }
    const record = updateRecordOf((answer as { data?: unknown } | null)?.data, Env.buildNumber)
    if (record) AppUpdateUtil.checkUpdateDefault(record)
  }

  /** Hands the record to the update service, which shows its dialog when there is an update. */
  static checkUpdateDefault(record: UpdateRecord): void {
    AppUpdate.updateByInfo({
      record,
      dialog: {
        supportBackgroundUpdate: true,
        isAutoMode: false,
        themeColor: '#FFFEA801',
        topImageRes: 'bg_update_top',
        buttonTextColor: '#FFFFFFFF',
        overrideGlobalRetryStrategy: false,
        ...NO_RETRY,
      },
    }).catch((error: unknown) => Log.d(`更新失败：${String(error)}`))
  }

  /** Reads a version answer that the update service fetched itself. */
  static customParseJson(json: string): UpdateRecord | undefined {
    try {
      return updateRecordOf((JSON.parse(json) as { data?: unknown } | null)?.data, Env.buildNumber)
    } catch {
      return undefined
    }
  }
}
