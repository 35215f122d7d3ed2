import { pageRef } from '@/platform/framework/navigator'

/** The service cart: booked slots by teacher, ticked and settled into a cart order. */
export const ShoppingCartPage = pageRef('ShoppingCartPage', () => import('./shopping_cart_page.vue'))
