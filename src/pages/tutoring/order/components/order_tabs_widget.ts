/** A booked slot's time: the start, "-", and the end's time of day (after its first blank). */
export function slotTimeText(startTime: string | undefined, endTime: string | undefined): string {
  const end = endTime ?? ''
  const blank = end.indexOf(' ')
  return `${startTime ?? ''}-${blank < 0 ? '' : end.slice(blank + 1).split(' ')[0]}`
}
