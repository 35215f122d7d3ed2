/*
 * Mounts the real sheet component and drives it with touch events on a fake clock. Time moves just
 * when a test advances it, so the speed of a drag is exact and a case can set distance and
 * duration separately. The tests read the outcome from the emitted events and the inline
 * transform.
 */
import { mount, type DOMWrapper } from '@vue/test-utils'

/**
 * Matches what get returns: a wrapper without exists, since get throws when nothing is found.
 */
type Body = Omit<DOMWrapper<Element>, 'exists'>
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BottomSheet from './bottom_sheet.vue'

// The sheet's drag rules, driven by a finger: positions in pixels, the sheet 400 high.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'requestAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

async function opened() {
  const sheet = mount(BottomSheet, {
    props: { show: true, background: '#fff' },
    slots: { default: '<p>评论</p>' },
  })
  const body = sheet.get('[role="dialog"]')
  // The test DOM does no layout and would report a height of 0; 400 makes 240 pixels 60% of the
  // sheet and 120 pixels 30%.
  Object.defineProperty(body.element, 'offsetHeight', { value: 400 })
  await vi.advanceTimersByTimeAsync(20)
  return { sheet, body }
}

/** Drags from y 100 by `distance` in `ms`, in four moves, then lifts the finger. */
async function drag(body: Body, distance: number, ms: number) {
  const at = (y: number) => ({ touches: [{ clientY: y }] })
  await body.trigger('touchstart', at(100))
  for (let step = 1; step <= 4; step += 1) {
    // The clock moves before each touch, spreading the time evenly: 80 pixels in 60 ms is 20
    // pixels every 15 ms.
    await vi.advanceTimersByTimeAsync(ms / 4)
    await body.trigger('touchmove', at(100 + (distance * step) / 4))
  }
  await body.trigger('touchend')
}

/**
 * The sheet's downward shift in percent, as text; undefined when the style holds no such
 * transform.
 */
const shown = (body: Body) => /translateY\(([-\d.]+)%\)/.exec(body.attributes('style') ?? '')?.[1]

describe('the feed’s modal sheet', () => {
  it.each([
    ['a fast fling down closes it wherever it is let go', 80, 60, true],
    ['a slow drag past half way closes it', 240, 800, true],
    ['a slow short drag springs back open', 120, 800, false],
  ])('%s', async (_case, distance, ms, closes) => {
    const { sheet, body } = await opened()
    await drag(body, distance, ms)
    expect(sheet.emitted('close') !== undefined).toBe(closes)
    if (!closes) expect(shown(body)).toBe('0')
  })

  it('a drag inside its list scrolls the list and leaves the sheet', async () => {
    const sheet = mount(BottomSheet, {
      props: { show: true, background: '#fff' },
      slots: { default: '<div data-sheet-scroll class="list">评论</div>' },
    })
    await vi.advanceTimersByTimeAsync(20)
    const list = sheet.get('.list')
    await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await list.trigger('touchmove', { touches: [{ clientY: 390 }] })
    await list.trigger('touchend')
    expect(sheet.emitted('close')).toBeUndefined()
  })

  it('a tap on the dimmed page closes it; once shut it reports closed', async () => {
    const { sheet } = await opened()
    await sheet.get('.short-video-sheet__barrier').trigger('click')
    expect(sheet.emitted('close')).toHaveLength(1)
    // The tap merely asks to close; the owner has to turn show off, and closed follows once the
    // sheet has gone.
    await sheet.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(240)
    expect(sheet.emitted('closed')).toHaveLength(1)
  })
})
