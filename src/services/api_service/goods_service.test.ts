/*
 * Checks the requests that GoodsService and the cart calls of OrderService hand to the gateway.
 * Each test puts a spy in place of Api.onceGet or Api.oncePost, calls the service and reads the
 * path and options from the recorded calls. No request goes out, and a `translate` runs only where
 * a test calls it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api } from '@/services/api'
import { GoodsService } from './goods_service'
import { OrderService } from './order_service'

// Without this, recorded calls could carry over and `calls[0]` would belong to an earlier test.
afterEach(() => vi.restoreAllMocks())

type Options = {
  isLoading?: boolean
  queryParameters?: Record<string, unknown>
  translate?: (data: unknown) => unknown
}

describe('GoodsService', () => {
  it('sends page 2 without filters or position as texts, empty where none is given, without loading', async () => {
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue({ rows: [], total: 0 })
    await GoodsService.getGoodsList('', undefined, undefined, 2, undefined, undefined)
    const [path, options] = get.mock.calls[0] as [string, Options]
    expect(path).toBe('/interface/service/list')
    expect(options).toMatchObject({ isLoading: false, expect: 'page' })
    // toEqual treats an undefined property like an absent one, so the two prices pass either way,
    // while an extra key with a value would fail.
    expect(options.queryParameters).toEqual({
      pageNum: '2',
      pageSize: '30',
      searchParam: '',
      startTime: '',
      endTime: '',
      gender: '',
      latitude: '',
      longitude: '',
      priceLow: undefined,
      priceHigh: undefined,
    })
  })

  it('sends the filters and the position, with loading when asked', async () => {
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue(undefined)
    // The high price comes before the low one in the arguments: '50' must arrive as priceHigh and
    // '10' as priceLow.
    await GoodsService.getGoodsList('琴', 36.7, 119.2, 1, '50', '10', { gender: '1', loading: true })
    const options = get.mock.calls[0][1] as Options
    expect(options.isLoading).toBe(true)
    expect(options.queryParameters).toMatchObject({
      latitude: 36.7,
      longitude: 119.2,
      priceLow: '10',
      priceHigh: '50',
      gender: '1',
    })
  })

  it("counts a view by path and groups an order's slots by teacher", async () => {
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue(undefined)
    await GoodsService.addSeeNum('1001')
    await GoodsService.getServiceByTimeId('1,2')
    expect(get.mock.calls[0]).toEqual(['/interface/service/addSeeNum/1001', { isLoading: false }])
    const options = get.mock.calls[1][1] as Options
    expect(options.queryParameters).toEqual({ serviceDateTimeIds: '1,2' })
    // The spy skipped the translate, so it is run here: the 3 is no map and is dropped, and 'x' is
    // no list and becomes [].
    expect(options.translate!({ 王老师: [{ serviceId: 1 }, 3], 李老师: 'x' })).toEqual({
      王老师: [{ serviceId: 1 }],
      李老师: [],
    })
  })
})

describe('OrderService cart', () => {
  it('adds with a JSON body of teacher, service and slot, and removes by row id', async () => {
    const post = vi.spyOn(Api, 'oncePost').mockResolvedValue(undefined)
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue(undefined)
    await OrderService.cartAdd('1001', '100101', 't1')
    await OrderService.cartDeleteService('7')
    // The argument order differs from the body: the third argument 't1' becomes teacherId and the
    // second becomes shopDateId.
    expect(post.mock.calls[0]).toEqual([
      '/interface/platformShoppingCar/platformCarAdd',
      { data: { teacherId: 't1', shopId: '1001', shopDateId: '100101' } },
    ])
    expect(get.mock.calls[0]).toEqual([
      '/interface/platformShoppingCar/platformCarRemove',
      { queryParameters: { id: '7' } },
    ])
  })
})
