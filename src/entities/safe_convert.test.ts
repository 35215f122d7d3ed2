/*
 * Runs each SafeManager reader over values of many JSON types through `read`, pinning the
 * conversions and the default that replaces an unusable value.
 */
import { describe, expect, it } from 'vitest'
import { SafeManager } from './safe_convert'

type Reader = keyof typeof SafeManager
/**
 * Puts the value under a single key; undefined then reads like a missing key.
 */
const read = <R extends Reader>(reader: R, value: unknown): ReturnType<(typeof SafeManager)[R]> =>
  SafeManager[reader]({ key: value }, 'key') as ReturnType<(typeof SafeManager)[R]>

describe('the tolerant readers', () => {
  // Number.parseInt('12a') alone would give 12; the reader demands digits throughout, so it gives
  // 0. Reals are cut toward zero, hence -3.9 gives -3 and not -4.
  it.each([
    [12, 12],
    ['12', 12],
    ['12a', 0],
    ['', 0],
    [3.9, 3],
    [-3.9, -3],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [Number.NaN, 0],
  ])('parseInt of %j is %j', (value, expected) => {
    expect(read('parseInt', value)).toBe(expected)
  })

  it.each([
    ['成功', '成功'],
    [7, '7'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('parseString of %j is %j', (value, expected) => {
    expect(read('parseString', value)).toBe(expected)
  })

  it.each([
    [true, true],
    [1, true],
    [2, false],
    [1.0, true],
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('parseBoolean of %j is %j', (value, expected) => {
    expect(read('parseBoolean', value)).toBe(expected)
  })

  it('parseList keeps a list and makes a new empty one for anything else', () => {
    const list = [1, 2]
    // toBe compares identity: the caller gets the map's own list, so changes to it show in the
    // map.
    expect(read('parseList', list)).toBe(list)
    const first = read('parseList', 'x')
    expect(first).toEqual([])
    // A shared empty list would carry one caller's additions over to the next.
    expect(read('parseList', undefined)).not.toBe(first)
  })
})
