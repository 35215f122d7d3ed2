/*
 * Turns the server's JSON map for a mall refund into an entity with ready defaults. Text and
 * amounts go through the shared field readers, while the two enumerations go through indexField,
 * which throws on a bad index instead of falling back.
 */
import { realField, textField, type JsonMap } from '../json_fields'

/** The index is the server's "refundType". */
export enum ShoppingMallOrderRefundWay {
  GOODS_AND_MONEY,
  MONEY,
}

export const TShoppingMallOrderRefundWay = {
  show(way: ShoppingMallOrderRefundWay): string {
    // Anything other than MONEY reads as 退货退款, so a new way would need its own case here.
    return way === ShoppingMallOrderRefundWay.MONEY ? '仅退款' : '退货退款'
  },
}

/** The index is the server's "refundStatus". */
export enum ShoppingMallOrderRefundStatus {
  SUBMIT,
  PASS,
  REJECT,
  CANCEL,
}

/** A value's text form read as a decimal index into an enumeration of `size` values; "0" when missing. */
function indexField(map: JsonMap, key: string, size: number): number {
  // Null and a missing key become "0", the first enum value. An empty string is kept and fails the
  // digit test below, as do "1.5" and true.
  const value = map[key] ?? '0'
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"${key}": expected a decimal index, got ${JSON.stringify(value)}`)
  const index = Number(text)
  if (index < 0 || index >= size) throw new RangeError(`"${key}": no value at ${index}`)
  return index
}

/** The refund record of a mall order. */
export class ShoppingMallOrderRefundEntity {
  createTime = ''
  refundNo = ''
  refundType = ShoppingMallOrderRefundWay.GOODS_AND_MONEY
  refundAmount = 0.0
  refundStatus = ShoppingMallOrderRefundStatus.SUBMIT
  rejectReason = ''
  checkTime = ''
  refundReason = ''
  applyReason = ''

  static fromJson(map: JsonMap): ShoppingMallOrderRefundEntity {
    const refund = new ShoppingMallOrderRefundEntity()
    refund.createTime = textField(map, 'createTime') ?? ''
    textField(map, 'remark')
    textField(map, 'orderRefundId')
    refund.refundNo = textField(map, 'refundNo') ?? ''
    textField(map, 'orderId')
    // The size must equal the number of enum members: with 2, "1" gives MONEY and "2" throws a
    // RangeError.
    refund.refundType = indexField(map, 'refundType', 2)
    refund.refundAmount = realField(map, 'refundAmount') ?? 0
    refund.refundStatus = indexField(map, 'refundStatus', 4)
    refund.rejectReason = textField(map, 'rejectReason') ?? ''
    refund.checkTime = textField(map, 'checkTime') ?? ''
    refund.refundReason = textField(map, 'refundReason') ?? ''
    refund.applyReason = textField(map, 'applyReason') ?? ''
    textField(map, 'orderBeforeStatus')
    return refund
  }
}
