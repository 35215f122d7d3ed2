import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { stores } from '../fixtures/mall_store.ts'

const EARTH_RADIUS_M = 6_378_137

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a))
}

// The store the mall shows first: the nearest one to the given position.
export function mallStoreRoutes(api: FastifyInstance): void {
  api.get('/interface/mallStore/defaultShowStore', async (req) => {
    const query = req.query as { storeLatitude?: string; storeLongitude?: string }
    const lat = Number(query.storeLatitude)
    const lng = Number(query.storeLongitude)
    const withDistance = stores.map((store) => ({
      ...store,
      distance: Number.isFinite(lat) && Number.isFinite(lng)
        ? Math.round(metresBetween(lat, lng, Number(store.storeLatitude), Number(store.storeLongitude)) * 10) / 10
        : 0,
    }))
    withDistance.sort((a, b) => a.distance - b.distance)
    return ok(withDistance[0])
  })
}
