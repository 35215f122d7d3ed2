import { SafeManager } from './safe_convert'
import type { JsonMap } from './json_fields'

/** One page of a paged list as the server sends it ("rows" and "total"). */
export interface PageOf<T> {
  rows: T[]
  /** The server's count of all rows; undefined when the answer carries none. */
  total?: number
}

const isMap = (value: unknown): value is JsonMap => !!value && typeof value === 'object' && !Array.isArray(value)

/** The JSON objects of a list answer; anything else in it is skipped. */
export function mapsOf(list: unknown[]): JsonMap[] {
  return list.filter(isMap)
}

/** Reads a paged answer; rows that are not JSON objects are skipped. */
export function pageFromJson<T>(answer: unknown, fromJson: (row: JsonMap) => T): PageOf<T> {
  const map = (answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {}) as JsonMap
  const rows = mapsOf(SafeManager.parseList(map, 'rows')).map(fromJson)
  return { rows, total: 'total' in map ? SafeManager.parseInt(map, 'total') : undefined }
}
