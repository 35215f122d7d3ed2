import { computed, shallowRef } from 'vue'
import { mapsAt, priceOf } from '@/entities/json_readers'
import { OrderStatus, orderStatusOf } from '@/entities/order_status'
import { endTimeOf } from '@/pages/components/countdown_timer_widget'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { OrderService, type OrderIdKind, type OrderMap } from '@/services/api_service/order_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { firstService, refundSummaryOf } from '../order_drawback/refund_summary'
import { OrderCommentPage, OrderDrawbackPage } from '../order_pages'
import {
  GOODS_DETAIL_ROUTE,
  ORDER_LIST_ROUTE,
  buttonsOf,
  operationTable,
  payTutoringOrder,
  textOf,
  type OrderTarget,
} from '../order_operations'

/** The goods total and the members' saving over every booked service of an order. */
export function orderSums(detail: OrderMap): { goodsTotal: number; memberDiscount: number } {
  let goodsTotal = 0
  let memberDiscount = 0
  for (const group of mapsAt(detail, 'teacherInfoOrder')) {
    for (const service of mapsAt(group, 'serviceInfoOrders')) {
      const price = priceOf(service, 'priceCommont')
      goodsTotal += price
      const saving = price - priceOf(service, 'priceVip')
      if (saving > 0) memberDiscount += saving
    }
  }
  return { goodsTotal, memberDiscount }
}

/** The payment deadline; undefined when missing or unparsable. */
export function deadlineOf(detail: OrderMap): Date | undefined {
  return endTimeOf(detail.orderEndTime)
}

/** One tutoring order: a payment by its pay id or one service order by its order id. */
export class OrderDetailPageState {
  readonly detail = shallowRef<OrderMap>({})
  readonly loaded = shallowRef(false)
  /** The first load failed: the page offers to load again. */
  readonly failed = shallowRef(false)
  readonly kind: OrderIdKind
  readonly id: string
  readonly action = new OneAtATime()
  private readonly latest = new LatestAnswer()
  private readonly loginService = Container.find(LoginService)

  readonly status = computed(() => (this.loaded.value ? orderStatusOf(this.detail.value) : undefined))
  readonly isMember = computed(() => this.loginService.user.value?.vipFlag === 1)
  readonly sums = computed(() => orderSums(this.detail.value))
  readonly refundSummary = computed(() => refundSummaryOf(this.detail.value))
  /** Shown only for an unpaid order whose deadline lies ahead. */
  readonly deadline = computed(() => {
    const deadline = deadlineOf(this.detail.value)
    return deadline && deadline.getTime() > Date.now() ? deadline : undefined
  })
  readonly buttons = computed(() => buttonsOf(this.table, this.status.value))

  readonly table = operationTable({
    cancelButtons: 'confirmFirst',
    afterCall: (done) => this.reloadAfter(done),
    comment: {
      condition: [OrderStatus.PAYED, OrderStatus.PAYED_DELAY],
      text: '结课评价',
      operate: async (target) => {
        if (target.kind === 'pay') return
        void navigator.push(OrderCommentPage, { orderId: target.id })
      },
    },
    afterDelete: async (done) => {
      if (await done) navigator.pop('fresh')
    },
  })

  constructor(props: { payId?: string; orderId?: string }) {
    this.kind = props.payId !== undefined ? 'pay' : 'order'
    this.id = props.payId ?? props.orderId ?? ''
  }

  /** The target of the operations; cancel and pay go by the payment's id, also from a service order. */
  get target(): OrderTarget {
    const payId = this.kind === 'pay' ? this.id : textOf(this.detail.value, 'payId')
    return { kind: this.kind, id: this.id, payId }
  }

  async getDetail(): Promise<void> {
    const current = this.latest.begin()
    let detail: OrderMap
    try {
      detail = this.kind === 'pay' ? await OrderService.orderDetailByPayId(this.id) : await OrderService.orderDetailByOrderId(this.id)
    } catch {
      if (current()) this.failed.value = !this.loaded.value
      return
    }
    if (!current()) return
    this.detail.value = detail
    this.loaded.value = true
    this.failed.value = false
  }

  tapButton(text: string): Promise<unknown> {
    return this.action.run(async () => {
      if (text === '去支付') {
        if ((await payTutoringOrder(this.target.payId, textOf(this.detail.value, 'payType'))) === 'paid') navigator.pop()
        return
      }
      await this.table.find((op) => op.text === text)?.operate(this.target)
    })
  }

  openRefund(): void {
    void navigator.push(OrderDrawbackPage, { refund: this.refundSummary.value })
  }

  /** The coupon amount and the paid amount shown; the paid one is empty until the order has loaded. */
  get amounts(): { coupon: number; paid: string } {
    const detail = this.detail.value
    if (!this.loaded.value) return { coupon: 0, paid: '' }
    if (this.kind === 'pay') {
      return { coupon: priceOf(detail, 'payServiceCouponDeduction'), paid: textOf(detail, 'payServiceActualPrice') || '0' }
    }
    const service = firstService(detail)
    return {
      coupon: priceOf(detail, 'teacherCouponDeductionAmount') + priceOf(detail, 'platformCouponDeductionAmount'),
      paid: textOf(service, 'actualAmountPaid'),
    }
  }

  /** Back: closes pages down to the service detail, the order list or the tab shell. */
  goBack(): void {
    navigator.popUntil([GOODS_DETAIL_ROUTE, ORDER_LIST_ROUTE])
  }

  close(): void {
    this.latest.close()
  }

  private async reloadAfter(done: Promise<boolean>): Promise<void> {
    if (await done) await this.getDetail()
  }
}
