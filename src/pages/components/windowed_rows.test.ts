/*
 * Checks the arithmetic behind a list that keeps only some of its rows in the page, with plain
 * numbers and no DOM. Rows become item ranges, items get repeating slots, and the shown range
 * moves toward its target. Ranges are half-open throughout, so a size is last minus first.
 */
import { describe, expect, it } from 'vitest'
import { itemsOf, listHeight, rowWindow, stepToward, windowCells } from './windowed_rows'

describe('rowWindow', () => {
  // Rows 100 px apart, a 300 px screen, 300 px kept above and below it: 10 rows cover that.
  it.each([
    ['at the top', 0, 40, { first: 0, last: 10 }],
    ['halfway down', 2000, 40, { first: 17, last: 27 }],
    ['at the end', 3700, 40, { first: 30, last: 40 }],
    ['past the end of a list that shrank', 3700, 5, { first: 0, last: 5 }],
    ['on a list shorter than the screen', 0, 2, { first: 0, last: 2 }],
  ])('%s', (_case, offset, rows, expected) => {
    // At 2000 the first row is (2000 - 300) / 100 = 17; at 3700 it would be 34, but 40 rows less
    // the span of 10 hold it at 30.
    expect(rowWindow({ offset, view: 300, pitch: 100, rows, reach: 300 })).toEqual(expected)
  })

  // A constant count lets a row coming in replace one going out; at 99,700 the first row is held
  // at 990 instead of 994, or only six rows would remain.
  it('keeps the same rows in the page however far down the screen is', () => {
    const sizes = [0, 1000, 5000, 50_000, 99_000, 99_700].map((offset) => {
      const { first, last } = rowWindow({ offset, view: 300, pitch: 100, rows: 1000, reach: 300 })
      return last - first
    })
    expect(new Set(sizes).size).toBe(1)
  })
})

describe('windowCells', () => {
  // Two columns, slots for four rows.
  const cellsOf = (first: number, last: number, count = 100) =>
    windowCells(itemsOf({ first, last }, 2, count), count, 8)

  it('gives each item in the window its own slot, in slot order, the last row as long as the list', () => {
    // Items 6 to 12 take their index modulo 8, so 8 wraps to slot 0; slot 5 stays empty because
    // item 13 would be past the end.
    expect(cellsOf(3, 7, 13)).toEqual([
      { index: 8, slot: 0 },
      { index: 9, slot: 1 },
      { index: 10, slot: 2 },
      { index: 11, slot: 3 },
      { index: 12, slot: 4 },
      { index: 6, slot: 6 },
      { index: 7, slot: 7 },
    ])
  })

  it.each([
    ['down', 10, 11],
    ['up', 11, 10],
  ])('moving %s a row, gives the row coming in the slots of the row gone', (_case, from, to) => {
    const before = cellsOf(from, from + 4)
    const after = cellsOf(to, to + 4)
    const slotsOf = (cells: typeof before, kept: typeof before) =>
      cells.filter((cell) => !kept.some((other) => other.index === cell.index)).map((cell) => cell.slot)
    // Going down, items 20 and 21 leave slots 4 and 5, and 28 and 29 take them.
    expect(slotsOf(after, before)).toEqual(slotsOf(before, after))
    // The rows in both keep their slots.
    for (const cell of after) expect(before.find((other) => other.index === cell.index)?.slot ?? cell.slot).toBe(cell.slot)
  })
})

describe('stepToward', () => {
  // A window of 8 items, 4 of them beyond the screen; windows as [first, last).
  it.each([
    ['a row down: one item nearer', [20, 28], [22, 30], [21, 29]],
    ['a row up: one item nearer', [22, 30], [20, 28], [21, 29]],
    ['at the target: stays', [20, 28], [20, 28], [20, 28]],
    ['two rows down, within the slack: one item nearer', [20, 28], [24, 32], [21, 29]],
    ['three rows down, past the slack: back to it', [20, 28], [26, 34], [22, 30]],
    ['three rows up, past the slack: back to it', [26, 34], [20, 28], [24, 32]],
    ['a whole window away: the target', [20, 28], [28, 36], [28, 36]],
    ['a window of another size: the target', [0, 4], [0, 8], [0, 8]],
  ])('%s', (_case, [first, last], [toFirst, toLast], [nextFirst, nextLast]) => {
    // Six items behind with a slack of 4 gives a step of 2, so 20 becomes 22; 8 behind, the full
    // size, nothing overlaps and the target is returned.
    const next = stepToward({ first, last }, { first: toFirst, last: toLast }, 4)
    expect(next).toEqual({ first: nextFirst, last: nextLast })
  })
})

describe('listHeight', () => {
  // Rows 110 px apart, 10 px of it the gap, which the last row has not.
  it.each([
    ['a list of rows', 40, 4390],
    ['one row', 1, 100],
    ['no rows', 0, 0],
  ])('%s', (_case, rows, expected) => {
    // Zero rows would give -10, which is clamped to 0.
    expect(listHeight(rows, 110, 10)).toBe(expected)
  })
})
