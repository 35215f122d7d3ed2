const pad = (n: number) => String(n).padStart(2, '0')

/** Whole seconds left as [H:]MM:SS: hours only from one, without a leading zero, and whole past a day ("26:00:00"). */
export function countdownText(secondsLeft: number): string {
  const seconds = Math.max(0, Math.floor(secondsLeft))
  const hours = Math.floor(seconds / 3600)
  return `${hours >= 1 ? `${hours}:` : ''}${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
}

const localForm = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/
const zonedForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/

/**
 * An order's end time as servers send it: "YYYY-MM-DD HH:mm[:ss]" or its ISO form with "T" (both
 * local time), the ISO form with a zone, or milliseconds since 1970 (a number or its digits).
 * Undefined for anything else.
 */
export function endTimeOf(value: unknown): Date | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d{9,}$/.test(text)) return new Date(Number(text))
  const local = localForm.exec(text)
  if (local) {
    const [, y, mo, d, h, mi, s] = local.map(Number)
    return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s)
  }
  if (!zonedForm.test(text)) return undefined
  const time = Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'))
  return Number.isNaN(time) ? undefined : new Date(time)
}
