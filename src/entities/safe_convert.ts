import type { JsonMap } from './json_fields'
import { jsonText } from './json_readers'

// Tolerant readers of one key of a JSON map: a value of an unexpected type gives the default.

export const SafeManager = {
  /** Integers as they are, reals truncated toward zero, booleans 1/0, decimal texts parsed; else 0. */
  parseInt(map: JsonMap, key: string): number {
    const value = map[key]
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
    if (typeof value === 'boolean') return value ? 1 : 0
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10)
    return 0
  },

  /** Texts as they are, numbers and booleans in their text form; else the empty text. */
  parseString(map: JsonMap, key: string): string {
    return jsonText(map[key]) ?? ''
  },

  /** true for true, 1 and the texts "true" and "1" (any case); else false. */
  parseBoolean(map: JsonMap, key: string): boolean {
    const value = map[key]
    if (typeof value === 'boolean') return value
    if (typeof value === 'number') return value === 1
    if (typeof value === 'string') return ['true', '1'].includes(value.toLowerCase())
    return false
  },

  /** Lists as they are; else a new empty list. */
  parseList(map: JsonMap, key: string): unknown[] {
    const value = map[key]
    return Array.isArray(value) ? value : []
  },
}
