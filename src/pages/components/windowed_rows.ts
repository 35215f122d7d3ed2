/** Rows (or items) [first, last) of a list, of which only these are in the page. */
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

/** The items of rows `rows` of `count` items in `columns`. */
export function itemsOf(rows: RowWindow, columns: number, count: number): RowWindow {
  return { first: Math.min(count, rows.first * columns), last: Math.min(count, rows.last * columns) }
}

/**
 * The items to show on the way to `target`: while the two windows overlap, one item nearer, so
 * that a frame patches one cell, as long as the items not yet shown are no more than `slack` (the
 * cells beyond the screen, where the lag is not seen); beyond that, as many as bring it back to
 * `slack` (a fast scroll); apart, or resized, the target.
 */
export function stepToward(shown: RowWindow, target: RowWindow, slack: number): RowWindow {
  const ahead = target.first - shown.first
  const size = shown.last - shown.first
  if (size !== target.last - target.first || ahead === 0 || Math.abs(ahead) >= size) return target
  const step = Math.sign(ahead) * Math.max(1, Math.abs(ahead) - slack)
  return { first: shown.first + step, last: shown.last + step }
}

/** A cell in the page: the item it shows and the slot it is drawn in. */
export interface WindowCell {
  index: number
  slot: number
}

/**
 * The cells of items `items` of a list of `count`, in slot order. Slots repeat every `slots` items (no fewer than the
 * window holds), so a row coming in at one end takes the slots of the row gone at the other: what
 * it shows is patched with the new items where it stands, not built again nor moved.
 */
export function windowCells(items: RowWindow, count: number, slots: number): WindowCell[] {
  const cells: WindowCell[] = []
  for (let index = items.first; index < Math.min(count, items.last); index++)
    cells.push({ index, slot: index % slots })
  return cells.sort((a, b) => a.slot - b.slot)
}
