/*
 * Holds the reactive state behind one order's detail page and runs its buttons. getDetail fetches
 * the order, derives delivery way, refund record and display status from it, then starts the
 * count-down and the separate logistics request. An operation that asks for a reload goes through
 * getDetail again, so the same path refreshes everything. The answers are checked against a
 * LatestAnswer guard before they are stored. The owner must call close when the page goes away,
 * because the interval otherwise keeps running.
 */
import { ref, shallowRef } from 'vue'
import type { JsonMap } from '@/entities/json_fields'
import type { MallLogisticsMap, MallOrderMap } from '@/entities/shopping_mall/mall_records'
import { ShoppingMallOrderRefundEntity } from '@/entities/shopping_mall/shopping_mall_order_refund_entity'
import { SafeManager } from '@/entities/safe_convert'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { countdownText, endTimeOf } from '@/pages/components/countdown_timer_widget'
import { LatestAnswer } from '@/utils/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ShoppingMallOrderGetWay, TShoppingMallOrderGetWay } from '../order_confirm/shopping_mall_order_confirm_mixin'
import { displayStatusOf, ShoppingMallOrderStatus } from '../order_list/shopping_mall_order_status'
import { operateAction, runOperation, type OperationOutcome } from '../shopping_mall_order_operations'

/**
 * Accepts a finite number or a plain decimal text, trimmed: " 12.5 " gives 12.5. Anything else,
 * such as "", null, "1e3" or "12元", counts as 0, so one bad field can't turn a whole sum into NaN.
 */
const decimal = (value: unknown): number => {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0
}

/**
 * Drops nulls, scalars and nested arrays, and gives an empty list for a value that is no array, so
 * callers can read fields of each item without checks.
 */
const maps = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter((item): item is JsonMap => !!item && typeof item === 'object' && !Array.isArray(item)) : []

/** Goods and freight of an order's lines, each line's per-piece freight times its count. */
export function lineAmounts(lines: readonly JsonMap[]): { goodsAmount: number; freightAmount: number } {
  let goodsAmount = 0
  let freightAmount = 0
  for (const line of lines) {
    goodsAmount += decimal(line.goodsPrice) * decimal(line.buyCount)
    freightAmount += decimal(line.goodsFrei ?? '0') * decimal(line.buyCount)
  }
  return { goodsAmount, freightAmount }
}

/** One mall order: its load, countdown, logistics, refund record and operations. */
export class ShoppingMallOrderDetailPageState {
  readonly orderDetail = shallowRef<MallOrderMap | undefined>()
  /** A first load that failed: the page shows an error and a retry, never an unpaid order. */
  readonly loadFailed = ref(false)
  /**
   * Undefined before the first load and also for a loaded order whose number names no state.
   */
  readonly displayStatus = ref<ShoppingMallOrderStatus | undefined>()
  readonly getWay = ref(ShoppingMallOrderGetWay.DISTRIBUTION)
  readonly refundInfo = shallowRef<ShoppingMallOrderRefundEntity | undefined>()
  readonly wuliuInfo = shallowRef<MallLogisticsMap>({})
  /**
   * Keeps this initial text until the first tick of a count-down.
   */
  readonly countDownText = ref('0')
  readonly action = new OneAtATime()
  private timer: ReturnType<typeof setInterval> | undefined
  private readonly latest = new LatestAnswer()
  /**
   * Separate from the guard of the detail load, so that starting a logistics request doesn't make
   * a detail answer outdated, or the reverse.
   */
  private readonly wuliu = new LatestAnswer()

  constructor(readonly orderId: string) {}

  get goods(): JsonMap[] {
    return maps(this.orderDetail.value?.goodsOrderList)
  }

  get buttons(): string[] {
    return this.orderDetail.value ? operateAction(this.displayStatus.value, this.getWay.value, 'detail') : []
  }

  async getDetail(): Promise<void> {
    const current = this.latest.begin()
    let order: MallOrderMap
    let refund: ShoppingMallOrderRefundEntity | undefined
    try {
      order = await ShoppingMallService.shopping_order_detail(this.orderId)
      const refundMap = order.mallOrderRefund
      // Converted inside the try, so a refund record that can't be read counts as a failed load
      // and leaves the shown order untouched.
      refund = refundMap && typeof refundMap === 'object' && !Array.isArray(refundMap) ? ShoppingMallOrderRefundEntity.fromJson(refundMap as JsonMap) : undefined
    } catch {
      // A failed reload keeps the order already on the page; only a load with nothing to show
      // raises the error.
      if (current() && !this.orderDetail.value) this.loadFailed.value = true
      return
    }
    // Must stand before the first write: an outdated answer would otherwise overwrite the fields
    // of a newer one.
    if (!current()) return
    this.loadFailed.value = false
    this.orderDetail.value = order
    this.getWay.value = TShoppingMallOrderGetWay.of(order)
    this.refundInfo.value = refund
    // The refund comes from this same answer, so an after-sales order is never combined with the
    // refund of an earlier load.
    this.displayStatus.value = displayStatusOf(order, refund?.refundStatus)
    this.setCountDown(order)
    // Not awaited: the order is shown without waiting for its logistics, and their failure is
    // swallowed there.
    this.getWuliu(order)
  }

  /** Runs a button; a deleted order or one paid here closes the page, the others reload it. */
  operate(text: string): Promise<OperationOutcome | undefined> {
    // The reload runs inside the same slot as the operation, so a second tap can't act on the old
    // order while the new one is being fetched.
    return this.action.run(async () => {
      const order = this.orderDetail.value
      if (!order) return 'none'
      const outcome = await runOperation(text, order, 'detail')
      // The page may have been closed while the operation ran; then there is nothing left to
      // refresh.
      if (outcome === 'reload' && !this.latest.isClosed) await this.getDetail()
      return outcome
    })
  }

  /** The refund progress page's pay facts. */
  payInfo(): Record<string, string> {
    const order = this.orderDetail.value ?? {}
    return {
      money: SafeManager.parseString(order, 'actualAmountPaid'),
      integrate: '',
      payType: SafeManager.parseString(order, 'payType'),
      start: this.refundInfo.value?.createTime ?? '',
      end: this.refundInfo.value?.checkTime ?? '',
    }
  }

  close(): void {
    this.latest.close()
    this.wuliu.close()
    this.stop()
  }

  private setCountDown(order: MallOrderMap): void {
    // A missing or unreadable end time is replaced by the current time, which leaves 0 seconds and
    // starts no interval.
    const end = endTimeOf(order.orderEndTime) ?? new Date()
    // Part seconds are dropped and a past end gives 0: 3.9 seconds ahead counts as 3.
    this.startCountDown(Math.floor(Math.max(0, end.getTime() - Date.now()) / 1000))
  }

  private startCountDown(seconds: number): void {
    // Clears the interval of an earlier load first, or a reload would leave two of them writing
    // the same text.
    this.stop()
    if (seconds <= 0) return
    let left = seconds
    this.timer = setInterval(() => {
      // Zero is shown for one full tick before the interval ends: from 3 the ticks show 2, 1 and
      // 0, and the fourth clears it.
      if (left <= 0) return this.stop()
      left -= 1
      this.countDownText.value = countdownText(left)
    }, 1000)
  }

  private stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private getWuliu(order: MallOrderMap): void {
    if (SafeManager.parseString(order, 'logisticsNo') === '') return
    const current = this.wuliu.begin()
    ShoppingMallService.shopping_order_wuliu_info(this.orderId).then(
      (record) => {
        if (current()) this.wuliuInfo.value = record
      },
      () => {},
    )
  }
}
