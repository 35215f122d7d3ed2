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
  readonly titles: string[]
  readonly conditions: SortCondition[][]
  /** The chosen option of each header, in header order. */
  readonly selected: SortCondition[]

  constructor(
    private readonly headers: readonly string[],
    conditions: SortCondition[][],
    private readonly onChange: (selected: SortCondition[]) => void,
  ) {
    this.titles = reactive([...headers])
    this.conditions = reactive(conditions)
    this.selected = this.conditions.map((list) => list[0])
  }

  choose(header: number, index: number): void {
    const list = this.conditions[header]
    list.forEach((option, i) => (option.isSelected = i === index))
    this.selected[header] = list[index]
    this.titles[header] = list[index].name
    this.onChange(this.selected)
  }

  reset(): void {
    this.conditions.forEach((list, header) => {
      list.forEach((option, i) => (option.isSelected = i === 0))
      this.selected[header] = list[0]
      this.titles[header] = this.headers[header]
    })
    this.onChange(this.selected)
  }
}
