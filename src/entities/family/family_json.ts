import type { JsonMap } from '@/entities/json_fields'

/** A JSON value's text form: texts as they are, numbers and booleans printed; none for anything else. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

export const textOr = (map: JsonMap, key: string, fallback = ''): string => jsonText(map[key]) ?? fallback

export const isJsonMap = (value: unknown): value is JsonMap =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The maps of a list answer; an answer that is no list fails, so the caller keeps what it shows. */
export function mapList(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError(`expected a list, got ${JSON.stringify(data)}`)
  return data.filter(isJsonMap)
}

/** A map answer; anything else fails. */
export function mapOf(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError(`expected a map, got ${JSON.stringify(data)}`)
  return data
}

export const mapAt = (map: JsonMap, key: string): JsonMap => (isJsonMap(map[key]) ? map[key] : {})

export const mapsAt = (map: JsonMap, key: string): JsonMap[] =>
  Array.isArray(map[key]) ? (map[key] as unknown[]).filter(isJsonMap) : []
