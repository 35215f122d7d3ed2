/*
 * Pins how a locale name falls back to a known one, first in the bare lookup, then through the
 * delegate, which still yields texts when the lookup finds none.
 */
import { describe, expect, it } from 'vitest'
import { findLocaleName, KeloLocalizations, KeloLocalizationsDelegate } from './kelo_localizations'

describe('findLocaleName', () => {
  // Without 'en' here, en_US finds nothing; zh_Hant_TW is tried as zh_TW, then as zh.
  const names = ['ja', 'zh', 'zh_CN']
  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh_Hans_CN', 'zh_CN'],
    ['zh_Hant_TW', 'zh'],
    ['zh_TW', 'zh'],
    ['zh', 'zh'],
    ['ja_JP', 'ja'],
    ['en_US', undefined],
    ['', undefined],
  ])('%s → %s', (name, found) => {
    expect(findLocaleName(names, name)).toBe(found)
  })
})

describe('KeloLocalizations', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true, 'en', 'Ok'],
    [{ languageCode: 'ja', countryCode: 'JP' }, true, 'ja', '決定'],
    [{ languageCode: 'zh', countryCode: 'CN' }, true, 'zh_CN', '确定'],
    [{ languageCode: 'zh', countryCode: 'TW' }, true, 'zh', '确定'],
    [{ languageCode: 'fr', countryCode: 'FR' }, false, 'en', 'Ok'],
  ])('%o: supported %s, texts of %s', (locale, supported, name, ok) => {
    // For fr_FR this is false, yet load succeeds: the constructor falls back to the first key, en.
    expect(KeloLocalizationsDelegate.isSupported(locale)).toBe(supported)
    const localizations = KeloLocalizationsDelegate.load(locale)
    expect(localizations).toBeInstanceOf(KeloLocalizations)
    expect(localizations.currentName).toBe(name)
    expect(localizations.texts.ok).toBe(ok)
  })
})
