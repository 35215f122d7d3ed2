import { OrderStatus, orderStatusOf } from '@/entities/order_status'
import { OrderService, type OrderIdKind, type OrderMap } from '@/services/api_service/order_service'
import { confirmAndCall } from '@/pages/components/ask_confirm'
import { payAndSettle, type PayOutcome } from '@/utils/pay_util'
import { SafeManager } from '@/entities/safe_convert'

/** The named route of the tutoring order list, which the comment road returns to. */
export const ORDER_LIST_ROUTE = '/tabs/my/service/order/list'
/** The service detail page's route; the pay road closes pages down to it. */
export const GOODS_DETAIL_ROUTE = '/index/goods/detail'

/** One operation a card or a detail offers in some states. */
export interface OrderOperation {
  condition: readonly OrderStatus[]
  text: string
  operate: (target: OrderTarget) => Promise<void>
}

/** What an operation acts on: the kind of id the card or page carries, that id, and the payment's id. */
export interface OrderTarget {
  kind: OrderIdKind
  id: string
  /** Cancel and pay go by the payment's id, whatever the card carries. */
  payId: string
}

export const CANCELLED_OR_FINISHED = [
  OrderStatus.FINISH,
  OrderStatus.CANCEL_TEACHER,
  OrderStatus.CANCEL_REFUND,
  OrderStatus.CANCEL_TIMEOUT,
] as const

/** The texts of the buttons a state offers, in table order, then "去支付" for an unpaid one; none for no state. */
export function buttonsOf(table: readonly OrderOperation[], status: OrderStatus | undefined): string[] {
  if (status === undefined) return []
  const texts = table.filter((op) => op.condition.includes(status)).map((op) => op.text)
  return status === OrderStatus.UNPAY ? [...texts, '去支付'] : texts
}

type AfterCall = (done: Promise<boolean>) => Promise<void>

/**
 * The operations of a card or a detail, in the order of their buttons: "取消订单" of an unpaid payment (by the
 * payment's id; `cancelButtons` orders its dialog's buttons), "申请退款" of one paid service order, the owner's
 * `comment`, and "删除订单" of a cancelled or finished one. What follows a call is the owner's.
 */
export function operationTable(owner: {
  cancelButtons: 'confirmFirst' | 'cancelFirst'
  afterCall: AfterCall
  comment: OrderOperation
  afterDelete: AfterCall
}): OrderOperation[] {
  return [
    {
      condition: [OrderStatus.UNPAY],
      text: '取消订单',
      operate: (target) =>
        owner.afterCall(confirmAndCall('是否确认取消订单？', owner.cancelButtons, () => OrderService.cancelOrder('pay', target.payId))),
    },
    {
      condition: [OrderStatus.PAYED],
      text: '申请退款',
      operate: async (target) => {
        if (target.kind === 'pay') return
        await owner.afterCall(confirmAndCall('确认申请退款吗？', 'confirmFirst', () => OrderService.refundOrder(target.id)))
      },
    },
    owner.comment,
    {
      condition: CANCELLED_OR_FINISHED,
      text: '删除订单',
      operate: (target) => owner.afterDelete(confirmAndCall('确认删除此订单？', 'cancelFirst', () => OrderService.delOrder(target.kind, target.id))),
    },
  ]
}

/** Pays a payment by its pay type, first time or again; the server's state decides, "code" 201 included. */
export function payTutoringOrder(payId: string, payType: string): Promise<PayOutcome> {
  return payAndSettle({
    payType,
    requestPay: () => OrderService.pay(payId),
    confirmPaid: async () => {
      const status = orderStatusOf(await OrderService.orderDetailByPayId(payId))
      return status !== undefined && status !== OrderStatus.UNPAY
    },
  })
}

export const textOf = (map: OrderMap, key: string): string => SafeManager.parseString(map, key)
