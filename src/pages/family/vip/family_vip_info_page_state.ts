import { computed, ref } from 'vue'
import { Log } from 'kelo'
import { isJsonMap } from '@/entities/json_readers'
import { openRichTextPage } from '@/pages/components/rich_text_page'
import { isMember } from '@/pages/family/course/family_rights'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { FamilyOrderConfirmPage } from '@/pages/family/order_confirm/order_confirm_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/**
 * The agreement and the price read from the membership info, each a text: the reading stops at the
 * first value that is not what it should be, keeping what was read before.
 */
export function readVipInfo(answer: FamilyRecord): { agreementContent?: string; vipPrice?: string } {
  const read: { agreementContent?: string; vipPrice?: string } = {}
  if (!isJsonMap(answer.notice)) return read
  const content = answer.notice.content ?? ''
  if (typeof content !== 'string') return read
  read.agreementContent = content
  const price = answer.vipPrice ?? '0'
  if (typeof price !== 'string') return read
  read.vipPrice = price
  return read
}

/** The membership page: its price and agreement, and the purchase for a user who is not a member. */
export class FamilyVipInfoPageState {
  readonly loginService = Container.find(LoginService)
  readonly agreementContent = ref('')
  readonly vipPrice = ref('0')
  readonly isAgree = ref(false)
  /** Set once a purchase settled here: the buy button stays gone even before the user refresh answers. */
  private readonly bought = ref(false)
  private readonly latest = new LatestAnswer()
  private readonly taps = new OneAtATime()

  readonly isMember = computed(() => this.bought.value || isMember(this.loginService.user.value))

  open(): void {
    void this.getVipInfo()
  }

  close(): void {
    this.latest.close()
  }

  async getVipInfo(): Promise<void> {
    const current = this.latest.begin()
    let answer: FamilyRecord
    try {
      answer = await FamilyService.vip_info()
    } catch {
      return
    }
    if (!current()) return
    const read = readVipInfo(answer)
    if (read.agreementContent !== undefined) this.agreementContent.value = read.agreementContent
    if (read.vipPrice !== undefined) this.vipPrice.value = read.vipPrice
  }

  toggleAgree(): void {
    this.isAgree.value = !this.isAgree.value
  }

  openAgreement(): void {
    void openRichTextPage('维尔莫会员协议', this.agreementContent.value)
  }

  /** The buy button: the visitor gate, the agreement, then the order confirmation of the membership. */
  buy(): Promise<void> {
    return this.taps.run(async () => {
      if (await this.loginService.verifyVisitor()) return
      if (!this.isAgree.value) {
        Common.showToast('请先阅读并同意会员协议')
        return
      }
      const goodsInfo = { type: FamilyOrderGoodsType.VIP, id: '', name: 'VIP购买', price: this.vipPrice.value, cover: '' }
      const result = await navigator.push(FamilyOrderConfirmPage, { goodsInfo })
      if (result !== 'refresh' || this.latest.isClosed) return
      this.bought.value = true
      await this.loginService.updateUserinfo().catch((error: unknown) => Log.e(`user refresh failed: ${String(error)}`))
    })
  }
}
