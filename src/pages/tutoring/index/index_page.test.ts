/*
 * Mounts the home page with animation frames under the test's control, to pin down what happens
 * before and after each painted frame. Requests must wait for the first frame, and the parts below
 * the head must appear one frame at a time. Login, banners, hint and services are all stubbed, so
 * only the page's own timing is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { CommonService } from '@/services/api_service/common_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService } from '@/services/api_service/login_service'
import { IndexController } from './index_controller'
import IndexPage from './index_page.vue'

let requests: Record<'banners' | 'hint' | 'services', { mock: { calls: unknown[][] } }>

beforeEach(() => {
  Container.reset()
  // A plain object is registered under the LoginService key. Its empty location makes the
  // controller fall back to the default coordinates.
  Container.put(
    {
      user: { value: undefined },
      location: { value: {} },
      verifyVisitor: async () => false,
    } as unknown as LoginService,
    { as: LoginService },
  )
  requests = {
    banners: vi.spyOn(Api, 'onceGet').mockResolvedValue([]),
    hint: vi.spyOn(CommonService, 'getHotWord').mockResolvedValue([]),
    services: vi.spyOn(GoodsService, 'getGoodsList').mockResolvedValue({ rows: [], total: 0 }),
  }
  // The variable is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

// Frames run only when the test draws one.
let frames: FrameRequestCallback[] = []
async function drawFrame(): Promise<void> {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next draw.
  for (const callback of frames.splice(0)) callback(performance.now())
  // Real time passes here so that short timers started by the frame can fire before the promises
  // are flushed.
  await new Promise((resolve) => setTimeout(resolve, 5))
  await flushPromises()
}

describe('IndexPage', () => {
  it('asks for its banners, services and hint once its first frame is drawn', async () => {
    Container.put(new IndexController())
    mount(IndexPage)
    await flushPromises()
    const sent = () => Object.entries(requests).map(([name, spy]) => [name, spy.mock.calls.length])
    expect(sent()).toEqual([
      ['banners', 0],
      ['hint', 0],
      ['services', 0],
    ])

    await drawFrame()
    expect(sent()).toEqual([
      ['banners', 1],
      ['hint', 1],
      ['services', 1],
    ])
  })

  it('builds its head first, then the banner, the filter bar and the list, one painted frame each', async () => {
    Container.put(new IndexController())
    const wrapper = mount(IndexPage)
    const built = () =>
      ['.search-entry', '.banner-widget', '.dropdown-filter', '.index-page__panel'].filter((part) =>
        wrapper.find(part).exists(),
      )
    await flushPromises()
    expect(built()).toEqual(['.search-entry'])
    for (const next of [['.banner-widget'], ['.dropdown-filter'], ['.index-page__panel']]) {
      // Taken before the draw, so the comparison proves that exactly one part was added and none
      // was lost.
      const before = built()
      await drawFrame()
      expect(built()).toEqual([...before, ...next])
    }
  })
})
