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
 * The family filter bar: "默认", sex and age band, set up from the tab's filter. The tab makes a
 * new one for each new filter object; a choice calls back with the three current choices.
 */
export class FamilyDropdownState extends DropdownFilterState {
  constructor(filter: FamilyFilter, onSelected: (selected: SortCondition[]) => void) {
    super(HEADERS, choices(), onSelected)
    this._selectBrandSortCondition[1] = this.match(1, filter.sex)
    this._selectBrandSortCondition[2] = this.match(2, filter.age)
  }

  /** The first choice whose value is the filter's; else the list's first, under the header's own title. */
  private match(header: number, value: string): SortCondition {
    const list = this.conditionLists[header]
    const at = Math.max(
      0,
      list.findIndex((option) => option.value === value),
    )
    list.forEach((option, i) => (option.isSelected = i === at))
    if (at > 0) this.headerTitles[header] = list[at].name
    return list[at]
  }
}
