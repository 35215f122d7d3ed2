/*
 * Serves the teachers a user follows and the teachers' pictures. Follow lists are kept in memory
 * per user; followedTeacherIds creates a list from the seed on first access and returns the stored
 * array, which the follow route edits in place. A reset drops the lists.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok } from '../envelope.ts'
import { onReset } from '../state.ts'
import { seedFollowedTeacherIds, teachers } from '../fixtures/my.ts'

type Query = Record<string, string | undefined>

// Whom each user follows, seeded on first use.
const follows = new Map<number, string[]>()
onReset(() => follows.clear())

export function followedTeacherIds(userId: number): string[] {
  let ids = follows.get(userId)
  // Copies the seed, so edits to one user's array leave the seed and other users' lists alone.
  if (!ids) follows.set(userId, (ids = [...seedFollowedTeacherIds]))
  return ids
}

export function myRoutes(api: FastifyInstance): void {
  api.post('/interface/user/attentionTeacherList', async (req) => {
    const ids = followedTeacherIds(requireUser(req))
    // The result keeps the order of the teachers fixture, not the order in which they were
    // followed.
    return ok(teachers.filter((teacher) => ids.includes(teacher.teacherId)))
  })

  // "status" is the teacher's current state: "1" followed (the call unfollows), "0" not followed.
  api.post('/interface/user/attentionTeacher', async (req) => {
    const ids = followedTeacherIds(requireUser(req))
    const { teacherId = '', status } = req.query as Query
    if (!teachers.some((teacher) => teacher.teacherId === teacherId)) throw new ApiFailure(500, '教师不存在')
    const at = ids.indexOf(teacherId)
    // Without the check on at, splice(-1, 1) would remove the last followed teacher when this one
    // isn't in the list.
    if (status === '1' && at >= 0) ids.splice(at, 1)
    // The check keeps a repeated follow from adding the id twice.
    if (status === '0' && at < 0) ids.push(teacherId)
    return ok(undefined, status === '1' ? '已取消关注' : '关注成功')
  })

  api.get('/pictures/teachers/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // The name becomes part of a file URL, so the anchored pattern admits names like
    // teacher-t12.png and nothing with a slash or extra dots.
    if (!/^teacher-t\d+\.png$/.test(name)) return reply.status(404).send()
    try {
      return reply.type('image/png').send(readFileSync(new URL(`../fixtures/images/${name}`, import.meta.url)))
    } catch {
      // A name that fits the pattern but has no file makes readFileSync throw, and the answer is
      // 404 as well.
      return reply.status(404).send()
    }
  })
}
