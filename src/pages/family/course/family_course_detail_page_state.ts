import { ref } from 'vue'
import { FamilyCourseDetailEntity } from '@/entities/family/family_content_entity'
import { WXShareType } from '@/pages/components/share_wx_util'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { Container } from '@/platform/framework/container'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { FamilyDetailState, type FamilyShareInfo } from './family_detail_state'
import { courseMayWatch } from './family_rights'

/** One course: its detail, the right to watch it, its favourite, and the roads to more rights. */
export class FamilyCourseDetailPageState extends FamilyDetailState<FamilyCourseDetailEntity> {
  readonly isCanWatch = ref(false)

  constructor(id: string) {
    super(id, new FamilyCourseDetailEntity(), {
      detail: (courseId) => FamilyService.course_detail(courseId),
      addViewNum: (courseId) => FamilyService.course_add_view_num(courseId),
      isFavourite: (courseId) => FamilyService.judget_course_colloection(courseId),
      toggleFavourite: (courseId) => FamilyService.course_collection(courseId, Container.find(LoginService).user.value?.id),
    })
  }

  /** May the user watch: a member, a bought course or a free one; a watcher's view is recorded. */
  async checkRights(): Promise<void> {
    let allowed: boolean
    try {
      allowed = await FamilyService.course_detail_judge_permission(this.id)
    } catch {
      return
    }
    if (this.latest.isClosed) return
    this.isCanWatch.value = courseMayWatch(allowed, this.loginService.user.value, this.detail.value.price)
    if (this.isCanWatch.value) {
      // Counting call: its failure has been shown and changes nothing else.
      void FamilyService.course_add_view_record(this.id, this.loginService.user.value?.id).catch(() => undefined)
    }
  }

  /** "单课购买": the order confirmation; a settled purchase loads the detail and its rights again. */
  buyCourse(): Promise<void> {
    return this.buyWhole(FamilyOrderGoodsType.COURSE, this.detail.value)
  }

  protected shareInfo(): FamilyShareInfo {
    const detail = this.detail.value
    return { description: detail.introduce, picture: detail.cover, title: detail.className, type: WXShareType.COURSE }
  }
}
