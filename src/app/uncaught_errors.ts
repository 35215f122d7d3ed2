import { Log } from 'kelo'

/**
 * The browser's notice that it put off resize observations to the next frame (a playing video's
 * controls set it off): reported as an error event without an error, yet no fault of the app.
 */
export const isResizeObserverNotice = (event: ErrorEvent): boolean =>
  event.error == null && /^ResizeObserver loop/.test(event.message)

/** Every error nothing else caught ends here. */
export function guardZone(target: Window = window): void {
  target.addEventListener('error', (event) => {
    if (isResizeObserverNotice(event)) return
    Log.e(event.error ?? event.message, (event.error as Error | undefined)?.stack)
  })
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason
    Log.e(reason, reason instanceof Error ? reason.stack : undefined)
  })
}
