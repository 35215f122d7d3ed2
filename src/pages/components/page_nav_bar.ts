/** What a page's title bar takes: its title, its bottom line, the back arrow's colour and what the arrow does in
 *  place of closing the page (`@back`). */
export interface PageNavBarProps {
  title?: string
  border?: boolean
  backColor?: string
  onBack?: () => void
}

export const pageNavBarDefaults = { title: undefined, border: true, backColor: undefined, onBack: undefined }
