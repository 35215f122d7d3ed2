/*
 * Drives the family tab's controller with mocked services and checks which filter it holds, which
 * course queries it sends and which answers it lets through. The children come from a variable
 * that tests replace to imitate changes made elsewhere, and the queries are collected in
 * courseQueries. Several tests hold a request open and answer it by hand, to put a tap, a newer
 * request or a close between question and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { shallowRef } from 'vue'
import { FamilyCourseEntity } from '@/entities/family/family_content_entity'
import { UserEntity } from '@/entities/user_entity'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { FamilyService, type FamilyContentQuery } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { FamilyIndexController } from './family_index_controller'

/**
 * Created once for the whole run and not reset in beforeEach, so a test that changes it has to put
 * it back.
 */
const user = shallowRef<UserEntity | undefined>(UserEntity.fromJson({ id: 'u7', vipFlag: 0 }))
const course = (id: string) => Object.assign(new FamilyCourseEntity(), { id })
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let children: Array<Record<string, unknown>>
let courseQueries: FamilyContentQuery[]
let childSpy: MockInstance<typeof FamilyService.child_info>
let courseSpy: MockInstance<typeof FamilyService.index_course_list>

beforeEach(() => {
  Container.reset()
  // A plain object with only the user is registered under the LoginService class. The reset before
  // it drops what an earlier test had registered.
  Container.put({ user } as unknown as LoginService, { as: LoginService })
  children = [
    { id: 'a', name: '张小明', childSex: '男', birthday: '2016-03-12' },
    { id: 'b', name: '张小红', childSex: '女', birthday: '2021-09-01' },
  ]
  courseQueries = []
  // Reads children at the time of the call, so assigning a new list changes the next answer. Each
  // child is copied, so a chosen child cannot be recognised again by object identity after a
  // reload.
  childSpy = vi
    .spyOn(FamilyService, 'child_info')
    .mockImplementation(async () => children.map((c) => ({ ...c })))
  // The tab's other loads answer with empty lists, which keeps open() from sending real requests.
  vi.spyOn(FamilyService, 'jingangAreaMenu').mockResolvedValue([])
  vi.spyOn(FamilyService, 'index_qa_list').mockResolvedValue([])
  vi.spyOn(FamilyService, 'index_section_list').mockResolvedValue([])
  vi.spyOn(Api, 'onceGet').mockResolvedValue([])
  // Records the query before answering, and names the course after the requested sex.
  courseSpy = vi.spyOn(FamilyService, 'index_course_list').mockImplementation(async (query) => {
    courseQueries.push(query)
    return [course(query.genderName)]
  })
})
afterEach(() => vi.restoreAllMocks())

