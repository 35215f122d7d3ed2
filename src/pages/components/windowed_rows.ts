/** Rows [first, last) of a list, of which only these are in the page. */
export interface RowWindow {
  first: number
  last: number
}

/**
 * The rows to keep in the page: those within `reach` px above and below the part of the list on
 * screen (`offset` px from the list's top, `view` px high), for rows `pitch` px apart.
 */
export function rowWindow(at: {
  offset: number
  view: number
  pitch: number
  rows: number
  reach: number
}): RowWindow {
  const { offset, view, pitch, rows, reach } = at
  const first = Math.min(Math.max(0, Math.floor((offset - reach) / pitch)), Math.max(0, rows - 1))
  const last = Math.min(rows, Math.max(first + 1, Math.ceil((offset + view + reach) / pitch)))
  return { first, last }
}

/** The nearest ancestor that scrolls vertically (the list's scroller). */
export function scrollerOf(node: HTMLElement): HTMLElement | undefined {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent
  }
  return undefined
}

/** The whole list's height, rows `pitch` px apart (a pitch counts the gap after its row). */
export function listHeight(rows: number, pitch: number, gap: number): number {
  return Math.max(0, rows * pitch - gap)
}
