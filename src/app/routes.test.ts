/*
 * Pins down the route table: its names and order, the props each listed route hands over, and how
 * Navigator resolves a name with a query or an unknown one.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/platform/framework/navigator'
import { Routes } from './routes'

// The pages' own code stays unloaded: a stand-in view lets each push land at once.
const load = () => Promise.resolve({ default: {} })

/**
 * Opens a name in a fresh Navigator that has the real names and props but the stub loader. The
 * push is not awaited; the helper waits for top to be set instead.
 */
async function opened(name: string) {
  const nav = new Navigator()
  const routes = Routes.pages.map((route) => ({ ...route, load }))
  nav.configure({ routes, notFound: { ...Routes.notFound, load }, initialRoute: '/', onExit: vi.fn() })
  void nav.pushNamed(name)
  await vi.waitFor(() => expect(nav.top).toBeDefined())
  return nav.top!
}

describe('the route table', () => {
  // The list is written out in full, so adding, renaming or moving a route has to be repeated
  // here.
  it('holds the 22 names in their order', () => {
    expect(Routes.pages.map((route) => route.name)).toEqual([
      '/',
      '/login',
      '/tel_login',
      '/tabs',
      '/tabs/my/setting',
      '/city_page',
      '/index/goods/detail',
      '/index/goods/appraise',
      '/index/search/index_search_page',
      '/tabs/my/service/order/list',
      '/tabs/my/coupon/list',
      '/tabs/family/section/detail',
      '/tabs/family/course/detail',
      '/tabs/family/exam/detail',
      '/tabs/family/short_video',
      '/tabs/family/vip',
      '/tabs/family/qa/index',
      '/tabs/family/section/list',
      '/tabs/family/course/list',
      '/tabs/my/shopping_mall/order/list',
      '/tabs/shopping_mall/goods/detail',
      '/tabs/shopping_mall/index/search',
    ])
  })

  // Routes declared without props, like the last two, are expected to give an empty object rather
  // than undefined.
  it.each([
    ['/tabs/my/service/order/list', { initialIndex: 0 }],
    ['/tabs/my/coupon/list', { initialIndex: 0 }],
    ['/tabs/my/shopping_mall/order/list', { initialIndex: 0 }],
    ['/tabs/family/section/list', { sex: '不限', age: '全龄段' }],
    ['/tabs/family/course/list', { sex: '不限', age: '全龄段' }],
    ['/tabs/family/course/detail', {}],
    ['/tabs/shopping_mall/index/search', {}],
  ])('%s gives its page %j', async (name, props) => {
    expect((await opened(name)).props).toEqual(props)
  })

  it('passes the caller\'s query on, and answers an unknown name with the not-found page', async () => {
    const detail = await opened('/tabs/family/course/detail?id=12')
    expect([detail.name, detail.query]).toEqual(['/tabs/family/course/detail', { id: '12' }])
    // This is the start of many route names but not one itself, so a partial match must not count.
    expect((await opened('/tabs/family')).name).toBe('/not_found')
  })
})
