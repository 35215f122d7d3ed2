import type { FastifyInstance } from 'fastify'
import { onReset } from './state.ts'

// A real payment notice reaches the platform some time after the payment app has answered.
let delayMs = 0
const pending = new Set<ReturnType<typeof setTimeout>>()
onReset(() => {
  delayMs = 0
  for (const timer of pending) clearTimeout(timer)
  pending.clear()
})

/** `POST /__test/pay_notice` `{ "delayMs": 4000 }`: every payment notice after it is recorded that much later; 0 at once again. */
export function registerPayNotice(app: FastifyInstance): void {
  app.post('/__test/pay_notice', async (req) => {
    const wanted = Number((req.body as { delayMs?: unknown } | undefined)?.delayMs)
    delayMs = Number.isFinite(wanted) && wanted > 0 ? wanted : 0
    return { ok: true }
  })
}

/** Records what a payment notice tells: now, or as late as the switch says. */
export function recordPayNotice(record: () => void): void {
  if (delayMs === 0) return record()
  const timer = setTimeout(() => {
    pending.delete(timer)
    record()
  }, delayMs)
  pending.add(timer)
}
