import { ref } from 'vue'

/**
 * Lets one run of an action go at a time: a second tap while the first run (its dialog, its
 * request, its payment) is still going does nothing. `busy` can disable the button meanwhile.
 */
export class OnceAtATime {
  readonly busy = ref(false)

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
