import { computed, ref, shallowRef } from 'vue'
import { FamilySectionDetailEntity, type FamilyLessonEntity } from '@/entities/family/family_content_entity'
import { WXShareType } from '@/pages/components/share_wx_util'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { FamilyService } from '@/services/api_service/family_service'
import { FamilyDetailState, type FamilyShareInfo } from './family_detail_state'
import { lessonMark, lessonStates, sectionUnlocked, sectionView } from './family_rights'

/** One series column: its lessons, the one chosen to play, and the rights that open them. */
export class FamilyCourseSectionDetailPageState extends FamilyDetailState<FamilySectionDetailEntity> {
  readonly seriesClassList = shallowRef<FamilyLessonEntity[]>([])
  readonly isCanWatch = ref(false)
  readonly choseClassIndex = ref<number>()

  readonly chosen = computed(() =>
    this.choseClassIndex.value === undefined
      ? undefined
      : this.seriesClassList.value[this.choseClassIndex.value],
  )
  readonly states = computed(() => lessonStates(this.chosen.value, this.isCanWatch.value))
  readonly view = computed(() => sectionView(this.states.value))

  constructor(id: string) {
    super(id, new FamilySectionDetailEntity(), {
      detail: (sectionId) => FamilyService.section_detail(sectionId),
      addViewNum: (sectionId) => FamilyService.section_add_view_num(sectionId),
      isFavourite: (sectionId) => FamilyService.judget_section_colloection(sectionId),
      toggleFavourite: (sectionId) => FamilyService.section_collection(sectionId),
    })
  }

  protected showDetail(detail: FamilySectionDetailEntity): void {
    super.showDetail(detail)
    this.seriesClassList.value = detail.seriesClassList
  }

  /** Is the whole series open to the user: a member or a subscriber. */
  async checkRights(): Promise<void> {
    try {
      const allowed = await FamilyService.section_detail_judge_permission(this.id)
      if (!this.latest.isClosed) this.isCanWatch.value = sectionUnlocked(allowed, this.loginService.user.value)
    } catch {
      // The series stays as it was (at first: locked).
    }
  }

  /** The lesson check: an allowed answer marks the lesson asked about as bought. */
  async judge_video_permission(): Promise<void> {
    const lesson = this.chosen.value
    if (!lesson) return
    let allowed: boolean
    try {
      allowed = await FamilyService.course_detail_judge_permission(lesson.classId)
    } catch {
      return
    }
    if (!allowed || this.latest.isClosed) return
    this.seriesClassList.value = this.seriesClassList.value.map((l) =>
      l === lesson ? { ...l, orderStatus: '1' } : l,
    )
  }

  /** Tapping the chosen lesson clears the choice; another lesson becomes the chosen one. */
  chooseLesson(index: number): void {
    this.choseClassIndex.value = this.choseClassIndex.value === index ? undefined : index
  }

  judge_permission_course_widget(lesson: FamilyLessonEntity): 'none' | 'lock' | 'trial' {
    return lessonMark(lesson, this.isCanWatch.value)
  }

  /** "订阅专栏": the whole series. */
  toBuySection(): Promise<void> {
    return this.buyWhole(FamilyOrderGoodsType.SECTION, this.detail.value)
  }

  /** "单课购买": the chosen lesson alone; buying it never unlocks the series. */
  toBuyCourse(): Promise<void> {
    const lesson = this.chosen.value
    if (!lesson) return Promise.resolve()
    // The detail again brings the bought lesson's video; the lesson check marks it at once.
    return this.buy(
      { type: FamilyOrderGoodsType.COURSE, id: lesson.classId, name: lesson.className, price: lesson.price ?? '0', cover: lesson.cover },
      () => this.judge_video_permission(),
    )
  }

  protected shareInfo(): FamilyShareInfo {
    const detail = this.detail.value
    return { description: detail.className, picture: detail.firstPicture, title: detail.className, type: WXShareType.SECTION }
  }
}
