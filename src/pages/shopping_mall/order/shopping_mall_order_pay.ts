import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { payAndSettle, type PayOutcome } from '@/utils/pay_util'
import { payStateOf } from './order_list/shopping_mall_order_status'

/** True when the server holds the order paid; a cancelled or timed-out order is not. */
async function isPaid(orderId: string): Promise<boolean> {
  return payStateOf(await ShoppingMallService.shopping_order_detail(orderId)) === 'paid'
}

/**
 * Pays a mall order through the shared pay road: "code" 201 (also sent as text) is settled at once,
 * else the pay type's app, after which the server's state decides.
 */
export function payMallOrder(orderId: string, payType: string, options: { settledToast?: string } = {}): Promise<PayOutcome> {
  return payAndSettle({
    payType,
    requestPay: async () => {
      const answer = await ShoppingMallService.pay(orderId)
      const settled = String(answer.code) === '201'
      if (settled && options.settledToast) Common.showToast(options.settledToast)
      return settled ? { ...answer, code: 201 } : answer
    },
    confirmPaid: () => isPaid(orderId),
  })
}
