/*
 * Checks the states behind the feed page, the comment sheet and the search page without drawing
 * them. The services are spied on, and what the tests compare is the arguments sent, the toasts
 * shown and the fields left behind. Before each test the container is filled anew with a signed-in
 * user and an empty store, which has to happen before a state is built, since states look services
 * up while they are constructed. Requests that must stay open for a while are held and answered by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { UserEntity } from '@/entities/user_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { CommonService } from '@/services/api_service/common_service'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { FamilyShortVideoPageState } from './family_short_video_page_state'
import { FamilyShortVideoSearchPageState, hotListName } from './family_short_video_search_page_state'
import { TikTokCommentBottomSheetState } from './tik_tok_comment_bottom_sheet_state'
import type { ShortVideoPlayer } from './vp_video_controller'

const user = Object.assign(new UserEntity(), { id: '7', name: '小明妈妈', phoneCode: '13800138000' })
/**
 * The given fields are assigned last, so they override the ones derived from the id.
 */
const video = (id: string, fields: Partial<ShortVideoInfoEntity> = {}) =>
  Object.assign(new ShortVideoInfoEntity(), { id, title: `视频${id}`, videoFileUrl: `${id}.mp4`, ...fields })

/**
 * Each step succeeds at once, so these tests turn on the page state and not on playback.
 */
const fakePlayer = (): ShortVideoPlayer => ({
  initialize: () => Promise.resolve(),
  setLooping: () => Promise.resolve(),
  play: () => Promise.resolve(),
  pause: () => Promise.resolve(),
  seekTo: () => Promise.resolve(),
  release: () => Promise.resolve(),
  isPlaying: false,
})

/** A request that answers when told to. */
function held<T>() {
  let answer!: (value: T) => void
  let fail!: (error: unknown) => void
  // The promise runs this function during construction, so both callbacks are set before they are
  // returned.
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (fail = reject)))
  return { promise, answer, fail }
}

let toasts: string[]
beforeEach(() => {
  Container.reset()
  Container.put({ user: shallowRef(user) } as unknown as LoginService, { as: LoginService })
  // A new map for each test keeps searched words from leaking into the next one.
  const stored = new Map<string, string>()
  Container.put(
    {
      getString: (key: string) => stored.get(key),
      setString: (key: string, value: string) => Promise.resolve(void stored.set(key, value)),
    } as unknown as KeyValueStore,
    { as: KeyValueStore },
  )
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation((text) => void toasts.push(text))
  // The comments below contain this listed word on purpose, to show that they are sent unchanged.
  vi.spyOn(FamilyService, 'system_sensitiveWords').mockResolvedValue(['笨蛋'])
})
afterEach(() => vi.restoreAllMocks())

