import { watchEffect } from 'vue'
import { createI18n } from 'vue-i18n'
import { Locale as VantLocale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import { KeloLocalizationsDelegate, LocaleManage, type TranslationTable } from 'kelo'
import type { StoredTexts } from './stored_texts'

const mainPageTitle = 'Main Page'

export const localeZhCn: TranslationTable = {
  'common.locale_name_ja': '日语',
  'common.locale_name_zh_CN': '简体中文',
  'not_found_page.title': '找不到该页',
  'not_found_page.content': '抱歉，找不到该页！',
  'http.errorMessage': 'HTTP请求失败（@statusCode）：@errorMessage',
  'http.ParamaterInvalid': '无效参数',
  'http.Unauthorized': '密钥不存在、错误或过期',
  'http.AccountPasswordInvalid': '无效账号或密码',
  'http.AccountLocked': '账号已锁定',
  'http.AccountOffline': '账号已离线',
  'http.Forbidden': '未授权对该资源的操作',
  'http.Existing': '资料已存在，无法进行操作',
  'http.NotFound': '资料不存在',
  'http.MethodNotAllowed': '不允许使用该方法',
  'http.ServerError': '服务器内部错误',
  'http.Unknown': '未知错误，可能是网络不稳定',
  'main_page.title': mainPageTitle,
}

export const localeJa: TranslationTable = {
  'main_page.title': mainPageTitle,
}

/**
 * The app's locales. Simplified Chinese comes first, so it is both the choice for a device
 * language we do not support and the fallback table: the Japanese table holds almost nothing.
 */
export class Locales extends LocaleManage {
  constructor(store: StoredTexts, deviceName?: () => string) {
    super(
      [
        { locale: { languageCode: 'zh', countryCode: 'CN' }, table: localeZhCn },
        { locale: { languageCode: 'ja' }, table: localeJa },
      ],
      () => store.getString('localeName'),
      deviceName,
    )
  }

  /**
   * vue-i18n's messages: each name's table plus the framework's texts under "kelo.",
   * with "@name" placeholders in vue-i18n's "{name}" form.
   */
  messages(): Record<string, Record<string, string>> {
    const messages: Record<string, Record<string, string>> = {}
    for (const [name, table] of this.keys) {
      const kelo = KeloLocalizationsDelegate.load(this.supportedLocales.get(name)!).texts
      const entries = [...Object.entries(table), ...Object.entries(kelo).map(([k, v]) => [`kelo.${k}`, v])]
      messages[name] = Object.fromEntries(entries.map(([k, v]) => [k, v.replace(/@(\w+)/g, '{$1}')]))
    }
    return messages
  }
}

type VantMessages = Parameters<typeof VantLocale.use>[1]

// Vant's own texts by language code; Japanese loads only when chosen.
const vantLanguages: Record<string, [string, () => Promise<VantMessages>]> = {
  zh: ['zh-CN', () => Promise.resolve(vantZhCN)],
  ja: ['ja-JP', () => import('vant/es/locale/lang/ja-JP').then((m) => m.default)],
}

/** The app's translations; they and Vant's own texts follow the current locale. */
export function createAppI18n(locales: Locales) {
  const i18n = createI18n({
    legacy: false,
    flatJson: true,
    missingWarn: false,
    fallbackWarn: false,
    messages: locales.messages(),
  })
  watchEffect(() => {
    const [current, ...fallbacks] = locales.lookupNames
    i18n.global.locale.value = current
    i18n.global.fallbackLocale.value = fallbacks
    const vant = vantLanguages[locales.current.languageCode]
    if (vant) void vant[1]().then((messages) => VantLocale.use(vant[0], messages))
  })
  return i18n
}
