import { onMounted } from 'vue'
import { navigator } from './navigator'
import { afterNextPaint } from './paint'

const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => void requestIdleCallback(work)
    : (work) => void setTimeout(work, 200) // iOS's web view has no idle callback

/** How long after the screen is drawn its own requests (data, pictures) are left the network alone. */
export const SETTLE_MS = 4000
/** How long the user must have left the screen alone: a scroll's gaps between frames are idle too. */
export const QUIET_MS = 1000

let lastInputAt = -Infinity
const noteInput = () => (lastInputAt = performance.now())
for (const type of ['scroll', 'wheel', 'touchstart', 'pointerdown', 'keydown'])
  addEventListener(type, noteInput, { capture: true, passive: true })

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

async function untilQuiet(): Promise<void> {
  const left = () => lastInputAt + QUIET_MS - performance.now()
  while (left() > 0) await sleep(left())
}

/**
 * Loads the code of the named pages the calling screen opens, one page per idle moment once the
 * screen has been drawn and has settled and the user is not scrolling or typing: the first tap then
 * neither waits for that code nor pays for evaluating it and adding its styles, which on a slow phone
 * made the push's longest task; done mid-scroll, the same work made the scroll's longest frame.
 */
export function usePreloadWhenIdle(...names: string[]): void {
  onMounted(async () => {
    await afterNextPaint()
    await sleep(SETTLE_MS)
    const queue = [...names]
    while (queue.length > 0) {
      await untilQuiet()
      await new Promise<void>((idle) => whenIdle(idle))
      // Input while the browser was busy: wait for the next quiet moment.
      if (performance.now() - lastInputAt >= QUIET_MS) void navigator.preload(queue.shift()!)
    }
  })
}
