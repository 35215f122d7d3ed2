import { ref } from 'vue'

/**
 * Which view a search page shows: the history and hot words at start and while its field has
 * focus, the results once the field loses it or a search runs.
 */
export class SearchViews {
  readonly showResults = ref(false)

  focusChanged(focused: boolean): void {
    this.showResults.value = !focused
  }
}
