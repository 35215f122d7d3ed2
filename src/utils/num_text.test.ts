/*
 * Checks that a whole real number gains one decimal, while fractions and integers print unchanged.
 */
import { describe, expect, it } from 'vitest'
import { numText } from './num_text'

describe('numText', () => {
  it.each([
    [200, 'real', '200.0'],
    [0, 'real', '0.0'],
    [12.5, 'real', '12.5'],
    [-3, 'real', '-3.0'],
    [200, 'integer', '200'],
  ] as const)('%d as %s reads %s', (value, kind, text) => {
    expect(numText(value, kind)).toBe(text)
  })
})
