import { computed, ref, shallowRef } from 'vue'
import { FamilySectionDetailEntity, type FamilyLessonEntity } from '@/entities/family/family_content_entity'
import { ShareWxUtil, WXShareType } from '@/pages/components/share_wx_util'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { FamilyOrderConfirmPage } from '@/pages/family/order_confirm/order_confirm_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { lessonMark, lessonStates, sectionUnlocked, sectionView } from './family_rights'

/** One series column: its lessons, the one chosen to play, and the rights that open them. */
export class FamilyCourseSectionDetailPageState {
  private readonly loginService = Container.find(LoginService)
  readonly detail = shallowRef(new FamilySectionDetailEntity())
  readonly lessons = shallowRef<FamilyLessonEntity[]>([])
  readonly unlocked = ref(false)
  readonly favourite = ref(false)
  readonly chosenIndex = ref<number>()
  readonly tab = ref(0)
  private readonly latest = new LatestAnswer()
  private readonly favouriteTaps = new OneAtATime()
  private readonly roads = new OneAtATime()

  readonly chosen = computed(() =>
    this.chosenIndex.value === undefined ? undefined : this.lessons.value[this.chosenIndex.value],
  )
  readonly states = computed(() => lessonStates(this.chosen.value, this.unlocked.value))
  readonly view = computed(() => sectionView(this.states.value))

  constructor(readonly id: string) {}

  open(): void {
    void this.getDetail()
    void FamilyService.section_add_view_num(this.id).catch(() => undefined)
  }

  close(): void {
    this.latest.close()
  }

  async getDetail(): Promise<void> {
    const current = this.latest.begin()
    try {
      const detail = await FamilyService.section_detail(this.id)
      if (!current()) return
      this.detail.value = detail
      this.lessons.value = detail.lessons
    } catch {
      return
    }
    void this.judget_section_collection()
    void this.judge_section_permission()
  }

  async judget_section_collection(): Promise<void> {
    try {
      const favourite = await FamilyService.judget_section_colloection(this.id)
      if (!this.latest.isClosed) this.favourite.value = favourite
    } catch {
      // The icon stays that of a series that is no favourite.
    }
  }

  async judge_section_permission(): Promise<void> {
    try {
      const allowed = await FamilyService.section_detail_judge_permission(this.id)
      if (!this.latest.isClosed) this.unlocked.value = sectionUnlocked(allowed, this.loginService.user.value)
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
    this.lessons.value = this.lessons.value.map((l) => (l === lesson ? { ...l, orderStatus: '1' } : l))
  }

  /** Tapping the chosen lesson clears the choice; another lesson becomes the chosen one. */
  chooseLesson(index: number): void {
    this.chosenIndex.value = this.chosenIndex.value === index ? undefined : index
  }

  mark(lesson: FamilyLessonEntity): 'none' | 'lock' | 'trial' {
    return lessonMark(lesson, this.unlocked.value)
  }

  collect_section(): Promise<void> {
    return this.favouriteTaps.run(async () => {
      try {
        await FamilyService.section_collection(this.id)
      } catch {
        return
      }
      this.favourite.value = !this.favourite.value
    })
  }

  /** "立即开通" / "加入会员": the membership page, then the series and its rights again. */
  toBuyVip(): Promise<void> {
    return this.roads.run(async () => {
      await navigator.pushNamed('/tabs/family/vip')
      if (!this.latest.isClosed) await this.getDetail()
    })
  }

  /** "订阅专栏": the whole series. */
  toBuySection(): Promise<void> {
    const detail = this.detail.value
    const goodsInfo = {
      type: FamilyOrderGoodsType.SECTION,
      id: this.id,
      name: detail.className,
      price: detail.price ?? '0',
      cover: detail.cover,
    }
    return this.roads.run(async () => {
      const result = await navigator.push(FamilyOrderConfirmPage, { goodsInfo })
      // The detail again: the lessons' videos come only to who may watch them.
      if (result === 'refresh' && !this.latest.isClosed) await this.getDetail()
    })
  }

  /** "单课购买": the chosen lesson alone; buying it never unlocks the series. */
  toBuyCourse(): Promise<void> {
    const lesson = this.chosen.value
    if (!lesson) return Promise.resolve()
    const goodsInfo = {
      type: FamilyOrderGoodsType.COURSE,
      id: lesson.classId,
      name: lesson.className,
      price: lesson.price ?? '0',
      cover: lesson.cover,
    }
    return this.roads.run(async () => {
      const result = await navigator.push(FamilyOrderConfirmPage, { goodsInfo })
      if (result !== 'refresh' || this.latest.isClosed) return
      // The detail again brings the bought lesson's video; the lesson check marks it at once.
      await this.getDetail()
      await this.judge_video_permission()
    })
  }

  share(): void {
    const detail = this.detail.value
    ShareWxUtil.choseShare({
      description: detail.className,
      id: this.id,
      picture: detail.firstPicture,
      title: detail.className,
      type: WXShareType.SECTION,
    })
  }
}
