import { ref } from 'vue'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'

/** The key-value store keys of the four search pages' histories. */
export const SearchHistoryKey = {
  service: 'history_service',
  family: 'history_family',
  shoppingMall: 'history_shopping_mall',
  shortVideo: 'history_short_video',
} as const

const MAX_WORDS = 10

/** Reads a stored list of texts; anything else counts as no history. */
function parseWords(stored: string | undefined): string[] {
  try {
    const value: unknown = JSON.parse(stored ?? '[]')
    return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
  } catch {
    return []
  }
}

/**
 * A search page's history: newest first, no empty word, no two equal words, at most 10;
 * words are kept as typed (not trimmed) and stored at once.
 */
export class SearchHistory {
  readonly words = ref<string[]>([])

  constructor(
    readonly key: string,
    private readonly store: KeyValueStore = Container.find(KeyValueStore),
  ) {
    this.words.value = parseWords(store.getString(key))
  }

  setSearchHistory(word: string): void {
    if (word === '') return
    this.save([word, ...this.words.value.filter((w) => w !== word)].slice(0, MAX_WORDS))
  }

  clear(): void {
    this.save([])
  }

  private save(words: string[]): void {
    this.words.value = words
    void this.store.setString(this.key, JSON.stringify(words))
  }
}
