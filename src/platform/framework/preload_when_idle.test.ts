import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const fake = vi.hoisted(() => {
  const frames: FrameRequestCallback[] = []
  const idle: Array<() => void> = []
  globalThis.requestAnimationFrame = (callback) => frames.push(callback)
  globalThis.requestIdleCallback = (callback) => idle.push(() => callback({} as IdleDeadline))
  return { frames, idle, preload: vi.fn(async (_name: string) => {}) }
})
vi.mock('./navigator', () => ({ navigator: { preload: fake.preload } }))
const { SETTLE_MS, usePreloadWhenIdle } = await import('./preload_when_idle')

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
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
    expect(fake.preload.mock.calls).toEqual([['/a']])
    fake.idle.shift()!()
    expect(fake.preload.mock.calls).toEqual([['/a'], ['/b']])
  })
})
