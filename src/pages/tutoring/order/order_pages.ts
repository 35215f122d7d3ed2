import { pageRef } from '@/platform/framework/navigator'

/** The single service of a buy-now order, as texts. */
export interface SingleOrderInfo {
  serviceId: string
  dateId: string
  timeId: string
  teacherId: string
}

/**
 * The tutoring order confirmation. `serviceDateTimeId`: one slot id, or the cart's slot ids joined
 * by ","; with `singleOrder` a buy-now order, without it a cart order. Pops "noFresh" when the user
 * backs out of it.
 */
export const OrderConfirmPage = pageRef<
  { serviceDateTimeId: string; singleOrder?: SingleOrderInfo },
  'noFresh'
>('OrderConfirmPage', () => import('@/pages/components/placeholder_page.vue'))
