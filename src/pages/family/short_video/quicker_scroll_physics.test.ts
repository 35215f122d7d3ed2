/*
 * Checks the two settling rules of the feed pager: the page a release lands on, among five pages,
 * and the spring that carries a page there from rest.
 */
import { describe, expect, it } from 'vitest'
import { QuickerScrollPhysics } from './quicker_scroll_physics'

describe('QuickerScrollPhysics', () => {
  // In the flick up row the speed 2 exceeds 0.6, so 1.1 gives floor(1.1) + 1 = 2, where rounding
  // would give 1.
  it.each([
    ['a slow release settles on the nearest page', 1.4, 0, 1],
    ['past half way it goes on', 1.6, 0, 2],
    ['a flick up turns to the next page', 1.1, 2, 2],
    ['a flick down turns back', 1.9, -2, 1],
    ['never before the first page', 0.1, -5, 0],
    ['never past the last page', 4.2, 5, 4],
  ])('%s', (_case, position, velocity, page) => {
    expect(QuickerScrollPhysics.targetPage(position, velocity, 5)).toBe(page)
  })

  it('brings a page home within 0.4 s without overshooting (damping ratio 1.1)', () => {
    expect(QuickerScrollPhysics.damping).toBeCloseTo(17.041126723312637, 10)
    let state = { x: 0, v: 0 }
    let overshoot = 0
    let steps = 0
    // The cap ends a spring that does not settle: 1000 / 240 is over 4 s, so the time check fails.
    while (!QuickerScrollPhysics.isAtRest(state.x, state.v, 1) && steps < 1000) {
      state = QuickerScrollPhysics.step(state.x, state.v, 1, 1 / 240)
      overshoot = Math.max(overshoot, state.x - 1)
      steps += 1
    }
    expect(steps / 240).toBeLessThan(0.4)
    expect(overshoot).toBeLessThanOrEqual(0)
  })
})
