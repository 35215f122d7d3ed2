import { ref } from 'vue'

/**
 * Runs one action at a time: a second tap while the first action (its dialog, its request, its
 * payment) is still under way is ignored, so a double tap sends one toggle, opens one page, creates
 * one order. `busy` can disable the button meanwhile.
 */
export class OneAtATime {
  readonly busy = ref(false)

  get isRunning(): boolean {
    return this.busy.value
  }

  /** The action's result, or undefined when another action was still running. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined
    this.busy.value = true
    try {
      return await action()
    } finally {
      this.busy.value = false
    }
  }
}
