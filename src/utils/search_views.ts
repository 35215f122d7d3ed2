import { ref, type Ref } from 'vue'
import type { SearchHistory } from './search_history'

/**
 * Which view a search page shows: the history and hot words at start and while its field has
 * focus, the results once the field loses it or a search runs.
 */
export class SearchViews {
  readonly showResults = ref(false)

  focusChanged(focused: boolean): void {
    this.showResults.value = !focused
  }

  /**
   * A search by `word` begins: it stands in the field, goes first in `history` when one is given
   * (hot words are searched without being kept), and the results show.
   */
  searchWord(field: Ref<string>, word: string, history?: SearchHistory): void {
    field.value = word
    history?.setSearchHistory(word)
    this.showResults.value = true
  }
}
