/** Rows [first, last) of a list, of which only these are in the page. */
export interface RowWindow {
  first: number
  last: number
}

/**
 * The rows to keep in the page: those within `reach` px above and below the part of the list on
 * screen (`offset` px from the list's top, `view` px high), for rows `pitch` px apart. The window
 * keeps its size (`windowSpan`) wherever it is, so that a row comes in as another one goes.
 */
export function rowWindow(at: {
  offset: number
  view: number
  pitch: number
  rows: number
  reach: number
}): RowWindow {
  const { offset, view, pitch, rows, reach } = at
  const span = windowSpan(view, pitch, reach)
  const first = Math.min(Math.max(0, Math.floor((offset - reach) / pitch)), Math.max(0, rows - span))
  return { first, last: Math.min(rows, first + span) }
}

/** The rows `rowWindow` keeps for a screen `view` px high, wherever the screen is. */
export function windowSpan(view: number, pitch: number, reach: number): number {
  return Math.ceil((view + 2 * reach) / pitch) + 1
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

/** A cell in the page: the item it shows and the slot it is drawn in. */
export interface WindowCell {
  index: number
  slot: number
}

/**
 * The cells of rows [first, last) of `count` items in `columns`, in slot order. Slots repeat every
 * `slots` items (no fewer than the window holds), so a row coming in at one end takes the slots of
 * the row gone at the other: what it shows is patched with the new items where it stands, not built
 * again nor moved.
 */
export function windowCells(window: RowWindow, columns: number, count: number, slots: number): WindowCell[] {
  const cells: WindowCell[] = []
  for (let index = window.first * columns; index < Math.min(count, window.last * columns); index++) {
    cells.push({ index, slot: index % slots })
  }
  return cells.sort((a, b) => a.slot - b.slot)
}
