import { afterAll, afterEach, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import type { Fault } from '../../server/faults'
import { Env } from '@/configs/env'
import { Settings } from '@/configs/settings'
import { RequestSession } from './session'

/**
 * Tests' stand-in API on a free port, with the request road pointed at it and signed in through `session`;
 * its seed comes back after every test. `fault` makes the next `count` requests to a path answer so.
 */
export function useStandIn(session: Parameters<typeof RequestSession.use>[0]) {
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    app = await buildServer()
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as { port: number }
    Settings.apiBaseUrl = `http://127.0.0.1:${port}/prod-api`
    await Env.init()
    RequestSession.use(session)
  })
  afterEach(async () => {
    await app?.inject({ method: 'POST', url: '/__test/reset' })
  })
  afterAll(() => app?.close())

  const fault = async (path: string, answer: Omit<Fault, 'path' | 'count'>, count = 1): Promise<void> => {
    await app?.inject({ method: 'POST', url: '/__test/fault', payload: { path, count, ...answer } })
  }
  return { fault }
}
