/*
 * Mounts components made by tabFront under a provided route key and compares the order in which
 * the controller starts and the page is set up. Both write to one shared list, which is emptied
 * before each test together with the container, and fake timers let a test decide when later tasks
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Container, ROUTE_KEY, type Controller } from '@/platform/framework/container'
import { tabFront } from './tab_front'

const events: string[] = []

class FrontController implements Controller {
  onInit(): void {
    events.push('requests sent')
  }
}

const Page = defineComponent({
  setup() {
    // Logged in setup, not in the render function, so a re-render adds no second entry.
    events.push('page built')
    return () => h('p', 'front')
  },
})

// Mounted as the shell's route mounts it.
const mountFront = (front: ReturnType<typeof tabFront>) =>
  mount(front, { global: { provide: { [ROUTE_KEY]: '/tabs#1' } } })

beforeEach(() => {
  vi.useFakeTimers()
  Container.reset()
  events.length = 0
})
afterEach(() => vi.useRealTimers())

describe('tabFront', () => {
  it('sends the front’s requests in one task and builds its page in the next', async () => {
    const wrapper = mountFront(tabFront(Page, FrontController))
    expect(events).toEqual(['requests sent'])
    expect(wrapper.text()).toBe('')

    vi.runOnlyPendingTimers()
    await nextTick()
    expect(events).toEqual(['requests sent', 'page built'])
    expect(wrapper.text()).toBe('front')
  })

  // Without a controller nothing is registered in the container, and the page is in the first
  // render.
  it('builds a front without a controller at once', () => {
    expect(mountFront(tabFront(Page)).text()).toBe('front')
  })

  it('builds nothing once the shell has gone before the page’s task', () => {
    mountFront(tabFront(Page, FrontController)).unmount()
    vi.runOnlyPendingTimers()
    expect(events).toEqual(['requests sent'])
  })
})
