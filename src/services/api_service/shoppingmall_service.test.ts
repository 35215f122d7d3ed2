/*
 * Checks what the mall service hands to the Api layer without sending a request. Each test
 * replaces an Api method with a spy that resolves to undefined, calls the service and then reads
 * the recorded path and options. The spy never runs a `translate` function, so tests that care
 * about answer conversion take it out of the options and call it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api } from '@/services/api'
import { ShoppingMallService } from './shoppingmall_service'

// Both POST tests read `mock.calls[0]` of the same Api method; without this reset the second could
// see the first one's call.
afterEach(() => vi.restoreAllMocks())

/**
 * Members are optional because calls pass different subsets, hence the `!` where a test relies on
 * one.
 */
type Options = { data?: object; queryParameters?: object; isLoading?: boolean; translate?: (data: unknown) => unknown }

describe('ShoppingMallService', () => {
  it('asks for a goods page with integer paging in a JSON body, without loading, and reads its goods', async () => {
    const post = vi.spyOn(Api, 'oncePost').mockResolvedValue(undefined)
    await ShoppingMallService.shopping_goods_list({ name: '', oneLevelId: 'c1', pageIndex: 2, rankField: 'sell_price asc', twoLevelId: '' })
    const [path, options] = post.mock.calls[0] as [string, Options]
    expect(path).toBe('/interface/mallGoods/goodsInfo')
    expect(options.data).toEqual({ name: '', oneLevelId: 'c1', twoLevelId: '', rankField: 'sell_price asc', pageIndex: 2, pageLength: 30 })
    expect(options.isLoading).toBe(false)
    expect(options.translate!({ goodsList: [{ id: '1' }, 'x'] })).toEqual([{ id: '1' }])
    expect(options.translate!({})).toEqual([])
  })

  it('adds to the cart with "numb" before "goodsType" and "goodsDetailId" last', async () => {
    const post = vi.spyOn(Api, 'oncePost').mockResolvedValue(undefined)
    await ShoppingMallService.shopping_goods_add_cart({ goodsDetailId: '', goodsId: '7', goodsType: '0', numb: '2' })
    // `toEqual` on objects ignores key order, so the key names are compared as an array.
    expect(Object.keys((post.mock.calls[0][1] as Options).data!)).toEqual(['goodsId', 'numb', 'goodsType', 'goodsDetailId'])
  })

  it('collects and uncollects goods on two paths, and lists orders with an empty search key', async () => {
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue(undefined)
    await ShoppingMallService.shopping_goods_collect('7')
    await ShoppingMallService.shopping_goods_uncollected('7')
    await ShoppingMallService.order_list('1', undefined, '6,8')
    expect(get.mock.calls.map(([path, options]) => [path, (options as Options).queryParameters])).toEqual([
      ['/interface/mallGoods/addGoodsCollectStatus', { goodsId: '7' }],
      ['/interface/mallGoods/updateGoodsCollectStatus', { goodsId: '7' }],
      ['/interface/mallOrder/userOrdersByStatus', { pageNum: '1', pageSize: '30', orderStatus: '6,8', searchKey: '' }],
    ])
  })

  it('reads stores into entities and leaves out a row it cannot read', async () => {
    const get = vi.spyOn(Api, 'onceGet').mockResolvedValue(undefined)
    await ShoppingMallService.shooping_store_list('36.7', '119.2')
    const translate = (get.mock.calls[0][1] as Options).translate!
    // Of three rows only "s1" survives: a numeric `storeId` and a null row are dropped without the
    // conversion throwing.
    const stores = translate({ rows: [{ storeId: 's1', distance: 12 }, { storeId: 2 }, null] }) as Array<{ storeId: string }>
    expect(stores.map((store) => store.storeId)).toEqual(['s1'])
  })
})
