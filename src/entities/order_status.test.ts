/*
 * Ties each order state number to its enum value, text and icon, so a shift in the enum or in
 * either parallel table fails here. It also pins which inputs count as no state.
 */
import { describe, expect, it } from 'vitest'
import { OrderStatus, TOrderStatus, orderStatusOf } from './order_status'

describe('OrderStatus', () => {
  // 5 and 7 come as texts, since orderStatusOf accepts both forms.
  it.each([
    [0, OrderStatus.UNPAY, '待支付', 'assets/images/order/unpay.png'],
    [1, OrderStatus.PAYED, '已支付', 'assets/images/order/done.png'],
    [2, OrderStatus.REFUNDING, '退款中', 'assets/images/order/cancel.png'],
    [3, OrderStatus.CANCEL_TEACHER, '已取消', 'assets/images/order/cancel.png'],
    [4, OrderStatus.CANCEL_TIMEOUT, '已取消', 'assets/images/order/cancel.png'],
    ['5', OrderStatus.CANCEL_REFUND, '已取消', 'assets/images/order/cancel.png'],
    [6, OrderStatus.FINISH, '已完成', 'assets/images/order/done.png'],
    ['7', OrderStatus.PAYED_DELAY, '已支付', 'assets/images/order/done.png'],
  ])('"orderStatus" %j is %s: %s with %s', (orderStatus, status, text, icon) => {
    expect(orderStatusOf({ orderStatus })).toBe(status)
    expect(TOrderStatus.show(status)).toBe(text)
    expect(TOrderStatus.showIcon(status)).toBe(icon)
  })

  // Truncation alone would read 1.5 as 1, and a fallback of 0 would make 'a' an unpaid order. 8 is
  // one past the last state.
  it.each([[undefined], [null], ['a'], [''], [8], [-1], [1.5], ['1,2'], [true]])(
    '"orderStatus" %j is no state, not an unpaid one',
    (orderStatus) => expect(orderStatusOf({ orderStatus })).toBeUndefined(),
  )

  it('writes a value as "OrderStatus." and its name', () => {
    // The name comes from the numeric enum's reverse mapping: OrderStatus[5] is 'CANCEL_REFUND'.
    expect(TOrderStatus.text(OrderStatus.CANCEL_REFUND)).toBe('OrderStatus.CANCEL_REFUND')
  })
})
