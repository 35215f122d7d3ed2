/*
 * Drives the followed-teachers state against a stubbed `Api.oncePost`, the one call that both the
 * list and the unfollow go through. The stubs answer by path, from a queue or by hand, which lets
 * the tests fix the order in which answers arrive. What counts is the content of `teachers` after
 * a reload, a failure, an overtaken request or a close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api, ContentType } from '@/services/api'
import { FollowListPageState } from './follow_list_page_state'

afterEach(() => vi.restoreAllMocks())

const LIST = '/interface/user/attentionTeacherList'
const UNFOLLOW = '/interface/user/attentionTeacher'

describe('FollowListPageState', () => {
  it("unfollows by the row's teacher id and shows the list the server then holds", async () => {
    // The stub reads its own call count, which already includes the running call: the first list
    // request sees 1 and gets both teachers, while the reload after the unfollow sees 3 and gets
    // teacher 8 alone.
    const post = vi
      .spyOn(Api, 'oncePost')
      .mockImplementation(async (path) =>
        path === LIST
          ? post.mock.calls.length === 1
            ? [{ teacherId: '7' }, { teacherId: '8' }]
            : [{ teacherId: '8' }]
          : null,
      )
    const state = new FollowListPageState()
    await state.fetchPageData()
    await state.unfollow(state.teachers.value[0])
    expect(post.mock.calls).toEqual([
      [LIST],
      [
        UNFOLLOW,
        { contentType: ContentType.JSON, isLoading: false, queryParameters: { teacherId: '7', status: '1' } },
      ],
      [LIST],
    ])
    expect(state.teachers.value).toEqual([{ teacherId: '8' }])
  })

  it('keeps the list when the unfollow fails, and when the answer is not a list', async () => {
    const post = vi
      .spyOn(Api, 'oncePost')
      .mockResolvedValueOnce([{ teacherId: '7' }])
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce({ rows: [] })
    const state = new FollowListPageState()
    await state.fetchPageData()
    await state.unfollow(state.teachers.value[0])
    // A failed unfollow returns before the reload, so the third queued answer is still there for
    // the explicit fetch below. That answer is an object, not an array, and must not replace the
    // list.
    expect(post).toHaveBeenCalledTimes(2)
    await state.fetchPageData()
    expect(state.teachers.value).toEqual([{ teacherId: '7' }])
  })

  it('shows only the newest answer, and none once the page has closed', async () => {
    // Resolvers in request order. `fetchPageData` calls the API before its first await, so an
    // entry exists as soon as the method has returned its promise.
    const answers: Array<(value: unknown) => void> = []
    vi.spyOn(Api, 'oncePost').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const state = new FollowListPageState()
    const older = state.fetchPageData()
    const newer = state.fetchPageData()
    answers[1]([{ teacherId: 'new' }])
    answers[0]([{ teacherId: 'old' }])
    await Promise.all([older, newer])
    expect(state.teachers.value).toEqual([{ teacherId: 'new' }])

    const late = state.fetchPageData()
    state.onClose()
    // An empty array is a valid list and would clear the teachers if the closed state still
    // accepted answers.
    answers[2]([])
    await late
    expect(state.teachers.value).toEqual([{ teacherId: 'new' }])
  })
})
