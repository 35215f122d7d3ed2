/*
 * Pins the tolerant readers: what counts as a map, which texts count as decimals, and which values
 * may replace an entity's defaults. Bad input gives undefined, an empty result or the default
 * here, without an exception.
 */
import { describe, expect, it } from 'vitest'
import { asJsonMap, decimalOf, mapOf, mapsAt, mapsOf, priceOf, textsInto } from './json_readers'

describe('maps', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, undefined],
    [[{ a: 1 }], undefined],
    ['{}', undefined],
  ])('%j as a map: %j', (value, map) => {
    // The two readers differ only for values that are no map: undefined from one, {} from the
    // other.
    expect(asJsonMap(value)).toEqual(map)
    expect(mapOf(value)).toEqual(map ?? {})
  })

  // The entry [{}] is itself a list, so it is skipped although it holds a map.
  it.each([
    [[{ a: 1 }, null, 2, [{}], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ rows: [] }, []],
    [undefined, []],
  ])('the maps of %j: %j', (list, maps) => {
    expect(mapsOf(list)).toEqual(maps)
    expect(mapsAt({ list }, 'list')).toEqual(maps)
  })
})

describe('decimals', () => {
  // Number('') is 0 and Number('0x10') is 16; the pattern check before the conversion keeps both
  // out.
  it.each([
    ['29.9', 29.9],
    ['0', 0],
    [' 12 ', 12],
    ['', undefined],
    ['免费', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [19.5, 19.5],
  ])('the decimal text %j reads as %s', (text, value) => {
    expect(decimalOf(text)).toBe(value)
  })

  it.each([
    [{}, 0],
    [{ price: '免费' }, 0],
    [{ price: '12.5' }, 12.5],
    [{ price: 30 }, 30],
    [{ price: '' }, 0],
  ])('reads the price of %j as %d', (map, price) => expect(priceOf(map, 'price')).toBe(price))
})

describe('texts into fields of their names', () => {
  class Row {
    id = ''
    count = '0'
    price?: string
  }

  it.each([
    ['texts as they are', { id: 'a1', count: '3', price: '9.9' }, { id: 'a1', count: '3', price: '9.9' }],
    ['numbers and booleans printed', { id: 7, count: 2.5, price: true }, { id: '7', count: '2.5', price: 'true' }],
    ['missing, null, lists and maps keep the defaults', { count: null, price: [1], id: {} }, { id: '', count: '0' }],
  ])('%s', (_, map, fields) => {
    // In the last case `price` stays undefined, and toEqual treats such a key as absent.
    expect({ ...textsInto(new Row(), map, ['id', 'count', 'price']) }).toEqual(fields)
  })
})
