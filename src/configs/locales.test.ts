/*
 * Pins how Locales picks a locale from the stored name and the device name, and which texts the
 * resulting i18n object shows.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n, Locales } from './locales'

function localesWith(localeName: string | undefined, device: string): Locales {
  return new Locales({ getString: (key) => (key === 'localeName' ? localeName : undefined) }, () => device)
}

describe('Locales', () => {
  it('names each locale by language and by full name', () => {
    expect([...localesWith(undefined, 'zh_CN').supportedLocales.keys()]).toEqual(['zh', 'zh_CN', 'ja'])
  })

  // A stored name wins if supported; 'fr' is not, so the device decides. 'zh_Hans_CN' matches
  // without its script part, 'zh_TW' matches by language alone, and 'en_US' ends at the first
  // name, 'zh'.
  it.each([
    [undefined, 'zh_Hans_CN', 'zh_CN'],
    [undefined, 'zh_CN', 'zh_CN'],
    [undefined, 'zh_TW', 'zh'],
    [undefined, 'ja_JP', 'ja'],
    [undefined, 'en_US', 'zh'],
    ['ja', 'zh_CN', 'ja'],
    ['fr', 'zh_CN', 'zh_CN'],
  ])('stored %s on a %s device gives %s', (stored, device, name) => {
    expect(localesWith(stored, device).currentName.value).toBe(name)
  })
})

describe('translations', () => {
  it.each([
    [undefined, 'en_US'],
    [undefined, 'zh_Hans_CN'],
    ['ja', 'ja_JP'],
  ])('stored %s on a %s device shows the not-found page in Chinese', (stored, device) => {
    const { t } = createAppI18n(localesWith(stored, device)).global
    expect(t('not_found_page.title')).toBe('找不到该页')
    expect(t('not_found_page.content')).toBe('抱歉，找不到该页！')
  })

  it('fills placeholders and carries the framework texts of the locale', () => {
    const { t } = createAppI18n(localesWith('ja', 'ja_JP')).global
    expect(t('http.errorMessage', { statusCode: 500, errorMessage: 'x' })).toBe('HTTP请求失败（500）：x')
    expect(t('kelo.ok')).toBe('決定')
    expect(t('main_page.title')).toBe('Main Page')
  })
})
