/*
 * Checks FamilyService from both sides: the request each method makes, and what it turns an answer
 * into. `recorded` replaces Api's GET and POST entry points with fakes that note the call and give
 * back a canned answer. The first suite reads the noted calls and ignores the results; the second
 * ignores the calls and reads the results. `recorded` has to run before the service method, or the
 * real Api is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api } from '@/services/api'
import { FamilyService } from './family_service'

type Call = [method: string, path: string, options: Record<string, unknown>]

/**
 * Answers each call with `answer` and returns a reader of the calls made so far. Api's check of
 * the `expect` kind doesn't run here, so `translate` gets the answer as given, even one of a kind
 * the gateway would refuse.
 */
function recorded(answer: unknown): () => Call[] {
  const calls: Call[] = []
  const record =
    (method: string) =>
    (path: string, options: { translate?: (data: unknown) => unknown } & Record<string, unknown> = {}) => {
      calls.push([method, path, options])
      // `translate` runs inside the promise chain, so an error it throws becomes a rejected
      // promise, as in the async gateway, not a synchronous throw.
      return Promise.resolve().then(() => (options.translate ? options.translate(answer) : answer))
    }
  // PUT, DELETE and the origin calls stay real; a method that uses them needs its own spy.
  vi.spyOn(Api, 'onceGet').mockImplementation(record('GET'))
  vi.spyOn(Api, 'oncePost').mockImplementation(record('POST'))
  return () => calls
}

afterEach(() => vi.restoreAllMocks())

describe('FamilyService requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>]>([
    [
      'a view record always with viewTime 1',
      () => FamilyService.course_add_view_record('7', 'u1'),
      'GET',
      '/interface/familyClass/addFamilyClassViewRecord',
      { queryParameters: { classId: '7', userId: 'u1', viewTime: '1' } },
    ],
    [
      'the assessment list with an empty search',
      () => FamilyService.exam_list(''),
      'POST',
      '/interface/testClass/selectTestList',
      { expect: 'map?', isLoading: false, data: { name: '', type: '', rank: 'update_date' } },
    ],
    [
      'the membership order as a GET of its pay type',
      () => FamilyService.create_order_vip({ payType: '1' }),
      'GET',
      '/interface/orderVip/createOrder',
      { queryParameters: { payType: '1' } },
    ],
    [
      'a reply as a POST whose values travel in the query',
      () => FamilyService.add_qa_comment_comment({ commentId: 'c1', answerContent: '好' }),
      'POST',
      '/interface/familyComment/addQuestionAnswer',
      { queryParameters: { commentId: 'c1', answerContent: '好' } },
    ],
    [
      'a comment as a GET',
      () => FamilyService.add_qa_comment({ content: '好', plate: '1' }),
      'GET',
      '/interface/familyComment/addComment',
      { queryParameters: { content: '好', plate: '1' } },
    ],
    [
      'one hot list of up to 1000 videos',
      () => FamilyService.short_video_hot_list_detail('3'),
      'GET',
      '/interface/operationVideo/videListInfo',
      { queryParameters: { videoListId: '3', pageNum: '1', pageSize: '1000' } },
    ],
    [
      'the menu of panel 0, without the mask',
      () => FamilyService.jingangAreaMenu(),
      'GET',
      '/interface/familyOperation/getOperationJinGangArea',
      { expect: 'list', isLoading: false, queryParameters: { panelname: '0' } },
    ],
    [
      'a series favourite, with the mask',
      () => FamilyService.section_collection('2'),
      'GET',
      '/interface/familyClass/classSeriesCollection',
      { queryParameters: { classSeriesId: '2' } },
    ],
    [
      'a redemption code of a course',
      () => FamilyService.redeem_code_judge({ assignId: '2', codeStorageName: 'AB12', useRange: '2' }),
      'GET',
      '/interface/marketingRedeemCode/judgeUse',
      { queryParameters: { assignId: '2', codeStorageName: 'AB12', panelname: '0', useRange: '2' } },
    ],
  ])('%s', async (_case, call, method, path, options) => {
    const calls = recorded([])
    // The empty list doesn't suit every method's answer. A rejection is swallowed because the call
    // was noted before `translate` ran.
    await call().catch(() => undefined)
    expect(calls()).toHaveLength(1)
    const [sentMethod, sentPath, sent] = calls()[0]
    expect([sentMethod, sentPath]).toEqual([method, path])
    // A partial match: options the row doesn't name, such as `translate`, are let through.
    expect(sent).toMatchObject(options)
    // The partial match would also let an unexpected `isLoading` pass. A row that leaves it out
    // therefore demands undefined, which Api reads as true: the call shows the mask.
    if (!('isLoading' in options)) expect(sent.isLoading).toBeUndefined()
  })
})

describe('FamilyService answers', () => {
  // The number and the text 1 both allow; a boolean true does not, and a missing answer denies.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('a rights answer of %j allows: %s', async (answer, allowed) => {
    recorded(answer)
    expect(await FamilyService.course_detail_judge_permission('1')).toBe(allowed)
  })

  it('reads the course and series lists, skipping what is no record', async () => {
    recorded([{ id: 1, className: '课', subscripts: { name: '热门' } }, 'junk'])
    const query = { ageName: '全龄段', genderName: '不限', operateStatus: 'list' }
    // The array's length counts in this match, so 'junk' must be gone. The id 1 becomes '1', the
    // subscript's name is lifted out of its map, and the absent `viewNum` reads '0'.
    expect(await FamilyService.index_course_list(query)).toMatchObject([
      { id: '1', subscriptName: '热门', viewNum: '0' },
    ])
    // Calling `recorded` again changes the answer for the calls that follow. This one is a paged
    // map where the course list above was a bare array.
    recorded({ total: 1, rows: [{ id: '2', trySeeStatus: 1 }] })
    expect(await FamilyService.index_section_list(query)).toMatchObject([
      { id: '2', trySeeStatus: '1', classNum: '0' },
    ])
    recorded(undefined)
    expect(await FamilyService.index_section_list(query)).toEqual([])
  })

  it('gives the order number of a create call, and fails without one', async () => {
    const keys = {
      payType: '1',
      platformCouponFlag: '0',
      redeemCodeFlag: '0',
      redeemCodeName: '',
      userPlatformCouponId: '',
    }
    recorded('202612260001')
    expect(await FamilyService.create_order_course({ classId: '2', ...keys })).toBe('202612260001')
    // A map is no order number, so the call has to reject; resolving would hand the caller an
    // order that can't be identified.
    recorded({})
    await expect(FamilyService.create_order_section({ specialColumnClassId: '2', ...keys })).rejects.toThrow()
  })
})
