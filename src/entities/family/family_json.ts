import { jsonText } from '@/entities/json_readers'

/** A rights endpoint's answer allows only when its text form is exactly "1" (not true, not 0). */
export const rightsAllowed = (answer: unknown): boolean => answer !== true && jsonText(answer) === '1'
