import { DropdownFilterState, SortCondition } from '@/pages/components/dropdown_filter_widget'
import type { FamilyFilter } from './family_filter'

const HEADERS = ['默认', '不限', '全龄段']

const choices = (): SortCondition[][] => [
  [new SortCondition('默认', true, '')],
  ['不限', '男', '女'].map((name, i) => new SortCondition(name, i === 0, name)),
  ['全龄段', '备孕', '0-3', '4-6', '7-13', '14-18', '18+'].map(
    (name, i) => new SortCondition(name, i === 0, name),
  ),
]

/**
 * The family filter bar: "默认", sex and age band, set up from the tab's filter and set again to each
 * new filter (another child); a choice calls back with the three current choices.
 */
export class FamilyDropdownState extends DropdownFilterState {
  constructor(filter: FamilyFilter, onSelected: (selected: SortCondition[]) => void) {
    super(HEADERS, choices(), onSelected)
    this.show(filter)
  }

  /** Shows the filter's sex and age as chosen, without calling back. */
  show(filter: FamilyFilter): void {
    this.select(1, filter.sex)
    this.select(2, filter.age)
  }

  /** The first choice whose value is the filter's; else the list's first, under the header's own title. */
  private select(header: number, value: string): void {
    const list = this.conditionLists[header]
    const at = Math.max(
      0,
      list.findIndex((option) => option.value === value),
    )
    list.forEach((option, i) => (option.isSelected = i === at))
    this.headerTitles[header] = at > 0 ? list[at].name : HEADERS[header]
    this._selectBrandSortCondition[header] = list[at]
  }
}
