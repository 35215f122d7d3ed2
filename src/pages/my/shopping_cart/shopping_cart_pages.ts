import { pageRef } from '@/platform/framework/navigator'

/** The service cart: booked slots by teacher, ticked and settled into a cart order. */
export const ShoppingCartPage = pageRef(
  'ShoppingCartPage',
  () => import('@/pages/components/placeholder_page.vue'),
)
