/*
 * Turns the payment records of one list tab into cards and runs the operations behind their
 * buttons. Each record goes through cardsOf, which picks the button texts by state from the
 * operation table; a tapped text is then looked up in the same table and its operation acts on the
 * card's target. After a successful cancel, refund, deletion or payment, resetData is called.
 */
import { mapsAt } from '@/entities/json_readers'
import { OrderStatus, orderStatusOf } from '@/entities/order_status'
import { OrderTabList } from '@/pages/components/order_tab_list'
import { navigator } from '@/platform/framework/navigator'
import { OrderService, type OrderMap } from '@/services/api_service/order_service'
import { OrderCommentPage, OrderDetailPage } from '../order_pages'
import { buttonsOf, operationTable, payTutoringOrder, textOf, type OrderOperation, type OrderTarget } from '../order_operations'

/** The five tabs of the order list: label and the state filter sent to the server. */
export const orderTabs = [
  { title: '全部', type: '' },
  { title: '待付款', type: '0' },
  { title: '已支付', type: '1,2' },
  { title: '已完成', type: '6' },
  { title: '已取消', type: '3,4,5' },
] as const

/** One card of the list: a whole unpaid payment, or one booked service of any other payment. */
export interface OrderCard {
  /**
   * The prefix keeps the two kinds of id apart: payment 12 gives "pay-12" and order 12 gives
   * "order-12".
   */
  key: string
  status: OrderStatus | undefined
  target: OrderTarget
  payType: string
  /** The teacher groups shown, each with its booked services. */
  groups: Array<{ teacherName: string; services: OrderMap[] }>
  buttons: string[]
}

/** The cards of one payment record. */
export function cardsOf(record: OrderMap, table: readonly OrderOperation[]): OrderCard[] {
  const payId = textOf(record, 'payId')
  const payType = textOf(record, 'payType')
  const groups = mapsAt(record, 'teacherInfoOrder')
  const status = orderStatusOf(record)
  // An unpaid payment stays one card because cancelling and paying go by the payment's id. With
  // two teachers of two services each, it gives one card here and four in any other state, an
  // undefined one included.
  if (status === OrderStatus.UNPAY) {
    return [
      {
        key: `pay-${payId}`,
        status,
        target: { kind: 'pay', id: payId, payId },
        payType,
        groups: groups.map((group) => ({ teacherName: textOf(group, 'teacherName'), services: mapsAt(group, 'serviceInfoOrders') })),
        buttons: buttonsOf(table, status),
      },
    ]
  }
  return groups.flatMap((group) =>
    mapsAt(group, 'serviceInfoOrders').map((service) => {
      // The service's own state picks its buttons, so services of one payment can offer different
      // ones.
      const serviceStatus = orderStatusOf(service)
      const orderId = textOf(service, 'orderId')
      return {
        key: `order-${orderId}`,
        status: serviceStatus,
        target: { kind: 'order' as const, id: orderId, payId },
        payType,
        groups: [{ teacherName: textOf(group, 'teacherName'), services: [service] }],
        buttons: buttonsOf(table, serviceStatus),
      }
    }),
  )
}

/** One tab of the order list and the operations of its cards. */
export class OrdersItemState extends OrderTabList<OrderMap> {
  readonly table = operationTable({
    cancelButtons: 'cancelFirst',
    afterCall: (done) => this.afterSuccess(done),
    comment: {
      condition: [OrderStatus.PAYED],
      text: '结课评价',
      operate: async (target) => {
        if (target.kind === 'pay') return
        await navigator.push(OrderCommentPage, { orderId: target.id })
        this.resetData()
      },
    },
    afterDelete: (done) => this.afterSuccess(done),
  })

  constructor(type: string) {
    super(type, (pageNum, searchWord, state) => OrderService.list(pageNum, searchWord, state))
  }

  cards(): OrderCard[] {
    return this.list.rows.value.flatMap((record) => cardsOf(record, this.table))
  }

  /** A button of a card: its operation, or "去支付". */
  tapButton(card: OrderCard, text: string): Promise<unknown> {
    return this.action.run(async () => {
      if (text === '去支付') {
        // Any outcome other than 'paid' leaves the rows as they are.
        if ((await payTutoringOrder(card.target.payId, card.payType)) === 'paid') this.resetData()
        return
      }
      // The text is the lookup key, so texts in the table must differ; one that is not found does
      // nothing.
      await this.table.find((op) => op.text === text)?.operate(card.target)
    })
  }

  openDetail(card: OrderCard): Promise<unknown> {
    const props = card.target.kind === 'pay' ? { payId: card.target.id } : { orderId: card.target.id }
    return this.openAndReload(() => navigator.push(OrderDetailPage, props))
  }

  private async afterSuccess(done: Promise<boolean>): Promise<void> {
    // A result of false keeps the current rows; a rejection passes on to the caller.
    if (await done) this.resetData()
  }
}
