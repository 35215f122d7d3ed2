/*
 * Assembles the Fastify instance but does not listen, so the tests can inject requests and main.ts
 * can open the port. Test switches sit at the root, the areas under the prefix. The data lives in
 * the modules, not in the instance: two servers in one process share it, and resetAll resets it
 * for both.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { ApiFailure, fail } from './envelope.ts'
import { registerFaults } from './faults.ts'
import { registerPayNotice } from './pay_notice.ts'
import { resetAll } from './state.ts'
import { registerStaticFiles } from './static_files.ts'
import { areas } from './routes/index.ts'
import { mallTestRoutes } from './routes/mall.ts'

/** The stand-in platform API: every area's routes under "/prod-api". */
export async function buildServer(options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })

  // Form bodies arrive as plain key/value maps, like JSON ones.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Every value is a string here, and of a repeated key only the last value stays.
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  app.setErrorHandler((error, _req, reply) => {
    // Failures travel with HTTP 200; the client reads the code in the envelope.
    if (error instanceof ApiFailure) return reply.status(200).send(fail(error.code, error.message))
    app.log.error(error)
    return reply.status(200).send(fail(500, '系统繁忙'))
  })

  app.get('/__test/health', async () => ({ ok: true }))
  app.post('/__test/reset', async () => {
    resetAll()
    return { ok: true }
  })
  registerFaults(app)
  registerPayNotice(app)
  mallTestRoutes(app)
  registerStaticFiles(app)

  await app.register(
    async (api) => {
      for (const register of areas) register(api)
    },
    { prefix: '/prod-api' },
  )
  return app
}
