/*
 * Runs growth assessments from start to archive and keeps the reports, purchases and archives in
 * module-level maps. Starting one checks price, membership and purchase, then creates a report
 * whose id the later calls must send back. reportOf ties each of those calls to the owner and the
 * right assessment, after which answers can be stored, replaced or withdrawn until the report is
 * finished. Finishing files one record in the user's archive, which selectRecordList reads by
 * month.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { exams, seedArchive, showDate, type ArchiveRecord, type Exam } from '../fixtures/family_growth.ts'
import { onReset } from '../state.ts'
import { isMember } from './user.ts'

// Growth assessments: reports with their answers, and each family's growth archive.

interface Report {
  id: string
  userId: number
  examId: string
  /** Chosen option ids by question id; a question without an entry is unanswered. */
  answers: Map<string, string[]>
  /**
   * Set once by testSuccess and never cleared; from then on answers are refused.
   */
  finished: boolean
}

const reports = new Map<string, Report>()
const archives = new Map<number, ArchiveRecord[]>()
/** Assessments each user has bought. */
const bought = new Map<number, Set<string>>()
let lastReportId = 0

onReset(() => {
  reports.clear()
  archives.clear()
  bought.clear()
  lastReportId = 0
})

type Fields = Record<string, unknown>
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Fields
/**
 * A missing or non-object body becomes an empty record, so the field checks produce the failure
 * instead of a property read on null.
 */
const bodyOf = (req: FastifyRequest): Fields =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {}

export function examById(id: unknown): Exam {
  const exam = exams.find((e) => e.id === text(id))
  if (!exam) throw new ApiFailure(500, '测评不存在')
  return exam
}

/**
 * A known user gets the stored set, which grantExam adds to. Without a user the set is a fresh one
 * kept nowhere, so nothing can be recorded for anonymous requests.
 */
const boughtOf = (userId: number | undefined): Set<string> => {
  if (userId === undefined) return new Set()
  let set = bought.get(userId)
  if (!set) bought.set(userId, (set = new Set()))
  return set
}

export function archiveOf(userId: number): ArchiveRecord[] {
  let records = archives.get(userId)
  // Seeded once, relative to the date of first use; later calls return the same array, which
  // testSuccess appends to.
  if (!records) archives.set(userId, (records = seedArchive(new Date())))
  return records
}

/** The acting user's report of that assessment. */
function reportOf(req: FastifyRequest, body: Fields): { report: Report; exam: Exam } {
  const userId = requireUser(req)
  const exam = examById(body.testId)
  const report = reports.get(text(body.reportId))
  // A report of another user or another assessment gets the same answer as one that does not
  // exist.
  if (!report || report.userId !== userId || report.examId !== exam.id) throw new ApiFailure(500, '测评报告不存在')
  return { report, exam }
}

/** An answer as the app sends it: the JSON text of a list of option ids. */
function answerIds(answer: unknown, exam: Exam, questionId: string): string[] {
  let ids: unknown
  try {
    ids = JSON.parse(text(answer))
  } catch {
    throw new ApiFailure(500, '答案格式不正确')
  }
  // Valid JSON can still be a number or an object, so the shape is checked before the ids are
  // compared.
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new ApiFailure(500, '答案格式不正确')
  const question = exam.questions.find((q) => q.id === questionId)
  if (!question) throw new ApiFailure(500, '题目不存在')
  const known = new Set(question.answerOption.map((o) => o.id))
  if (!ids.every((id) => known.has(id))) throw new ApiFailure(500, '选项不存在')
  // Only type "1" takes several options. The length is counted as sent, so the same id twice also
  // fails a single choice, while an empty list passes every check and reaches the caller as a
  // withdrawal.
  if (question.questionType !== '1' && ids.length > 1) throw new ApiFailure(500, '单选题只能选择一项')
  return ids
}

const examRow = (exam: Exam) => ({
  id: exam.id,
  name: exam.name,
  headImage: exam.headImage,
  image: exam.headImage,
  price: exam.price,
  useAge: exam.useAge,
  questionNum: exam.questions.length,
  introduction: exam.introduction,
})

