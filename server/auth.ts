/*
 * Keeps the login tokens in memory and turns a request's Authorization header back into a user id.
 * Routes call requireUser when they need a user and optionalUser when a guest will do; both read
 * the header through bearerOf.
 */
import type { FastifyRequest } from 'fastify'
import { ApiFailure } from './envelope.ts'
import { onReset } from './state.ts'

// Bearer tokens issued at login; the acting user always comes from the token.
const tokens = new Map<string, number>()
onReset(() => tokens.clear())

/**
 * Not set back on reset; it keeps two tokens apart that one user gets within the same millisecond.
 */
let counter = 0

export function issueToken(userId: number): string {
  counter += 1
  const token = `tk-${userId}-${Date.now().toString(36)}-${counter}`
  tokens.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined
  const token = header.slice('Bearer '.length).trim()
  return token === '' ? undefined : token
}

/** The signed-in user's id, or a 401 envelope. */
export function requireUser(req: FastifyRequest): number {
  const token = bearerOf(req)
  const userId = token === undefined ? undefined : tokens.get(token)
  if (userId === undefined) throw new ApiFailure(401, '登录状态已过期')
  return userId
}

/**
 * An unknown or revoked token counts as no user here, without a failure.
 */
export function optionalUser(req: FastifyRequest): number | undefined {
  const token = bearerOf(req)
  return token === undefined ? undefined : tokens.get(token)
}
