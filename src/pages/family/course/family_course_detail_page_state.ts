import { ref, shallowRef } from 'vue'
import { FamilyCourseDetailEntity } from '@/entities/family/family_content_entity'
import { ShareWxUtil, WXShareType } from '@/pages/components/share_wx_util'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { FamilyOrderConfirmPage } from '@/pages/family/order_confirm/order_confirm_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { courseMayWatch } from './family_rights'

/** One course: its detail, the right to watch it, its favourite, and the roads to more rights. */
export class FamilyCourseDetailPageState {
  private readonly loginService = Container.find(LoginService)
  readonly detail = shallowRef(new FamilyCourseDetailEntity())
  readonly mayWatch = ref(false)
  readonly favourite = ref(false)
  readonly tab = ref(0)
  private readonly latest = new LatestAnswer()
  private readonly favouriteTaps = new OneAtATime()
  private readonly roads = new OneAtATime()

  constructor(readonly id: string) {}

  open(): void {
    void this.getDetail()
    void this.ignoreFailure(FamilyService.course_add_view_num(this.id))
  }

  close(): void {
    this.latest.close()
  }

  /** The detail, then the rights check and the favourite query side by side. */
  async getDetail(): Promise<void> {
    const current = this.latest.begin()
    try {
      const detail = await FamilyService.course_detail(this.id)
      if (!current()) return
      this.detail.value = detail
    } catch {
      return
    }
    void this.judge_video_permission()
    void this.judget_course_collection()
  }

  async judge_video_permission(): Promise<void> {
    let allowed: boolean
    try {
      allowed = await FamilyService.course_detail_judge_permission(this.id)
    } catch {
      return
    }
    if (this.latest.isClosed) return
    this.mayWatch.value = courseMayWatch(allowed, this.loginService.user.value, this.detail.value.price)
    if (this.mayWatch.value) {
      void this.ignoreFailure(FamilyService.course_add_view_record(this.id, this.loginService.user.value?.id))
    }
  }

  async judget_course_collection(): Promise<void> {
    try {
      const favourite = await FamilyService.judget_course_colloection(this.id)
      if (!this.latest.isClosed) this.favourite.value = favourite
    } catch {
      // The icon stays that of a course that is no favourite.
    }
  }

  /** One toggle per tap, even a double one; the icon turns once the server has answered. */
  collect_course(): Promise<void> {
    return this.favouriteTaps.run(async () => {
      try {
        await FamilyService.course_collection(this.id, this.loginService.user.value?.id)
      } catch {
        return
      }
      this.favourite.value = !this.favourite.value
    })
  }

  /** "开通会员" / "加入会员": the membership page, then the whole detail again. */
  toVip(): Promise<void> {
    return this.roads.run(async () => {
      await navigator.pushNamed('/tabs/family/vip')
      if (!this.latest.isClosed) await this.getDetail()
    })
  }

  /** "单课购买": the order confirmation; a settled purchase loads the detail and its rights again. */
  buyCourse(): Promise<void> {
    const detail = this.detail.value
    const goodsInfo = {
      type: FamilyOrderGoodsType.COURSE,
      id: this.id,
      name: detail.className,
      price: detail.price ?? '0',
      cover: detail.cover,
    }
    return this.roads.run(async () => {
      const result = await navigator.push(FamilyOrderConfirmPage, { goodsInfo })
      // The detail again: the lesson's video comes only to who may watch it.
      if (result === 'refresh' && !this.latest.isClosed) await this.getDetail()
    })
  }

  share(): void {
    const detail = this.detail.value
    ShareWxUtil.choseShare({
      description: detail.introduce,
      id: this.id,
      picture: detail.cover,
      title: detail.className,
      type: WXShareType.COURSE,
    })
  }

  /** Counting calls: their failure has been shown and changes nothing else. */
  private async ignoreFailure(request: Promise<unknown>): Promise<void> {
    await request.catch(() => undefined)
  }
}
