import type { FastifyInstance } from 'fastify'

export type AreaRoutes = (api: FastifyInstance) => void

// One routes file per service area; each registers its paths here.
export const areas: AreaRoutes[] = []
