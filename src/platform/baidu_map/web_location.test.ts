/*
 * Tests BaiduLocationWeb against a position source driven by hand, with the address lookup
 * answered by a stubbed fetch. A test starts the location, pushes fixes or errors through the
 * callbacks the source was given, then checks what listeners received and which watches were
 * opened or cleared. Delivery and clearing go on after the callback returns, so results are polled
 * with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaiduLocationFix, Coordinate } from './definitions'
import { wgs84ToBd09 } from './coordinates'
import { BaiduLocationWeb, type PositionSource } from './web'

// Vitest hoists this above the imports, so web.ts already sees these settings when it loads.
vi.mock('@/configs/settings', () => ({ Settings: { apiBaseUrl: '/prod-api', mapApiKey: '' } }))

// A position source the test drives: it hands out fixes and errors when told.
function fakeSource(fails = false) {
  // The callbacks do nothing until watch replaces them. Object.assign changes this same object, so
  // a test holding state reaches the latest watch's callbacks.
  const state = { onFix: (_p: Coordinate) => {}, onError: (_m: string) => {}, watches: 0, cleared: [] as string[] }
  const source: PositionSource = {
    watch: async (onFix, onError) => {
      if (fails) throw new Error('location services are off')
      state.watches += 1
      Object.assign(state, { onFix, onError })
      // Ids count up from w1, so the cleared list tells which watch was ended.
      return `w${state.watches}`
    },
    clear: async (id) => void state.cleared.push(id),
    check: async () => 'granted',
    request: async () => 'granted',
  }
  return { source, state }
}

const TIANANMEN = { latitude: 39.915, longitude: 116.404 }

// A new Response is built per call because a body can be read only once, and one test looks up two
// fixes.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Response.json({ status: 0, result: { formatted_address: '北京市东城区', addressComponent: { city: '北京市' } } })),
  )
})

async function fixesOf(location: BaiduLocationWeb): Promise<BaiduLocationFix[]> {
  const fixes: BaiduLocationFix[] = []
  // Listening comes before any start, so that no fix is missed.
  await location.addListener('locationResult', (fix) => fixes.push(fix))
  return fixes
}

describe('positioning over a position source', () => {
  it('delivers each fix in BD-09 with its city and address, from one watch however often started', async () => {
    const { source, state } = fakeSource()
    const location = new BaiduLocationWeb(source)
    const fixes = await fixesOf(location)
    await location.startLocation()
    await location.startLocation()
    state.onFix(TIANANMEN)
    state.onFix(TIANANMEN)
    await vi.waitFor(() => expect(fixes).toHaveLength(2))
    expect(state.watches).toBe(1)
    // The expected point comes from the same conversion, so this shows that it is applied, not
    // that its figures are right.
    expect(fixes[0]).toEqual({ ...wgs84ToBd09(TIANANMEN), city: '北京市', locationDetail: '北京市东城区' })
    await location.stopLocation()
    expect(state.cleared).toEqual(['w1'])
  })

  it('a single fix ends its watch', async () => {
    const { source, state } = fakeSource()
    const location = new BaiduLocationWeb(source)
    const fixes = await fixesOf(location)
    expect(await location.singleLocation()).toEqual({ result: true })
    state.onFix(TIANANMEN)
    await vi.waitFor(() => expect(fixes).toHaveLength(1))
    expect(state.cleared).toEqual(['w1'])
  })

  it('a positioning error ends the watch, so that the next start asks again', async () => {
    const { source, state } = fakeSource()
    const location = new BaiduLocationWeb(source)
    await location.startLocation()
    // The callback does not wait for stopLocation, hence the polling before the next start.
    state.onError('User denied Geolocation')
    await vi.waitFor(() => expect(state.cleared).toEqual(['w1']))
    await location.startLocation()
    expect(state.watches).toBe(2)
  })

  it('a device that cannot position fails the start as unavailable', async () => {
    const location = new BaiduLocationWeb(fakeSource(true).source)
    // The source's message is kept, while the code comes from WebPlugin's unavailable().
    await expect(location.startLocation()).rejects.toMatchObject({ code: 'UNAVAILABLE', message: 'location services are off' })
  })
})
