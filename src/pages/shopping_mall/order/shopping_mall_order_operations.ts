import type { JsonMap } from '@/entities/json_fields'
import { SafeManager } from '@/entities/safe_convert'
import { askConfirm } from '@/pages/components/ask_confirm'
import { navigator } from '@/platform/framework/navigator'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { TencentIM } from '@/utils/tencent_im/tencent_im'
import { ShoppingMallOrderGetWay } from './order_confirm/shopping_mall_order_confirm_mixin'
import { ShoppingMallOrderStatus as S } from './order_list/shopping_mall_order_status'
import { payMallOrder } from './shopping_mall_order_pay'
import { ShoppingMallOrderDetailRefundPage } from './shopping_mall_order_pages'

const both = [ShoppingMallOrderGetWay.DISTRIBUTION, ShoppingMallOrderGetWay.STORE] as const
const delivery = [ShoppingMallOrderGetWay.DISTRIBUTION] as const

/** The buttons of a mall order by displayed state and way, in this order; the detail adds "咨询客服". */
const operateList: ReadonlyArray<{ condition: readonly S[]; deliveryType: readonly ShoppingMallOrderGetWay[]; text: string; detailOnly?: true }> = [
  { condition: [S.UNPAY], deliveryType: both, text: '取消订单' },
  { condition: [S.PAYED_DSH], deliveryType: delivery, text: '确认收货' },
  { condition: [S.PAYED_DFH, S.PAYED_DQH], deliveryType: both, text: '申请退款' },
  { condition: [S.FINISH], deliveryType: delivery, text: '申请退款' },
  { condition: [S.SHOUHOU], deliveryType: both, text: '撤回申请' },
  { condition: [S.FINISH, S.CANCEL_PLATFORM, S.CANCEL_TIMEOUT, S.SHOUHOU_FINISH, S.SHOUHOU_CANCEL], deliveryType: both, text: '删除订单' },
  { condition: [S.SHOUHOU_FINISH], deliveryType: both, text: '咨询客服', detailOnly: true },
]

/** The button texts of an order; none for a state the app does not know. */
export function operateAction(status: S | undefined, way: ShoppingMallOrderGetWay, place: 'list' | 'detail'): string[] {
  if (status === undefined) return []
  const texts = operateList
    .filter((entry) => (place === 'detail' || !entry.detailOnly) && entry.condition.includes(status) && entry.deliveryType.includes(way))
    .map((entry) => entry.text)
  return status === S.UNPAY ? [...texts, '去支付'] : texts
}

/** What the page does after an operation: reload the order(s), close (deleted or paid from the detail), or nothing. */
export type OperationOutcome = 'reload' | 'deleted' | 'paid' | 'none'

const confirmed = [
  { text: '取消订单', question: '是否确认取消订单？', call: (id: string) => ShoppingMallService.cancelOrder(id) },
  { text: '确认收货', question: '是否确认收货？', call: (id: string) => ShoppingMallService.confirmGet(id) },
  { text: '撤回申请', question: '确认要撤回退款申请？', call: (id: string) => ShoppingMallService.shopping_order_refund_undo(id) },
  { text: '删除订单', question: '确认删除此订单？', call: (id: string) => ShoppingMallService.delOrder(id) },
] as const

/** Runs one button of an order: a confirmed call, the refund request, the chat, or paying again. */
export async function runOperation(text: string, order: JsonMap, place: 'list' | 'detail'): Promise<OperationOutcome> {
  const orderId = SafeManager.parseString(order, 'orderId')
  if (text === '申请退款') {
    await navigator.push(ShoppingMallOrderDetailRefundPage, { orderId })
    return 'reload'
  }
  if (text === '咨询客服') {
    void TencentIM.openChat()
    return 'none'
  }
  if (text === '去支付') {
    const outcome = await payMallOrder(orderId, SafeManager.parseString(order, 'payType'))
    return outcome === 'paid' ? 'paid' : 'none'
  }
  const operation = confirmed.find((entry) => entry.text === text)
  if (!operation) return 'none'
  // The detail asks to cancel with "确认" first; every other question has "取消" first.
  const buttons = place === 'detail' && text === '取消订单' ? 'confirmFirst' : 'cancelFirst'
  if (!(await askConfirm(operation.question, buttons))) return 'none'
  try {
    await operation.call(orderId)
  } catch {
    return 'none'
  }
  const deleted = text === '删除订单'
  Common.showToast(deleted && place === 'list' ? '删除成功' : '操作成功')
  return deleted ? 'deleted' : 'reload'
}
