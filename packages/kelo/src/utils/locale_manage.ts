import { ref, type Ref } from 'vue'
import { findLocaleName, localeName, type Locale } from '../kelo_localizations/kelo_localizations'

export type TranslationTable = Readonly<Record<string, string>>

export interface LocaleManageSetting {
  readonly locale: Locale
  readonly table: TranslationTable
}

/** The device's locale name in the framework's form: zh-Hans-CN → zh_Hans_CN. */
export function deviceLocaleName(): string {
  return (globalThis.navigator?.language ?? '').replace(/-/g, '_')
}

/**
 * The supported locales with their translation tables and the current locale name. Each
 * setting enters two names, its language code and its full name, each only once.
 */
export class LocaleManage {
  readonly currentName: Ref<string>
  private named?: { locales: Map<string, Locale>; keys: Map<string, TranslationTable> }

  constructor(
    readonly settings: readonly LocaleManageSetting[],
    loader: () => string | undefined,
    deviceName: () => string = deviceLocaleName,
  ) {
    const names = [...this.supportedLocales.keys()]
    const stored = loader()
    const name = stored !== undefined && names.includes(stored) ? stored : findLocaleName(names, deviceName())
    this.currentName = ref(name ?? names[0])
  }

  get supportedLocales(): Map<string, Locale> {
    return this.byName().locales
  }

  /** The translation table of each locale name. */
  get keys(): Map<string, TranslationTable> {
    return this.byName().keys
  }

  get current(): Locale {
    return this.supportedLocales.get(this.currentName.value)!
  }

  get fallbackLocale(): Locale {
    return this.supportedLocales.values().next().value!
  }

  /** The names whose tables a key is looked up in, in order: current locale, then the fallback. */
  get lookupNames(): string[] {
    const order = [this.current, this.fallbackLocale].flatMap((l) => [localeName(l), l.languageCode])
    return [...new Set(order)]
  }

  private byName(): NonNullable<LocaleManage['named']> {
    if (!this.named) {
      const locales = new Map<string, Locale>()
      const keys = new Map<string, TranslationTable>()
      for (const { locale, table } of this.settings) {
        for (const name of [locale.languageCode, localeName(locale)]) {
          if (locales.has(name)) continue
          locales.set(name, locale)
          keys.set(name, table)
        }
      }
      this.named = { locales, keys }
    }
    return this.named
  }
}
