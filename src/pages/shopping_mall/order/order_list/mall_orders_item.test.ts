/*
 * Mounts one order tab with a service whose answer the test holds back, to check when the empty
 * text appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageOf } from '@/entities/page_entity'
import type { MallOrderMap } from '@/entities/shopping_mall/mall_records'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import MallOrdersItem from './mall_orders_item.vue'

afterEach(() => vi.restoreAllMocks())

describe('MallOrdersItem', () => {
  it('says "暂无订单" only once an answer is empty, not while the first page loads', async () => {
    let answer: (page: PageOf<MallOrderMap>) => void = () => {}
    // Keeps the promise's resolver, so the request stays pending until the test calls answer with
    // an empty page.
    vi.spyOn(ShoppingMallService, 'order_list').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const tab = mount(MallOrdersItem, { props: { type: '' } })
    // Lets the mount's pending work finish first, so the check sees the settled loading view.
    await flushPromises()
    expect(tab.text()).not.toContain('暂无订单')
    answer({ rows: [], total: 0 })
    await flushPromises()
    expect(tab.text()).toContain('暂无订单')
    tab.unmount()
  })
})
