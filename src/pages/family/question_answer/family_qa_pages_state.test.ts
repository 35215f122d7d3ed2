/*
 * Checks the question detail page and the ask-a-question page through their state classes, without
 * mounting a component. Service calls, toasts and image picking are spied on, so each test decides
 * what the server answers and then reads the request built from it. Opening a state starts its
 * loads without returning a promise, which is why most tests flush before they act. The signed-in
 * user, the toast list and the two masked words are set up before each test and shared by both
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { UserEntity } from '@/entities/user_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { CommonService } from '@/services/api_service/common_service'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image/image_util'
import { FamilyQAAddPageState } from './family_qa_add_page_state'
import { FamilyQADetailPageState, firstReplies, replyCount } from './family_qa_detail_page_state'

/**
 * A zero timeout fires after the pending microtasks, so chains of already resolved mocks (detail
 * first, then its comments) have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const user = shallowRef(UserEntity.fromJson({ id: 'u7', name: '小雨妈妈', phoneCode: '13900139000' }))
/**
 * The name, user id and phone are derived from the id, so an expected request shows which comment
 * was replied to.
 */
const comment = (id: string, extra: Record<string, unknown> = {}) =>
  FamilyCommentEntity.fromJson({
    id,
    commentatorMsg: { name: `评论${id}`, userId: `user-${id}`, userPhone: `phone-${id}` },
    ...extra,
  })

let toasts: string[]

beforeEach(() => {
  Container.reset()
  // Must be in the container before a detail state is constructed, because the state looks the
  // service up in a field initializer.
  Container.put({ user } as unknown as LoginService, { as: LoginService })
  toasts = []
  // The spy reads the variable when it is called, so it pushes to the fresh array of the current
  // test.
  vi.spyOn(Common, 'showToast').mockImplementation((text) => void toasts.push(text))
  vi.spyOn(FamilyService, 'system_sensitiveWords').mockResolvedValue(['ab', '笨蛋'])
})
afterEach(() => vi.restoreAllMocks())

describe('a comment’s reply box', () => {
  // The columns are the replies that come with the comment, the count the server gives, the
  // replies shown and the count shown. Twelve in all with five along shows 3 and 12; a count that
  // is no number ends as 0.
  it.each([
    ['five replies, twelve in all', 5, '12', 3, 12],
    ['both replies along', 2, '2', 2, 2],
    ['no count', 2, '0', 2, 0],
    ['a count of letters', 1, 'abc', 1, 0],
  ])('%s', (_, along, count, lines, link) => {
    const answerList = Array.from({ length: along }, (_, i) => ({ answerPersonName: `p${i}`, answerContent: 'x' }))
    const entity = comment('c', { answerList, answerNumber: count })
    expect([firstReplies(entity).length, replyCount(entity)]).toEqual([lines, link])
  })
})

