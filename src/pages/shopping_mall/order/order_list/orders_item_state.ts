/*
 * Turns the server's order records into display rows and runs what a tap on a row or its button
 * asks for. OrdersItemState passes the paged request to its base class, which keeps the loaded
 * records; rowOf derives status, texts, goods and buttons from each record. Operations work on the
 * raw record kept in the row, and afterwards the tab is loaded again instead of patching the row.
 */
import type { JsonMap } from '@/entities/json_fields'
import { mapsOf } from '@/entities/json_readers'
import type { MallOrderMap } from '@/entities/shopping_mall/mall_records'
import { SafeManager } from '@/entities/safe_convert'
import { endTimeOf } from '@/pages/components/countdown_timer_widget'
import { OrderTabList } from '@/pages/components/order_tab_list'
import { navigator } from '@/platform/framework/navigator'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { TShoppingMallOrderGetWay } from '../order_confirm/shopping_mall_order_confirm_mixin'
import { operateAction, runOperation } from '../shopping_mall_order_operations'
import { ShoppingMallOrderDetailPage } from '../shopping_mall_order_pages'
import { displayStatusOf, rowRefundStatus, ShoppingMallOrderStatus, TOrderStatus } from './shopping_mall_order_status'

/** The eight tabs: label and the state filter sent to the server. */
export const mallOrderTabs = [
  { title: '全部', type: '' },
  { title: '待付款', type: '0' },
  { title: '待取货', type: '2' },
  { title: '待发货', type: '1' },
  { title: '待收货', type: '3' },
  { title: '售后', type: '6,8' },
  { title: '已取消', type: '4,5' },
  { title: '已完成', type: '7' },
] as const

/** What one row shows. */
export interface MallOrderRow {
  /**
   * The unchanged server record, which runOperation needs.
   */
  order: MallOrderMap
  orderId: string
  /**
   * Undefined when the order's number names no state; the text is then empty.
   */
  status: ShoppingMallOrderStatus | undefined
  statusText: string
  /** The end of the payment window of an unpaid order, when it has a readable one. */
  endTime: Date | undefined
  goods: JsonMap[]
  buttons: string[]
}

export function rowOf(order: MallOrderMap): MallOrderRow {
  // Settled first, because the text, the count-down and the buttons all follow from it. The refund
  // state is read from the row itself, where the detail reads a nested refund record.
  const status = displayStatusOf(order, rowRefundStatus(order))
  // An end time on an order in any other state is ignored, so a paid order shows no count-down.
  const endTime = status === ShoppingMallOrderStatus.UNPAY ? endTimeOf(order.orderEndTime) : undefined
  return {
    order,
    orderId: SafeManager.parseString(order, 'orderId'),
    status,
    statusText: status === undefined ? '' : TOrderStatus.show(status),
    endTime,
    goods: mapsOf(order.goodsOrderList),
    buttons: operateAction(status, TShoppingMallOrderGetWay.of(order), 'list'),
  }
}

/** One tab of the mall order list and the operations of its rows. */
export class OrdersItemState extends OrderTabList<MallOrderMap> {
  constructor(type: string) {
    super(type, (pageNum, searchWord, state) => ShoppingMallService.order_list(pageNum, searchWord, state))
  }

  rows(): MallOrderRow[] {
    // Builds new row objects on each call, so a row should be recognised by its orderId, not by
    // its identity.
    return this.list.rows.value.map(rowOf)
  }

  tapButton(row: MallOrderRow, text: string): Promise<unknown> {
    return this.action.run(async () => {
      // With 'none' the list stays as it is; every other outcome reloads the tab, since the order
      // may now belong under another filter.
      if ((await runOperation(text, row.order, 'list')) !== 'none') this.resetData()
    })
  }

  openDetail(row: MallOrderRow): Promise<unknown> {
    // The promise of push settles when the detail page closes, and the reload waits for it, so
    // changes made there show up in the list.
    return this.openAndReload(() => navigator.push(ShoppingMallOrderDetailPage, { orderId: row.orderId }))
  }
}
