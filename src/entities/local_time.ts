/** A local date-time text ("2024-05-01 10:00:00"); undefined when unreadable. */
export function localTime(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return undefined
  const [, y, mo, d, h, mi, s] = match.map(Number)
  // Date counts months from 0, so "05" becomes 4. Seconds left out arrive as NaN and become 0.
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s)
}
