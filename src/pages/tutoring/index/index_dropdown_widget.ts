/*
 * Supplies the titles and options of the home's filter bar to the shared dropdown state, which
 * handles choosing and resetting.
 */
import { DropdownFilterState, SortCondition } from '@/pages/components/dropdown_filter_widget'

/**
 * Title and option list share an index, and filterOf reads the choices by that same index, so
 * reordering one means reordering all three.
 */
const HEADERS = ['默认', '价格', '性别', '时间']

/**
 * A function rather than a constant, so that each bar gets its own option objects and highlights
 * are not shared between bars.
 */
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
export class IndexDropdownState extends DropdownFilterState {
  constructor(onChange: (selected: SortCondition[]) => void) {
    super(HEADERS, choices(), onChange)
  }
}
