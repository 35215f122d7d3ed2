import { defineComponent, h, ref, render } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import type { GoodsPropertyEntity, GoodsSpecificationEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { useSheetOnPage } from '@/pages/components/page_sheet'
import { Common } from '@/utils/common'
import SpecificationDialog from './specification_dialog.vue'

export interface SpecificationDialogOptions {
  name: string
  proList: GoodsPropertyEntity[]
  specificationList: GoodsSpecificationEntity[]
  onBuy: (specification: GoodsSpecificationEntity, count: number) => void
  onAddCart: (specification: GoodsSpecificationEntity, count: number) => void
}

/**
 * Opens the specification sheet over the current page and returns at once; it stays open after a
 * choice. Goods without any specification show "商品规格信息异常" and open nothing.
 */
export function showSpecificationDialog(options: SpecificationDialogOptions): void {
  if (options.specificationList.length === 0) {
    Common.showToast('商品规格信息异常')
    return
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  const open = ref(true)
  const Sheet = defineComponent(() => {
    const { visible, onTop } = useSheetOnPage(open)
    return () =>
      h(
        Popup,
        {
          show: visible.value,
          position: 'bottom',
          round: true,
          teleport: 'body',
          // Covered by a pushed page at once, not sliding away under it.
          duration: onTop.value ? 0.3 : 0,
          'onUpdate:show': (value: boolean) => {
            if (!value) open.value = false
          },
          onClosed: () => {
            if (open.value) return
            render(null, host)
            host.remove()
          },
        },
        () => h(SpecificationDialog, { ...options, onClose: () => (open.value = false) }),
      )
  })
  render(h(Sheet), host)
}
