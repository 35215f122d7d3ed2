/*
 * Runs overlays against the real navigator to show how the handle, the drawn view and the back
 * button stay in step. `onExit` tells where a press of back went: it is called when neither an
 * overlay nor a page took it. The navigator is configured once and shared by the tests, so the
 * stack and the back handlers carry over from one to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { navigator } from './navigator'
import { mountOverlay, type MountedOverlay } from './use_overlay'

const onExit = vi.fn()
navigator.configure({
  routes: [],
  notFound: { name: '/not_found', load: async () => ({ default: {} }) },
  initialRoute: '/',
  onExit,
})

// Emptying the body does not take back handlers off the navigator; each test has to close its own
// overlays.
afterEach(() => {
  document.body.innerHTML = ''
  onExit.mockClear()
})

function open(): MountedOverlay {
  return mountOverlay((overlay) => h('div', { class: 'sheet', 'data-shown': String(overlay.shown) }))
}
const sheet = () => document.querySelector<HTMLElement>('.sheet')

describe('mountOverlay', () => {
  it('draws the view in the page body and redraws it as it closes, until it is removed', async () => {
    const overlay = open()
    expect(sheet()?.dataset.shown).toBe('true')
    // The sheet sits in the overlay's host element, and the host in the body, hence two parents
    // up.
    expect(sheet()?.parentElement?.parentElement).toBe(document.body)
    overlay.close()
    await nextTick()
    expect(sheet()?.dataset.shown).toBe('false')
    overlay.remove()
    // A second `remove` returns at once, so a view may report its closing twice.
    overlay.remove()
    expect(document.body.innerHTML).toBe('')
  })

  it('is closed by the back button before any page pops; while it animates out the back button reaches the page', async () => {
    const overlay = open()
    await navigator.back()
    expect([overlay.shown, onExit.mock.calls.length]).toEqual([false, 0])
    await navigator.back()
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('closes the newest of two first', async () => {
    const below = open()
    const above = open()
    await navigator.back()
    expect([below.shown, above.shown]).toEqual([true, false])
    // Closing drops the handler of the lower overlay too, which leaves the next back press to the
    // navigator.
    below.close()
    await navigator.back()
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('kept under pages: a page pushed over it covers it and takes the back button; back again it shows; it goes with its page', async () => {
    // A push lands once its page's code has loaded.
    void navigator.pushNamed('/owner')
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1))
    const overlay = mountOverlay((o) => h('div', { class: 'sheet', 'data-shown': String(o.shown) }), { keepUnderPages: true })
    void navigator.pushNamed('/pushed')
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(2))
    expect(overlay.shown).toBe(false)
    overlay.remove() // its view animated out of sight: it stays
    expect(sheet()).not.toBeNull()
    await navigator.back()
    await nextTick()
    expect([navigator.stack.length, overlay.shown]).toEqual([1, true])
    navigator.pop()
    await vi.waitFor(() => expect(overlay.shown).toBe(false))
    // This gets past the guard in `remove` only because the overlay was closed when its page left
    // the stack: one still open and not on top would stay in the body.
    overlay.remove()
    expect(document.body.innerHTML).toBe('')
  })
})
