import { onBeforeUnmount, watch, type Ref } from 'vue'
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
