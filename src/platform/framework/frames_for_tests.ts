import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Frames that run only when a test says so: `hold()` in a `beforeEach` (undone by
 * `vi.unstubAllGlobals()`), then each `frame()` is one frame's callbacks, its paint and what
 * waited for it.
 */
export function heldFrames(): { hold: () => void; frame: () => Promise<void> } {
  let due: FrameRequestCallback[] = []
  const hold = () => {
    due = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => due.push(callback))
  }
  const frame = async () => {
    const callbacks = due
    due = []
    for (const callback of callbacks) callback(performance.now())
    await new Promise((resolve) => setTimeout(resolve, 5)) // what waits for the paint
    await flushPromises()
  }
  return { hold, frame }
}
