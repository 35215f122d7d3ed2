/*
 * Tests the booked-service row of an order: the helpers that form its time text and props, the
 * prices it shows, and the click that opens the service. The goods service is mocked and
 * navigation is spied on, so a click only records its calls.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/framework/navigator'

const goods = vi.hoisted(() => ({ addSeeNum: vi.fn(async () => undefined) }))
vi.mock('@/services/api_service/goods_service', () => ({ GoodsService: goods }))

/**
 * The modules are imported here, after `goods` and its mock are in place, so that the row gets the
 * mocked service.
 */
const { default: OrderTabsWidget } = await import('./order_tabs_widget.vue')
const { bookedSlotProps, slotTimeText } = await import('./order_tabs_widget')

let pushNamed: MockInstance

beforeEach(() => {
  // `goods` is shared by all tests, so its recorded calls are cleared before each one.
  vi.clearAllMocks()
  pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
})

describe('OrderTabsWidget', () => {
  // The end gives only its part after the date, so "2023-05-01 10:00" adds "10:00". A missing end
  // leaves the dash open.
  it.each([
    ['2023-05-01 08:00', '2023-05-01 10:00', '2023-05-01 08:00-10:00'],
    ['2024-05-01 08:00:00', '2024-05-01 10:00:00', '2024-05-01 08:00:00-10:00:00'],
    ['2024-05-01 08:00', undefined, '2024-05-01 08:00-'],
  ])('shows %s to %s as %s', (start, end, text) => expect(slotTimeText(start, end)).toBe(text))

  // `priceCommont` becomes `price`, and a numeric 30 turns into "30". An empty service gives empty
  // texts, except that its times are " ", the space that joins date and time.
  it.each([
    [
      { serviceDate: '2024-05-01', serviceTimeStart: '08:00', serviceTimeEnd: '10:00', serviceCoverImg: 'c.png', serviceName: '数学', priceCommont: 30, priceVip: '25.5' },
      { startTime: '2024-05-01 08:00', endTime: '2024-05-01 10:00', image: 'c.png', name: '数学', price: '30', memberPrice: '25.5', teacherName: '王老师' },
    ],
    [{}, { startTime: ' ', endTime: ' ', image: '', name: '', price: '', memberPrice: '', teacherName: '王老师' }],
  ])('reads a booked service %o of an order as the row %o', (service, props) => expect(bookedSlotProps(service, '王老师')).toEqual(props))

  it('shows the prices through priceIsFree and "已失效" only when off', () => {
    // A price of "0" reads as free, while "12.5" is written with two decimals.
    const row = mount(OrderTabsWidget, { props: { price: '0', memberPrice: '12.5', isOff: true } })
    expect(row.find('.order-tabs__price').text()).toBe('￥免费')
    expect(row.find('.order-tabs__member-price').text()).toBe('￥12.50')
    expect(row.find('.order-tabs__off').text()).toBe('已失效')
    expect(mount(OrderTabsWidget, { props: { price: '30' } }).find('.order-tabs__off').exists()).toBe(false)
  })

  it('opens its service and counts a view only when it has a goods id', async () => {
    // Without a goods id there is nothing to open, so the click must not navigate.
    await mount(OrderTabsWidget, { props: { name: '数学' } }).trigger('click')
    expect(pushNamed).not.toHaveBeenCalled()
    await mount(OrderTabsWidget, { props: { goodsId: '12' } }).trigger('click')
    expect(goods.addSeeNum).toHaveBeenCalledWith('12')
    expect(pushNamed).toHaveBeenCalledWith('/index/goods/detail', { arguments: '12' })
  })
})
