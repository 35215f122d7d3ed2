// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'

type Row = Record<string, unknown>
type Answer = { code: number; msg: string; data?: unknown; rows?: Row[]; total?: number }

// 1001 is the seeded account 13800138000.
async function server(userId = 1001) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST', url: string) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers })).json<Answer>()
  return { call }
}

const LIST = '/interface/familyShortVideo/getExcitingCourses?pageNum=1&pageSize=10000'
const video = async (call: (m: 'GET', u: string) => Promise<Answer>, id: string) =>
  (await call('GET', LIST)).rows!.find((row) => row.id === id)!

beforeEach(() => resetAll())

describe('the short-video stand-in', () => {
  it.each([
    ['', 5],
    ['睡前', 2],
    ['没有这个词', 0],
  ])('the list narrowed by the search word %j holds %i videos', async (word, count) => {
    const { call } = await server()
    const answer = await call('GET', `${LIST}&searchParam=${encodeURIComponent(word)}`)
    expect(answer.rows).toHaveLength(count)
    expect(answer.total).toBe(count)
  })

  it('keeps one like per user, however often it is added, and only for that user', async () => {
    const { call } = await server()
    const other = await server(1002)
    const before = Number((await video(call, 'sv2')).likeCount)
    for (let i = 0; i < 2; i += 1)
      await call('GET', '/interface/familyShortVideo/shortVideoOperate?shortVideoId=sv2&operateStatus=add')
    expect(await video(call, 'sv2')).toMatchObject({ likeStatus: '1', likeCount: before + 1 })
    expect(await video(other.call, 'sv2')).toMatchObject({ likeStatus: '0', likeCount: before + 1 })
    await call('GET', '/interface/familyShortVideo/shortVideoOperate?shortVideoId=sv2&operateStatus=delete')
    expect(await video(call, 'sv2')).toMatchObject({ likeStatus: '0', likeCount: before })
    expect(
      (await call('GET', '/interface/familyShortVideo/shortVideoOperate?shortVideoId=nope&operateStatus=add'))
        .code,
    ).toBe(500)
  })

  it('takes the commenter from the token, whatever the request names, and masks phones', async () => {
    const { call } = await server()
    const forged = 'phone=13000000000&commentator=999&joinId=sv2&plate=2&title=x'
    expect(
      (
        await call(
          'GET',
          `/interface/familyComment/addComment?${forged}&content=${encodeURIComponent('真好')}`,
        )
      ).code,
    ).toBe(200)
    const [mine] = (await call('GET', '/interface/familyComment/commentList?joinId=sv2&plate=2'))
      .data as Row[]
    expect(mine).toMatchObject({
      content: '真好',
      commentatorMsg: { userId: '1001', userPhone: '138****8000' },
    })
    expect(await video(call, 'sv2')).toMatchObject({ commentCount: 1 })

    const reply = `answerContent=${encodeURIComponent('同感')}&answerPerson=x&commentId=${String(mine.id)}`
    expect((await call('POST', `/interface/familyComment/addQuestionAnswer?${reply}`)).code).toBe(200)
    const [again] = (await call('GET', '/interface/familyComment/commentList?joinId=sv2&plate=2'))
      .data as Row[]
    expect(again.answerList).toEqual([{ answerPersonName: expect.any(String), answerContent: '同感' }])
    expect((await call('GET', '/interface/familyComment/commentList?joinId=sv1&plate=2')).data).toHaveLength(
      2,
    )
  })

  it.each([
    ['an empty comment', '/interface/familyComment/addComment?joinId=sv1&plate=2&content=', '请输入回复内容'],
    ['a comment on no video', '/interface/familyComment/addComment?joinId=x&plate=2&content=a', '视频不存在'],
    ['an unknown plate', '/interface/familyComment/commentList?joinId=sv1&plate=9', '评论对象不存在'],
    ['a hot list that does not exist', '/interface/operationVideo/videListInfo?videoListId=x', '榜单不存在'],
  ])('refuses %s', async (_case, url, msg) => {
    const { call } = await server()
    expect(await call('GET', url)).toMatchObject({ code: 500, msg })
  })

  it('serves the hot lists and their videos in order, one of them empty', async () => {
    const { call } = await server()
    expect((await call('GET', '/interface/operationVideo/list?pageNum=1&pageSize=10000')).rows).toEqual([
      { videoListId: 'hl1', name: '本周热门' },
      { videoListId: 'hl2', name: '育儿干货' },
      { videoListId: 'hl3', name: '新上榜' },
    ])
    const detail = await call(
      'GET',
      '/interface/operationVideo/videListInfo?videoListId=hl1&pageNum=1&pageSize=1000',
    )
    expect(detail.rows!.map((row) => row.id)).toEqual(['sv3', 'sv1', 'sv5'])
    expect((await call('GET', '/interface/operationVideo/videListInfo?videoListId=hl3')).rows).toEqual([])
  })
})
