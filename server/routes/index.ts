import type { FastifyInstance } from 'fastify'
import { addressRoutes } from './address.ts'
import { couponRoutes } from './coupon.ts'
import { familyRoutes } from './family.ts'
import { mapRoutes } from './map.ts'
import { myRoutes } from './my.ts'

export type AreaRoutes = (api: FastifyInstance) => void

// One routes file per service area; each registers its paths here.
export const areas: AreaRoutes[] = [couponRoutes, familyRoutes, myRoutes, addressRoutes, mapRoutes]
