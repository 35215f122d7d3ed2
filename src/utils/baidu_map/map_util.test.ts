/*
 * Checks the map app link as exact text per platform, where web shares the iOS scheme, and then by
 * parsing it back.
 */
import { describe, expect, it } from 'vitest'
import { aMapLink } from './map_util'

describe('aMapLink', () => {
  it.each([
    ['android', '潍坊站', 'androidamap://viewMap?sourceApplication=vmo&poiname=%E6%BD%8D%E5%9D%8A%E7%AB%99&lat=36.7&lon=119.2&dev=0'],
    ['ios', 'A B', 'iosamap://viewMap?sourceApplication=vmo&poiname=A%20B&lat=36.7&lon=119.2&dev=0'],
    ['web', 'x', 'iosamap://viewMap?sourceApplication=vmo&poiname=x&lat=36.7&lon=119.2&dev=0'],
  ])('on %s', (platform, name, link) => {
    expect(aMapLink(platform, name, 119.2, 36.7)).toBe(link)
  })

  // Left raw, "&" would end the name early and "#" would cut off lat and dev. The coordinates are
  // passed as text here, which must work like numbers.
  it('keeps a name holding "&", "=" or "#" inside its own query value', () => {
    const link = aMapLink('android', '万达&广场=#1', '119.2', '36.7')
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
    expect(query.get('poiname')).toBe('万达&广场=#1')
    expect(query.get('lat')).toBe('36.7')
    expect(query.get('dev')).toBe('0')
  })
})
