import { describe, expect, it } from 'vitest'
import { BaiduUtils } from './baidu_utils'

describe('BaiduUtils.getDistance', () => {
  it.each([
    ['a point to itself', [36.716229, 119.219313, 36.716229, 119.219313], 0],
    ['one degree along a meridian', [0, 0, 1, 0], 111319.5],
    ['one degree along the equator', [0, 10, 0, 11], 111319.5],
    ['the other way round', [1, 0, 0, 0], 111319.5],
    // π × 6,378,138: the sphere is the map service's, not the usual 6,378,137.
    ['half the globe', [0, 0, 0, 180], 20037511.5],
    // Along a parallel at 60°: 2 × asin(cos 60° × sin 0.5°) × R.
    ['one degree of longitude at 60°', [60, 0, 60, 1], 2 * Math.asin(0.5 * Math.sin(Math.PI / 360)) * 6378138],
  ])('%s', (_, [lat1, lng1, lat2, lng2], metres) => {
    expect(BaiduUtils.getDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 1)
  })
})
