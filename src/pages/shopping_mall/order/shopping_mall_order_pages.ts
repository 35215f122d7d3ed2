import type { ShoppingMallOrderConfirmGoodsInfo } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { pageRef } from '@/platform/framework/navigator'

/** The mall order confirmation of the goods lines; a placeholder until the order confirmation is built. */
export const ShoppingMallOrderConfirmPage = pageRef<{ goodsList: ShoppingMallOrderConfirmGoodsInfo[] }>(
  'ShoppingMallOrderConfirmPage',
  () => import('@/pages/components/placeholder_page.vue'),
)
