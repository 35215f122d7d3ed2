/*
 * Pins the price text for missing, unreadable, zero, negative, whole and fractional input; 1.005
 * gives 1.00 because its binary value lies just below.
 */
import { expect, it } from 'vitest'
import { TextPriceUtil } from './text_price_util'

it.each([
  [undefined, '免费'],
  [null, '免费'],
  ['0', '免费'],
  [0, '免费'],
  [-3, '免费'],
  ['abc', '免费'],
  ['', '免费'],
  ['0x10', '免费'],
  [25, '25'],
  ['25.0', '25'],
  [' 25 ', '25'],
  [25.5, '25.50'],
  ['0.1', '0.10'],
  [0.005, '0.01'],
  [1.005, '1.00'],
])('%j → %s', (price, text) => {
  expect(TextPriceUtil.priceIsFree(price)).toBe(text)
})
