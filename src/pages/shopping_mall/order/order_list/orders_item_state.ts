import type { JsonMap } from '@/entities/json_fields'
import type { MallOrderMap } from '@/entities/shopping_mall/mall_records'
import { SafeManager } from '@/entities/safe_convert'
import { endTimeOf } from '@/pages/components/countdown_timer_widget'
import { navigator } from '@/platform/framework/navigator'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { OneAtATime } from '@/utils/one_at_a_time'
import { PagedList } from '@/utils/paged_list'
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
  order: MallOrderMap
  orderId: string
  status: ShoppingMallOrderStatus | undefined
  statusText: string
  /** The end of the payment window of an unpaid order, when it has a readable one. */
  endTime: Date | undefined
  goods: JsonMap[]
  buttons: string[]
}

const maps = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter((item): item is JsonMap => !!item && typeof item === 'object' && !Array.isArray(item)) : []

export function rowOf(order: MallOrderMap): MallOrderRow {
  const status = displayStatusOf(order, rowRefundStatus(order))
  const endTime = status === ShoppingMallOrderStatus.UNPAY ? endTimeOf(order.orderEndTime) : undefined
  return {
    order,
    orderId: SafeManager.parseString(order, 'orderId'),
    status,
    statusText: status === undefined ? '' : TOrderStatus.show(status),
    endTime,
    goods: maps(order.goodsOrderList),
    buttons: operateAction(status, TShoppingMallOrderGetWay.of(order), 'list'),
  }
}

/** One tab of the mall order list: its pages, a search word for the load it starts, and the rows' operations. */
export class OrdersItemState {
  private searchWord: string | undefined
  readonly list: PagedList<MallOrderMap>
  /** One operation at a time: a double tap sends nothing twice. */
  readonly action = new OneAtATime()
  private closed = false

  constructor(readonly type: string) {
    this.list = new PagedList((pageNum) => ShoppingMallService.order_list(String(pageNum), this.searchWord, this.type), 30)
  }

  rows(): MallOrderRow[] {
    return this.list.rows.value.map(rowOf)
  }

  refresh(): Promise<boolean> {
    this.searchWord = undefined
    return this.list.refresh()
  }

  resetData(): void {
    if (this.closed) return
    this.searchWord = undefined
    void this.list.reset()
  }

  searchList(text: string): Promise<boolean> {
    this.searchWord = text
    return this.list.reset()
  }

  tapButton(row: MallOrderRow, text: string): Promise<unknown> {
    return this.action.run(async () => {
      if ((await runOperation(text, row.order, 'list')) !== 'none') this.resetData()
    })
  }

  /** A tap on a row opens its detail once, however fast the taps; any return reloads the tab. */
  openDetail(row: MallOrderRow): Promise<unknown> {
    return this.action.run(async () => {
      await navigator.push(ShoppingMallOrderDetailPage, { orderId: row.orderId })
      this.resetData()
    })
  }

  close(): void {
    this.closed = true
    this.list.close()
  }
}
