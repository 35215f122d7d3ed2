/*
 * Mounts the coupon list component over a stubbed `CouponService.getMyCoupon`, whose queued
 * answers stand for the server. Vant's own `load` and `refresh` events are emitted by hand, so a
 * test decides when a request goes out, and `flushPromises` lets its answer reach the rows. The
 * checks then read the rendered coupon names, the list's `finished` and `error` props and the
 * arguments the service received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { CouponService } from '@/services/api_service/coupon_service'
import CouponsItem from './coupons_item.vue'

// Nothing is laid out here: with no window height the list never finds its end in view by itself,
// so only the loads a test starts are asked.
beforeEach(() => vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0))
afterEach(() => vi.restoreAllMocks())

/**
 * `total` stays at 99 whatever the count, so a list that finishes after 32 rows cannot have done
 * so by reaching the total. The running number in the name tells pages apart: `page(31, 2)` gives
 * 券31 and 券32.
 */
const page = (from: number, count: number) => ({
  total: 99,
  rows: Array.from({ length: count }, (_, i) => ({ couponType: '1', couponName: `券${from + i}`, userRange: '0' })),
})

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.coupon-item__tag').map((tag) => tag.text())

describe('CouponsItem', () => {
  it('loads page after page, and a pull-down shows the first page alone again', async () => {
    const get = vi
      .spyOn(CouponService, 'getMyCoupon')
      .mockResolvedValueOnce(page(1, 30))
      .mockResolvedValueOnce(page(31, 2))
      .mockResolvedValueOnce(page(1, 30))
    const wrapper = mount(CouponsItem, { props: { type: '1' } })
    await flushPromises()
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(32)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)

    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(30)
    // Page numbers travel as text, and the refresh starts over at "1" instead of going on to "3".
    expect(get.mock.calls).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ])
  })

  it('drops the answer of a list refreshed since, and keeps the rows when a page fails', async () => {
    // Holds the first request open: the promise's executor stores its `resolve` here, and the test
    // calls it only after the refresh has been answered.
    let answerStale: (value: ReturnType<typeof page>) => void = () => {}
    vi.spyOn(CouponService, 'getMyCoupon')
      .mockReturnValueOnce(new Promise((resolve) => (answerStale = resolve)))
      .mockResolvedValueOnce(page(1, 30))
      .mockRejectedValueOnce(new Error('网络错误'))
    const wrapper = mount(CouponsItem, { props: { type: '0' } })
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // Five rows starting at 券100 differ from the refreshed page in both first name and count, so
    // either check below would catch them.
    answerStale(page(100, 5))
    await flushPromises()
    expect(names(wrapper)[0]).toBe('券1')
    expect(names(wrapper)).toHaveLength(30)

    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(30)
    // The failure shows the retry line instead of asking again and again by itself.
    expect(wrapper.findComponent(List).props('error')).toBe(true)
  })

  it('asks for the failed page again when its retry is tapped', async () => {
    const get = vi
      .spyOn(CouponService, 'getMyCoupon')
      .mockResolvedValueOnce(page(1, 30))
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce(page(31, 3))
    const wrapper = mount(CouponsItem, { props: { type: '0' } })
    await flushPromises()
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The failed request does not advance the page: the retry asks for "2" again, and its 3 rows
    // join the first 30.
    expect(get.mock.calls.map(([pageNum]) => pageNum)).toEqual(['1', '2', '2'])
    expect(names(wrapper)).toHaveLength(33)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('says "暂无数据" with no coupons', async () => {
    vi.spyOn(CouponService, 'getMyCoupon').mockResolvedValue({ total: 0, rows: [] })
    const wrapper = mount(CouponsItem, { props: { type: '2' } })
    await flushPromises()
    expect(wrapper.find('.coupons-item__empty').text()).toBe('暂无数据')
  })
})
