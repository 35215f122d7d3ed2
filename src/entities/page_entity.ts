import { SafeManager } from './safe_convert'
import type { JsonMap } from './json_fields'

/** One page of a paged list as the server sends it ("rows" and "total"). */
export interface PageOf<T> {
  rows: T[]
  /** The server's count of all rows; undefined when the answer carries none. */
  total?: number
}

/** Reads a paged answer; rows that are not JSON objects are skipped. */
export function pageFromJson<T>(answer: unknown, fromJson: (row: JsonMap) => T): PageOf<T> {
  const map = (answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {}) as JsonMap
  const rows = SafeManager.parseList(map, 'rows')
    .filter((row): row is JsonMap => !!row && typeof row === 'object' && !Array.isArray(row))
    .map(fromJson)
  return { rows, total: 'total' in map ? SafeManager.parseInt(map, 'total') : undefined }
}
