// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'

type Banner = Record<string, string | null>

describe('banners', () => {
  it('lists the banners of the asked panel, outside pages with a full address', async () => {
    const app = await buildServer()
    // The handler builds the outside page's address from the request's host, so the fixed header
    // makes the expected siteUrl predictable.
    const list = async (panelname: number) =>
      (
        await app.inject({
          url: `/prod-api/interface/slideshow/listByPanelname?panelname=${panelname}`,
          headers: { host: '127.0.0.1:4613' },
        })
      ).json<{ code: number; data: Banner[] }>()

    const tutoring = await list(0)
    expect(tutoring.code).toBe(200)
    expect(tutoring.data.map((b) => b.panelname)).toEqual(['0', '0', '0'])
    expect(tutoring.data[0].siteUrl).toBe('http://127.0.0.1:4613/prod-api/static/pages/activity.html')
    expect((await list(4)).data).toHaveLength(1)
    // A panel without banners is a success with an empty list, not a failure.
    expect((await list(1)).data).toEqual([])

    // The picture's address is a path on this same server, so inject can fetch it.
    const picture = await app.inject({ url: tutoring.data[1].picUrl! })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/jpeg')
  })

  // The first two are "../.." in disguise, once with encoded dots and once with encoded slashes,
  // and aim at an image in the source tree. The third stays inside the folder but names no file.
  it.each([
    '/prod-api/static/%2e%2e/%2e%2e/src/assets/images/index/default_banner.png',
    '/prod-api/static/..%2f..%2fsrc/assets/images/index/default_banner.png',
    '/prod-api/static/banner/none.jpg',
  ])('serves nothing outside the static folder or missing: %s', async (url) => {
    const app = await buildServer()
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
