import { ref, shallowRef, type Ref } from 'vue'
import type {
  FamilyCourseEntity,
  FamilyQaEntity,
  FamilySectionEntity,
} from '@/entities/family/family_content_entity'
import { CommonService } from '@/services/api_service/common_service'
import { FamilyService, type FamilyContentQuery } from '@/services/api_service/family_service'
import { LatestAnswer } from '@/services/latest_answer'
import { SearchHistory, SearchHistoryKey } from '@/utils/search_history'
import { SearchViews } from '@/utils/search_views'

/** The result tabs, in order. */
export const tabList = [
  { title: '全部', type: '0' },
  { title: '热门课程', type: '0' },
  { title: '系列专栏', type: '1' },
  { title: '问答空间', type: '2' },
] as const

/** How many of each kind the "全部" tab shows, and from how many it links to the whole tab. */
export const ALL_TAB_SHOWS = { courses: 4, series: 4, questions: 3 } as const
export const MORE_LINK_FROM = 4

/** One searched kind: its rows, each search's answer applied only when no newer search has begun. */
class ResultList<T> {
  readonly rows: Ref<T[]> = shallowRef([])
  private readonly latest = new LatestAnswer()

  async load(request: Promise<T[]>): Promise<void> {
    const current = this.latest.begin()
    try {
      const rows = await request
      if (current()) this.rows.value = rows
    } catch {
      // The rows of the previous search stay.
    }
  }

  close(): void {
    this.latest.close()
  }
}

/** The family search: courses, series and questions by one keyword, the history and the hot words. */
export class FamilySearchPageState {
  readonly tab: Ref<number>
  readonly keyword = ref('')
  readonly views = new SearchViews()
  readonly history = new SearchHistory(SearchHistoryKey.family)
  readonly hotWordList = ref<string[]>([])
  private readonly courses = new ResultList<FamilyCourseEntity>()
  private readonly series = new ResultList<FamilySectionEntity>()
  private readonly questions = new ResultList<FamilyQaEntity>()
  readonly courseList = this.courses.rows
  readonly sectionList = this.series.rows
  readonly qaList = this.questions.rows
  /** A search is under way: its empty lists do not yet mean that nothing was found. */
  readonly searching = ref(false)
  private searchCount = 0
  private closed = false

  constructor(initialIndex: number) {
    this.tab = ref(initialIndex)
  }

  open(): void {
    CommonService.getHotWordSearchList('0').then(
      (words) => {
        if (!this.closed) this.hotWordList.value = words
      },
      () => undefined,
    )
  }

  close(): void {
    this.closed = true
    this.courses.close()
    this.series.close()
    this.questions.close()
  }

  /** The keyboard's search key; an empty keyword is searched but not kept. */
  submit(): void {
    this.views.searchWord(this.keyword, this.keyword.value, this.history)
    void this.resetResult()
  }

  tapHistory(word: string): void {
    this.views.searchWord(this.keyword, word, this.history)
    void this.resetResult()
  }

  /** A hot word is searched without entering the history. */
  tapHotWord(word: string): void {
    this.views.searchWord(this.keyword, word)
    void this.resetResult()
  }

  clearHistory(): void {
    this.history.clear()
  }

  /** The three searches side by side; each list fills in as its answer arrives. */
  resetResult(): Promise<void> {
    const keyword = this.keyword.value
    const content: FamilyContentQuery = {
      ageName: '全龄段',
      genderName: '不限',
      operateStatus: 'all',
      className: keyword,
    }
    const search = ++this.searchCount
    this.searching.value = true
    return Promise.all([
      this.questions.load(
        FamilyService.qa_list({ pageNum: '1', pageSize: '10000', title: keyword }).then((page) => page.rows),
      ),
      this.series.load(FamilyService.index_section_list(content)),
      this.courses.load(FamilyService.index_course_list(content)),
    ]).then(() => {
      if (search === this.searchCount) this.searching.value = false
    })
  }

  /** Whether a result tab found nothing ("全部": nothing of any kind), once the newest search has answered. */
  foundNothing(tab: number): boolean {
    if (this.searching.value) return false
    const kinds = [[this.courseList, this.sectionList, this.qaList], [this.courseList], [this.sectionList], [this.qaList]][tab] ?? []
    return kinds.every((rows) => rows.value.length === 0)
  }

  /** "查看全部N条 >": straight to the kind's own tab. */
  jumpAllType(tab: number): void {
    this.tab.value = tab
  }
}
