/*
 * Checks that names are cut to their last two characters and sex texts pick the right avatar.
 */
import { describe, expect, it } from 'vitest'
import { childNameText, childSexImg } from './child_avatar'

describe('children', () => {
  it.each([
    ['张小明', '小明'],
    ['明', '明'],
    ['', ''],
  ])('%j shows as %j', (name, shown) => expect(childNameText(name)).toBe(shown))

  // Empty text isn't in the word table, so it falls back to "man".
  it.each([
    ['男', 'man'],
    ['女', 'women'],
    ['备孕', 'unknow'],
    ['', 'man'],
  ])('sex %j picks child_%s', (sex, word) =>
    expect(childSexImg(sex)).toBe(`assets/images/family/child_${word}.png`),
  )
})
