const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Time left as hours:minutes:seconds (hours not wrapped at a day); empty once it has run out,
 * and for an end time that did not parse.
 */
export function countdownText(millisecondsLeft: number): string {
  if (!(millisecondsLeft >= 0)) return ''
  const seconds = Math.floor(millisecondsLeft / 1000)
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
}
