import { reactive } from 'vue'
import { SortCondition } from '@/pages/components/dropdown_filter_widget'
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
export class FamilyDropdownState {
  readonly headerTitles = reactive([...HEADERS])
  readonly conditionLists = reactive(choices())
  readonly _selectBrandSortCondition: SortCondition[]

  constructor(
    filter: FamilyFilter,
    private readonly onSelected: (selected: SortCondition[]) => void,
  ) {
    this._selectBrandSortCondition = [
      this.conditionLists[0][0],
      this.match(1, filter.sex),
      this.match(2, filter.age),
    ]
  }

  choose(header: number, index: number): void {
    const list = this.conditionLists[header]
    list.forEach((option, i) => (option.isSelected = i === index))
    this._selectBrandSortCondition[header] = list[index]
    this.headerTitles[header] = list[index].name
    this.onSelected(this._selectBrandSortCondition)
  }

  /** "默认": the first choice of every list again, its chip highlighted too, so a panel shows what applies. */
  reset(): void {
    this.conditionLists.forEach((list, header) => {
      list.forEach((option, i) => (option.isSelected = i === 0))
      this._selectBrandSortCondition[header] = list[0]
      this.headerTitles[header] = HEADERS[header]
    })
    this.onSelected(this._selectBrandSortCondition)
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
