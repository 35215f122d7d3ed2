import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'

/** Test-only: answers with what it was sent, so tests can see the headers and bodies the app sends. */
export function probeRoutes(api: FastifyInstance): void {
  api.all('/interface/probe/echo', async (req) =>
    ok({ method: req.method, headers: req.headers, query: req.query ?? {}, body: req.body ?? null }),
  )
}
