import { jsonText } from '@/entities/json_readers'
import type { ChildMap } from '@/services/api_service/family_service'

/** The family filter: a sex ("不限", "男", "女") and an age band ("全龄段", "备孕", "0-3" … "18+"). */
export interface FamilyFilter {
  sex: string
  age: string
}

export const openFilter = (): FamilyFilter => ({ sex: '不限', age: '全龄段' })

// Bands in pairs of bounds, each band holding both.
const BANDS: Array<[number, number]> = [
  [0, 3],
  [4, 6],
  [7, 13],
  [14, 18],
]

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/

/**
 * The age band of a birthday ("yyyy-MM-dd", a time after it ignored) on the device's local date; the
 * age grows on the birthday itself. A future birthday gives the empty text; a text that is no date
 * gives "全龄段", so such a child filters nothing out.
 */
export function calculateAgeFromString(birthday: string, today = new Date()): string {
  const match = DATE.exec(birthday)
  if (!match) return '全龄段'
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '全龄段'
  let age = today.getFullYear() - year
  const thisMonth = today.getMonth() + 1
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1
  if (age > 18) return '18+'
  const band = BANDS.find(([low, high]) => age >= low && age <= high)
  return band ? `${band[0]}-${band[1]}` : ''
}

/** The filter a chosen child implies; a missing child counts as an empty one. */
export function filterForChild(child: ChildMap | undefined, today = new Date()): FamilyFilter {
  const sex = jsonText(child?.childSex) ?? '不限'
  if (sex === '备孕') return { sex: '不限', age: '备孕' }
  const birthday = jsonText(child?.birthday)
  const age =
    birthday === undefined ? '全龄段' : birthday === '' ? '备孕' : calculateAgeFromString(birthday, today)
  return { sex, age }
}