describe('FamilyQADetailPageState', () => {
  function open() {
    const field = { focus: vi.fn(), blur: vi.fn() }
    // The id and title here are what a sent comment carries, since submit reads them from the
    // loaded detail rather than from the constructor's id.
    vi.spyOn(FamilyService, 'get_qa_detail').mockResolvedValue({ id: 'q1', title: '拖拉怎么办', publisherMsg: {} })
    const comments = vi.spyOn(FamilyService, 'get_qa_comment_list').mockResolvedValue([comment('c1'), comment('c2')])
    const state = new FamilyQADetailPageState('q1', field)
    state.open()
    return { state, field, comments }
  }

  it('comments on the question, masked, as the signed-in user, then reloads the comments', async () => {
    const { state, comments } = open()
    // Without this wait the detail would still be empty, and so would the joinId and title of the
    // request.
    await flush()
    const add = vi.spyOn(FamilyService, 'add_qa_comment').mockResolvedValue(undefined)
    state.input.value = 'xaby 笨蛋'
    await state.submit()
    // Each masked character becomes one star: in "xaby 笨蛋" both "ab" and "笨蛋" turn into "**", and
    // the space between them stays.
    expect(add).toHaveBeenCalledWith({
      commentator: 'u7',
      phone: '13900139000',
      content: 'x**y **',
      joinId: 'q1',
      plate: '1',
      title: '拖拉怎么办',
    })
    expect(state.input.value).toBe('')
    expect(toasts).toEqual(['发布成功'])
    // The first load follows the detail, the second follows the successful post.
    expect(comments).toHaveBeenCalledTimes(2)
  })

  it('replies to a tapped comment; a tap with the keyboard up only closes it, back to the question', async () => {
    const { state, field } = open()
    await flush()
    const [c1, c2] = state.commentList.value
    state.tapComment(c1)
    expect(field.focus).toHaveBeenCalled()
    // The fake field raises no focus events, so the test itself tells the box that the keyboard is
    // up.
    state.box.focusChanged(true)
    expect(state.box.hint).toBe('回复评论c1：')
    state.tapComment(c2)
    expect(field.blur).toHaveBeenCalled()
    // Losing focus drops the reply target, so the hint is the question's again and the next tap
    // can choose another comment.
    state.box.focusChanged(false)
    expect(state.box.hint).toBe('说点什么吧~')
    state.tapComment(c2)
    const reply = vi.spyOn(FamilyService, 'add_qa_comment_comment').mockResolvedValue(undefined)
    // Spaces are sent as typed; the check for empty text refuses just the empty string.
    state.input.value = ' ab '
    await state.submit()
    expect(reply).toHaveBeenCalledWith({
      answerContent: ' ** ',
      answerPerson: '小雨妈妈',
      answerPersonPhone: '13900139000',
      beanswerPerson: 'user-c2',
      beanswerPersonPhone: 'phone-c2',
      commentId: 'c2',
    })
    // The blur here is a mock, so the return to the question comes from the focusChanged(false)
    // that submit runs after posting.
    expect(state.box.isComment).toBe(true)
  })

  it('sends nothing empty, and keeps the text and the reply target when sending fails; one send per double tap', async () => {
    const { state } = open()
    await flush()
    await state.submit()
    expect(toasts).toEqual(['请输入回复内容'])
    state.tapComment(state.commentList.value[0])
    const reply = vi.spyOn(FamilyService, 'add_qa_comment_comment').mockRejectedValue(new Error('500'))
    state.input.value = '好办法'
    // Both calls start before the first request has failed, so the second finds one under way and
    // sends nothing.
    await Promise.all([state.submit(), state.submit()])
    expect(reply).toHaveBeenCalledTimes(1)
    expect(state.input.value).toBe('好办法')
    expect(state.box.replyTarget.value?.id).toBe('c1')
  })

  it('shows an empty publisher before the question arrives', () => {
    // A promise that never settles holds the page in its state before the first answer.
    vi.spyOn(FamilyService, 'get_qa_detail').mockReturnValue(new Promise(() => undefined))
    const state = new FamilyQADetailPageState('q1', { focus: vi.fn(), blur: vi.fn() })
    state.open()
    expect(state.publisher).toEqual({})
    expect(state.pictures).toEqual([])
  })
})

describe('FamilyQAAddPageState', () => {
  const picked = { path: 'blob:x', format: 'png', blob: () => Promise.resolve(new Blob(['x'])) }

  it('uploads up to nine pictures; a removed one makes room again; an empty address adds nothing', async () => {
    vi.spyOn(ImageUtils, 'chosePhotoOnAlbumOrCamera').mockResolvedValue(picked)
    let n = 0
    // Addresses count up from /files/1, so the order of the list shows which picture was removed.
    const upload = vi.spyOn(CommonService, 'uploadImageFile').mockImplementation(async () => `/files/${(n += 1)}`)
    const state = new FamilyQAAddPageState()
    // Ten tries against a limit of nine: the last one neither adds a picture nor uploads one.
    for (let i = 0; i < 10; i += 1) await state.addPicture()
    expect(state.imageList.value).toHaveLength(9)
    expect(state.canAddPicture).toBe(false)
    expect(upload).toHaveBeenCalledTimes(9)
    state.removePicture(0)
    expect(state.imageList.value[0]).toBe('/files/2')
    // Eight pictures are left after the removal, so there is room; the count stays at 8 because of
    // the empty address alone.
    upload.mockResolvedValueOnce('')
    await state.addPicture()
    expect(state.imageList.value).toHaveLength(8)
  })

  it('checks both texts, sends them masked with the pictures, and pops "refresh" once', async () => {
    const add = vi.spyOn(FamilyService, 'qa_add').mockResolvedValue(undefined)
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined)
    const state = new FamilyQAAddPageState()
    state.open()
    await flush()
    await state.save()
    // Spaces count as a filled title, so this save gets past the first check and stops at the
    // empty description.
    state.title.value = '   '
    await state.save()
    expect(toasts).toEqual(['请填写问题', '请填写问题描述'])
    state.title.value = 'xaby'
    state.describe.value = '笨蛋ab'
    await Promise.all([state.save(), state.save()])
    expect(add).toHaveBeenCalledTimes(1)
    expect(add).toHaveBeenCalledWith({
      pictureList: [],
      publisher: '',
      publisherPhone: '',
      questionDescribe: '****',
      title: 'x**y',
    })
    // This is the result the question list waits for before it restarts at its first page.
    expect(pop).toHaveBeenCalledWith('refresh')
  })
})
