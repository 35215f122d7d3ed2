import { describe, expect, it, vi } from 'vitest'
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
const { usePreloadWhenIdle } = await import('./preload_when_idle')

const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('pages preloaded when idle', () => {
  it('waits for the screen to be drawn and for idle moments, one page per moment', async () => {
    mount(defineComponent({ setup: () => (usePreloadWhenIdle('/a', '/b'), () => h('div')) }))
    await settle()
    expect(fake.preload).not.toHaveBeenCalled() // not on the screen's own build
    fake.frames.splice(0).forEach((frame) => frame(0))
    await settle()
    expect(fake.preload).not.toHaveBeenCalled() // drawn, but the browser is not yet idle
    fake.idle.shift()!()
    expect(fake.preload.mock.calls).toEqual([['/a']])
    fake.idle.shift()!()
    expect(fake.preload.mock.calls).toEqual([['/a'], ['/b']])
  })
})
