/*
 * Drives the course detail, series detail and course list states against stubbed service calls and
 * navigation, without mounting a page. Each test sets its answers first, then constructs a state,
 * because the detail states look up LoginService while they are being constructed. The shared user
 * ref decides membership, and the setup before each test returns it to a plain user. Results are
 * read from the state's refs and from the arguments and counts of the stubbed calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { shallowRef } from 'vue'
import {
  FamilyCourseDetailEntity,
  FamilyCourseEntity,
  FamilySectionDetailEntity,
} from '@/entities/family/family_content_entity'
import { UserEntity } from '@/entities/user_entity'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { FamilyCourseListPageState } from './family_content_list_state'
import { FamilyCourseDetailPageState } from './family_course_detail_page_state'
import { FamilyCourseSectionDetailPageState } from './family_course_section_detail_page_state'

/**
 * Shared by the tests through the stubbed LoginService; a test that needs a member replaces the
 * value before it builds its state.
 */
const user = shallowRef<UserEntity | undefined>()
let record: MockInstance<typeof FamilyService.course_add_view_record>
/**
 * A zero timeout runs after the pending promise callbacks, so work that getDetail starts without
 * awaiting, the rights check and the favourite query, has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // The container is emptied first so that no LoginService from an earlier test is found; the stub
  // carries only the user.
  Container.reset()
  Container.put({ user } as unknown as LoginService, { as: LoginService })
  user.value = UserEntity.fromJson({ id: 'u1', vipFlag: 0 })
  vi.spyOn(FamilyService, 'course_add_view_num').mockResolvedValue(undefined)
  vi.spyOn(FamilyService, 'section_add_view_num').mockResolvedValue(undefined)
  vi.spyOn(FamilyService, 'judget_course_colloection').mockResolvedValue(false)
  vi.spyOn(FamilyService, 'judget_section_colloection').mockResolvedValue(false)
  // Kept in a variable because the tests read how often, and with what, a view was recorded.
  record = vi.spyOn(FamilyService, 'course_add_view_record').mockResolvedValue(undefined)
})
// Puts the real methods back, so answers and call counts don't leak into the next test.
afterEach(() => vi.restoreAllMocks())

const courseDetail = (json: Record<string, unknown>) => FamilyCourseDetailEntity.fromJson(json)

/** A call that stays unanswered until `settle`. */
function held() {
  // Does nothing until the call is made; each call then replaces it with its own resolver. The
  // returned settle goes through an arrow function so that it reads the current value, not this
  // first one.
  let settle = () => {}
  const call = () => new Promise<undefined>((resolve) => (settle = () => resolve(undefined)))
  return { call, settle: () => settle() }
}

