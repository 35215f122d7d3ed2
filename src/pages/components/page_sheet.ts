import { computed, onBeforeUnmount, watch, type ComputedRef, type Ref } from 'vue'
import { navigator } from '@/platform/framework/navigator'

/**
 * For a sheet opened from code over the page on top: it shows only while that page is on top (a page
 * pushed from the sheet covers it, going back shows it again), the back button closes it while it
 * shows, and it closes when its page leaves the stack. Gives whether it shows.
 */
export function useSheetOnPage(open: Ref<boolean>): { visible: ComputedRef<boolean>; onTop: ComputedRef<boolean> } {
  const ownerKey = navigator.top?.key
  const onTop = computed(() => navigator.top?.key === ownerKey)
  const visible = computed(() => open.value && onTop.value)
  let unregister: (() => void) | undefined
  watch(
    visible,
    (shown) => {
      unregister?.()
      unregister = shown ? navigator.addOverlay(() => (open.value = false)) : undefined
    },
    { immediate: true },
  )
  watch(
    () => navigator.stack.some((entry) => entry.key === ownerKey),
    (present) => {
      if (!present) open.value = false
    },
  )
  onBeforeUnmount(() => unregister?.())
  return { visible, onTop }
}
