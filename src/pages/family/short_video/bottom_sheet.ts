import { h, type VNodeChild } from 'vue'
import { mountOverlay } from '@/platform/framework/use_overlay'
import BottomSheet from './bottom_sheet.vue'

/** Opens the feed's modal sheet over the page: `closed` completes once it has gone, `close` starts that. */
export function showModalBottomSheet(options: { content: () => VNodeChild; background?: string }): {
  closed: Promise<void>
  close: () => void
} {
  let close = () => {}
  const closed = new Promise<void>((resolve) => {
    const overlay = mountOverlay((sheet) =>
      h(
        BottomSheet,
        {
          show: sheet.shown,
          background: options.background ?? '#fff',
          onClose: sheet.close,
          onClosed: () => {
            sheet.remove()
            resolve()
          },
        },
        { default: options.content },
      ),
    )
    close = overlay.close
  })
  return { closed, close: () => close() }
}
