import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/platform/framework/navigator'
import { Routes } from './routes'

function opened(name: string) {
  const nav = new Navigator()
  nav.configure({ routes: Routes.pages, notFound: Routes.notFound, initialRoute: '/', onExit: vi.fn() })
  void nav.pushNamed(name)
  return nav.top!
}

describe('the route table', () => {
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

  it.each([
    ['/tabs/my/service/order/list', { initialIndex: 0 }],
    ['/tabs/my/coupon/list', { initialIndex: 0 }],
    ['/tabs/my/shopping_mall/order/list', { initialIndex: 0 }],
    ['/tabs/family/section/list', { sex: '不限', age: '全龄段' }],
    ['/tabs/family/course/list', { sex: '不限', age: '全龄段' }],
    ['/tabs/family/course/detail', {}],
    ['/tabs/shopping_mall/index/search', {}],
  ])('%s gives its page %j', (name, props) => {
    expect(opened(name).props).toEqual(props)
  })

  it('passes the caller\'s query on, and answers an unknown name with the not-found page', () => {
    const detail = opened('/tabs/family/course/detail?id=12')
    expect([detail.name, detail.query]).toEqual(['/tabs/family/course/detail', { id: '12' }])
    expect(opened('/tabs/family').name).toBe('/not_found')
  })
})
