/*
 * Checks what the family tab's taps open, and that a visitor gets none of it. The page state is
 * real, but the login service and index controller it finds in the container are small stubs, and
 * the navigator, chat and mini program calls are spied on. A case taps twice: once as visitor,
 * expecting no call, and once as a normal user, expecting exactly the listed ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { FamilyMenuEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { TencentIM } from '@/utils/tencent_im/tencent_im'
import { WxUtil } from '@/utils/wx/wx_util'
import { FamilyIndexController } from './family_index_controller'
import { FamilyPageState } from './family_page_state'

/**
 * The stub reads this variable when it is called, so a test can switch between visitor and user
 * without registering the service again.
 */
let visitor = false
const verifyVisitor = vi.fn(async () => visitor)
/**
 * Holds just the members that FamilyPageState uses. The object is shared by the tests, which is
 * why its call count is cleared before each one.
 */
const controller = {
  condition: shallowRef({ sex: '女', age: '4-6' }),
  get_child_info: vi.fn(async () => {}),
  resetChoseChild: vi.fn(),
}

beforeEach(() => {
  Container.reset()
  Container.put({ verifyVisitor } as unknown as LoginService, { as: LoginService })
  Container.put(controller as unknown as FamilyIndexController, { as: FamilyIndexController })
  controller.get_child_info.mockClear()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Installs the spies and returns a reader for what they recorded. The reader lists pushes, then
 * named routes, then chat and exam, so its order is by kind and not by time. Pages are compared by
 * pageName.
 */
function opened() {
  const push = vi.spyOn(navigator, 'push').mockResolvedValue('refresh')
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
  const chat = vi.spyOn(TencentIM, 'openChat').mockResolvedValue(undefined)
  const exam = vi.spyOn(WxUtil, 'launchWeChatMiniProgramExam').mockResolvedValue(undefined)
  // menuTarget falls back to navigator.hasRoute when no check is passed, so this makes one route
  // known and "app::/nowhere" unknown.
  vi.spyOn(navigator, 'hasRoute').mockImplementation((name) => name === '/tabs/family/vip')
  return () => [
    ...push.mock.calls.map(([page, props]) => [page.pageName, props]),
    ...pushNamed.mock.calls.map(([name]) => [name]),
    ...(chat.mock.calls.length ? [['chat']] : []),
    ...(exam.mock.calls.length ? [['exam']] : []),
  ]
}

/**
 * Fills in the two fields openMenu reads; the name becomes the browser page's title.
 */
const menu = (url: string) => Object.assign(new FamilyMenuEntity(), { name: '入口', url })

describe('FamilyPageState', () => {
  it.each<[string, (state: FamilyPageState) => Promise<unknown>, unknown[][]]>([
    ['add a child', (s) => s.addChild(), [['FamilyChildrenAddPage', undefined]]],
    ['customer service', (s) => s.openChat(), [['chat']]],
    ['search', (s) => s.openSearch(), [['FamilySearchPage', { initialIndex: 0 }]]],
    ['assessment', (s) => s.openExam(), [['exam']]],
    ['archive', (s) => s.openArchive(), [['FamilyEventRecordPage', undefined]]],
    [
      'more courses, with the filter',
      (s) => s.moreCourses(),
      [['FamilyCourseListPage', { sex: '女', age: '4-6' }]],
    ],
    ['more series', (s) => s.moreSeries(), [['FamilyCourseSectionListPage', { sex: '女', age: '4-6' }]]],
    ['more questions', (s) => s.moreQuestions(), [['/tabs/family/qa/index']]],
    ['a menu route', (s) => s.openMenu(menu('app::/tabs/family/vip')), [['/tabs/family/vip']]],
    [
      'a menu web page',
      (s) => s.openMenu(menu('web::https://example.com/a')),
      [['BrowserPage', { title: '入口', url: 'https://example.com/a' }]],
    ],
    ['a menu link that leads nowhere', (s) => s.openMenu(menu('app::/nowhere')), []],
  ])('%s: passes the visitor gate first', async (_case, tap, expected) => {
    visitor = true
    let seen = opened()
    await tap(new FamilyPageState())
    expect(seen()).toEqual([])
    // The spies are removed and installed again, so the second half starts with its own record.
    vi.restoreAllMocks()
    visitor = false
    seen = opened()
    await tap(new FamilyPageState())
    expect(seen()).toEqual(expected)
  })

  it('reloads the children only when the editor pops "refresh"', async () => {
    visitor = false
    // The first visit to the editor ends without a result and the second with "refresh", so two
    // pushes must lead to one reload.
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce('refresh')
    const state = new FamilyPageState()
    await state.addChild()
    expect(controller.get_child_info).not.toHaveBeenCalled()
    await state.addChild()
    expect(controller.get_child_info).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(2)
  })
})
