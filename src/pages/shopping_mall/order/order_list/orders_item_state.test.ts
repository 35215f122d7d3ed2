/*
 * Checks that a double tap on a list row pushes one detail page, and that the tab is loaded once
 * that page closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/framework/navigator'

/**
 * vi.mock is moved to the top of the module, so the object its factory returns has to be created
 * by vi.hoisted to exist by then.
 */
const mall = vi.hoisted(() => ({ order_list: vi.fn(async () => ({ rows: [] as unknown[], total: 0 })) }))
vi.mock('@/services/api_service/shoppingmall_service', () => ({ ShoppingMallService: mall }))

const { OrdersItemState, rowOf } = await import('./orders_item_state')

beforeEach(() => vi.clearAllMocks())

describe('a mall order row', () => {
  it('opens one detail for a double tap, and its return reloads the tab', async () => {
    let close = () => {}
    // The push stays pending until close is called, as it does while the detail page is open.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((closed) => (close = () => closed(undefined))))
    const state = new OrdersItemState('')
    const row = rowOf({ orderId: 'mo1', orderStatus: '1', deliveryType: '0' })
    const opened = state.openDetail(row)
    void state.openDetail(row)
    expect(push.mock.calls).toEqual([[expect.objectContaining({ pageName: 'ShoppingMallOrderDetailPage' }), { orderId: 'mo1' }]])
    close()
    await opened
    expect(mall.order_list).toHaveBeenCalledTimes(1)
  })
})