export function familyGrowthRoutes(api: FastifyInstance): void {
  api.post('/interface/testClass/selectTestList', async (req) => {
    const name = text(bodyOf(req).name)
    return paged(exams.filter((e) => e.name.includes(name)).map(examRow), 1, 1000)
  })

  api.get('/interface/testClass/selectTestDetailInfo', async (req) => {
    const exam = examById(queryOf(req).testId)
    return ok({
      ...examRow(exam),
      analysis: exam.analysis,
      testKnow: exam.testKnow,
      detailImage: exam.detailImage,
    })
  })

  api.get('/interface/orderTest/judgeLook', async (req) => {
    const exam = examById(queryOf(req).testId)
    return ok(boughtOf(optionalUser(req)).has(exam.id) ? 1 : 0)
  })

  api.get('/interface/testClass/startTestAndCreateReport', async (req) => {
    const userId = requireUser(req)
    const exam = examById(queryOf(req).testId)
    // A free assessment is open to each logged-in user; a priced one needs membership or a
    // purchase.
    if (exam.price > 0 && !isMember(userId) && !boughtOf(userId).has(exam.id)) throw new ApiFailure(500, '请先购买测评')
    lastReportId += 1
    const id = `rp${lastReportId}`
    // Each start makes a new, empty report and leaves earlier ones in place.
    reports.set(id, { id, userId, examId: exam.id, answers: new Map(), finished: false })
    return ok(id)
  })

  api.post('/interface/testClass/selectQuestionInfoList', async (req) => {
    const { report, exam } = reportOf(req, bodyOf(req))
    return ok(
      exam.questions.map((q, index) => ({
        ...q,
        question: q.descri,
        questionNum: exam.questions.length,
        answerQuestionNum: index + 1,
        answer: report.answers.has(q.id) ? JSON.stringify(report.answers.get(q.id)) : '',
      })),
    )
  })

  // An empty list withdraws the question's answer.
  api.post('/interface/testClass/insertUserAnswerInfo', async (req) => {
    const body = bodyOf(req)
    const { report, exam } = reportOf(req, body)
    if (report.finished) throw new ApiFailure(500, '测评已完成')
    const questionId = text(body.questionId)
    const ids = answerIds(body.answer, exam, questionId)
    // Deleting the entry, rather than storing an empty list, keeps answers.size equal to the
    // number of answered questions, which testSuccess prints.
    if (ids.length === 0) report.answers.delete(questionId)
    else report.answers.set(questionId, ids)
    return ok()
  })

  api.post('/interface/testClass/testSuccess', async (req) => {
    const { report, exam } = reportOf(req, bodyOf(req))
    // Calling this again files no second record and returns the same address. With three of four
    // questions answered, the record's content reads 3/4.
    if (!report.finished) {
      report.finished = true
      archiveOf(report.userId).push({
        showDate: showDate(new Date()),
        title: exam.name,
        content: `完成了${exam.name}，共答${report.answers.size}/${exam.questions.length}题。`,
        type: '测评',
        reportUrl: exam.reportUrl,
      })
    }
    return ok(exam.reportUrl)
  })

  api.post('/interface/testClass/selectRecordList', async (req) => {
    const body = bodyOf(req)
    const year = text(body.year)
    const month = text(body.month)
    if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(month)) throw new ApiFailure(500, '请选择月份')
    // Year "2024" and month "03" give "2024-03-", matched against the start of showDate. The
    // filter returns a new array, so sorting it newest first does not reorder the stored archive.
    const prefix = `${year}-${month}-`
    return ok(
      archiveOf(requireUser(req))
        .filter((record) => record.showDate.startsWith(prefix))
        .sort((a, b) => b.showDate.localeCompare(a.showDate)),
    )
  })
}

/** Records a settled assessment purchase, for the orders area. */
export function grantExam(userId: number, examId: string): void {
  // Adding to a set, so granting the same assessment twice has no further effect.
  boughtOf(userId).add(examId)
}
