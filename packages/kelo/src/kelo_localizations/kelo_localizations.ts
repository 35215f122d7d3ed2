/** A locale: a language code and, where it has one, a country code. */
export interface Locale {
  readonly languageCode: string
  readonly countryCode?: string
}

/** "zh_CN", or the language code alone when there is no country. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode
}

/**
 * The name among `names` that serves `name`: the name itself, else language and country of a
 * three-part name (zh_Hans_CN → zh_CN), else the language alone; undefined when none matches.
 */
export function findLocaleName(names: Iterable<string>, name: string): string | undefined {
  const known = new Set(names)
  if (known.has(name)) return name
  const parts = name.split('_')
  if (parts.length >= 3) {
    const languageAndCountry = `${parts[0]}_${parts[2]}`
    if (known.has(languageAndCountry)) return languageAndCountry
  }
  return known.has(parts[0]) ? parts[0] : undefined
}

export type KeloTextKey =
  'ok' | 'cancel' | 'yes' | 'no' | 'an_error_occurred' | 'system_setting' | 'authorize_in_system_setting'
export type KeloTexts = Readonly<Record<KeloTextKey, string>>

const zh: KeloTexts = {
  ok: '确定',
  cancel: '取消',
  yes: '是',
  no: '否',
  an_error_occurred: '发生错误！',
  system_setting: '系统设置',
  authorize_in_system_setting: '请在 [系统设置] 中授权',
}

const ja: KeloTexts = {
  ok: '決定',
  cancel: 'キャンセル',
  yes: 'はい',
  no: 'いいえ',
  an_error_occurred: 'エラーが発生する！',
  system_setting: 'システム設定',
  authorize_in_system_setting: '[システム設定] で認証してください',
}

const en: KeloTexts = {
  ok: 'Ok',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  an_error_occurred: 'An Error Occurred!',
  system_setting: 'System Settings',
  authorize_in_system_setting: 'Please authorize in system settings',
}

/** The framework's own texts for one locale. */
export class KeloLocalizations {
  /** By locale name; the first is the default. */
  static readonly keys: ReadonlyMap<string, KeloTexts> = new Map([
    ['en', en],
    ['ja', ja],
    ['zh', zh],
    ['zh_CN', zh],
  ])

  readonly currentName: string

  constructor(readonly locale: Locale) {
    const names = KeloLocalizations.keys.keys()
    this.currentName =
      findLocaleName(KeloLocalizations.keys.keys(), localeName(locale)) ?? names.next().value!
  }

  get texts(): KeloTexts {
    return KeloLocalizations.keys.get(this.currentName)!
  }
}

/** Hands the framework's texts to the app's translations. */
export const KeloLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return findLocaleName(KeloLocalizations.keys.keys(), localeName(locale)) !== undefined
  },
  /** Ready at once: the texts are built in. */
  load(locale: Locale): KeloLocalizations {
    return new KeloLocalizations(locale)
  },
  shouldReload(): boolean {
    return false
  },
}
