import { pageRef } from '@/platform/framework/navigator'
import type { FamilyOrderConfirmGoodsInfo } from './family_order_confirm_goods_info'

/** The family order confirmation; pops "refresh" once the purchase is settled. */
export const FamilyOrderConfirmPage = pageRef<{ goodsInfo: FamilyOrderConfirmGoodsInfo }, 'refresh'>(
  'FamilyOrderConfirmPage',
  () => import('./family_order_confirm_page.vue'),
)
