import { ref, shallowRef, type ShallowRef } from 'vue'
import { ShareWxUtil } from '@/pages/components/share_wx_util'
import type { FamilyOrderConfirmGoodsInfo, FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { FamilyOrderConfirmPage } from '@/pages/family/order_confirm/order_confirm_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/** What a detail page asks of the server about its content, by the content's id. */
export interface FamilyDetailCalls<Detail> {
  detail: (id: string) => Promise<Detail>
  /** Counts a view; its failure changes nothing. */
  addViewNum: (id: string) => Promise<unknown>
  isFavourite: (id: string) => Promise<boolean>
  toggleFavourite: (id: string) => Promise<unknown>
}

/** What the share sheet sends of the content beside its id. */
export type FamilyShareInfo = Omit<Parameters<typeof ShareWxUtil.choseShare>[0], 'id'>

/**
 * A course's or a series' detail: one load of the newest answer, then its rights and its favourite;
 * the favourite toggle, the membership road, the buy road and the share. The rights differ by content.
 */
export abstract class FamilyDetailState<Detail> {
  protected readonly loginService = Container.find(LoginService)
  readonly detail: ShallowRef<Detail>
  readonly isCollect = ref(false)
  readonly tab = ref(0)
  protected readonly latest = new LatestAnswer()
  private readonly favouriteTaps = new OneAtATime()
  private readonly roads = new OneAtATime()

  constructor(
    readonly id: string,
    empty: Detail,
    private readonly calls: FamilyDetailCalls<Detail>,
  ) {
    this.detail = shallowRef(empty)
  }

  /** The rights of the loaded content: asked after every load. */
  abstract checkRights(): Promise<void>
  protected abstract shareInfo(): FamilyShareInfo

  open(): void {
    void this.getDetail()
    void this.calls.addViewNum(this.id).catch(() => undefined)
  }

  close(): void {
    this.latest.close()
  }

  /** The detail, then the rights check and the favourite query side by side. */
  async getDetail(): Promise<void> {
    const current = this.latest.begin()
    try {
      const detail = await this.calls.detail(this.id)
      if (!current()) return
      this.showDetail(detail)
    } catch {
      return
    }
    void this.checkRights()
    void this.checkFavourite()
  }

  protected showDetail(detail: Detail): void {
    this.detail.value = detail
  }

  async checkFavourite(): Promise<void> {
    try {
      const favourite = await this.calls.isFavourite(this.id)
      if (!this.latest.isClosed) this.isCollect.value = favourite
    } catch {
      // The icon stays that of content that is no favourite.
    }
  }

  /** One toggle per tap, even a double one; the icon turns once the server has answered. */
  toggleFavourite(): Promise<void> {
    return this.favouriteTaps.run(async () => {
      try {
        await this.calls.toggleFavourite(this.id)
      } catch {
        return
      }
      this.isCollect.value = !this.isCollect.value
    })
  }

  /** "开通会员" / "立即开通" / "加入会员": the membership page, then the whole detail and its rights again. */
  toBuyVip(): Promise<void> {
    return this.roads.run(async () => {
      await navigator.pushNamed('/tabs/family/vip')
      if (!this.latest.isClosed) await this.getDetail()
    })
  }

  /**
   * The order confirmation of the goods; a settled purchase loads the detail again (videos come only to
   * who may watch them), then runs `afterBought`.
   */
  protected buy(goodsInfo: FamilyOrderConfirmGoodsInfo, afterBought?: () => Promise<void>): Promise<void> {
    return this.roads.run(async () => {
      const result = await navigator.push(FamilyOrderConfirmPage, { goodsInfo })
      if (result !== 'refresh' || this.latest.isClosed) return
      await this.getDetail()
      await afterBought?.()
    })
  }

  /** The whole content's order confirmation, by its name, price (0 when it has none) and cover. */
  protected buyWhole(type: FamilyOrderGoodsType, content: { className: string; price?: string; cover: string }): Promise<void> {
    return this.buy({ type, id: this.id, name: content.className, price: content.price ?? '0', cover: content.cover })
  }

  share(): void {
    ShareWxUtil.choseShare({ id: this.id, ...this.shareInfo() })
  }
}
