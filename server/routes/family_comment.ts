import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { profileOf } from './user.ts'

// The comment endpoints are shared by every commented area, told apart by the "plate" ("1" questions,
// "2" short videos): each area registers its board. Whoever comments or replies is the token's user,
// whatever names and phones the request carries.

export interface Commenter {
  userId: string
  name: string
  avatar: string
  phone: string
}

export interface CommentBoard {
  /** The comment rows of one commented thing; fails when there is no such thing. */
  list(joinId: string): unknown[]
  add(joinId: string, commenter: Commenter, content: string): void
  /** Whether the comment is on this board; only then is the reply added. */
  reply(commentId: string, person: Commenter, content: string): boolean
  /** A comment's replies, or undefined when the comment is not on this board. */
  replies(commentId: string): unknown[] | undefined
}

const boards = new Map<string, CommentBoard>()

export function registerCommentBoard(plate: string, board: CommentBoard): void {
  boards.set(plate, board)
}

type Fields = Record<string, unknown>
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Fields

function boardOf(plate: unknown): CommentBoard {
  const board = boards.get(text(plate))
  if (!board) throw new ApiFailure(500, '评论对象不存在')
  return board
}

function actingPerson(req: FastifyRequest): Commenter {
  const userId = requireUser(req)
  const profile = profileOf(userId)
  return {
    userId: String(userId),
    name: profile.name || '维尔莫用户',
    avatar: profile.avatar,
    phone: profile.phone,
  }
}

/** Others see a phone number only masked. */
export const maskedPhone = (phone: string): string => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** Comment content as the platform checks it. */
export function commentText(value: unknown, max = 500): string {
  const content = text(value)
  if (content.trim() === '') throw new ApiFailure(500, '请输入回复内容')
  if (Array.from(content).length > max) throw new ApiFailure(500, `内容不能超过${max}字`)
  return content
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

export function familyCommentRoutes(api: FastifyInstance): void {
  // What comments, replies and questions are masked with before they are sent.
  api.get('/interface/appSensitiveWords/list', async () => ok(['傻瓜', '笨蛋', '垃圾']))

  api.get('/interface/familyComment/commentList', async (req) => {
    const query = queryOf(req)
    return ok(boardOf(query.plate).list(text(query.joinId)))
  })

  api.get('/interface/familyComment/addComment', async (req) => {
    const query = queryOf(req)
    const commenter = actingPerson(req)
    boardOf(query.plate).add(text(query.joinId), commenter, commentText(query.content))
    return ok(undefined, '评论成功')
  })

  api.get('/interface/familyComment/questionAnswerList', async (req) => {
    const commentId = text(queryOf(req).commentId)
    for (const board of boards.values()) {
      const replies = board.replies(commentId)
      if (replies) return paged(replies, 1, Math.max(1, replies.length))
    }
    throw new ApiFailure(500, '评论不存在')
  })

  // A POST whose values travel in the query.
  api.post('/interface/familyComment/addQuestionAnswer', async (req) => {
    const query = queryOf(req)
    const person = actingPerson(req)
    const content = commentText(query.answerContent)
    const commentId = text(query.commentId)
    if (![...boards.values()].some((board) => board.reply(commentId, person, content))) {
      throw new ApiFailure(500, '评论不存在')
    }
    return ok(undefined, '回复成功')
  })
}
