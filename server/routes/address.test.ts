// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'

type Answer = { code: number; msg: string; data?: Record<string, unknown>; rows?: Array<Record<string, unknown>> }

/**
 * Signs the user in by issuing a token directly, without a login request. Each call builds its own
 * Fastify instance, yet the address books are module state, so a second server for another user
 * works on the same data.
 */
async function server(userId = 1001) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers, payload })).json<Answer>()
  return { app, call }
}

/**
 * Coordinates and gender are strings because the server stores and returns them as strings;
 * toMatchObject would not accept a number in their place.
 */
const body = {
  latitude: '36.7',
  longitude: '119.2',
  mapAddress: '和平花园小区',
  addressInfo: '1层101',
  linkman: '王芳',
  gender: '0',
  phone: '13700137000',
}

// The reset also clears the tokens, so server() has to be called inside each test, not once for
// all.
beforeEach(() => resetAll())

describe('the address book', () => {
  it('adds, moves the default, edits and deletes, each for its own user only', async () => {
    const { call } = await server()
    expect((await call('POST', '/interface/userAddress', body)).code).toBe(200)
    const rows = (await call('GET', '/interface/userAddress/list?pageNum=1&pageSize=20')).rows!
    const added = rows.find((row) => row.linkman === '王芳')!
    // The flag is 0 because the seed already gives user 1001 two addresses; only the first address
    // of an empty book becomes the default.
    expect(added).toMatchObject({ ...body, defaultFlag: 0 })

    await call('GET', `/interface/userAddress/setDefaultAddress/${String(added.addressId)}`)
    const flags = (await call('GET', '/interface/userAddress/list?pageNum=1&pageSize=20')).rows!.map((r) => r.defaultFlag)
    // New addresses go to the end of the list, so the added one is third, and the move must have
    // left no other flag at 1.
    expect(flags).toEqual([0, 0, 1])
    expect((await call('GET', '/interface/userAddress/defaultAddress')).data).toMatchObject({ linkman: '王芳' })

    // An edit sends the whole address, since the server checks each required field again and not
    // just the changed one.
    await call('PUT', '/interface/userAddress', { ...body, addressId: added.addressId, gender: '1' })
    expect((await call('GET', `/interface/userAddress/${String(added.addressId)}`)).data).toMatchObject({ gender: '1' })

    const stranger = await server(1002)
    // Another user's address fails like one that does not exist. The owner's delete succeeding
    // right after shows that this attempt removed nothing.
    expect((await stranger.call('DELETE', `/interface/userAddress/${String(added.addressId)}`)).code).toBe(500)
    expect((await call('DELETE', `/interface/userAddress/${String(added.addressId)}`)).code).toBe(200)
    expect((await call('GET', '/interface/userAddress/list?pageNum=1&pageSize=20')).rows).toHaveLength(2)
  })

  it("makes a user's first address the default and refuses an incomplete one", async () => {
    const { call } = await server(1002)
    // The refused address must not be stored, or the next one would be the second in the book and
    // get the flag 0.
    expect((await call('POST', '/interface/userAddress', { ...body, mapAddress: '' })).code).toBe(500)
    await call('POST', '/interface/userAddress', body)
    expect((await call('GET', '/interface/userAddress/list?pageNum=1&pageSize=20')).rows).toEqual([
      expect.objectContaining({ defaultFlag: 1 }),
    ])
  })

  it('answers 401 without a token', async () => {
    const app = await buildServer()
    const answer = (await app.inject({ method: 'GET', url: '/prod-api/interface/userAddress/list' })).json<Answer>()
    // The 401 is the code in the envelope, not the HTTP status.
    expect(answer.code).toBe(401)
  })
})

describe('the development map answers', () => {
  it('lists the same places around a point every time, and others a drag away', async () => {
    const { call } = await server()
    // The map answers carry their content in "result" instead of "data" or "rows", hence the cast.
    const around = async (at: string) =>
      ((await call('GET', `/dev/map/reverse_geocoding/v3/?location=${at}&page_size=60`)) as unknown as {
        result: { pois: Array<{ name: string }>; addressComponent: { city: string } }
      }).result
    const here = await around('36.716229,119.219313')
    expect(here.addressComponent.city).toBe('潍坊市')
    expect(here.pois.length).toBeGreaterThan(5)
    expect(await around('36.716229,119.219313')).toEqual(here)
    // A step of 0.01 degrees of latitude, about 1.1 km, is enough for another nearest place.
    expect((await around('36.726229,119.219313')).pois[0].name).not.toBe(here.pois[0].name)
  })

  it('suggests places for typed text in the given city', async () => {
    const { call } = await server()
    const answer = (await call('GET', `/dev/map/place/v2/suggestion?query=${encodeURIComponent('万达')}&region=${encodeURIComponent('青岛市')}`)) as unknown as {
      result: Array<{ name: string; city: string }>
    }
    // The typed text itself comes back as the first suggestion, with the asked region as its city.
    expect(answer.result[0]).toMatchObject({ name: '万达', city: '青岛市' })
    expect(answer.result.map((s) => s.name)).toContain('万达广场')
  })
})
