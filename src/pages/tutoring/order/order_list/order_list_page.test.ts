/*
 * Mounts the order list page over a fake, empty order service and checks that initialIndex selects
 * the tab and that the tab's states are the filter of the last request. An empty answer must show
 * the placeholder text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const service = vi.hoisted(() => ({ list: vi.fn(async () => ({ rows: [], total: 0 })) }))
vi.mock('@/services/api_service/order_service', () => ({ OrderService: service }))

const { default: OrderListPage } = await import('./order_list_page.vue')

describe('OrderListPage', () => {
  it.each([
    [0, '全部', ''],
    [2, '已支付', '1,2'],
    [4, '已取消', '3,4,5'],
  ])('opens on tab %d (%s), which asks its states first', async (initialIndex, title, filter) => {
    const page = mount(OrderListPage, { props: { initialIndex } })
    // The list answer arrives asynchronously; without this wait the placeholder may not be
    // rendered yet.
    await flushPromises()
    expect(page.find('.van-tab--active').text()).toBe(title)
    expect(service.list).toHaveBeenLastCalledWith('1', undefined, filter)
    expect(page.text()).toContain('暂无订单')
    page.unmount()
  })
})
