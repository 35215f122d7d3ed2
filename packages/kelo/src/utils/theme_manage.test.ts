/*
 * A stored 0 must give dark; 2 and undefined take the chart's first entry, light.
 */
import { expect, it } from 'vitest'
import { ThemeManage } from './theme_manage'

it.each([
  [1, 'light'],
  [0, 'dark'],
  [-1, 'system'],
  [2, 'light'],
  [undefined, 'light'],
])('stored theme mode %s starts in %s', (stored, mode) => {
  expect(new ThemeManage('L', 'D', () => stored).mode.value).toBe(mode)
})
