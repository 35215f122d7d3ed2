import { pageRef } from '@/platform/framework/navigator'

/** The category page of the mall, opened by "选购下单". */
export const ShoppingCategoryPage = pageRef('ShoppingCategoryPage', () => import('./shopping_category_page.vue'))
