/*
 * Covers which mode a stored "themeMode" opens, the single-instance rule of Themes, and the Vant
 * variables made from the dark theme.
 */
import { afterEach, expect, it } from 'vitest'
import { Themes, themeDark, vantThemeVars } from './themes'

const storeWith = (themeMode: string | undefined) => ({ getString: (key: string) => (key === 'themeMode' ? themeMode : undefined) })

// The constructor throws while an instance is set, so each case has to leave the static field
// empty for the next one.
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
  expect(new Themes(storeWith(stored)).mode.value).toBe(mode)
})

it('is made once only', () => {
  const themes = new Themes(storeWith(undefined))
  expect(Themes.instance).toBe(themes)
  expect(() => new Themes(storeWith(undefined))).toThrow()
})

it('gives the dark theme its light page background and white title bar text', () => {
  expect(vantThemeVars(themeDark)).toMatchObject({
    primaryColor: '#FEA801',
    background: '#F9F9F9',
    navBarTitleTextColor: '#FFFFFF',
    navBarTitleFontSize: '25px',
  })
})
