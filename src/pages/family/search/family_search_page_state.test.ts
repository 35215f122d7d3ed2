/*
 * Drives the family search state against mocked services and a map in place of the key-value
 * store. Each search sends three requests side by side, and the tests control when and how they
 * answer to check which rows are kept. The history is followed both in memory and in its stored
 * JSON. Some tests call resetResult directly, which can be awaited, while submit and the taps
 * start the same search without returning its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { FamilyCourseEntity, FamilyQaEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { CommonService } from '@/services/api_service/common_service'
import { FamilyService } from '@/services/api_service/family_service'
import { FamilySearchPageState } from './family_search_page_state'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const course = (id: string) => Object.assign(new FamilyCourseEntity(), { id })

let stored: Map<string, string>
let courses: MockInstance<typeof FamilyService.index_course_list>
let questions: MockInstance<typeof FamilyService.qa_list>

beforeEach(() => {
  Container.reset()
  stored = new Map()
  // Put in place before any state is built, because the state creates its search history in a
  // field initializer.
  Container.put(
    {
      getString: (key: string) => stored.get(key),
      // The map is written at once and the promise merely fits the interface, so a test can read
      // the stored value straight after the call.
      setString: (key: string, value: string) => (stored.set(key, value), Promise.resolve()),
    } as unknown as KeyValueStore,
    { as: KeyValueStore },
  )
  vi.spyOn(CommonService, 'getHotWordSearchList').mockResolvedValue(['专注力训练', '青春期沟通'])
  // By default a search finds one course, no series and one question.
  courses = vi.spyOn(FamilyService, 'index_course_list').mockResolvedValue([course('1')])
  vi.spyOn(FamilyService, 'index_section_list').mockResolvedValue([])
  questions = vi.spyOn(FamilyService, 'qa_list').mockResolvedValue({ rows: [new FamilyQaEntity()] })
})
afterEach(() => vi.restoreAllMocks())

const stateOf = (initial = 0) => {
  const state = new FamilySearchPageState(initial)
  state.open()
  return state
}

describe('FamilySearchPageState', () => {
  it('opens on the history, whatever its tab; reads the stored history and the hot words', async () => {
    stored.set('history_family', JSON.stringify(['幼小衔接']))
    const state = stateOf(2)
    await flush()
    expect([state.tab.value, state.views.showResults.value]).toEqual([2, false])
    expect(state.history.words.value).toEqual(['幼小衔接'])
    expect(state.hotWordList.value).toEqual(['专注力训练', '青春期沟通'])
  })

  it('keeps searched words newest first; an empty word and a hot word are searched, not kept', async () => {
    const state = stateOf()
    // The history goes from 一 to 二, 一; the empty word leaves it alone, and the repeated 一 moves to
    // the front instead of appearing twice.
    for (const word of ['一', '二', '', '一']) {
      state.keyword.value = word
      state.submit()
    }
    state.tapHotWord('专注力训练')
    await flush()
    expect(state.history.words.value).toEqual(['一', '二'])
    expect(JSON.parse(stored.get('history_family')!)).toEqual(['一', '二'])
    // Five requests for two kept words: the empty word and the hot word are searched as well.
    expect(courses.mock.calls.map(([query]) => query.className)).toEqual(['一', '二', '', '一', '专注力训练'])
    expect(courses.mock.calls[0][0]).toEqual({ ageName: '全龄段', genderName: '不限', operateStatus: 'all', className: '一' })
    expect(questions.mock.calls[0][0]).toEqual({ pageNum: '1', pageSize: '10000', title: '一' })
    state.tapHistory('二')
    expect(state.history.words.value).toEqual(['二', '一'])
    expect(state.views.showResults.value).toBe(true)
    state.clearHistory()
    // Clearing stores an empty list rather than removing the key.
    expect(stored.get('history_family')).toBe('[]')
  })

  it('shows the history while the field has focus and the results once it loses it', () => {
    const state = stateOf()
    state.keyword.value = 'a'
    state.submit()
    state.views.focusChanged(true)
    expect(state.views.showResults.value).toBe(false)
    state.views.focusChanged(false)
    expect(state.views.showResults.value).toBe(true)
  })

  it('keeps a list when its search fails and drops an older search’s late answer', async () => {
    const state = stateOf()
    state.keyword.value = 'a'
    await state.resetResult()
    expect(state.courseList.value.map((c) => c.id)).toEqual(['1'])
    // The failure is swallowed inside the list's own load, so the awaited search still resolves
    // and the earlier row remains.
    courses.mockRejectedValueOnce(new Error('500'))
    await state.resetResult()
    expect(state.courseList.value.map((c) => c.id)).toEqual(['1'])
    let answerOld!: (rows: FamilyCourseEntity[]) => void
    // One-time answers are used in the order they are queued: the older search gets this held
    // promise, the newer one the next answer.
    courses.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    courses.mockResolvedValueOnce([course('new')])
    const old = state.resetResult()
    await state.resetResult()
    // The older answer arrives after a newer search has begun, so its rows are dropped although
    // its request succeeded.
    answerOld([course('old')])
    await old
    expect(state.courseList.value.map((c) => c.id)).toEqual(['new'])
  })

  it('says a tab found nothing only once the newest search has answered', async () => {
    courses.mockResolvedValue([])
    questions.mockResolvedValue({ rows: [] })
    const state = stateOf()
    let answerQuestions!: (page: { rows: FamilyQaEntity[] }) => void
    // Holds back the questions of the next search alone; later searches get the empty page again.
    questions.mockImplementationOnce(() => new Promise((resolve) => (answerQuestions = resolve)))
    const search = state.resetResult()
    // All lists are empty at this point, but a running search answers false for each tab.
    expect([0, 1, 2, 3].map((tab) => state.foundNothing(tab))).toEqual([false, false, false, false])
    answerQuestions({ rows: [new FamilyQaEntity()] })
    await search
    // The one question counts for its own tab 3 and for tab 0, which covers all kinds; courses and
    // series stay empty.
    expect([0, 1, 2, 3].map((tab) => state.foundNothing(tab))).toEqual([false, true, true, false])
    await state.resetResult()
    expect([0, 1, 2, 3].map((tab) => state.foundNothing(tab))).toEqual([true, true, true, true])
  })
})
