/*
 * Serves a question-and-answer space from memory: questions, comments on questions or short
 * videos, and replies to comments. Reads filter the shared seed data and shape it into rows;
 * writes first resolve the acting user from the token, then check the fields and the target, and
 * add to the same data. Questions are kept newest first by inserting at the front, while comments
 * are sorted when read. A reset replaces the whole data set and restarts the id counter, so
 * nothing may keep a reference to the old one. The row and count helpers are exported so that
 * other routes can show the same figures.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import {
  qaHeaderPicture,
  seedQa,
  sensitiveWords,
  type Person,
  type QaComment,
  type QaQuestion,
  type QaSeed,
} from '../fixtures/family_qa.ts'
import { shortVideos } from '../fixtures/family.ts'
import { showDate } from '../fixtures/family_growth.ts'
import { onReset } from '../state.ts'
import { userById } from './user.ts'

// The question-and-answer space: questions, and the comments and replies of questions and short videos. Whoever asks, comments or
// replies is the token's user, whatever names and phones the request carries.

let qa: QaSeed = seedQa()
/**
 * One counter for questions, comments and replies alike.
 */
let lastId = 0
// Seeds anew rather than emptying the lists, since the handlers change them in place.
onReset(() => {
  qa = seedQa()
  lastId = 0
})

type Fields = Record<string, unknown>
/**
 * Anything that is not a string, such as a missing or repeated query key, becomes '', which then
 * fails the lookup or the required-field check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Fields
const bodyOf = (req: FastifyRequest): Fields =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {}
/**
 * The number is shared between the prefixes: a first comment gets "cn1" and a reply after it
 * "rn2".
 */
const nextId = (prefix: string) => `${prefix}n${(lastId += 1)}`

/**
 * Throws through requireUser when the request has no valid user. An empty name falls back to the
 * default because of ||, whereas avatar and phone may stay empty.
 */
function actingPerson(req: FastifyRequest): Person {
  const userId = requireUser(req)
  const user = userById(userId)
  return { userId: String(userId), name: user?.name || '维尔莫用户', avatar: user?.avatar ?? '', phone: user?.phone ?? '' }
}

/** "1" a question, "2" a short video. */
const PLATES = ['1', '2']
/**
 * filter makes a new array, so sorting it leaves the stored order alone. createTime is compared as
 * text, and equal times keep the order in which they were added.
 */
const commentsOf = (plate: string, joinId: string) =>
  qa.comments
    .filter((c) => c.plate === plate && c.joinId === joinId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))

/** How many comments a question or a short video has. */
export const commentCount = (plate: string, joinId: string): number => commentsOf(plate, joinId).length
/**
 * Replies stay in the order they were stored, oldest addition first.
 */
const repliesOf = (commentId: string) => qa.replies.filter((r) => r.commentId === commentId)

/**
 * Throws instead of returning undefined, so callers can use the result directly as proof that the
 * target exists.
 */
function shortVideoById(id: unknown) {
  const video = shortVideos.find((v) => v.id === text(id))
  if (!video) throw new ApiFailure(500, '视频不存在')
  return video
}

function questionById(id: unknown): QaQuestion {
  const question = qa.questions.find((q) => q.id === text(id))
  if (!question) throw new ApiFailure(500, '问题不存在')
  return question
}

/** A question as the lists send it. */
export const questionRow = (question: QaQuestion) => ({
  id: question.id,
  title: question.title,
  questionDescribe: question.questionDescribe,
  topStatus: question.topStatus,
  answerNum: commentCount('1', question.id),
  publisherMsg: { avatar: question.publisher.avatar, name: question.publisher.name },
})

/** The questions, newest first, for the list pages and the family tab's preview. */
export const questionRows = () => qa.questions.map(questionRow)

/** Others see a phone number only masked. */
const maskedPhone = (phone: string): string => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/**
 * answerNumber counts every reply even where the list is cut: a question's comment with 5 replies
 * sends "5" and three rows. The phone goes out masked, 13800138000 as 138****8000.
 */
const commentRow = (comment: QaComment) => {
  const replies = repliesOf(comment.id)
  return {
    id: comment.id,
    commentatorMsg: {
      avatar: comment.commentator.avatar,
      name: comment.commentator.name,
      userId: comment.commentator.userId,
      userPhone: maskedPhone(comment.commentator.phone),
    },
    createTime: comment.createTime,
    content: comment.content,
    answerNumber: String(replies.length),
    // A question's first replies travel with it; a short video's sheet shows them all.
    answerList: comment.plate === '2' ? replies : replies.slice(0, 3),
  }
}

