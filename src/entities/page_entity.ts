import { SafeManager } from './safe_convert'
import type { JsonMap } from './json_fields'
import { mapOf, mapsOf } from './json_readers'

/** One page of a paged list as the server sends it ("rows" and "total"). */
export interface PageOf<T> {
  rows: T[]
  /** The server's count of all rows; undefined when the answer carries none. */
  total?: number
}

/** Reads a paged answer; rows that are not JSON objects are skipped. */
export function pageFromJson<T>(answer: unknown, fromJson: (row: JsonMap) => T): PageOf<T> {
  const map = mapOf(answer)
  const rows = mapsOf(map.rows).map(fromJson)
  return { rows, total: 'total' in map ? SafeManager.parseInt(map, 'total') : undefined }
}
