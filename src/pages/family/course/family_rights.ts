import { jsonText } from '@/entities/family/family_json'

/** A rights endpoint's answer allows only when its text form is exactly "1" (not true, not 0). */
export const rightsAllowed = (answer: unknown): boolean => jsonText(answer) === '1' && answer !== true
