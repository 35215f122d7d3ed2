/*
 * Serves the store routes: a default store, the full list, and a signed-in user's collected
 * stores. The read routes build their answer with storesAround, which copies the fixture stores,
 * adds distance and collection status, and sorts by distance. The add and delete routes change the
 * per-user Set that collectedBy hands out, and later reads see the change through the same Set. A
 * reset empties the map of those Sets, so the next access seeds them again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { seedStoreCollections, stores, type Store } from '../fixtures/mall_store.ts'
import { onReset } from '../state.ts'

/**
 * In metres, which makes metresBetween return metres too.
 */
const EARTH_RADIUS_M = 6_378_137

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  // Haversine formula on a sphere. For two points one degree of latitude apart on one meridian, a
  // is sin(0.5°) squared, and the result is about 111,319 m.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a))
}

// Each user's collected stores, seeded on first use.
const collections = new Map<number, Set<string>>()
onReset(() => collections.clear())

function collectedBy(userId: number): Set<string> {
  let set = collections.get(userId)
  // The seed is copied into a new Set per user, so one user's changes don't reach another. Callers
  // get the stored Set itself and may change it in place.
  if (!set) collections.set(userId, (set = new Set(seedStoreCollections)))
  return set
}

type Query = { storeLatitude?: string; storeLongitude?: string; storeId?: string }

/** Every store with its distance from the asked position (0 without one), nearest first. */
function storesAround(req: FastifyRequest): Array<Store & { distance: number; collectionStatus: string }> {
  const query = req.query as Query
  const lat = Number(query.storeLatitude)
  const lng = Number(query.storeLongitude)
  const userId = optionalUser(req)
  const collected = userId === undefined ? new Set<string>() : collectedBy(userId)
  // A missing coordinate becomes NaN, so located is false and every distance is 0. The sort is
  // stable and then leaves the stores in fixture order.
  const located = query.storeLatitude !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
  return stores
    .map((store) => ({
      ...store,
      distance: located
        ? Math.round(metresBetween(lat, lng, Number(store.storeLatitude), Number(store.storeLongitude)) * 10) / 10
        : 0,
      collectionStatus: collected.has(store.storeId) ? '1' : '0',
    }))
    .sort((a, b) => a.distance - b.distance)
}

function storeIdOf(req: FastifyRequest): string {
  const { storeId } = req.query as Query
  // An unknown or absent id throws here, so the collections hold no id from a request that isn't a
  // store's.
  if (!stores.some((store) => store.storeId === storeId)) throw new ApiFailure(500, '门店不存在')
  return storeId!
}

export function mallStoreRoutes(api: FastifyInstance): void {
  // The store the mall shows first: the nearest one to the given position.
  api.get('/interface/mallStore/defaultShowStore', async (req) => ok(storesAround(req)[0]))

  api.get('/interface/mallStore/list', async (req) => {
    const all = storesAround(req)
    // One page as long as the list, so nothing is cut off.
    return paged(all, 1, all.length)
  })

  api.get('/interface/mallStore/getUserStoreCollection', async (req) => {
    const collected = collectedBy(requireUser(req))
    return ok({ normal: storesAround(req).filter((store) => collected.has(store.storeId)) })
  })

  api.get('/interface/mallStore/addStoreCollection', async (req) => {
    // requireUser is evaluated before storeIdOf, so the sign-in check comes before the store
    // check. Adding a store twice leaves one entry.
    collectedBy(requireUser(req)).add(storeIdOf(req))
    return ok(undefined, '收藏成功')
  })

  api.get('/interface/mallStore/deleteStoreCollection', async (req) => {
    // Deleting a store that isn't collected changes nothing and still answers with success.
    collectedBy(requireUser(req)).delete(storeIdOf(req))
    return ok(undefined, '取消收藏成功')
  })
}
