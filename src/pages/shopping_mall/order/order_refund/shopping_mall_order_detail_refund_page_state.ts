/*
 * Holds the fields of a refund request and sends it. start loads the order and the return address
 * side by side for display, and neither is needed for the submit, which uses only the order id and
 * the user's input. A successful request closes the page, while a missing reason or a failure
 * leaves it open with its input. After close, late answers are no longer stored.
 */
import { ref, shallowRef } from 'vue'
import type { MallOrderMap, MallReturnAddressMap } from '@/entities/shopping_mall/mall_records'
import { ShoppingMallOrderRefundWay } from '@/entities/shopping_mall/shopping_mall_order_refund_entity'
import { navigator } from '@/platform/framework/navigator'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/**
 * The position matters, because the pick is stored as an index, and the title itself is sent as
 * the reason.
 */
export const reasonList = [
  '拍错/多拍/不喜欢',
  '颜色/尺寸/参数不符',
  '与商家协商一致退款',
  '商品瑕疵',
  '质量问题',
  '少件/漏发',
  '收到商品时有划痕或破损',
  '假冒品牌',
  '未按约定时间发货',
].map((title) => ({ title }))

/** The explanation's longest text. */
export const APPLY_MAX_LENGTH = 200

/** The refund request of a whole mall order: way, reason, explanation and the submit. */
export class ShoppingMallOrderDetailRefundPageState {
  readonly orderDetail = shallowRef<MallOrderMap>({})
  readonly returnAddress = shallowRef<MallReturnAddressMap>({})
  readonly refundWay = ref(ShoppingMallOrderRefundWay.GOODS_AND_MONEY)
  readonly applyText = ref('')
  /**
   * Undefined means nothing picked yet; 0 is the first reason, so test for undefined and not for a
   * falsy value.
   */
  readonly reasonIndex = ref<number | undefined>()
  /** One submit at a time. */
  readonly submitting = new OneAtATime()
  private readonly latest = new LatestAnswer()

  constructor(readonly orderId: string) {}

  /**
   * Both loads catch their own failures, so neither can stop the other or leave an unhandled
   * rejection.
   */
  start(): void {
    void this.getDetail()
    void this.getAddress()
  }

  async getDetail(): Promise<void> {
    try {
      const order = await ShoppingMallService.shopping_order_detail(this.orderId)
      if (!this.latest.isClosed) this.orderDetail.value = order
    } catch {
      // the goods card stays empty; the request can still be made
    }
  }

  async getAddress(): Promise<void> {
    try {
      const address = await ShoppingMallService.shopping_return_address()
      if (!this.latest.isClosed) this.returnAddress.value = address
    } catch {
      // the address rows stay empty
    }
  }

  submit(): Promise<unknown> {
    // Runs in the one-at-a-time slot, so a second tap during the request doesn't send it twice.
    return this.submitting.run(async () => {
      const index = this.reasonIndex.value
      if (index === undefined) return Common.showToast('请选择退款原因')
      try {
        await ShoppingMallService.shopping_order_refund({
          applyReason: this.applyText.value,
          orderId: this.orderId,
          refundReason: reasonList[index].title,
          refundType: String(this.refundWay.value),
        })
      } catch {
        // Returns without the success toast or the pop, so everything typed stays for another try.
        return
      }
      // If the page was closed during the request, a pop now would take away whatever page is on
      // top instead.
      if (this.latest.isClosed) return
      Common.showToast('申请成功')
      navigator.pop()
    })
  }

  close(): void {
    this.latest.close()
  }
}
