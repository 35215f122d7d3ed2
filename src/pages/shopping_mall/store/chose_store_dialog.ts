import { defineComponent, h, ref, render } from 'vue'
import { useSheetOnPage } from '@/pages/components/page_sheet'
import ShoppingMallChoseStoreDialog from './shopping_mall_chose_store_dialog.vue'

/** Shows the store dialog over the current page; completes once it has closed. */
export function showChoseStoreDialog(): Promise<void> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const open = ref(true)
  return new Promise((resolve) => {
    const Sheet = defineComponent(() => {
      const { visible } = useSheetOnPage(open)
      return () =>
        h(ShoppingMallChoseStoreDialog, {
          show: visible.value,
          'onUpdate:show': (value: boolean) => {
            if (!value) open.value = false
          },
          onClosed: () => {
            if (open.value) return
            render(null, host)
            host.remove()
            resolve()
          },
        })
    })
    render(h(Sheet), host)
  })
}
