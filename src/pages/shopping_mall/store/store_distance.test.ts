/*
 * Pins how storeDistanceText switches units just above 1000 metres and rounds: 999.5 gives 1000米,
 * but 1005 gives 1.00千米 because binary 1.005 lies slightly below the tie.
 */
import { describe, expect, it } from 'vitest'
import { storeDistanceText } from './store_distance'

describe('storeDistanceText', () => {
  it.each([
    [0, '0米'],
    [12.4, '12米'],
    [999.5, '1000米'],
    [1000, '1000米'],
    [1000.01, '1.00千米'],
    [1000.4, '1.00千米'],
    [1500, '1.50千米'],
    [23456, '23.46千米'],
    [1005, '1.00千米'],
    [1015, '1.01千米'],
  ])('%d metres read %s', (distance, text) => {
    expect(storeDistanceText(distance)).toBe(text)
  })
})
