import type { JsonMap } from '@/entities/json_fields'
import { SafeManager } from '@/entities/safe_convert'

/** The abilities of a "proAbility" JSON text, each in its text form; nothing when it is not a JSON list. */
export function abilitiesOf(proAbility: unknown): string[] {
  if (typeof proAbility !== 'string') return []
  try {
    const list: unknown = JSON.parse(proAbility)
    return Array.isArray(list)
      ? list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)))
      : []
  } catch {
    return []
  }
}

/** The gold stars of an appraisal: its "starLevel", one when it has none. */
export function appraisalStars(appraisal: JsonMap): number {
  return 'starLevel' in appraisal && appraisal.starLevel !== null
    ? SafeManager.parseInt(appraisal, 'starLevel')
    : 1
}
