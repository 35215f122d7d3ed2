/*
 * Drives the teacher page state against a faked Api.oncePost whose only memory is one follow flag.
 * A post to the follow path flips that flag, and every answer carries it back inside the page
 * data, so a toggle can be checked from the status sent to the state shown after the reload. The
 * cases cover a full round trip, two overlapping taps and a visitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { TeacherInfoPageState } from './teacher_info_page_state'

describe('TeacherInfoPageState', () => {
  let followed: string
  let post: MockInstance<typeof Api.oncePost>
  beforeEach(() => {
    Container.reset()
    Container.put(new LoginService({} as LoginPages))
    followed = '1'
    post = vi
      .spyOn(Api, 'oncePost')
      .mockImplementation(
        <T>(path: string, options?: { queryParameters?: unknown; translate?: (data: unknown) => T }) => {
          const query = (options?.queryParameters ?? {}) as Record<string, string>
          // The status sent is the state before the tap: "1" means followed, so the fake stores
          // "0", and the other way round.
          if (path === '/interface/user/attentionTeacher') followed = query.status === '1' ? '0' : '1'
          const page = {
            teacherInfo: { isAttention: followed, proAbility: '["钢琴启蒙","乐理",3]', belief: '兴趣' },
            serviceList: [{ id: 1 }],
          }
          return Promise.resolve((options?.translate ? options.translate(page) : page) as T)
        },
      )
  })
  afterEach(() => vi.restoreAllMocks())

  it("sends the shown state, shows the server's new one, and keeps the chosen tab", async () => {
    const state = new TeacherInfoPageState('t3')
    await state.teacherPageInfoHttp()
    expect(state.abilities.value).toEqual(['钢琴启蒙', '乐理', '3'])
    state.currentTab.value = '教育信念'
    await state.toggleFollow()
    const follow = post.mock.calls.find((call) => call[0] === '/interface/user/attentionTeacher')!
    expect(follow[1]).toMatchObject({ isLoading: false, queryParameters: { teacherId: 't3', status: '1' } })
    expect(state.isFollowed.value).toBe(false)
    expect(state.tabText.value).toBe('兴趣')
    await state.toggleFollow()
    // Each toggle posts the follow call and then reloads the page, so the last call is the reload
    // and the one before it is the follow.
    expect(post.mock.calls.at(-2)![1]).toMatchObject({ queryParameters: { status: '0' } })
    expect(state.isFollowed.value).toBe(true)
  })

  it('a double tap on the follow button sends one request', async () => {
    const state = new TeacherInfoPageState('t3')
    await state.teacherPageInfoHttp()
    await Promise.all([state.toggleFollow(), state.toggleFollow()])
    expect(post.mock.calls.filter((call) => call[0] === '/interface/user/attentionTeacher')).toHaveLength(1)
  })

  it('a visitor sends nothing', async () => {
    const state = new TeacherInfoPageState('t3')
    // True marks a visitor, and toggleFollow then returns before its first post.
    vi.spyOn(state.loginService, 'verifyVisitor').mockResolvedValue(true)
    await state.toggleFollow()
    expect(post).not.toHaveBeenCalled()
  })
})
