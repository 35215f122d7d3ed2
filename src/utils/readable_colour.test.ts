/*
 * Checks that readableOn darkens a colour just far enough for small text, and that contrastRatio
 * gives the expected figures for fixed pairs.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableOn } from './readable_colour'

describe('readableOn', () => {
  it.each([
    ['#FFAE3C', '#FFEFD9'],
    ['#81D687', '#EAFFEE'],
    ['#42AAFC', '#E9F5FF'],
    ['#E370BB', '#EEC7DC'],
  ])('darkens %s on %s until it reads, keeping its hue', (colour, background) => {
    const shade = readableOn(colour, background)
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5)
    // The upper bound catches needless darkening: the scale falls in steps of 0.02, so the first
    // shade to reach 4.5 lands just above it.
    expect(contrastRatio(shade, background)).toBeLessThan(4.8)
    const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16))
    const [sr, sg, sb] = [1, 3, 5].map((at) => Number.parseInt(shade.slice(at, at + 2), 16))
    // One factor scales all three channels, so their quotients agree except for rounding to whole
    // bytes.
    expect(sr / r).toBeCloseTo(sg / g, 1)
    expect(sr / r).toBeCloseTo(sb / b, 1)
  })

  it('keeps a colour that already reads', () => {
    expect(readableOn('#333333', '#FFFFFF')).toBe('#333333')
  })

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('measures %s on %s as %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })
})
