import { HttpCancelToken } from 'kelo'
import { navigator } from '@/platform/framework/navigator'

/** The loading mask of one page (`pageMask`). */
export interface PageMask {
  /** Cancelled when the page leaves: requests given it then end without a message. */
  readonly cancelToken: HttpCancelToken
  /** The page has left: the mask is gone and what the work gives is no longer wanted. */
  readonly left: boolean
  /** Takes the mask away; a second call, or one after the page left, does nothing. */
  release(): void
}

/** The loading indicator a mask shows and takes away. */
export interface LoadingIndicator {
  showInfoLoading(): void
  dismissLoading(): void
}

/**
 * The loading mask as every call shows it: it belongs to a page (the one on top unless named), so
 * that page's back button still takes taps through it, and leaving the page takes the mask away
 * at once and cancels `cancelToken`. A page already gone gets no mask.
 */
export function pageMask(indicator: LoadingIndicator, page: string | undefined = navigator.top?.key): PageMask {
  const cancelToken = new HttpCancelToken()
  let shown = page === undefined || navigator.stack.some((entry) => entry.key === page)
  let stopWatching = () => {}
  const release = () => {
    if (!shown) return
    shown = false
    stopWatching()
    indicator.dismissLoading()
  }
  if (!shown) cancelToken.cancel('page left')
  else {
    indicator.showInfoLoading()
    if (page !== undefined)
      stopWatching = navigator.onLeave(page, () => {
        release()
        cancelToken.cancel('page left')
      })
  }
  return {
    cancelToken,
    get left() {
      return cancelToken.isCancelled
    },
    release,
  }
}