/**
 * Returns the checked text or throws, so it can stand directly in an object literal. Array.from
 * counts code points, so an emoji made of two UTF-16 units uses up one place of the limit, not
 * two.
 */
function nonEmpty(value: unknown, message: string, max: number): string {
  const content = text(value)
  if (content === '') throw new ApiFailure(500, message)
  if (Array.from(content).length > max) throw new ApiFailure(500, `内容不能超过${max}字`)
  return content
}

export function familyQaRoutes(api: FastifyInstance): void {
  api.get('/interface/familyOperation/getOperationHeaderConfiguration', async () =>
    ok([{ photo: qaHeaderPicture }]),
  )

  api.get('/interface/appSensitiveWords/list', async () => ok(sensitiveWords))

  api.get('/interface/familyQaSpace/getQuestionDetails', async (req) => {
    const question = questionById(queryOf(req).id)
    return ok({ ...questionRow(question), pictureList: question.pictureList, createTime: question.createTime })
  })

  // All checks run before the question is stored, so a refused one leaves neither an entry nor a
  // used id.
  api.post('/interface/familyQaSpace/addQuestion', async (req) => {
    const body = bodyOf(req)
    const publisher = actingPerson(req)
    const title = nonEmpty(body.title, '请填写问题', 42)
    const questionDescribe = nonEmpty(body.questionDescribe, '请填写问题描述', 1000)
    // A missing or null list means no pictures; any other value must be an array holding only
    // strings.
    const pictures = body.pictureList ?? []
    if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string')) {
      throw new ApiFailure(500, '图片格式不正确')
    }
    if (pictures.length > 9) throw new ApiFailure(500, '最多上传9张图片')
    // Put at the front because questionRows sends the stored order as it is, without sorting.
    qa.questions.unshift({
      id: nextId('q'),
      title,
      questionDescribe,
      topStatus: '0',
      pictureList: pictures,
      publisher,
      createTime: showDate(new Date()),
    })
    return ok(undefined, '提问成功')
  })

  api.get('/interface/familyComment/commentList', async (req) => {
    const query = queryOf(req)
    return ok(commentsOf(text(query.plate), text(query.joinId)).map(commentRow))
  })

  // Writes although it is a GET, with all fields in the query. The plate is checked first because
  // it decides whether joinId names a question or a short video.
  api.get('/interface/familyComment/addComment', async (req) => {
    const query = queryOf(req)
    const commentator = actingPerson(req)
    const plate = text(query.plate)
    if (!PLATES.includes(plate)) throw new ApiFailure(500, '评论对象不存在')
    const joinId = plate === '1' ? questionById(query.joinId).id : shortVideoById(query.joinId).id
    // The content is checked while the object is built, after the id was drawn: a refused comment
    // is not stored but leaves a gap in the numbering.
    qa.comments.push({
      id: nextId('c'),
      plate,
      joinId,
      commentator,
      content: nonEmpty(query.content, '请输入回复内容', 500),
      createTime: showDate(new Date()),
    })
    return ok(undefined, '评论成功')
  })

  api.get('/interface/familyComment/questionAnswerList', async (req) => {
    const commentId = text(queryOf(req).commentId)
    if (!qa.comments.some((c) => c.id === commentId)) throw new ApiFailure(500, '评论不存在')
    const replies = repliesOf(commentId)
    // Sends all replies as a single page; Math.max keeps the page size at 1 when there are none.
    return paged(replies, 1, Math.max(1, replies.length))
  })

  // Only the replier's name is stored with a reply, taken from the token's user; an answerPerson
  // in the query is never read.
  api.post('/interface/familyComment/addQuestionAnswer', async (req) => {
    const query = queryOf(req)
    const person = actingPerson(req)
    const commentId = text(query.commentId)
    if (!qa.comments.some((c) => c.id === commentId)) throw new ApiFailure(500, '评论不存在')
    qa.replies.push({
      id: nextId('r'),
      commentId,
      answerPersonName: person.name,
      answerContent: nonEmpty(query.answerContent, '请输入回复内容', 500),
      createTime: showDate(new Date()),
    })
    return ok(undefined, '回复成功')
  })
}
