/** One sort option of a goods list: the column sent and, for those that can flip, the direction. */
export interface MallSortOption {
  name: string
  type: string
  isCouldChange: boolean
  sort: 'asc' | 'desc'
}

/** "综合" (by the given column, always descending), "价格" and "销量", every direction descending. */
export function createSortList(overallType: string): MallSortOption[] {
  return [
    { name: '综合', type: overallType, isCouldChange: false, sort: 'desc' },
    { name: '价格', type: 'sell_price', isCouldChange: true, sort: 'desc' },
    { name: '销量', type: 'sales_num', isCouldChange: true, sort: 'desc' },
  ]
}

/**
 * A tap on option `tapped`: the chosen one flips its direction (when it can), another one becomes
 * the choice and starts ascending (when it can). Gives the new chosen index.
 */
export function chooseSort(options: MallSortOption[], chosen: number, tapped: number): number {
  const option = options[tapped]
  if (!option) return chosen
  if (option.isCouldChange) option.sort = tapped === chosen && option.sort === 'asc' ? 'desc' : 'asc'
  return tapped
}

/** The sort as the goods query sends it: the column, a blank, the direction. */
export const rankFieldOf = (option: MallSortOption): string => `${option.type} ${option.sort}`

/** The arrow of a flipping option points down while it sorts ascending. */
export const arrowDown = (option: MallSortOption): boolean => option.sort === 'asc'
