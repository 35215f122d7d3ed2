import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, paged, type Envelope } from './envelope.ts'
import { onReset } from './state.ts'

/** What the next requests to a path answer instead of the real handler. */
export interface Fault {
  path: string
  count: number
  /** Envelope code answered with HTTP 200 (unless `status` is given too). */
  code?: number
  msg?: string
  status?: number
  delayMs?: number
  malformed?: boolean
  drop?: boolean
  /** An exact JSON answer (an envelope without "code", a paged list …). */
  body?: unknown
  /** A list endpoint answers in the paged form ("total"/"rows") in place of its list. */
  paged?: boolean
}

const faults: Fault[] = []
onReset(() => (faults.length = 0))

const apiPathOf = (url: string) => url.split('?')[0].replace(/^\/prod-api/, '')
const pagedRequests = new WeakSet<object>()

/** One page of a list endpoint's answer: the rows as the data, or the paged form under a `paged` fault. */
export function listAnswer<T>(req: FastifyRequest, all: T[], pageNum: unknown, pageSize: unknown): Envelope {
  const page = paged(all, pageNum, pageSize)
  return pagedRequests.has(req.raw) ? page : ok(page.rows, page.msg)
}

export function registerFaults(app: FastifyInstance): void {
  app.post('/__test/fault', async (req) => {
    const fault = req.body as Fault
    faults.push({ ...fault, count: fault.count ?? 1 })
    return { ok: true }
  })

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/')) return
    const path = apiPathOf(req.url)
    const fault = faults.find((f) => f.path === path && f.count > 0)
    if (!fault) return
    fault.count -= 1
    if (fault.paged) {
      pagedRequests.add(req.raw)
      return
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.drop) {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    reply.status(fault.status ?? 200)
    if (fault.malformed) return reply.type('application/json').send('{"code":200,"msg":')
    if (fault.body !== undefined) return reply.type('application/json').send(JSON.stringify(fault.body))
    if (fault.code !== undefined) return reply.send({ code: fault.code, msg: fault.msg ?? '' })
    if (fault.delayMs && fault.status === undefined) return // a slow answer that then proceeds normally
    return reply.send({ code: fault.status ?? 500, msg: fault.msg ?? '' })
  })
}
