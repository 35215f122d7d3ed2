import { reactive } from 'vue'

/** One choice of a dropdown filter bar: its chip text, whether its chip is highlighted, what it hands on. */
export class SortCondition {
  constructor(
    public name: string,
    public isSelected: boolean,
    public value: string,
  ) {}
}

/**
 * A filter bar's headers and their choices. A choice highlights its chip, titles its header and calls
 * back with the chosen option of every header; `reset` returns each list to its first option, chip
 * highlighted too (so an opened panel shows what applies), under the headers' own titles.
 */
export class DropdownFilterState {
  readonly headerTitles: string[]
  readonly conditionLists: SortCondition[][]
  /** The chosen option of each header, in header order. */
  readonly _selectBrandSortCondition: SortCondition[]

  constructor(
    private readonly headers: readonly string[],
    conditions: SortCondition[][],
    private readonly onChange: (selected: SortCondition[]) => void,
  ) {
    this.headerTitles = reactive([...headers])
    this.conditionLists = reactive(conditions)
    this._selectBrandSortCondition = this.conditionLists.map((list) => list[0])
  }

  choose(header: number, index: number): void {
    const list = this.conditionLists[header]
    list.forEach((option, i) => (option.isSelected = i === index))
    this._selectBrandSortCondition[header] = list[index]
    this.headerTitles[header] = list[index].name
    this.onChange(this._selectBrandSortCondition)
  }

  reset(): void {
    this.conditionLists.forEach((list, header) => {
      list.forEach((option, i) => (option.isSelected = i === 0))
      this._selectBrandSortCondition[header] = list[0]
      this.headerTitles[header] = this.headers[header]
    })
    this.onChange(this._selectBrandSortCondition)
  }
}
