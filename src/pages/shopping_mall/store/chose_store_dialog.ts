import { h } from 'vue'
import { mountOverlay } from '@/platform/framework/use_overlay'
import ShoppingMallChoseStoreDialog from './shopping_mall_chose_store_dialog.vue'

/** Shows the store dialog over the current page (covered while its store map is open); completes once it has closed. */
export function showChoseStoreDialog(): Promise<void> {
  return new Promise((resolve) =>
    mountOverlay(
      (dialog) =>
        h(ShoppingMallChoseStoreDialog, {
          show: dialog.shown,
          'onUpdate:show': (show: boolean) => show || dialog.close(),
          onClosed: () => {
            dialog.remove()
            if (dialog.removed) resolve()
          },
        }),
      { keepUnderPages: true },
    ),
  )
}