describe('FamilyShortVideoPageState', () => {
  // By default a has no like and b is already liked with a count of 5, so one feed serves both
  // directions of the toggle.
  async function feed(videos = [video('a'), video('b', { likeStatus: '1', likeCount: '5' })]) {
    const state = new FamilyShortVideoPageState(fakePlayer)
    await state.start(videos)
    return state
  }

  it('likes once on a double tap, counts only after the answer, and shows it on every copy', async () => {
    const state = await feed()
    const request = held<void>()
    const like = vi.spyOn(FamilyService, 'short_video_like').mockReturnValue(request.promise)
    const record = state.videoListController.players[0].video
    // Both taps start while the request is still open, so the second one meets a like in progress.
    const taps = [state.actions.like(record), state.actions.like(record)]
    // The count is still the old one here because the request has not been answered.
    expect(record.likeCount).toBe('0')
    request.answer(undefined)
    await Promise.all(taps)
    expect(like.mock.calls).toEqual([['a', 'add']])
    expect(record).toMatchObject({ likeStatus: '1', likeCount: '1' })
    // The copies further down share the record.
    expect(state.videoListController.players.filter((p) => p.video === record).length).toBeGreaterThan(1)
  })

  it('keeps a like as it was when the request fails, and takes one back', async () => {
    const state = await feed()
    const record = state.videoListController.players[1].video
    // The first request fails and the later ones succeed, so the same record shows first the
    // untouched state and then the change.
    vi.spyOn(FamilyService, 'short_video_like')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(undefined)
    await state.actions.like(record)
    expect(record).toMatchObject({ likeStatus: '1', likeCount: '5' })
    await state.actions.like(record)
    // Taking the like back turns status 1 into 0 and the count from 5 into 4, still held as text.
    expect(record).toMatchObject({ likeStatus: '0', likeCount: '4' })
  })

  it('sends a bar comment once, as typed, for the video on screen, and keeps the text on failure', async () => {
    const state = await feed()
    const bar = state.commentBar
    const add = vi.spyOn(FamilyService, 'add_qa_comment').mockRejectedValueOnce(new Error('500'))
    bar.commentInput.value = '笨蛋也能学会'
    await bar.submit(bar.commentInput.value)
    expect(bar.commentInput.value).toBe('笨蛋也能学会')
    add.mockResolvedValue(undefined)
    // The second submit starts before the first has been answered, as with a double tap on send.
    await Promise.all([bar.submit('笨蛋也能学会'), bar.submit('笨蛋也能学会')])
    // One of the two calls is the failed attempt above, so the pair sent together made a single
    // request.
    expect(add).toHaveBeenCalledTimes(2)
    expect(add).toHaveBeenLastCalledWith({
      phone: '13800138000',
      commentator: '7',
      content: '笨蛋也能学会',
      joinId: 'a',
      plate: '2',
      title: '视频a',
    })
    expect(bar.commentInput.value).toBe('')
    // One success raises the count by one; a repeated send that got through would make it 2.
    expect(state.current?.video.commentCount).toBe('1')
    // The failed attempt adds no toast of its own to this list.
    expect(toasts).toEqual(['评论成功'])
  })

  it('sends no empty bar comment, and none while there is no video', async () => {
    const add = vi.spyOn(FamilyService, 'add_qa_comment').mockResolvedValue(undefined)
    await (await feed()).commentBar.submit('')
    expect(toasts).toEqual(['请填写评论内容'])
    // With an empty feed there is no video to comment on, so the text is dropped before any
    // request and without a toast.
    await (await feed([])).commentBar.submit('有人吗')
    expect(add).not.toHaveBeenCalled()
  })

  // The last column is the expected navigation: a route name alone, or a page name with its props;
  // undefined means that nothing opens.
  it.each([
    ['a series', { joinType: '1', shortVideoJoin: '3' }, ['/tabs/family/section/detail?id=3']],
    ['a course', { joinType: '2', shortVideoJoin: 'x&y' }, ['/tabs/family/course/detail?id=x%26y']],
    ['an assessment', { joinType: '3', shortVideoJoin: '1' }, ['/tabs/family/exam/detail?id=1']],
    [
      'a web page',
      { joinType: '4', shortVideoJoinObject: 'https://a.example/p', shortVideoJoinTitle: '百科' },
      ['BrowserPage', { title: '百科', url: 'https://a.example/p' }],
    ],
    ['a script address', { joinType: '4', shortVideoJoinObject: 'javascript:alert(1)' }, undefined],
    ['an empty link type', { joinType: '' }, undefined],
  ])('the link chip of %s opens only what it may', async (_case, link, opened) => {
    const state = await feed([video('a', link)])
    const pause = vi.spyOn(state.videoListController.players[0], 'pause')
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    state.openLink(state.videoListController.players[0].video)
    // Both kinds of navigation are flattened into one list, so an extra push of either kind would
    // fail the comparison.
    const calls = [
      ...pushNamed.mock.calls.map(([name]) => [name]),
      ...push.mock.calls.map(([page, props]) => [page.pageName, props]),
    ]
    expect(calls).toEqual(opened ? [opened] : [])
    // The video is paused even in the rows where the link opens nothing.
    expect(pause).toHaveBeenCalled()
  })

  it('starts nothing when the rows arrive after the page went', async () => {
    const rows = held<{ rows: ShortVideoInfoEntity[] }>()
    vi.spyOn(FamilyService, 'short_video_list').mockReturnValue(rows.promise)
    const state = new FamilyShortVideoPageState(fakePlayer)
    const started = state.start()
    // Closing comes between the request and its answer, so the rows reach a page that is already
    // gone.
    state.close()
    rows.answer({ rows: [video('a')] })
    await started
    expect(state.started.value).toBe(false)
    expect(state.videoListController.players).toHaveLength(0)
  })
})

