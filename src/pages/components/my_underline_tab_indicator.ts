/** The colour and stroke width of the selected tab's bar. */
export interface BorderSide {
  color: string
  width: number
}

/**
 * Vant Tabs props for the short indicator: a bar 20 long and `width` thick with round ends,
 * centred under the selected tab with its lower edge on the tab's bottom, whatever the tab's width.
 * Use as `<van-tabs v-bind="MyUnderlineTabIndicator({ color, width: 4 })">`.
 */
export function MyUnderlineTabIndicator(borderSide: BorderSide): {
  color: string
  lineWidth: number
  lineHeight: number
} {
  return { color: borderSide.color, lineWidth: 20, lineHeight: borderSide.width }
}
