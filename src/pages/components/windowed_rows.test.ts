import { describe, expect, it } from 'vitest'
import { listHeight, rowWindow } from './windowed_rows'

describe('rowWindow', () => {
  // Rows 100 px apart, a 300 px screen, 300 px kept above and below it.
  it.each([
    ['at the top', 0, 40, { first: 0, last: 6 }],
    ['halfway down', 2000, 40, { first: 17, last: 26 }],
    ['at the end', 3700, 40, { first: 34, last: 40 }],
    ['past the end of a list that shrank', 3700, 5, { first: 4, last: 5 }],
    ['on a list shorter than the screen', 0, 2, { first: 0, last: 2 }],
  ])('%s', (_case, offset, rows, expected) => {
    expect(rowWindow({ offset, view: 300, pitch: 100, rows, reach: 300 })).toEqual(expected)
  })

  it('keeps the same rows in the page however far down the screen is', () => {
    const sizes = [1000, 5000, 50_000, 99_000].map((offset) => {
      const { first, last } = rowWindow({ offset, view: 300, pitch: 100, rows: 1000, reach: 300 })
      return last - first
    })
    expect(new Set(sizes).size).toBe(1)
  })
})

describe('listHeight', () => {
  // Rows 110 px apart, 10 px of it the gap, which the last row has not.
  it.each([
    ['a list of rows', 40, 4390],
    ['one row', 1, 100],
    ['no rows', 0, 0],
  ])('%s', (_case, rows, expected) => {
    expect(listHeight(rows, 110, 10)).toBe(expected)
  })
})