describe('TikTokCommentBottomSheetState', () => {
  const comment = Object.assign(new FamilyCommentEntity(), {
    id: 'c1',
    name: '乐乐妈妈',
    userId: '901',
    userPhone: '137****1111',
  })

  let list: ReturnType<typeof vi.fn>
  // The list request is mocked before the state is built; building it loads nothing, so a test
  // asks for the comments itself.
  function sheet() {
    list = vi.spyOn(FamilyService, 'get_qa_comment_list').mockResolvedValue([comment])
    return new TikTokCommentBottomSheetState('v2', '视频v2')
  }

  it('lists the shown video; a tap on a comment starts a reply, a tap while typing only ends it', async () => {
    const state = sheet()
    await state.getAllComment()
    expect(list).toHaveBeenCalledWith('v2', '2')
    expect(state.box.hint).toBe('说点什么吧~')
    // The returned word tells the view what to do with the field: focus it to begin a reply, or
    // blur it when the user was already typing.
    expect(state.box.tapComment(comment)).toBe('focus')
    state.box.focusChanged(true)
    expect(state.box.hint).toBe('回复乐乐妈妈：')
    expect(state.box.tapComment(comment)).toBe('blur')
    // Losing the focus drops the reply target, which is why the general hint comes back and the
    // next tap starts a new reply.
    state.box.focusChanged(false)
    expect(state.box.hint).toBe('说点什么吧~')
    expect(state.box.tapComment(comment)).toBe('focus')
  })

  it('sends a reply to its target and a comment to the shown video, as typed, then reloads', async () => {
    const state = sheet()
    const reply = vi.spyOn(FamilyService, 'add_qa_comment_comment').mockResolvedValue(undefined)
    const add = vi.spyOn(FamilyService, 'add_qa_comment').mockResolvedValue(undefined)
    state.box.tapComment(comment)
    state.box.focusChanged(true)
    state.commentInput.value = '别说笨蛋'
    expect(await state.submit()).toBe(true)
    // The reply names both sides: the signed-in user as the one answering, and the comment's user
    // id and phone, masked as received, as the one answered.
    expect(reply).toHaveBeenCalledWith({
      answerContent: '别说笨蛋',
      answerPerson: '小明妈妈',
      answerPersonPhone: '13800138000',
      beanswerPerson: '901',
      beanswerPersonPhone: '137****1111',
      commentId: 'c1',
    })
    // A sent reply clears its target, so the next text goes to the video as an ordinary comment.
    expect(state.box.hint).toBe('说点什么吧~')
    state.commentInput.value = '好'
    await state.submit()
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ joinId: 'v2', title: '视频v2', content: '好', plate: '2' }),
    )
    // Nothing in this test loads the list directly, so the two calls are the reloads after the two
    // sends.
    expect(list).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual(['评论成功', '评论成功'])
  })

  it('keeps the text and the reply on failure; an empty text sends nothing', async () => {
    const state = sheet()
    const reply = vi.spyOn(FamilyService, 'add_qa_comment_comment').mockRejectedValue(new Error('500'))
    // No text has been entered yet, so this submit ends with a toast and false.
    expect(await state.submit()).toBe(false)
    expect(toasts).toEqual(['请输入回复内容'])
    state.box.tapComment(comment)
    state.box.focusChanged(true)
    state.commentInput.value = '谢谢'
    expect(await state.submit()).toBe(false)
    // Two submits but one call: the empty one did not reach the service.
    expect(reply).toHaveBeenCalledTimes(1)
    expect(state.commentInput.value).toBe('谢谢')
    // The reply target survives the failure, so sending again would still answer the same comment.
    expect(state.box.hint).toBe('回复乐乐妈妈：')
  })
})

