/*
 * Drives `usePreloadWhenIdle` with hand-run frames, idle callbacks and a fake clock, to show that
 * pages are preloaded in order, one per idle moment, and held back after user input. Each test
 * mounts a component, runs the queued frames, moves the clock past the settling time and then
 * takes idle callbacks off the queue one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the module tests `typeof requestIdleCallback` once, as it loads: the stub must
 * exist before the import below.
 */
const fake = vi.hoisted(() => {
  const frames: FrameRequestCallback[] = []
  const idle: Array<() => void> = []
  globalThis.requestAnimationFrame = (callback) => frames.push(callback)
  globalThis.requestIdleCallback = (callback) => idle.push(() => callback({} as IdleDeadline))
  return { frames, idle, preload: vi.fn(async (_name: string) => {}) }
})
vi.mock('./navigator', () => ({ navigator: { preload: fake.preload } }))
const { QUIET_MS, SETTLE_MS, usePreloadWhenIdle } = await import('./preload_when_idle')

beforeEach(() => {
  // The sleeps and `performance.now()` have to run on the same clock, since the quiet time left is
  // computed from one and waited out on the other.
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] })
  fake.preload.mockClear()
  fake.frames.length = 0
  fake.idle.length = 0
})
afterEach(() => vi.useRealTimers())
const settle = (ms = 5) => vi.advanceTimersByTimeAsync(ms)

describe('pages preloaded when idle', () => {
  it('waits for the screen to be drawn and settled and for idle moments, one page per moment', async () => {
    mount(defineComponent({ setup: () => (usePreloadWhenIdle('/a', '/b'), () => h('div')) }))
    await settle()
    expect(fake.preload).not.toHaveBeenCalled() // not on the screen's own build
    fake.frames.splice(0).forEach((frame) => frame(0))
    await settle(SETTLE_MS - 100)
    expect(fake.idle).toHaveLength(0) // drawn, but its own requests may still be out
    await settle(100)
    expect(fake.preload).not.toHaveBeenCalled() // settled, but the browser is not yet idle
    fake.idle.shift()!()
    await settle()
    expect(fake.preload.mock.calls).toEqual([['/a']])
    expect(fake.idle).toHaveLength(1) // the next page waits for the next idle moment
    fake.idle.shift()!()
    await settle()
    expect(fake.preload.mock.calls).toEqual([['/a'], ['/b']])
  })

  it('waits while the user scrolls or taps, also when the input comes while waiting for idle', async () => {
    mount(defineComponent({ setup: () => (usePreloadWhenIdle('/a'), () => h('div')) }))
    await settle()
    fake.frames.splice(0).forEach((frame) => frame(0))
    await settle(SETTLE_MS - 500)
    window.dispatchEvent(new Event('scroll')) // still scrolling as the screen settles
    await settle(500)
    expect(fake.idle).toHaveLength(0)
    // The scroll came 3500 ms after the drawing, so its 1000 ms of quiet end at 4500; 500 are
    // still to go at 4000.
    await settle(QUIET_MS - 500)
    expect(fake.idle).toHaveLength(1)
    window.dispatchEvent(new Event('pointerdown'))
    fake.idle.shift()!()
    await settle()
    expect(fake.preload).not.toHaveBeenCalled() // the tap came before the idle moment
    // The refused page is still first in the queue: after 1000 ms of quiet a new idle callback is
    // requested for it.
    await settle(QUIET_MS)
    fake.idle.shift()!()
    await settle()
    expect(fake.preload.mock.calls).toEqual([['/a']])
  })
})
