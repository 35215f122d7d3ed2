import { pageRef } from '@/platform/framework/navigator'
import type { RefundSummary } from './order_drawback/refund_summary'

/** The single slot a service detail page buys, as texts. */
export interface SingleOrderInfo {
  serviceId: string
  dateId: string
  timeId: string
  teacherId: string
}

/**
 * The tutoring order confirmation. `serviceDateTimeId`: one slot id, or the cart's slot ids joined
 * by ","; with `singleOrder` a buy-now order, without it a cart order. Pops "noFresh" when the user
 * backs out of it; the pay road closes it without a result.
 */
export const OrderConfirmPage = pageRef<
  { serviceDateTimeId: string; singleOrder?: SingleOrderInfo },
  'noFresh'
>('OrderConfirmPage', () => import('./order_confirm/order_confirm_page.vue'))

export const TutoringOrderPaySuccessPage = pageRef(
  'TutoringOrderPaySuccessPage',
  () => import('./order_confirm/tutoring_order_pay_success_page.vue'),
)

/** "我的订单": the tutoring or the mall order list. */
export const OrderTypeChosePage = pageRef('OrderTypeChosePage', () => import('./order_type_chose_page.vue'))

/** One payment (its pay id) or one service order (its order id); pops "fresh" after a delete. */
export const OrderDetailPage = pageRef<{ payId?: string; orderId?: string }, 'fresh'>(
  'OrderDetailPage',
  () => import('./order_detail/order_detail_page.vue'),
)

export const OrderDrawbackPage = pageRef<{ refund: RefundSummary }>(
  'OrderDrawbackPage',
  () => import('./order_drawback/order_drawback_page.vue'),
)

export const OrderCommentPage = pageRef<{ orderId: string }>(
  'OrderCommentPage',
  () => import('./order_comment/order_comment_page.vue'),
)

export const OrderCommentSuccessPage = pageRef<{ orderId: string }>(
  'OrderCommentSuccessPage',
  () => import('./order_comment/order_comment_success_page.vue'),
)

export const BillSharePage = pageRef<{ orderId: string }>(
  'BillSharePage',
  () => import('./order_comment/bill_share_page.vue'),
)
