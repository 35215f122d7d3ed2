import { mapOf } from '@/entities/json_readers'
import type { OrderMap } from '@/services/api_service/order_service'
import { SafeManager } from '@/entities/safe_convert'

/** What the refund detail page shows: built from an order detail, every value as the server sent it. */
export interface RefundSummary {
  money: unknown
  integrate: unknown
  payType: unknown
  start: unknown
  end: unknown
}

/** The first booked service of the first teacher group; an empty map when there is none. */
export function firstService(detail: OrderMap): OrderMap {
  const group = mapOf(SafeManager.parseList(detail, 'teacherInfoOrder')[0])
  return mapOf(SafeManager.parseList(group, 'serviceInfoOrders')[0])
}

/** The refund of an order, read from its first booked service. */
export function refundSummaryOf(detail: OrderMap): RefundSummary {
  const service = firstService(detail)
  return {
    money: service.actualAmountPaid,
    integrate: service.integrateAmount,
    payType: detail.payType,
    start: service.refundConfirmationTime,
    end: service.refundCompletionTime,
  }
}

/** A value in its text form; missing or not a text or number: empty. */
export const valueText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
