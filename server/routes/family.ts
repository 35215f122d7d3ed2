import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth.ts'
import { ok } from '../envelope.ts'
import { onReset } from '../state.ts'
import { seedChildren, type Child } from '../fixtures/family.ts'

// Each user's children, seeded on first use.
const families = new Map<number, Child[]>()
onReset(() => families.clear())

export function childrenOf(userId: number): Child[] {
  let children = families.get(userId)
  if (!children) families.set(userId, (children = seedChildren.map((child) => ({ ...child }))))
  return children
}

export function familyRoutes(api: FastifyInstance): void {
  api.get('/interface/childClass/selectChildInfo', async (req) => ok(childrenOf(requireUser(req))))
}
