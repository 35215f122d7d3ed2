// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'

/**
 * List endpoints answer with rows and total, the others with data, so all three are optional.
 */
type Answer = { code: number; msg: string; data?: unknown; rows?: Array<Record<string, unknown>>; total?: number }
type Row = Record<string, unknown>

/**
 * Signs every call as one user. The tests compare stored names and ids with this user, not with
 * what the request claims.
 */
async function server(userId = 1002) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers, payload })).json<Answer>()
  return { call }
}

beforeEach(() => resetAll())

describe('the question-and-answer stand-in', () => {
  it('takes the commenter and the replier from the token, not from the names sent', async () => {
    const { call } = await server()
    const query = new URLSearchParams({ commentator: '1', phone: '1', content: '好办法', joinId: 'q2', plate: '1', title: 't' })
    expect((await call('GET', `/interface/familyComment/addComment?${query}`)).code).toBe(200)
    // The new comment is expected at index 0 because the list is sorted by createTime, newest
    // first.
    const comments = (await call('GET', '/interface/familyComment/commentList?joinId=q2&plate=1')).data as Row[]
    const mine = comments[0]
    expect(mine.content).toBe('好办法')
    expect((mine.commentatorMsg as Row).userId).toBe('1002')
    // Although this is a POST, the route reads its fields from the query string, so they go into
    // the URL and no body is sent.
    const reply = new URLSearchParams({ answerContent: '谢谢', answerPerson: '冒名', commentId: String(mine.id) })
    expect((await call('POST', `/interface/familyComment/addQuestionAnswer?${reply}`)).code).toBe(200)
    const replies = await call('GET', `/interface/familyComment/questionAnswerList?commentId=${String(mine.id)}`)
    expect(replies.rows?.map((r) => r.answerPersonName)).not.toContain('冒名')
    expect(replies.total).toBe(1)
    const list = await call('GET', '/interface/familyQaSpace/getQaSpaceList?pageNum=1&pageSize=30')
    // Counts comments only: the one seeded for q2 plus the one added above make 2, and the reply
    // adds nothing.
    expect(list.rows?.find((q) => q.id === 'q2')?.answerNum).toBe(2)
  })

  it('lists a new question first and refuses one without a title or with ten pictures', async () => {
    const { call } = await server()
    const question = { title: '新问题', questionDescribe: '描述', pictureList: ['/a'], publisher: '', publisherPhone: '' }
    expect((await call('POST', '/interface/familyQaSpace/addQuestion', { ...question, title: '' })).msg).toBe('请填写问题')
    // One more than the nine pictures the route accepts.
    const ten = Array.from({ length: 10 }, (_, i) => `/p${i}`)
    expect((await call('POST', '/interface/familyQaSpace/addQuestion', { ...question, pictureList: ten })).code).toBe(500)
    expect((await call('POST', '/interface/familyQaSpace/addQuestion', question)).code).toBe(200)
    const list = await call('GET', '/interface/familyQaSpace/getQaSpaceList?pageNum=1&pageSize=30')
    // The two refused questions stored nothing, and the accepted one is put at the front, so it is
    // row 0 with no comments yet.
    expect(list.rows?.[0]).toMatchObject({ title: '新问题', answerNum: 0 })
    // The list rows carry no pictures, so they are checked through the detail call, with the id
    // the list gave out.
    const detail = (await call('GET', `/interface/familyQaSpace/getQuestionDetails?id=${String(list.rows?.[0].id)}`)).data
    expect(detail).toMatchObject({ pictureList: ['/a'] })
  })
})
