import type { OverlayProps } from 'vant'

/**
 * A popup's dimmed backdrop closes it on a tap, so a screen reader meets it as a button: this names it.
 * Give it as the popup's `overlayProps` (Vant types no attributes there).
 */
export const closingBackdrop = { 'aria-label': '关闭' } as Partial<OverlayProps>
