import { computed, ref } from 'vue'

export const DEFAULT_HINT = '请输入关键词搜索'
const ROTATE_MS = 5000

const textOf = (word: unknown): string => (typeof word === 'string' ? word : JSON.stringify(word) ?? '')

/**
 * A search box's hints, stepping to the next one every 5 seconds once the hot words arrived.
 * A failed or non-list answer keeps the hints and starts no rotation; an empty list keeps them and rotates.
 */
export class RotatingHint {
  readonly words = ref<string[]>([DEFAULT_HINT])
  readonly index = ref(0)
  /** The hint shown. */
  readonly current = computed(() => this.words.value[this.index.value] ?? '')
  private timer?: ReturnType<typeof setInterval>
  private delay?: ReturnType<typeof setTimeout>
  private closed = false

  /** Shows these hints until the hot words arrive. */
  show(words: string[]): void {
    this.words.value = words
    this.index.value = 0
  }

  /** Loads the hot words, after `delayMs` when given; returns once they are applied or refused. */
  load(fetch: () => Promise<unknown>, delayMs = 0): Promise<void> {
    if (delayMs <= 0) return this.apply(fetch)
    return new Promise((resolve) => {
      this.delay = setTimeout(() => void this.apply(fetch).then(resolve), delayMs)
    })
  }

  close(): void {
    this.closed = true
    clearInterval(this.timer)
    clearTimeout(this.delay)
  }

  private async apply(fetch: () => Promise<unknown>): Promise<void> {
    let answer: unknown
    try {
      answer = await fetch()
    } catch {
      return // the request layer has shown why
    }
    if (this.closed || !Array.isArray(answer)) return
    if (answer.length > 0) this.words.value = answer.map(textOf)
    this.index.value = 0
    clearInterval(this.timer)
    this.timer = setInterval(() => {
      this.index.value = this.index.value < this.words.value.length - 1 ? this.index.value + 1 : 0
    }, ROTATE_MS)
  }
}
