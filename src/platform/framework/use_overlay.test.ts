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
    expect(sheet()?.parentElement?.parentElement).toBe(document.body)
    overlay.close()
    await nextTick()
    expect(sheet()?.dataset.shown).toBe('false')
    overlay.remove()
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
    below.close()
    await navigator.back()
    expect(onExit).toHaveBeenCalledTimes(1)
  })
})
