import { createApp, markRaw, reactive, type VNode } from 'vue'
import { showToast as vantToast, type ToastOptions } from 'vant'
import 'vant/es/toast/style'
import { HttpCancelToken } from 'kelo'
import { navigator } from '@/platform/framework/navigator'
import CommonHost from './common_host.vue'

/** A text button of a dialog; it ends with `Common.dismissDialog` when it should close the dialog. */
export interface DialogAction {
  text: string
  color?: string
  onClick: () => void
}

/** A dialog's content: a text, or a view of the caller's. */
export type DialogContent = string | VNode

export interface OpenDialog {
  readonly id: number
  readonly kind: 'common' | 'toLogin'
  readonly title?: string
  readonly content: DialogContent
  readonly actions: DialogAction[]
}

export interface PermissionBanner {
  readonly id: number
  readonly title: string
  readonly message: string
}

/** The loading mask of one page (`Common.maskForPage`). */
export interface PageMask {
  /** Cancelled when the page leaves: requests given it then end without a message. */
  readonly cancelToken: HttpCancelToken
  /** The page has left: the mask is gone and what the work gives is no longer wanted. */
  readonly left: boolean
  /** Takes the mask away; a second call, or one after the page left, does nothing. */
  release(): void
}

export interface CommonState {
  /** How many running calls asked for the loading indicator. */
  loading: number
  dialogs: OpenDialog[]
  banners: PermissionBanner[]
}

const TOAST_MS = 1000
const BANNER_MS = 4000

const state = reactive<CommonState>({ loading: 0, dialogs: [], banners: [] })
// Each open dialog completes with the value its own dismissal gave.
const closers = new Map<number, (value: unknown) => void>()
let mounted = false
let counter = 0

function ensureHost(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const el = document.createElement('div')
  el.className = 'common-host'
  document.body.appendChild(el)
  createApp(CommonHost, { state }).mount(el)
}

function openDialog<T>(dialog: Omit<OpenDialog, 'id'>): Promise<T | undefined> {
  ensureHost()
  const id = (counter += 1)
  state.dialogs.push({ ...dialog, id, content: typeof dialog.content === 'string' ? dialog.content : markRaw(dialog.content) })
  // The back button reaches the dialog first and leaves it open: only code closes it.
  let unregister = () => {}
  const holdBack = () => (unregister = navigator.addOverlay(holdBack))
  holdBack()
  return new Promise((resolve) =>
    closers.set(id, (value) => {
      unregister()
      resolve(value as T | undefined)
    }),
  )
}

/** Toasts, the request loading indicator, the common dialogs and the permission hint banner. */
export const Common = {
  /** The look of every toast: white text on a black rounded box, centred, for one second. */
  toastSetting(message: string): ToastOptions {
    // Above the common dialogs, so that a failure under an open dialog is still read.
    return { message, duration: TOAST_MS, position: 'middle', className: 'common-toast', wordBreak: 'break-word', zIndex: 3000 }
  },

  showToast(message: string): void {
    if (message) vantToast(Common.toastSetting(message))
  },

  /** Shows the loading indicator; it stays until every call that showed it has dismissed it. */
  showInfoLoading(): void {
    ensureHost()
    state.loading += 1
  },

  dismissLoading(): void {
    if (state.loading > 0) state.loading -= 1
  },

  /**
   * The loading mask as every call shows it: it belongs to a page (the one on top unless named), so
   * that page's back button still takes taps through it, and leaving the page takes the mask away
   * at once and cancels `cancelToken`. A page already gone gets no mask.
   */
  maskForPage(page: string | undefined = navigator.top?.key): PageMask {
    const cancelToken = new HttpCancelToken()
    let shown = page === undefined || navigator.stack.some((entry) => entry.key === page)
    let stopWatching = () => {}
    const release = () => {
      if (!shown) return
      shown = false
      stopWatching()
      Common.dismissLoading()
    }
    if (!shown) cancelToken.cancel('page left')
    else {
      Common.showInfoLoading()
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
  },

  /** The common dialog, closed only by `dismissDialog`; completes with the value given there. */
  showDialog<T = unknown>(actions: DialogAction[], content: DialogContent, options: { title?: string } = {}): Promise<T | undefined> {
    return openDialog<T>({ kind: 'common', title: options.title, content, actions })
  },

  /** Closes the top dialog, which completes with `value`. */
  dismissDialog(options: { value?: unknown } = {}): void {
    const dialog = state.dialogs.pop()
    if (!dialog) return
    closers.get(dialog.id)?.(options.value)
    closers.delete(dialog.id)
  },

  /** The narrow dialog of the visitor gate; closed only by `dismissDialog`. */
  showToLoginDialog<T = unknown>(actions: DialogAction[], content: DialogContent): Promise<T | undefined> {
    return openDialog<T>({ kind: 'toLogin', content, actions })
  },

  /** A hint banner at the top for four seconds; returns at once. */
  showPermissionToast(title: string, message: string): void {
    ensureHost()
    const id = (counter += 1)
    state.banners.push({ id, title, message })
    setTimeout(() => {
      state.banners = state.banners.filter((banner) => banner.id !== id)
    }, BANNER_MS)
  },
}
