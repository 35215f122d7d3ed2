// Strict readers for the account entities: a missing key (or null) takes the default,
// a value of another JSON type fails the conversion.
export type JsonMap = Record<string, unknown>

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${JSON.stringify(value)}`)
}

export function textField(map: JsonMap, key: string): string | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw typeError(key, 'a text', value)
  return value
}

export function intField(map: JsonMap, key: string): number | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value)
  return value
}

/** JSON cannot tell 1 from 1.0 once parsed, so any finite number is accepted. */
export function realField(map: JsonMap, key: string): number | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value)
  return value
}
