// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'

describe('the default store', () => {
  // The coordinates stay strings because they are pasted into the query string as they are.
  it.each([
    ['36.716229', '119.219313', 's1'],
    ['36.709', '119.27', 's2'],
  ])('at %s, %s is the nearest one, with its distance in metres', async (lat, lng, storeId) => {
    const app = await buildServer()
    const answer = (
      await app.inject({ url: `/prod-api/interface/mallStore/defaultShowStore?storeLatitude=${lat}&storeLongitude=${lng}` })
    ).json<{ code: number; data: { storeId: string; distance: number } }>()
    // A code of 200 is checked before the store, so a failed answer shows up as such and not as a
    // wrong store id.
    expect(answer.code).toBe(200)
    expect(answer.data.storeId).toBe(storeId)
    expect(answer.data.distance).toBeLessThan(1000)
  })
})