describe('FamilyCourseDetailPageState', () => {
  it('checks the rights after the detail, and records the view only where the user may watch', async () => {
    vi.spyOn(FamilyService, 'course_detail').mockResolvedValue(
      courseDetail({ className: '课', price: '29.9' }),
    )
    const permission = vi.spyOn(FamilyService, 'course_detail_judge_permission').mockResolvedValue(false)
    const state = new FamilyCourseDetailPageState('7')
    state.open()
    // open() returns nothing to await, so the detail and the rights check that follows it are
    // waited for here.
    await flush()
    expect([state.isCanWatch.value, record.mock.calls.length]).toEqual([false, 0])

    permission.mockResolvedValue(true)
    // The rights are asked again without reloading the detail: the same paid course at 29.9 now
    // becomes watchable and its view is recorded for the user.
    await state.checkRights()
    expect(state.isCanWatch.value).toBe(true)
    expect(record).toHaveBeenCalledWith('7', 'u1')
  })

  it('stays locked when the detail fails, without asking for the rights', async () => {
    vi.spyOn(FamilyService, 'course_detail').mockRejectedValue(new Error('500'))
    const permission = vi.spyOn(FamilyService, 'course_detail_judge_permission')
    const state = new FamilyCourseDetailPageState('')
    // getDetail swallows the rejection and returns before it reaches checkRights, so the await
    // resolves and the permission stub stays uncalled.
    await state.getDetail()
    expect([state.isCanWatch.value, permission.mock.calls.length]).toEqual([false, 0])
  })

  it('buys the course with its goods, and checks again only after a settled purchase', async () => {
    vi.spyOn(FamilyService, 'course_detail').mockResolvedValue(
      courseDetail({ className: '专注力训练营', price: 29.9, cover: '/c.png' }),
    )
    const permission = vi.spyOn(FamilyService, 'course_detail_judge_permission').mockResolvedValue(false)
    // The first visit to the order page ends without a purchase (undefined), the second with
    // 'refresh', the one result that buy() takes as settled.
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce('refresh')
    const state = new FamilyCourseDetailPageState('2')
    await state.getDetail()
    // The load's own rights check must be over before the counter is cleared, or it could be
    // mistaken for one caused by buying.
    await flush()
    permission.mockClear()
    await state.buyCourse()
    expect(permission).not.toHaveBeenCalled()
    await state.buyCourse()
    expect(permission).toHaveBeenCalledTimes(1)
    // The price went in as the number 29.9 and comes out as the text '29.9', the form the order
    // page is given.
    expect(push.mock.calls[0][1]).toEqual({
      goodsInfo: {
        type: FamilyOrderGoodsType.COURSE,
        id: '2',
        name: '专注力训练营',
        price: '29.9',
        cover: '/c.png',
      },
    })
  })

  it('reloads the whole detail after the membership page, and opens it once for a double tap', async () => {
    const detail = vi.spyOn(FamilyService, 'course_detail').mockResolvedValue(courseDetail({}))
    vi.spyOn(FamilyService, 'course_detail_judge_permission').mockResolvedValue(false)
    // Keeps the membership page open, so the second tap falls while the first is still running.
    const page = held()
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockImplementation(page.call)
    const state = new FamilyCourseDetailPageState('2')
    const first = state.toBuyVip()
    // This second call has to resolve while the page is still held; if it waited for the first,
    // settle() would never be reached.
    await state.toBuyVip()
    page.settle()
    await first
    expect(pushNamed).toHaveBeenCalledTimes(1)
    expect(pushNamed).toHaveBeenCalledWith('/tabs/family/vip')
    // Nothing loaded the detail beforehand, so the single call is the reload made on returning
    // from the membership page.
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it('inverts the favourite only after the server answered, once for a double tap', async () => {
    const server = held()
    const toggle = vi.spyOn(FamilyService, 'course_collection').mockImplementation(server.call)
    const state = new FamilyCourseDetailPageState('2')
    const first = state.toggleFavourite()
    await state.toggleFavourite()
    // The request is still unanswered here, so the icon must not have turned yet.
    expect(state.isCollect.value).toBe(false)
    server.settle()
    await first
    // Two toggles would have brought the value back to false; true together with one request shows
    // that the second tap was dropped.
    expect([state.isCollect.value, toggle.mock.calls.length]).toEqual([true, 1])
    expect(toggle).toHaveBeenCalledWith('2', 'u1')
  })
})

/**
 * Three lessons for the three starting cases: a trial one, a locked one with its own price and
 * cover, and one sent without an order status. None is bought, so any unlocking comes from the
 * user or a rights answer.
 */
const seriesDetail = () =>
  FamilySectionDetailEntity.fromJson({
    className: '好习惯养成专栏',
    price: 69,
    cover: '/s.png',
    seriesClassList: [
      { classId: '8', className: '男孩', trySeeStatus: '1', orderStatus: '0', price: 29 },
      { classId: '9', className: '女孩', trySeeStatus: '0', orderStatus: '0', price: 29, cover: '/9.png' },
      { classId: '3', className: '衔接', trySeeStatus: '0' },
    ],
  })

describe('FamilyCourseSectionDetailPageState', () => {
  beforeEach(() => {
    vi.spyOn(FamilyService, 'section_detail').mockResolvedValue(seriesDetail())
    // The series itself is not allowed by default; with the plain user it therefore stays locked
    // unless a test changes one of the two.
    vi.spyOn(FamilyService, 'section_detail_judge_permission').mockResolvedValue(false)
  })

  it('shows nothing locked until a lesson is chosen; choosing it again clears the choice', async () => {
    const state = new FamilyCourseSectionDetailPageState('2')
    state.open()
    await flush()
    // With no lesson chosen the three lesson states are all false, which gives the picture rather
    // than a lock.
    expect(state.view.value).toBe('picture')
    state.chooseLesson(0)
    expect(state.view.value).toBe('trial')
    state.chooseLesson(1)
    expect(state.view.value).toBe('locked')
    state.chooseLesson(1)
    expect(state.view.value).toBe('picture')
    // The row marks don't depend on the choice, which has just been cleared. The third lesson has
    // no order status and counts as not bought, hence its lock.
    expect(state.seriesClassList.value.map((lesson) => state.judge_permission_course_widget(lesson))).toEqual(
      ['trial', 'lock', 'lock'],
    )
  })

  it('a member has the series unlocked', async () => {
    // The server still answers false for the series, so the membership alone unlocks it.
    user.value = UserEntity.fromJson({ id: 'u1', vipFlag: 1 })
    const state = new FamilyCourseSectionDetailPageState('2')
    await state.getDetail()
    await flush()
    state.chooseLesson(1)
    expect([state.isCanWatch.value, state.view.value]).toEqual([true, 'playing'])
  })

  it('after buying one lesson only that lesson plays; the series stays locked', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue('refresh')
    // This is the course check, not the series check: a single lesson is bought and asked about as
    // a course of its own.
    const permission = vi.spyOn(FamilyService, 'course_detail_judge_permission').mockResolvedValue(true)
    const state = new FamilyCourseSectionDetailPageState('2')
    await state.getDetail()
    await flush()
    state.chooseLesson(1)
    await state.toBuyCourse()
    expect(push.mock.calls[0][1]).toEqual({
      goodsInfo: { type: FamilyOrderGoodsType.COURSE, id: '9', name: '女孩', price: '29', cover: '/9.png' },
    })
    // Asked with the lesson's classId '9', not with the series id '2'.
    expect(permission).toHaveBeenCalledWith('9')
    expect([state.view.value, state.isCanWatch.value]).toEqual(['playing', false])
    // The stubbed detail lists lesson 9 with order status '0', so its 'none' follows from the
    // rights answer; the neighbours keep their marks.
    expect(state.seriesClassList.value.map((lesson) => state.judge_permission_course_widget(lesson))).toEqual(
      ['trial', 'none', 'lock'],
    )
  })

  it('subscribes to the whole series with its goods', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    const state = new FamilyCourseSectionDetailPageState('2')
    await state.getDetail()
    await state.toBuySection()
    // Here the id is the page's own, and name, price and cover come from the series, not from a
    // lesson.
    expect(push.mock.calls[0][1]).toEqual({
      goodsInfo: {
        type: FamilyOrderGoodsType.SECTION,
        id: '2',
        name: '好习惯养成专栏',
        price: '69',
        cover: '/s.png',
      },
    })
  })
})

