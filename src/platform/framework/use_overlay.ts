import { defineComponent, h, onBeforeUnmount, ref, render, watch, type Ref, type VNodeChild } from 'vue'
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
}

/**
 * Mounts an overlay view (a dialog, a sheet) into the page body and returns at once. `view` draws it
 * from the handle: `show` bound to `shown`, a hide to `close`, its "closed" event to `remove`.
 */
export function mountOverlay(view: (overlay: MountedOverlay) => VNodeChild): MountedOverlay {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const shown = ref(true)
  let removed = false
  const overlay: MountedOverlay = {
    get shown() {
      return shown.value
    },
    close: () => {
      shown.value = false
      // While it animates out the back button reaches the page again.
      removeBackHandler()
    },
    remove: () => {
      if (removed) return
      removed = true
      overlay.close()
      render(null, host)
      host.remove()
    },
  }
  const removeBackHandler = navigator.addOverlay(overlay.close)
  render(h(defineComponent(() => () => view(overlay))), host)
  return overlay
}
