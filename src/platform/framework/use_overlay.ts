import { computed, defineComponent, h, onBeforeUnmount, ref, render, watch, type Ref, type VNodeChild } from 'vue'
import { navigator } from './navigator'

/** While `show` is true the back button hides it (sets it false) before any page pops. */
export function useOverlay(show: Ref<boolean>): void {
  let removeOverlay: (() => void) | undefined
  watch(
    show,
    (shown) => {
      removeOverlay?.()
      removeOverlay = shown ? navigator.addOverlay(() => (show.value = false)) : undefined
    },
    { immediate: true },
  )
  onBeforeUnmount(() => removeOverlay?.())
}

/** A dialog or sheet opened from code by `mountOverlay`. */
export interface MountedOverlay {
  /** True until `close`; the view binds it as its `show` (reading it redraws the view). */
  readonly shown: boolean
  /** Starts closing: the view animates out. The back button calls it before any page pops. */
  close: () => void
  /** Takes the view out of the page body; the view calls it once it has closed. */
  remove: () => void
  /** True once it is out of the page body. */
  readonly removed: boolean
}

/**
 * Mounts an overlay view (a dialog, a sheet) into the page body and returns at once. `view` draws it
 * from the handle: `show` bound to `shown`, a hide to `close`, its "closed" event to `remove`.
 * With `keepUnderPages` it belongs to the page on top: a page pushed from it covers it (`shown` false,
 * the back button pops that page), going back shows it again, and it goes when its page leaves.
 */
export function mountOverlay(
  view: (overlay: MountedOverlay) => VNodeChild,
  options: { keepUnderPages?: boolean } = {},
): MountedOverlay {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const open = ref(true)
  const ownerKey = navigator.top?.key
  const onTop = computed(() => !options.keepUnderPages || navigator.top?.key === ownerKey)
  let removed = false
  let removeBackHandler: (() => void) | undefined
  const overlay: MountedOverlay = {
    get shown() {
      return open.value && onTop.value
    },
    get removed() {
      return removed
    },
    close: () => {
      open.value = false
      // While it animates out the back button reaches the page again.
      removeBackHandler?.()
      removeBackHandler = undefined
    },
    remove: () => {
      // A covered view has only animated out of sight: it comes back with its page.
      if (removed || (open.value && !onTop.value)) return
      removed = true
      overlay.close()
      stopWatching()
      render(null, host)
      host.remove()
    },
  }
  const stopWatching = watch(
    () => [open.value && onTop.value, navigator.stack.some((entry) => entry.key === ownerKey)] as const,
    ([reachable, pagePresent]) => {
      removeBackHandler?.()
      removeBackHandler = reachable ? navigator.addOverlay(overlay.close) : undefined
      if (options.keepUnderPages && !pagePresent) overlay.close()
    },
    { immediate: true },
  )
  render(h(defineComponent(() => () => view(overlay))), host)
  return overlay
}
