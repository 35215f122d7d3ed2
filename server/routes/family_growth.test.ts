// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'

type Answer = { code: number; msg: string; data?: unknown }
type Row = Record<string, unknown>

/**
 * Builds an app and returns a call function bound to one user's token. Requests go through
 * Fastify's inject, so no port is opened, and the parsed envelope comes back even for failures.
 */
async function server(userId = 1002) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers, payload })).json<Answer>()
  return { call }
}

/**
 * selectRecordList accepts only two-digit months, so March has to be sent as "03".
 */
const pad = (n: number) => String(n).padStart(2, '0')

// Reports and archives live at module level and would otherwise carry over from one test to the
// next.
beforeEach(() => resetAll())

describe('the growth stand-in', () => {
  it('keeps a report’s answers, withdraws an empty one, and files the finished report under this month', async () => {
    const { call } = await server()
    const reportId = (await call('GET', '/interface/testClass/startTestAndCreateReport?testId=1')).data as string
    const report = { testId: '1', reportId }
    // The ids are sent as JSON text inside the body, the form answerIds parses.
    const answer = (questionId: string, ids: string[]) =>
      call('POST', '/interface/testClass/insertUserAnswerInfo', { ...report, questionId, answer: JSON.stringify(ids) })
    expect((await answer('e1q1', ['e1q12'])).code).toBe(200)
    expect((await answer('e1q3', ['e1q31', 'e1q33'])).code).toBe(200)
    // The refused second choice must not overwrite the first; the question list below still shows
    // "e1q12".
    expect((await answer('e1q1', ['e1q11', 'e1q12'])).msg).toBe('单选题只能选择一项')
    expect((await answer('e1q3', [])).code).toBe(200)
    const questions = (await call('POST', '/interface/testClass/selectQuestionInfoList', report)).data as Row[]
    // The third question is blank again because the empty list withdrew its answer.
    expect(questions.map((q) => q.answer)).toEqual(['["e1q12"]', '', '', ''])

    const finished = await call('POST', '/interface/testClass/testSuccess', report)
    expect(finished.data).toMatch(/report-1\.jpg$/)
    expect((await answer('e1q2', ['e1q21'])).msg).toBe('测评已完成')
    const now = new Date()
    const month = { year: String(now.getFullYear()), month: pad(now.getMonth() + 1) }
    const records = (await call('POST', '/interface/testClass/selectRecordList', month)).data as Row[]
    expect(records[0]).toMatchObject({ type: '测评', title: '儿童专注力测评', reportUrl: finished.data })
  })

  it('opens a report to its owner only, and a paid assessment only once bought', async () => {
    const { call } = await server()
    // Both servers share the module's reports, so the refusal comes from the ownership check, not
    // from a missing report.
    const other = await server(1001)
    const reportId = (await call('GET', '/interface/testClass/startTestAndCreateReport?testId=1')).data
    const foreign = await other.call('POST', '/interface/testClass/selectQuestionInfoList', { testId: '1', reportId })
    expect(foreign.msg).toBe('测评报告不存在')
    expect((await call('GET', '/interface/testClass/startTestAndCreateReport?testId=2')).msg).toBe('请先购买测评')
  })
})
