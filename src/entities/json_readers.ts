import type { JsonMap } from './json_fields'

// Tolerant readers of JSON values beside SafeManager's: texts, maps, lists of maps and decimals.

/** A JSON value's text form: texts as they are, numbers and booleans printed; none for anything else. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

export const textOr = (map: JsonMap, key: string, fallback = ''): string => jsonText(map[key]) ?? fallback

/** The fields of `T` that hold a text. */
type TextFieldOf<T> = { [K in keyof T]: T[K] extends string | undefined ? K : never }[keyof T] & string

/** Reads each key's text form into the entity's field of the same name; a key without one keeps the field's default. */
export function textsInto<T extends object>(entity: T, map: JsonMap, keys: readonly TextFieldOf<T>[]): T {
  const fields = entity as Record<string, unknown>
  for (const key of keys) fields[key] = jsonText(map[key]) ?? fields[key]
  return entity
}

/** A JSON object: not null, not a list. */
export const isJsonMap = (value: unknown): value is JsonMap =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The value as a map; undefined for anything else. */
export const asJsonMap = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined)

/** The value as a map; anything else gives an empty map. */
export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {})

/** The maps of a list; anything else gives an empty list, and entries that are not maps are skipped. */
export const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

/** The map under a key; anything else gives an empty map. */
export const mapAt = (map: JsonMap, key: string): JsonMap => mapOf(map[key])

/** The maps of the list under a key. */
export const mapsAt = (map: JsonMap, key: string): JsonMap[] => mapsOf(map[key])

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A decimal text (the server writes prices so) or a finite number; undefined for anything else. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined
}

/** A price of a map: a decimal text or a number; missing or unreadable reads 0. */
export const priceOf = (map: JsonMap, key: string): number => decimalOf(map[key]) ?? 0
