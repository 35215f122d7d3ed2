/*
 * Checks when the mall home sends its requests: mounting the page asks for nothing, and the four
 * requests go out in a fixed order after the next paint. Each service call is replaced by a stub
 * that records its name and answers an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import { Container } from '@/platform/framework/container'
import { afterNextPaint } from '@/platform/framework/paint'
import { Api } from '@/services/api'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { ShoppingIndexController } from './shopping_index_controller'
import ShoppingIndexPage from './shopping_index_page.vue'

beforeEach(() => {
  // Emptied first, as the controller looks up LoginService in a field initialiser, so the entry
  // must exist before it is constructed.
  Container.reset()
  Container.put({ currentStore: shallowRef(StoreInfoEntity.fromJson({})) } as unknown as LoginService, {
    as: LoginService,
  })
})
afterEach(() => vi.restoreAllMocks())

describe('the mall home', () => {
  it('asks for its hot words, banners, goods and categories only once its first frame is painted', async () => {
    const asked: string[] = []
    // The name is recorded when the stub is called, not when its promise settles, so `asked` holds
    // the sending order.
    const answer = <T>(name: string, value: T) => () => (asked.push(name), Promise.resolve(value))
    vi.spyOn(CommonService, 'getHotWord').mockImplementation(answer('hot words', []))
    vi.spyOn(Api, 'onceGet').mockImplementation(answer('banners', []))
    vi.spyOn(ShoppingMallService, 'shopping_goods_list').mockImplementation(answer('goods', []))
    vi.spyOn(ShoppingMallService, 'shopping_goods_type').mockImplementation(answer('categories', []))
    Container.put(new ShoppingIndexController())
    mount(ShoppingIndexPage)
    // A copy, since `asked` keeps growing: the array itself would show all four names in both
    // snapshots.
    const seen = [[...asked]]
    await afterNextPaint()
    seen.push([...asked])
    expect(seen).toEqual([[], ['hot words', 'banners', 'goods', 'categories']])
  })
})
