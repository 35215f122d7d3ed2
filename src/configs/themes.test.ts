import { afterEach, expect, it } from 'vitest'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { Themes, themeDark, vantThemeVars } from './themes'

function storeWith(themeMode: string | undefined): void {
  const store = { getString: (key: string) => (key === 'themeMode' ? themeMode : undefined) }
  Container.put(store as unknown as KeyValueStore, { as: KeyValueStore })
}

afterEach(() => {
  Themes.instance = undefined
})

it.each([
  ['1', 'light'],
  ['0', 'dark'],
  ['-1', 'system'],
  ['7', 'light'],
  ['dark', 'light'],
  ['1.5', 'light'],
  [undefined, 'light'],
])('stored "themeMode" %s opens in %s', (stored, mode) => {
  storeWith(stored)
  expect(new Themes().mode.value).toBe(mode)
})

it('is made once only', () => {
  storeWith(undefined)
  const themes = new Themes()
  expect(Themes.instance).toBe(themes)
  expect(() => new Themes()).toThrow()
})

it('gives the dark theme its light page background and white title bar text', () => {
  expect(vantThemeVars(themeDark)).toMatchObject({
    primaryColor: '#FEA801',
    background: '#F9F9F9',
    navBarTitleTextColor: '#FFFFFF',
    navBarTitleFontSize: '25px',
  })
})
