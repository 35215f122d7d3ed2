import type { JsonMap } from '@/entities/json_fields'

/** A JSON value's text form: texts as they are, numbers and booleans printed; none for anything else. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

export const textOr = (map: JsonMap, key: string, fallback = ''): string => jsonText(map[key]) ?? fallback

/** A rights endpoint's answer allows only when its text form is exactly "1" (not true, not 0). */
export const rightsAllowed = (answer: unknown): boolean => answer !== true && jsonText(answer) === '1'
