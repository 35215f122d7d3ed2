/*
 * Pins how maskSensitiveWords counts, orders and matches words, with plain-text matching in a
 * group of its own.
 */
import { describe, expect, it } from 'vitest'
import { maskSensitiveWords } from './sensitive_words'

// The emoji is two UTF-16 units but one character, hence one star. In the order row 笨蛋 goes first
// and leaves 大**, where 大笨 is no longer found.
describe('maskSensitiveWords', () => {
  it.each([
    ['every occurrence', '笨蛋笨蛋说', ['笨蛋'], '****说'],
    ['one star per character, wide ones too', 'a😀b', ['😀'], 'a*b'],
    ['in list order: a masked word no longer matches a later one', '大笨蛋', ['笨蛋', '大笨'], '大**'],
    ['case-sensitive', 'Bad bad', ['bad'], 'Bad ***'],
    ['an empty word changes nothing', '你好', [''], '你好'],
    ['no list: as typed', '<b>傻瓜</b>', [], '<b>傻瓜</b>'],
  ])('%s', (_case, text, words, masked) => expect(maskSensitiveWords(text, words)).toBe(masked))
})

describe('maskSensitiveWords, plain text', () => {
  it.each([
    ['pattern characters match as themselves', 'a.b a+b (x)', ['.', 'a+b', '(x)'], 'a*b *** ***'],
    ['inside a word', 'xaby', ['ab'], 'x**y'],
  ])('%s', (_case, text, words, masked) => expect(maskSensitiveWords(text, words)).toBe(masked))
})
