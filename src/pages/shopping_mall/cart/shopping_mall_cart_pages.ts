/*
 * Names the mall's cart page and loads its component when needed.
 */
import { pageRef } from '@/platform/framework/navigator'

export const ShoppingMallShoppingCartPage = pageRef('ShoppingMallShoppingCartPage', () => import('./shopping_mall_shopping_cart_page.vue'))
