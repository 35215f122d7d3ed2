import { ref, shallowRef } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { OrderService, type OrderMap } from '@/services/api_service/order_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { maskSensitiveWords } from '@/utils/sensitive_words'
import { OrderCommentSuccessPage } from '../order_pages'

/** The end-of-course comment: the order's services, the stars, the text, masked before it is sent. */
export class OrderCommentPageState {
  readonly rating = ref(3)
  readonly comment = ref('')
  readonly order = shallowRef<OrderMap>({})
  private sensitiveWords: string[] = []
  readonly sending = new OneAtATime()
  private readonly latest = new LatestAnswer()

  constructor(readonly orderId: string) {}

  start(): void {
    void this.getData()
    void this.getkeyWord()
  }

  async getData(): Promise<void> {
    await this.latest.load(
      () => OrderService.orderDetailByOrderId(this.orderId),
      (order) => (this.order.value = order),
    )
  }

  /** Until the words arrive (or when they fail) texts go unmasked. */
  async getkeyWord(): Promise<void> {
    try {
      const words = await FamilyService.system_sensitiveWords()
      if (!this.latest.isClosed) this.sensitiveWords = words
    } catch {
      // texts go unmasked
    }
  }

  /** "发布": a masked text with whole stars; the thanks page opens only after it was taken. */
  submit(): Promise<unknown> {
    return this.sending.run(async () => {
      if (this.comment.value === '') {
        Common.showToast('请输入评论内容')
        return
      }
      const text = maskSensitiveWords(this.comment.value, this.sensitiveWords)
      try {
        await OrderService.orderComment(text, this.orderId, Math.max(1, Math.trunc(this.rating.value)))
      } catch {
        return
      }
      if (!this.latest.isClosed) void navigator.push(OrderCommentSuccessPage, { orderId: this.orderId })
    })
  }

  close(): void {
    this.latest.close()
  }
}
