/*
 * Answers two map requests from fixtures: the address and places around a point, and place
 * suggestions for a keyword. A point is turned into the nearest fixture city and a street chosen
 * by its grid cell, and the places are then built from those two names. Nothing is random or
 * stored, so the same request gives the same answer.
 */
import type { FastifyInstance } from 'fastify'
import { cities, placeKinds, streets, suggestionSuffixes, type City } from '../fixtures/map.ts'

// Stands in for the map service's web API while the app has no map key: the same answer shapes
// (status 0, BD-09 coordinates), with deterministic Chinese places.
type Query = Record<string, string | undefined>

/**
 * Six decimals of a degree are about 0.1 m, and rounding hides floating-point tails from the added
 * offsets.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

function nearestCity(latitude: number, longitude: number): City {
  // Squared degrees are enough because the values are only compared. On a tie the strict
  // comparison in reduce keeps the earlier city.
  const distance = (c: City) => (c.latitude - latitude) ** 2 + (c.longitude - longitude) ** 2
  return cities.reduce((best, c) => (distance(c) < distance(best) ? c : best))
}

/** About 200 m cells: the same point always gets the same street, a drag reaches another. */
function streetAt(latitude: number, longitude: number): string {
  // One cell to the east adds 1 and so picks the next street in the list; one cell to the north
  // adds 7919.
  const cell = Math.floor(latitude / 0.002) * 7919 + Math.floor(longitude / 0.002)
  // The remainder of a negative cell is negative in JavaScript, hence the second step: with 5
  // streets, cell -7 gives -2, then 3, a valid index.
  return streets[((cell % streets.length) + streets.length) % streets.length]
}

export function mapRoutes(api: FastifyInstance): void {
  api.get('/dev/map/reverse_geocoding/v3/', async (req) => {
    const q = req.query as Query
    // The order is latitude, then longitude. An empty location yields a single 0 and no longitude,
    // which the next check refuses.
    const [latitude, longitude] = (q.location ?? '').split(',').map(Number)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { status: 2, message: '参数错误' }
    const city = nearestCity(latitude, longitude)
    const street = streetAt(latitude, longitude)
    // A missing, non-numeric or zero page_size counts as 10, and the size is capped at the number
    // of place kinds.
    const size = Math.min(Number(q.page_size) || 10, placeKinds.length)
    // House numbers run 8, 20, 32 and so on. In point, x is the longitude and y the latitude.
    const pois = placeKinds.slice(0, size).map((kind, index) => ({
      name: `${street}${kind.suffix}`,
      addr: `${city.province}${city.name}${city.district}${street}路${index * 12 + 8}号`,
      point: { x: round6(longitude + kind.dLng), y: round6(latitude + kind.dLat) },
    }))
    return {
      status: 0,
      result: {
        location: { lat: latitude, lng: longitude },
        formatted_address: `${city.province}${city.name}${city.district}${street}路`,
        addressComponent: { province: city.province, city: city.name, district: city.district, street: `${street}路` },
        pois,
      },
    }
  })

  api.get('/dev/map/place/v2/suggestion', async (req) => {
    const q = req.query as Query
    const keyword = (q.query ?? '').trim()
    if (keyword === '') return { status: 0, message: 'ok', result: [] }
    // An unknown or missing region falls back to the first city.
    const city = cities.find((c) => c.name === q.region) ?? cities[0]
    // Suggestions are spread out so they don't share one point: index 2 lies 0.006° north and
    // 0.004° west of the city's position.
    const result = suggestionSuffixes.map((suffix, index) => ({
      name: `${keyword}${suffix}`,
      location: { lat: round6(city.latitude + index * 0.003), lng: round6(city.longitude - index * 0.002) },
      province: city.province,
      city: city.name,
      district: city.district,
      address: `${city.province}${city.name}${city.district}`,
    }))
    return { status: 0, message: 'ok', result }
  })
}
