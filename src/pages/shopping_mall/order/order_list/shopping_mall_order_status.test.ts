/*
 * Pins down the tables that turn an order's number into a status, a text, an icon, a set of
 * buttons and a pay state. The cases run from the plain lookups through the effect of a refund
 * decision to a complete list row. The buttons are checked for both delivery ways and for list and
 * detail, because the same status can offer different ones.
 */
import { describe, expect, it } from 'vitest'
import { ShoppingMallOrderRefundStatus as R } from '@/entities/shopping_mall/shopping_mall_order_refund_entity'
import { ShoppingMallOrderGetWay as W } from '../order_confirm/shopping_mall_order_confirm_mixin'
import { operateAction } from '../shopping_mall_order_operations'
import { rowOf } from './orders_item_state'
import { displayStatusOf, payStateOf, ShoppingMallOrderStatus as S, TOrderStatus } from './shopping_mall_order_status'

describe('the mall order states', () => {
  it.each([
    [S.UNPAY, '待支付', 'unpay'],
    [S.PAYED_DFH, '待发货', 'done'],
    [S.PAYED_DQH, '待取货', 'unpay'],
    [S.PAYED_DSH, '待收货', 'done'],
    [S.CANCEL_PLATFORM, '已取消', 'cancel'],
    [S.CANCEL_TIMEOUT, '已取消', 'cancel'],
    [S.SHOUHOU, '退款审核', 'unpay'],
    [S.FINISH, '已完成', 'done'],
    [S.SHOUHOU_CANCEL, '已取消', 'cancel'],
    [S.SHOUHOU_FINISH, '已完成', 'done'],
  ])('state %i shows %s', (status, text, icon) => {
    // Both tables are read by the status's position, so a state inserted or moved in the enum
    // without its text and icon fails here.
    expect([TOrderStatus.show(status), TOrderStatus.showIcon(status)]).toEqual([text, `assets/images/order/${icon}.png`])
  })

  // Only state 6 listens to the refund: with REJECT it becomes SHOUHOU_FINISH, while state 7 with
  // the same refund stays FINISH. The numbers 10 and -1 lie outside the ten states and give
  // undefined, whereas a missing, null or unreadable value is read as 0 and so as UNPAY.
  it.each([
    ['a refused refund', { orderStatus: 6 }, R.REJECT, S.SHOUHOU_FINISH],
    ['a granted refund', { orderStatus: '6' }, R.PASS, S.SHOUHOU_CANCEL],
    ['a refund under review', { orderStatus: 6 }, R.SUBMIT, S.SHOUHOU],
    ['a withdrawn refund', { orderStatus: 6 }, R.CANCEL, S.SHOUHOU],
    ['a decided refund of another state', { orderStatus: 7 }, R.REJECT, S.FINISH],
    ['no state', {}, undefined, S.UNPAY],
    ['a state beyond the list', { orderStatus: 10 }, undefined, undefined],
    ['a state before the list', { orderStatus: -1 }, undefined, undefined],
    ['a state as a text', { orderStatus: ' 3 ' }, undefined, S.PAYED_DSH],
    ['an unreadable state, as no state', { orderStatus: 'x' }, undefined, S.UNPAY],
    ['a null state', { orderStatus: null }, undefined, S.UNPAY],
  ])('reads %s', (_case, order, refund, status) => {
    expect(displayStatusOf(order, refund)).toBe(status)
  })
})

describe('the operation buttons', () => {
  // The two ways differ in two states: PAYED_DSH offers "确认收货" for delivery only, and FINISH
  // offers "申请退款" for delivery only.
  it.each([
    [S.UNPAY, ['取消订单', '去支付'], ['取消订单', '去支付']],
    [S.PAYED_DFH, ['申请退款'], ['申请退款']],
    [S.PAYED_DQH, ['申请退款'], ['申请退款']],
    [S.PAYED_DSH, ['确认收货'], []],
    [S.FINISH, ['申请退款', '删除订单'], ['删除订单']],
    [S.SHOUHOU, ['撤回申请'], ['撤回申请']],
    [S.CANCEL_TIMEOUT, ['删除订单'], ['删除订单']],
    [S.SHOUHOU_CANCEL, ['删除订单'], ['删除订单']],
    [S.SHOUHOU_FINISH, ['删除订单'], ['删除订单']],
  ])('list, state %i: delivery %j, pick-up %j', (status, delivery, pickUp) => {
    expect([operateAction(status, W.DISTRIBUTION, 'list'), operateAction(status, W.STORE, 'list')]).toEqual([delivery, pickUp])
  })

  it('adds "咨询客服" to a refused refund in the detail only', () => {
    // The list cases above expect only "删除订单" for this same status, so the extra button comes from
    // the 'detail' argument.
    expect(operateAction(S.SHOUHOU_FINISH, W.STORE, 'detail')).toEqual(['删除订单', '咨询客服'])
  })

  it('offers nothing for a state the app does not know', () => {
    // The undefined status is what displayStatusOf returns for a number outside the enum.
    expect(operateAction(undefined, W.STORE, 'detail')).toEqual([])
  })
})

describe('a list row', () => {
  // The third row has a refund status of 2 but no "refundNo", so the status is ignored and the
  // order still counts as under review. The first two show that the status is read from a number
  // and from a text alike.
  it.each([
    ['after-sales refused', { orderStatus: 6, refundNo: 'R1', refundStatus: 2 }, '已完成', ['删除订单']],
    ['after-sales granted', { orderStatus: 6, refundNo: 'R1', refundStatus: '1' }, '已取消', ['删除订单']],
    ['after-sales without a refund record', { orderStatus: 6, refundStatus: 2 }, '退款审核', ['撤回申请']],
  ])('shows %s', (_case, order, text, buttons) => {
    // The delivery type is set before the spread, so a case could replace it with its own.
    const row = rowOf({ deliveryType: '0', ...order })
    expect([row.statusText, row.buttons]).toEqual([text, buttons])
  })

  it('counts down only an unpaid order with a readable end time', () => {
    // Months count from 0 in the Date constructor, so the 0 is January, and the text is read as
    // local time.
    expect(rowOf({ orderStatus: 0, orderEndTime: '2030-01-02 03:04:05' }).endTime).toEqual(new Date(2030, 0, 2, 3, 4, 5))
    expect(rowOf({ orderStatus: 0, orderEndTime: 'soon' }).endTime).toBeUndefined()
    // The time is readable here; the state alone keeps it out.
    expect(rowOf({ orderStatus: 1, orderEndTime: '2030-01-02 03:04:05' }).endTime).toBeUndefined()
  })
})

describe('where an order\'s payment stands', () => {
  // payStateOf passes no refund, so state 6 counts as paid whatever was decided. State 8 also
  // shows "已取消" but is paid, which is why the pay state can't be read from the shown text. The
  // number 12 names no state and gives undefined.
  it.each([
    ['0', 'unpaid'],
    ['1', 'paid'],
    [2, 'paid'],
    ['3', 'paid'],
    ['4', 'closed'], // cancelled by the platform
    ['5', 'closed'], // timed out unpaid
    ['6', 'paid'],
    ['7', 'paid'],
    ['8', 'paid'], // refunded after it was paid
    ['9', 'paid'],
    ['12', undefined],
  ])('"orderStatus" %j is %s', (orderStatus, state) => {
    expect(payStateOf({ orderStatus })).toBe(state)
  })
})
