/*
 * Gathers the route functions of the service areas into one array, so that whoever builds the
 * server can register them in a single loop. Importing a module here also runs its top level,
 * which in the question-and-answer routes seeds the data and hooks it to the reset.
 */
import type { FastifyInstance } from 'fastify'
import { addressRoutes } from './address.ts'
import { appInfoRoutes } from './app_info.ts'
import { bannerRoutes } from './banner.ts'
import { couponRoutes } from './coupon.ts'
import { familyRoutes } from './family.ts'
import { mallRoutes } from './mall.ts'
import { familyGrowthRoutes } from './family_growth.ts'
import { familyQaRoutes } from './family_qa.ts'
import { familyOrderRoutes } from './family_order.ts'
import { mallStoreRoutes } from './mall_store.ts'
import { mapRoutes } from './map.ts'
import { myRoutes } from './my.ts'
import { probeRoutes } from './probe.ts'
import { tutoringRoutes } from './tutoring.ts'
import { serviceOrderRoutes } from './service_order.ts'
import { userRoutes } from './user.ts'

/**
 * Registration is synchronous and returns nothing: a function only adds its handlers to the
 * instance it is given.
 */
export type AreaRoutes = (api: FastifyInstance) => void

// One routes file per service area; each registers its paths here.
export const areas: AreaRoutes[] = [
  bannerRoutes,
  userRoutes,
  couponRoutes,
  familyRoutes,
  familyGrowthRoutes,
  familyQaRoutes,
  myRoutes,
  addressRoutes,
  mapRoutes,
  probeRoutes,
  appInfoRoutes,
  mallStoreRoutes,
  mallRoutes,
  tutoringRoutes,
  serviceOrderRoutes,
  familyOrderRoutes,
]
