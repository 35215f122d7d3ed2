import { Log } from 'kelo'
import { Common } from '@/utils/common'

/**
 * The browser's notice that it put off resize observations to the next frame (a playing video's
 * controls set it off): reported as an error event without an error, yet no fault of the app.
 */
export const isResizeObserverNotice = (event: ErrorEvent): boolean =>
  event.error == null && /^ResizeObserver loop/.test(event.message)

/** Code loaded lazily (a platform layer, a library) that could not be fetched, as offline. */
function isCodeLoadFailure(reason: unknown): boolean {
  return reason instanceof Error && /dynamically imported module|Importing a module script failed|Unable to preload/.test(reason.message)
}

/** Offline, lazily loaded code cannot load: the screen stays as it was, and the same tap works once online. */
export function codeNotLoaded(error: unknown): void {
  Log.d(`code not loaded: ${String(error)}`)
  Common.showToast('网络错误')
}

/** Every error nothing else caught ends here. */
export function guardZone(target: Window = window): void {
  target.addEventListener('error', (event) => {
    if (isResizeObserverNotice(event)) return
    Log.e(event.error ?? event.message, (event.error as Error | undefined)?.stack)
  })
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason
    if (isCodeLoadFailure(reason)) {
      event.preventDefault()
      codeNotLoaded(reason)
      return
    }
    Log.e(reason, reason instanceof Error ? reason.stack : undefined)
  })
}