describe('FamilyCourseListPageState', () => {
  // A readable count goes up by one, 12 to 13; a text that is no number ends at 1, as if counted
  // from 0.
  it.each([
    ['12', '13'],
    ['x', '1'],
  ])('back from a course with %j views the row shows %j', async (before, after) => {
    const course = FamilyCourseEntity.fromJson({ id: '2', viewNum: before })
    vi.spyOn(FamilyService, 'index_course_list').mockResolvedValue([course])
    // Resolves at once, as though the user had already come back from the course.
    vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
    const state = new FamilyCourseListPageState('不限', '全龄段')
    await state.refresh()
    await state.openCourse(state.rows.value[0])
    expect(state.rows.value[0].viewNum).toBe(after)
  })

  it('asks for the whole list for its sex and age band, the newest answer winning', async () => {
    // Collects one resolver per request in the order they were made, so the test can answer them
    // in reverse.
    const answers: Array<(rows: FamilyCourseEntity[]) => void> = []
    const list = vi
      .spyOn(FamilyService, 'index_course_list')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const state = new FamilyCourseListPageState('女', '4-6')
    const first = state.refresh()
    const second = state.refresh()
    // The second request is answered first; the first one's late 'old' row must then be discarded
    // instead of replacing 'new'.
    answers[1]([FamilyCourseEntity.fromJson({ id: 'new' })])
    answers[0]([FamilyCourseEntity.fromJson({ id: 'old' })])
    await Promise.all([first, second])
    expect(state.rows.value.map((row) => row.id)).toEqual(['new'])
    expect(list).toHaveBeenCalledWith({ ageName: '4-6', genderName: '女', operateStatus: 'all' })
  })
})
