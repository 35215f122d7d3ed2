import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import {
  FamilyCourseEntity,
  FamilyMenuEntity,
  FamilyQaEntity,
  FamilySectionEntity,
} from '@/entities/family/family_content_entity'
import { mapsOf } from '@/entities/json_readers'
import type { BannerItem } from '@/pages/components/banner_widget'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { FamilyService, type ChildMap } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { filterForChild, openFilter, type FamilyFilter } from './family_filter'

/**
 * The family tab's data: the children and the chosen one, the filter it implies, banners, the
 * shortcut menu, the question preview and the course and series previews for the filter. Each list
 * shows only the newest answer of its loads; a failed load keeps what the list shows.
 */
export class FamilyIndexController extends BaseGetController {
  private readonly loginService = Container.find(LoginService)
  readonly bannerList = shallowRef<BannerItem[]>([])
  readonly menuList = shallowRef<FamilyMenuEntity[]>([])
  readonly qaList = shallowRef<FamilyQaEntity[]>([])
  readonly sectionList = shallowRef<FamilySectionEntity[]>([])
  readonly courseList = shallowRef<FamilyCourseEntity[]>([])
  readonly childList = shallowRef<ChildMap[]>([])
  readonly choseChildIndex = ref(0)
  /** Replaced by a new object when a child is chosen, which the filter bar then shows. */
  readonly condition = shallowRef<FamilyFilter>(openFilter())

  private readonly latest = {
    children: new LatestAnswer(),
    banners: new LatestAnswer(),
    questions: new LatestAnswer(),
    series: new LatestAnswer(),
    courses: new LatestAnswer(),
  }

  /** The tab is on screen: the menu and the children, then everything the chosen child implies. */
  open(): void {
    void this.getJinGangMenu()
    void this.get_child_info()
  }

  onClose(): void {
    for (const latest of Object.values(this.latest)) latest.close()
    super.onClose()
  }

  async getJinGangMenu(): Promise<void> {
    await this.apply(
      new LatestAnswer(),
      FamilyService.jingangAreaMenu(),
      (menu) => (this.menuList.value = menu),
    )
  }

  /**
   * Reloads the children; the child chosen when the answer comes (a tap meanwhile counts) stays
   * chosen where it is still there, else the first.
   */
  async get_child_info(): Promise<void> {
    await this.apply(this.latest.children, FamilyService.child_info(), (children) => {
      const chosen = this.childList.value[this.choseChildIndex.value]
      this.childList.value = children
      const kept = chosen === undefined ? -1 : children.findIndex((child) => child.id === chosen.id)
      this.resetChoseChild(kept >= 0 ? kept : Math.min(this.choseChildIndex.value, children.length - 1))
    })
  }

  /** Chooses a child (by position), derives its filter and reloads everything but the menu. */
  resetChoseChild(index: number): void {
    this.choseChildIndex.value = Math.max(0, index)
    const children = this.childList.value
    this.condition.value =
      children.length === 0 ? openFilter() : filterForChild(children[this.choseChildIndex.value])
    this.resetData()
  }

  resetData(): void {
    void this.get_banner_list()
    void this.get_qa_list()
    this.resetCourseAndSection()
  }

  /** The filter bar's choice, written into the current filter, then the previews again. */
  chooseFilter(sex: string, age: string): void {
    Object.assign(this.condition.value, { sex, age })
    this.resetCourseAndSection()
  }

  resetCourseAndSection(): void {
    void this.get_section_list()
    void this.get_course_list('list')
  }

  async get_banner_list(): Promise<void> {
    const banners = Api.onceGet('/interface/slideshow/listByPanelname', {
      isLoading: false,
      queryParameters: { panelname: 2 },
      expect: 'list',
      translate: mapsOf,
    })
    await this.apply(this.latest.banners, banners, (list) => (this.bannerList.value = list))
  }

  async get_qa_list(): Promise<void> {
    await this.apply(
      this.latest.questions,
      FamilyService.index_qa_list(),
      (list) => (this.qaList.value = list),
    )
  }

  async get_section_list(): Promise<void> {
    const { sex, age } = this.condition.value
    const series = FamilyService.index_section_list({ ageName: age, genderName: sex, operateStatus: 'list' })
    await this.apply(this.latest.series, series, (list) => (this.sectionList.value = list))
  }

  /** "list" for a load, "refresh" for "换一换", which asks for another selection for this user. */
  async get_course_list(operateStatus: 'list' | 'refresh'): Promise<void> {
    const { sex, age } = this.condition.value
    const userId = operateStatus === 'refresh' ? (this.loginService.user.value?.id ?? '') : ''
    const courses = FamilyService.index_course_list({ ageName: age, genderName: sex, operateStatus, userId })
    await this.apply(this.latest.courses, courses, (list) => (this.courseList.value = list))
  }

  /** Applies an answer unless a newer load of the same list began; a failure (already shown) keeps the list. */
  private async apply<T>(
    latest: LatestAnswer,
    request: Promise<T>,
    store: (answer: T) => void,
  ): Promise<void> {
    const current = latest.begin()
    let answer: T
    try {
      answer = await request
    } catch {
      return
    }
    if (current()) store(answer)
  }
}
