import { reactive } from 'vue'
import { SortCondition } from '@/pages/components/dropdown_filter_widget'

const HEADERS = ['默认', '价格', '性别', '时间']

const choices = (): SortCondition[][] => [
  [new SortCondition('默认', true, '')],
  [
    new SortCondition('不限', true, '-'),
    new SortCondition('10-50元', false, '10-50'),
    new SortCondition('51-100元', false, '51-100'),
    new SortCondition('101-200元', false, '101-200'),
    new SortCondition('201-300元', false, '201-300'),
    new SortCondition('300元以上', false, '300-'),
  ],
  [
    new SortCondition('不限', true, ''),
    new SortCondition('男', false, '0'),
    new SortCondition('女', false, '1'),
  ],
  [
    new SortCondition('不限', true, '-'),
    new SortCondition('08:00-12:00', false, '08:00-12:00'),
    new SortCondition('12:01-16:00', false, '12:01-16:00'),
    new SortCondition('16:01-20:00', false, '16:01-20:00'),
    new SortCondition('20:01-24:00', false, '20:01-24:00'),
  ],
]

/** The tutoring home's filter bar: sort, price, sex and time; "默认" resets all four. */
export class IndexDropdownState {
  readonly titles = reactive([...HEADERS])
  readonly conditions = reactive(choices())
  /** The chosen option of each header, in header order. */
  readonly _selectBrandSortCondition: SortCondition[] = this.conditions.map((list) => list[0])

  constructor(private readonly onChange: (selected: SortCondition[]) => void) {}

  choose(header: number, index: number): void {
    const list = this.conditions[header]
    list.forEach((option, i) => (option.isSelected = i === index))
    this._selectBrandSortCondition[header] = list[index]
    this.titles[header] = list[index].name
    this.onChange(this._selectBrandSortCondition)
  }

  /** Back to the first option of each list, the highlights too, so an opened panel shows what is chosen. */
  reset(): void {
    this.conditions.forEach((list, header) => {
      list.forEach((option, i) => (option.isSelected = i === 0))
      this._selectBrandSortCondition[header] = list[0]
      this.titles[header] = HEADERS[header]
    })
    this.onChange(this._selectBrandSortCondition)
  }
}
