/*
 * Ties each mall order page to its name, the parameters an opener must pass and a dynamic import
 * of its component. Because the component sits behind that import, order code can refer to a page
 * without loading it up front.
 */
import type { MallLogisticsMap } from '@/entities/shopping_mall/mall_records'
import type { ShoppingMallOrderConfirmGoodsInfo } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import type { ShoppingMallOrderRefundEntity } from '@/entities/shopping_mall/shopping_mall_order_refund_entity'
import { pageRef } from '@/platform/framework/navigator'

/** The mall order confirmation of the goods lines. */
export const ShoppingMallOrderConfirmPage = pageRef<{ goodsList: ShoppingMallOrderConfirmGoodsInfo[] }>(
  'ShoppingMallOrderConfirmPage',
  () => import('./order_confirm/shopping_mall_order_confirm_page.vue'),
)

/**
 * Takes the order's id and, unlike the detail page, declares no result for its opener.
 */
export const ShoppingMallOrderPaySuccessPage = pageRef<{ orderId: string }>(
  'ShoppingMallOrderPaySuccessPage',
  () => import('./order_confirm/shopping_mall_order_pay_success.vue'),
)

/** One mall order; pops "fresh" after it was deleted. */
export const ShoppingMallOrderDetailPage = pageRef<{ orderId: string }, 'fresh'>(
  'ShoppingMallOrderDetailPage',
  () => import('./order_detail/shopping_mall_order_detail_page.vue'),
)

/**
 * The refund button pushes this with the order's id and answers "reload" once the push completes,
 * since no result is declared that could tell a filed request from a plain return.
 */
export const ShoppingMallOrderDetailRefundPage = pageRef<{ orderId: string }>(
  'ShoppingMallOrderDetailRefundPage',
  () => import('./order_refund/shopping_mall_order_detail_refund_page.vue'),
)

/** The refund progress: the refund record and the order's pay facts ("money", "payType", "start", "end"). */
export const ShoppingOrderDarwbackPage = pageRef<{ payInfo: Record<string, string>; refundInfo: ShoppingMallOrderRefundEntity }>(
  'ShoppingOrderDarwbackPage',
  () => import('./order_refund/shopping_order_darwback_page.vue'),
)

/**
 * Receives the logistics record itself, so the opener must already hold it; an order id is not
 * enough.
 */
export const ShoppingMallOrderDetailDeliveryPage = pageRef<{ wuliuInfo: MallLogisticsMap }>(
  'ShoppingMallOrderDetailDeliveryPage',
  () => import('./order_detail/shopping_mall_order_detail_delivery_page.vue'),
)
