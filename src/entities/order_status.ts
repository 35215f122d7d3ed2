import { SafeManager } from '@/entities/safe_convert'

/** A tutoring order's state; the position is the number the server sends in "orderStatus". */
export enum OrderStatus {
  UNPAY,
  PAYED,
  REFUNDING,
  CANCEL_TEACHER,
  CANCEL_TIMEOUT,
  CANCEL_REFUND,
  FINISH,
  PAYED_DELAY,
}

const showStr = ['待支付', '已支付', '退款中', '已取消', '已取消', '已取消', '已完成', '已支付']
const cancelIcon = 'assets/images/order/cancel.png'
const doneIcon = 'assets/images/order/done.png'
const detailIcon = ['assets/images/order/unpay.png', doneIcon, cancelIcon, cancelIcon, cancelIcon, cancelIcon, doneIcon, doneIcon]

/** Display text and icon of each state; three states read "已取消" and two "已支付": tell them apart by value. */
export const TOrderStatus = {
  show: (status: OrderStatus): string => showStr[status],
  showIcon: (status: OrderStatus): string => detailIcon[status],
  /** "OrderStatus." and the value's name. */
  text: (status: OrderStatus): string => `OrderStatus.${OrderStatus[status]}`,
}

/**
 * The state of a server record's "orderStatus" (a number or its text). A missing, unparsable or
 * unknown number is no state at all, so that no page offers the operations of an unpaid order for it.
 */
export function orderStatusOf(record: Record<string, unknown>): OrderStatus | undefined {
  const value = record.orderStatus
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\s*\d+\s*$/.test(value))) return undefined
  const number = SafeManager.parseInt(record, 'orderStatus')
  return Number.isInteger(Number(value)) && number >= 0 && number < showStr.length ? number : undefined
}