describe('FamilyIndexController', () => {
  it('loads the children, then the first child’s filter; a tap on another child replaces it', async () => {
    const controller = new FamilyIndexController()
    controller.open()
    await flush()
    expect(controller.condition.value).toEqual({ sex: '男', age: '7-13' })
    // Kept to compare by identity: a filter picked by hand must leave this very object in place,
    // while choosing a child must replace it with a new one.
    const first = controller.condition.value
    controller.chooseFilter('女', '0-3')
    expect(controller.condition.value).toBe(first)
    controller.resetChoseChild(1)
    expect(controller.condition.value).not.toBe(first)
    expect(controller.condition.value).toEqual({ sex: '女', age: '4-6' })
    await flush()
    // The middle query carries the hand-picked values although condition did not change. An
    // ordinary 'list' query sends an empty user id even with a user present.
    expect(courseQueries.map((q) => [q.genderName, q.ageName, q.operateStatus, q.userId])).toEqual([
      ['男', '7-13', 'list', ''],
      ['女', '0-3', 'list', ''],
      ['女', '4-6', 'list', ''],
    ])
  })

  it('asks "换一换" for another selection with the user id', async () => {
    const controller = new FamilyIndexController()
    await controller.get_course_list('refresh')
    // With no user, the refresh still goes out, with an empty id in place of 'u7'.
    user.value = undefined
    await controller.get_course_list('refresh')
    expect(courseQueries.map((q) => [q.operateStatus, q.userId])).toEqual([
      ['refresh', 'u7'],
      ['refresh', ''],
    ])
    // Puts a user back for the tests that follow, since the ref is shared.
    user.value = UserEntity.fromJson({ id: 'u7' })
  })

  it('never shows the older filter’s answer when two changes overlap', async () => {
    const answers: Array<(list: FamilyCourseEntity[]) => void> = []
    // Each request stays open and leaves its resolver in answers, in the order of asking, so the
    // test decides which one is answered first.
    courseSpy.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const controller = new FamilyIndexController()
    controller.chooseFilter('男', '0-3')
    controller.chooseFilter('女', '4-6')
    // The second request is answered first; the first one's answer then arrives last and must not
    // overwrite the list.
    answers[1]([course('newer')])
    answers[0]([course('older')])
    await flush()
    expect(controller.courseList.value.map((c) => c.id)).toEqual(['newer'])
  })

  it('keeps the chosen child inside the list when children were deleted elsewhere', async () => {
    const controller = new FamilyIndexController()
    await controller.get_child_info()
    controller.resetChoseChild(1)
    // The chosen child b is gone and its position 1 lies outside a list of one, so the choice
    // falls back to 0. The new child's empty birthday gives the age "备孕".
    children = [{ id: 'c', name: '新孩子', childSex: '男', birthday: '' }]
    await controller.get_child_info()
    expect(controller.choseChildIndex.value).toBe(0)
    expect(controller.condition.value).toEqual({ sex: '男', age: '备孕' })
    // With no child left the index stays 0 and the filter is the open one, as for a missing child.
    children = []
    await controller.get_child_info()
    expect([controller.choseChildIndex.value, controller.condition.value]).toEqual([
      0,
      { sex: '不限', age: '全龄段' },
    ])
  })

  it('follows the chosen child by id when one is added before it', async () => {
    const controller = new FamilyIndexController()
    await controller.get_child_info()
    controller.resetChoseChild(1)
    // The new child goes in front, so b moves from position 1 to 2; keeping the old index would
    // silently switch to child a.
    children = [{ id: 'z', name: '老大', childSex: '男', birthday: '2010-01-01' }, ...children]
    await controller.get_child_info()
    expect(controller.choseChildIndex.value).toBe(2)
  })

  it('keeps a child tapped while the children reload', async () => {
    const controller = new FamilyIndexController()
    await controller.get_child_info()
    let answer: (list: Array<Record<string, unknown>>) => void = () => {}
    // Holds only the next reload open; the first load has already filled the list that the tap
    // below refers to.
    childSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const reload = controller.get_child_info()
    // Position 1 means b in the list shown at this moment. The answer that follows puts b at 2, so
    // the reload has to look up the child chosen now, not the one chosen when it began.
    controller.resetChoseChild(1)
    answer([{ id: 'z', name: '老大', childSex: '男', birthday: '2010-01-01' }, ...children])
    await reload
    expect([controller.choseChildIndex.value, controller.condition.value]).toEqual([2, { sex: '女', age: '4-6' }])
  })

  it('keeps its lists on a failure or a list of another shape, and loads nothing more without children', async () => {
    const controller = new FamilyIndexController()
    await controller.get_child_info()
    await flush()
    childSpy.mockRejectedValueOnce(new TypeError('expected a list'))
    // Forgets the course queries of the first load but keeps the mocked answer, so the count below
    // covers the failed reload alone.
    courseSpy.mockClear()
    await controller.get_child_info()
    await flush()
    expect(controller.childList.value.length).toBe(2)
    expect(courseSpy).not.toHaveBeenCalled()
  })

  it('applies nothing after close', async () => {
    let answer: (list: FamilyCourseEntity[]) => void = () => {}
    courseSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const controller = new FamilyIndexController()
    const load = controller.get_course_list('list')
    // Closes while the request is still open, so its answer arrives at a controller that is
    // already closed.
    controller.onClose()
    answer([course('late')])
    // Waits until the late answer has been dealt with; checking sooner would find an empty list in
    // either case.
    await load
    expect(controller.courseList.value).toEqual([])
  })
})
