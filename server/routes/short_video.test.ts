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
  // inject runs the request inside the process, with no port opened. Parameters travel in the URL,
  // for POST as well, and the "code" in the JSON answer is what the tests compare.
  const call = async (method: 'GET' | 'POST', url: string) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers })).json<Answer>()
  return { call }
}

const LIST = '/interface/familyShortVideo/getExcitingCourses?pageNum=1&pageSize=10000'
/**
 * Reads the whole feed as the user behind "call" and picks one row. An id that is not in the feed
 * gives undefined in spite of the "!", and the matcher then fails.
 */
const video = async (call: (m: 'GET', u: string) => Promise<Answer>, id: string) =>
  (await call('GET', LIST)).rows!.find((row) => row.id === id)!

// Likes, shares and comments live in module variables that outlast a server, so without this one
// test's writes would reach the next.
beforeEach(() => resetAll())

describe('the short-video stand-in', () => {
  // A row is a search word and the number of titles holding it. Every string includes the empty
  // one, so '' gives the whole feed of 5.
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

  it('sends each video its own file and link chip, the web page on the stand-in', async () => {
    const { call } = await server()
    // A link starting with "/" gets the request's origin in front, hence the pattern; the empty
    // link of v5 below goes out unchanged.
    expect(await video(call, 'v1')).toMatchObject({
      videoFileUrl: '/prod-api/static/short_video/short-1.mp4',
      joinType: '4',
      shortVideoJoinObject: expect.stringMatching(/^http:\/\/.+\/prod-api\/static\/pages\/activity\.html$/),
    })
    expect(await video(call, 'v5')).toMatchObject({ joinType: '3', shortVideoJoin: '1', shortVideoJoinObject: '' })
  })

  it('keeps one like per user, however often it is added, and counts shares until the reset', async () => {
    const { call } = await server()
    const other = await server(1002)
    for (let i = 0; i < 2; i += 1) {
      await call('GET', '/interface/familyShortVideo/shortVideoOperate?shortVideoId=v2&operateStatus=add')
    }
    expect(await video(call, 'v2')).toMatchObject({ likeStatus: '1', likeCount: 87 })
    expect(await video(other.call, 'v2')).toMatchObject({ likeStatus: '0', likeCount: 86 })
    await call('GET', '/interface/familyShortVideo/shortVideoShare?shortVideoId=v2')
    // 9 shares come from the seed and 1 from the call above: 9 + 1 = 10.
    expect(await video(call, 'v2')).toMatchObject({ forwardCount: 10 })
    // The reset clears the maps under the running app, so the same server goes back to the seeded
    // 9.
    resetAll()
    expect(await video(call, 'v2')).toMatchObject({ forwardCount: 9 })
  })

  it('takes the commenter from the token, whatever the request names, masks phones and sends all replies', async () => {
    const { call } = await server()
    const forged = 'phone=13000000000&commentator=999&joinId=v2&plate=2&title=x'
    const add = `/interface/familyComment/addComment?${forged}&content=${encodeURIComponent('真好')}`
    expect((await call('GET', add)).code).toBe(200)
    // Comments come newest first, so the one just added heads the list as long as the seeded ones
    // carry earlier times.
    const [mine] = (await call('GET', '/interface/familyComment/commentList?joinId=v2&plate=2')).data as Row[]
    expect(mine).toMatchObject({ content: '真好', commentatorMsg: { userId: '1001', userPhone: '138****8000' } })
    for (const text of ['一', '二', '三']) {
      const reply = `answerContent=${encodeURIComponent(text)}&answerPerson=x&commentId=${String(mine.id)}`
      expect((await call('POST', `/interface/familyComment/addQuestionAnswer?${reply}`)).code).toBe(200)
    }
    const [again] = (await call('GET', '/interface/familyComment/commentList?joinId=v2&plate=2')).data as Row[]
    // Replies keep the order they were added in, unlike the comments.
    expect((again.answerList as Row[]).map((r) => r.answerContent)).toEqual(['一', '二', '三'])
    expect(await call('GET', '/interface/familyComment/addComment?joinId=nope&plate=2&content=a')).toMatchObject({
      code: 500,
      msg: '视频不存在',
    })
  })

  it('serves the hot lists by their ids and their videos in order, one of them empty', async () => {
    const { call } = await server()
    expect((await call('GET', '/interface/operationVideo/list?pageNum=1&pageSize=10000')).rows).toEqual([
      { videoListId: 'l1', name: '睡前好时光' },
      { videoListId: 'l2', name: '情绪小课堂' },
      { videoListId: 'l3', name: '新上榜' },
    ])
    const detail = await call('GET', '/interface/operationVideo/videListInfo?videoListId=l1&pageNum=1&pageSize=1000')
    // The order is that of the hot list's own ids, not of the feed: v4 stands before v2.
    expect(detail.rows!.map((row) => row.id)).toEqual(['v1', 'v4', 'v2'])
    // l3 exists without videos and answers an empty page; an unknown list id would fail instead.
    expect((await call('GET', '/interface/operationVideo/videListInfo?videoListId=l3')).rows).toEqual([])
  })
})
