import { h } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import type { GoodsPropertyEntity, GoodsSpecificationEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { closingBackdrop } from '@/pages/components/popup_backdrop'
import { mountOverlay } from '@/platform/framework/use_overlay'
import { Common } from '@/utils/common'
import SpecificationDialog from './goods_sku_dialog.vue'

export interface SpecificationDialogOptions {
  name: string
  proList: GoodsPropertyEntity[]
  specificationList: GoodsSpecificationEntity[]
  onBuy: (specification: GoodsSpecificationEntity, count: number) => void
  onAddCart: (specification: GoodsSpecificationEntity, count: number) => void
}

/**
 * Opens the specification sheet over the current page and returns at once. It stays open after a
 * choice, under the order confirmation a purchase opens too. Goods without any specification show
 * "商品规格信息异常" and open nothing.
 */
export function showSpecificationDialog(options: SpecificationDialogOptions): void {
  if (options.specificationList.length === 0) {
    Common.showToast('商品规格信息异常')
    return
  }
  mountOverlay(
    (sheet) =>
      h(
        Popup,
        {
          show: sheet.shown,
          position: 'bottom',
          round: true,
          teleport: 'body',
          'aria-label': '选择规格',
          overlayProps: closingBackdrop,
          'onUpdate:show': (show: boolean) => show || sheet.close(),
          onClosed: sheet.remove,
        },
        () => h(SpecificationDialog, { ...options, onClose: sheet.close }),
      ),
    { keepUnderPages: true },
  )
}
