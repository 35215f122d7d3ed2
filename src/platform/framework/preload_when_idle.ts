import { onMounted } from 'vue'
import { navigator } from './navigator'
import { afterNextPaint } from './paint'

const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => void requestIdleCallback(work)
    : (work) => void setTimeout(work, 200) // iOS's web view has no idle callback

/** How long after the screen is drawn its own requests (data, pictures) are left the network alone. */
export const SETTLE_MS = 4000

/**
 * Loads the code of the named pages the calling screen opens, one page per idle moment once the
 * screen has been drawn and has settled: the first tap then neither waits for that code nor pays for
 * evaluating it and adding its styles, which on a slow phone made the push's longest task.
 */
export function usePreloadWhenIdle(...names: string[]): void {
  onMounted(async () => {
    await afterNextPaint()
    await new Promise((settled) => setTimeout(settled, SETTLE_MS))
    for (const name of names) whenIdle(() => void navigator.preload(name))
  })
}
