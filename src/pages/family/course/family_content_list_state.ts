import { ref, shallowRef } from 'vue'
import type { FamilyCourseEntity, FamilySectionEntity } from '@/entities/family/family_content_entity'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { LatestAnswer } from '@/services/latest_answer'
import { courseDetailRoute } from './course_routes'

/**
 * The whole offer of one kind for a sex and an age band, in one request. A refresh empties the rows
 * and asks again; only the newest answer is shown, and nothing after the page closed.
 */
export class FamilyContentListState<T> {
  readonly rows = shallowRef<T[]>([])
  /** Set while a refresh is on screen; the indicator closes at once. */
  readonly refreshing = ref(false)
  private readonly latest = new LatestAnswer()

  constructor(private readonly load: () => Promise<T[]>) {}

  async refresh(): Promise<void> {
    this.refreshing.value = false
    this.rows.value = []
    const current = this.latest.begin()
    try {
      const rows = await this.load()
      if (current()) this.rows.value = rows
    } catch {
      // Shown by the request layer; the list stays empty with its tip.
    }
  }

  close(): void {
    this.latest.close()
  }

  protected get isClosed(): boolean {
    return this.latest.isClosed
  }
}

export class FamilyCourseListPageState extends FamilyContentListState<FamilyCourseEntity> {
  constructor(sex: string, age: string) {
    super(() => FamilyService.index_course_list({ ageName: age, genderName: sex, operateStatus: 'all' }))
  }

  /** Opens the course; back from it, the row counts one more view without a reload. */
  async openCourse(course: FamilyCourseEntity): Promise<void> {
    await navigator.pushNamed(courseDetailRoute(course.id))
    if (this.isClosed) return
    const views = /^[+-]?\d+$/.test(course.viewNum) ? Number(course.viewNum) : 0
    this.rows.value = this.rows.value.map((row) =>
      row === course ? { ...row, viewNum: String(views + 1) } : row,
    )
  }
}

export class FamilyCourseSectionListPageState extends FamilyContentListState<FamilySectionEntity> {
  constructor(sex: string, age: string) {
    super(() => FamilyService.index_section_list({ ageName: age, genderName: sex, operateStatus: 'all' }))
  }
}
