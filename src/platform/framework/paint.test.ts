/*
 * Tests the helpers that tie work to painted frames: removing the start screen, applying held-back
 * stylesheets, building a view in stages and delaying work past the first frame.
 * requestAnimationFrame is replaced by a list that only frame() empties, while timers stay real. A
 * test can therefore let time pass without a frame and show that nothing moved, then run one frame
 * and see exactly one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  applyAppStyles,
  dismissStartScreen,
  dismissStartScreenAtFirstPage,
  onFirstPaint,
  usePaintedStages,
} from './paint'

// Frames run only when the test says so; a frame is its callbacks, then its paint.
let frames: FrameRequestCallback[] = []
/**
 * The list is swapped before the callbacks run, so a frame requested meanwhile waits for the next
 * call instead of joining this one.
 */
async function frame(): Promise<void> {
  const due = frames
  frames = []
  for (const callback of due) callback(performance.now())
  // The code under test sets a zero-delay timer inside its frame callback; these 5 ms let it fire.
  await new Promise((resolve) => setTimeout(resolve, 5)) // what waits for the paint
  await nextTick()
}

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  document.body.innerHTML = '<div id="start-screen"></div><div id="app"></div>'
})
afterEach(() => vi.unstubAllGlobals())

const startScreen = () => document.getElementById('start-screen')

describe('the start screen', () => {
  it('goes only once a frame has painted what lies beneath it', async () => {
    void dismissStartScreen()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(startScreen()).not.toBeNull()
    await frame()
    expect(startScreen()).toBeNull()
  })

  it('stays while the first page is loading, and goes once it has drawn', async () => {
    const app = document.getElementById('app')!
    dismissStartScreenAtFirstPage(app)
    // The layer holds only a comment node, which the selector '.page-layer > *' does not match, so
    // the page does not count as drawn.
    app.innerHTML = '<div class="navigator"><div class="page-layer"><!----></div></div>'
    await frame()
    await frame()
    expect(startScreen()).not.toBeNull()
    app.querySelector('.page-layer')!.innerHTML = '<div class="splash-page"></div>'
    await new Promise((resolve) => setTimeout(resolve, 20)) // the DOM's change report; no frame yet
    expect(startScreen()).not.toBeNull()
    await frame()
    expect(startScreen()).toBeNull()
  })

  it('a page already drawn when the app mounts lets it go at once', async () => {
    const app = document.getElementById('app')!
    app.innerHTML = '<div class="page-layer"><div class="not-found"></div></div>'
    // The page is found by the first check, so no observer is needed, but the removal still waits
    // for one painted frame.
    dismissStartScreenAtFirstPage(app)
    await frame()
    expect(startScreen()).toBeNull()
  })
})

describe("the app's stylesheets, held back from the start screen's first paint", () => {
  const sheet = (loaded: boolean) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.media = 'print'
    link.setAttribute('data-app-style', '')
    // A link that already has a sheet is applied at once; without one, the code waits for its load
    // or error event.
    if (loaded) Object.defineProperty(link, 'sheet', { value: {} })
    document.head.append(link)
    return link
  }
  // These links go into the head, which resetting the body leaves alone; a leftover would be
  // picked up by the next applyAppStyles call.
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()))

  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('apply once each has loaded; one that %s lets the app go on', async (_case, event) => {
    const [loaded, loading] = [sheet(true), sheet(false)]
    let applied = false
    void applyAppStyles().then(() => (applied = true))
    await new Promise((resolve) => setTimeout(resolve, 5))
    // The loaded sheet switches to 'all' without waiting for the other, but the joint promise
    // stays open until both are done.
    expect([loaded.media, loading.media, applied]).toEqual(['all', 'print', false])
    loading.dispatchEvent(new Event(event))
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect([loading.media, applied]).toEqual(['all', true])
  })
})

describe('a view built in stages', () => {
  const Staged = defineComponent({
    props: { stages: { type: Number, required: true } },
    setup(props) {
      const stage = usePaintedStages(props.stages)
      return () => h('i', String(stage.value))
    },
  })

  it('counts one stage per painted frame and stops at the last', async () => {
    const view = mount(Staged, { props: { stages: 2 } })
    const seen = [view.text()]
    await new Promise((resolve) => setTimeout(resolve, 20))
    seen.push(view.text()) // no frame, no stage
    for (let i = 0; i < 4; i++) {
      await frame()
      seen.push(view.text())
    }
    // Mounting and 20 ms without a frame both read 0. The four frames then give 1, 2, 2, 2, as
    // counting ends at stages = 2.
    expect(seen).toEqual(['0', '0', '1', '2', '2', '2'])
    // After the last stage no further frame is requested, so a finished view costs nothing per
    // frame.
    expect(frames).toHaveLength(0)
  })

  it('given its data to wait for, counts from the frame the data came in', async () => {
    const came = ref(false)
    const view = mount(
      defineComponent({
        setup() {
          const stage = usePaintedStages(1, () => came.value)
          return () => h('i', String(stage.value))
        },
      }),
    )
    await frame()
    await frame()
    const seen = [view.text()]
    came.value = true
    await nextTick()
    // The data's arrival only requests a frame, so the count still reads 0 here and becomes 1
    // after the next frame.
    seen.push(view.text())
    await frame()
    seen.push(view.text())
    expect(seen).toEqual(['0', '0', '1'])
  })

  it('a view left while it builds counts no further', async () => {
    const view = mount(Staged, { props: { stages: 3 } })
    await frame()
    // The first frame has already requested a second. That callback still runs, but it sees the
    // view is gone and requests no third.
    view.unmount()
    await frame()
    expect(frames).toHaveLength(0)
  })
})

describe('work held until a view has painted its first frame', () => {
  const Holding = (work: () => void) =>
    defineComponent({
      setup() {
        onFirstPaint(work)
        return () => h('i')
      },
    })

  it('runs once that frame is painted, not while the view is built', async () => {
    const work = vi.fn()
    mount(Holding(work))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(work).not.toHaveBeenCalled()
    await frame()
    expect(work).toHaveBeenCalledOnce()
    // A further frame shows that the work is not repeated.
    await frame()
    expect(work).toHaveBeenCalledOnce()
  })

  it('does not run for a view left before its first frame', async () => {
    const work = vi.fn()
    // Unmounted before any frame: the callback requested on mounting still fires below, and the
    // check after the paint holds the work back.
    mount(Holding(work)).unmount()
    await frame()
    expect(work).not.toHaveBeenCalled()
  })
})
