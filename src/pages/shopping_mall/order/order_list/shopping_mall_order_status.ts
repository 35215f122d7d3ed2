import type { JsonMap } from '@/entities/json_fields'
import { SafeManager } from '@/entities/safe_convert'
import { ShoppingMallOrderRefundStatus } from '@/entities/shopping_mall/shopping_mall_order_refund_entity'

/** A mall order's state; the position is the server's "orderStatus". */
export enum ShoppingMallOrderStatus {
  UNPAY,
  PAYED_DFH,
  PAYED_DQH,
  PAYED_DSH,
  CANCEL_PLATFORM,
  CANCEL_TIMEOUT,
  SHOUHOU,
  FINISH,
  SHOUHOU_CANCEL,
  SHOUHOU_FINISH,
}

const showStr = ['待支付', '待发货', '待取货', '待收货', '已取消', '已取消', '退款审核', '已完成', '已取消', '已完成'] as const
const unpay = 'assets/images/order/unpay.png'
const done = 'assets/images/order/done.png'
const cancel = 'assets/images/order/cancel.png'
const detailIcon = [unpay, done, unpay, done, cancel, cancel, unpay, done, cancel, done] as const

const statusValues = Object.values(ShoppingMallOrderStatus).filter((v): v is ShoppingMallOrderStatus => typeof v === 'number')

export const TOrderStatus = {
  show(status: ShoppingMallOrderStatus): string {
    return showStr[status]
  },
  showIcon(status: ShoppingMallOrderStatus): string {
    return detailIcon[status]
  },
}

/**
 * The state a page shows and acts on: "orderStatus" as an integer (missing or unreadable is 0; a
 * number outside the states names none), with an after-sales order following its refund's decision.
 */
export function displayStatusOf(order: JsonMap, refundStatus: ShoppingMallOrderRefundStatus | undefined): ShoppingMallOrderStatus | undefined {
  const status: ShoppingMallOrderStatus | undefined = statusValues[SafeManager.parseInt(order, 'orderStatus')]
  if (status !== ShoppingMallOrderStatus.SHOUHOU) return status
  if (refundStatus === ShoppingMallOrderRefundStatus.REJECT) return ShoppingMallOrderStatus.SHOUHOU_FINISH
  if (refundStatus === ShoppingMallOrderRefundStatus.PASS) return ShoppingMallOrderStatus.SHOUHOU_CANCEL
  return status
}

/** Where an order's payment stands: still to pay, paid (whatever followed: shipping, after-sales, done), or closed unpaid. */
export type MallPayState = 'unpaid' | 'paid' | 'closed'

const payStates: Record<ShoppingMallOrderStatus, MallPayState> = {
  [ShoppingMallOrderStatus.UNPAY]: 'unpaid',
  [ShoppingMallOrderStatus.PAYED_DFH]: 'paid',
  [ShoppingMallOrderStatus.PAYED_DQH]: 'paid',
  [ShoppingMallOrderStatus.PAYED_DSH]: 'paid',
  [ShoppingMallOrderStatus.CANCEL_PLATFORM]: 'closed',
  [ShoppingMallOrderStatus.CANCEL_TIMEOUT]: 'closed',
  [ShoppingMallOrderStatus.SHOUHOU]: 'paid',
  [ShoppingMallOrderStatus.FINISH]: 'paid',
  [ShoppingMallOrderStatus.SHOUHOU_CANCEL]: 'paid',
  [ShoppingMallOrderStatus.SHOUHOU_FINISH]: 'paid',
}

/** The pay state of an order by its "orderStatus"; undefined for a number that names no state. */
export function payStateOf(order: JsonMap): MallPayState | undefined {
  const status = displayStatusOf(order, undefined)
  return status === undefined ? undefined : payStates[status]
}

/** A list row's refund state: "refundStatus", read only when the row has "refundNo". */
export function rowRefundStatus(order: JsonMap): ShoppingMallOrderRefundStatus | undefined {
  if (order.refundNo === undefined || order.refundNo === null) return undefined
  const value = SafeManager.parseInt(order, 'refundStatus')
  return value in ShoppingMallOrderRefundStatus ? value : undefined
}
