import { pageRef } from '@/platform/framework/navigator'

/** The mall cart; a placeholder until the cart is built. */
export const ShoppingMallShoppingCartPage = pageRef('ShoppingMallShoppingCartPage', () =>
  import('@/pages/components/placeholder_page.vue'),
)
