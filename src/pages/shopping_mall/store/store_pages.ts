import { pageRef } from '@/platform/framework/navigator'

/** The store map; pops with "chosen" once its "确定" has replaced the current store. */
export const ShoppingMallMapChoseStorePage = pageRef<Record<string, never>, 'chosen'>(
  'ShoppingMallMapChoseStorePage',
  () => import('./shopping_mall_map_chose_store_page.vue'),
)