describe('FamilyShortVideoSearchPageState', () => {
  // Mocks come before start(), which fires its requests without waiting for them; callers that
  // need the answers have to settle first.
  function searchPage(hotWords: string[] = ['亲子阅读', '睡前故事']) {
    vi.spyOn(CommonService, 'getHotWord').mockResolvedValue(hotWords)
    vi.spyOn(FamilyService, 'short_video_hot_list').mockResolvedValue({
      rows: [{ name: 1, videoListId: 'hl1' }],
    })
    const list = vi.spyOn(FamilyService, 'short_video_list').mockResolvedValue({ rows: [video('a')] })
    const state = new FamilyShortVideoSearchPageState()
    state.start()
    return { state, list }
  }
  // A real zero-delay timer fires after the promise steps already pending, which lets the mocked
  // answers arrive.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  // The columns are the hot words, the typed text, the word sent and the history left. In the
  // second row the empty field is offered to the history before the hint fills it, so the hint
  // word is searched but not recorded.
  it.each([
    ['a typed word', ['亲子阅读'], '情绪', '情绪', ['情绪']],
    ['an empty field under a real hot word', ['亲子阅读'], '', '亲子阅读', []],
    ['an empty field under the default hint', [], '', '', []],
  ])('searches %s and records only typed words', async (_case, hotWords, typed, sent, history) => {
    const { state, list } = searchPage(hotWords)
    // The hint may be used only after the hot words have arrived; a submit before that would send
    // the empty text.
    await settle()
    state.searchInput.value = typed
    await state.submit()
    expect(list).toHaveBeenLastCalledWith({ searchParam: sent })
    expect(state.history.words.value).toEqual(history)
    expect(state.views.showResults.value).toBe(true)
    expect(state.results.rows.value).toHaveLength(1)
  })

  it('a history chip searches its word and moves it first; focus shows history, its loss the results', async () => {
    const { state, list } = searchPage()
    for (const word of ['甲', '乙']) {
      state.searchInput.value = word
      await state.submit()
    }
    state.views.focusChanged(true)
    expect(state.views.showResults.value).toBe(false)
    await state.searchHistory('甲')
    // The two searches leave 乙 in front of 甲; choosing 甲 again moves it to the front instead of
    // adding it twice.
    expect(state.history.words.value).toEqual(['甲', '乙'])
    expect(list).toHaveBeenLastCalledWith({ searchParam: '甲' })
    state.history.clear()
    // A fresh page state with the same history key also starts empty, so clearing reaches further
    // than the first instance.
    expect(new FamilyShortVideoSearchPageState().history.words.value).toEqual([])
  })

  it('a hot list opens the feed on its videos; an empty one only says so', async () => {
    const { state } = searchPage()
    await settle()
    // The mocked name is the number 1, which the helper turns into the text '1'.
    expect(state.hotLists.value.map(hotListName)).toEqual(['1'])
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    // The empty answer is given for one call, so the second list below can be answered with
    // videos.
    const detail = vi.spyOn(FamilyService, 'short_video_hot_list_detail').mockResolvedValueOnce({ rows: [] })
    await state.getHotDetail('hl3')
    expect(toasts).toEqual(['榜单未设置课程'])
    expect(push).not.toHaveBeenCalled()
    detail.mockResolvedValueOnce({ rows: [video('x'), video('y')] })
    await state.getHotDetail('hl1')
    // The push is reduced to the page name and the video ids, which also checks that the order of
    // the videos is kept.
    expect(
      push.mock.calls.map(([page, props]) => [
        page.pageName,
        (props as { videos?: ShortVideoInfoEntity[] }).videos?.map((v) => v.id),
      ]),
    ).toEqual([['FamilyShortVideoPage', ['x', 'y']]])
  })

  it('drops the answers that come after the page went', async () => {
    const hot = held<{ rows: Record<string, unknown>[] }>()
    vi.spyOn(CommonService, 'getHotWord').mockResolvedValue(['亲子阅读'])
    vi.spyOn(FamilyService, 'short_video_hot_list').mockReturnValue(hot.promise)
    const state = new FamilyShortVideoSearchPageState()
    state.start()
    // This runs in the same turn as start(), so even the hot words, whose promise is already
    // resolved, arrive after closing.
    state.close()
    hot.answer({ rows: [{ name: '本周热门', videoListId: 'hl1' }] })
    await settle()
    expect(state.hotLists.value).toEqual([])
    // The default hint is still shown, so the late hot words were dropped as well.
    expect(state.hint.current.value).toBe('请输入关键词搜索')
  })
})
