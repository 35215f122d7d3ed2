/*
 * Checks which goods queries the mall's index controller sends and which answers it lets through,
 * along with the rules of the sort options. Categories come from a fixed spy, while goods requests
 * stay pending until a test answers them, so late and out-of-order answers can be played. The sort
 * block needs no controller and runs taps through chooseSort alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { ShoppingIndexController } from './shopping_index_controller'
import { chooseSort, createSortList, rankFieldOf } from './mall_sort'

type Query = Parameters<typeof ShoppingMallService.shopping_goods_list>[0]

/** Goods requests the test answers by hand, in any order. */
function goodsServer() {
  // Each request is kept with its resolver, so a test can read the query sent and answer it later,
  // in the order it likes.
  const calls: Array<{ query: Query; answer: (rows: Array<{ id: string }>) => void }> = []
  vi.spyOn(ShoppingMallService, 'shopping_goods_list').mockImplementation(
    (query) => new Promise((resolve) => calls.push({ query, answer: resolve })),
  )
  return calls
}

const categories = [
  { id: 'c1', name: '图书绘本', list: [{ id: 'c11', name: '绘本' }, { id: 'c12', name: '科普' }] },
  { id: 'c2', name: '益智玩具', list: [] },
]

beforeEach(() => {
  Container.reset()
  // A plain object has no class to be registered by, so `as` names the one it is looked up under.
  Container.put({} as LoginService, { as: LoginService })
  vi.spyOn(ShoppingMallService, 'shopping_goods_type').mockResolvedValue(categories)
})
afterEach(() => vi.restoreAllMocks())

/** A controller whose categories have arrived. */
async function withCategories(): Promise<ShoppingIndexController> {
  // Indexes passed to chooseType count the fixed first entry "发现好物" as 0, so c1 is 1 and c2 is 2.
  const controller = new ShoppingIndexController()
  controller.getAllType()
  await flushPromises()
  return controller
}

describe('ShoppingIndexController', () => {
  it('sends empty category ids for "发现好物", whatever sub-category was chosen before', async () => {
    const calls = goodsServer()
    const controller = await withCategories()
    controller.chooseType(1)
    controller.chooseSubType(1)
    controller.chooseType(0)
    // Puts back a leftover sub-category index by hand while "发现好物" is chosen; the last query must
    // still carry empty ids.
    controller.twoLevelIndex.value = 1
    controller.getGoodsList()
    expect(calls.map((c) => [c.query.oneLevelId, c.query.twoLevelId])).toEqual([
      ['c1', ''],
      ['c1', 'c12'],
      ['', ''],
    ])
    expect(calls.every((c) => c.query.pageIndex === 1 && c.query.name === '')).toBe(true)
  })

  it('keeps the category through sort changes and drops the late answer of an older query', async () => {
    const calls = goodsServer()
    const controller = await withCategories()
    controller.chooseType(2)
    controller.chooseSort(1)
    controller.chooseSort(1)
    expect(calls.map((c) => `${c.query.oneLevelId} ${c.query.rankField}`)).toEqual([
      'c2 sales_num desc',
      'c2 sell_price asc',
      'c2 sell_price desc',
    ])
    // The newest query is answered first and the two older ones after it; if the last arrival won,
    // the rows would end as "older".
    calls[2].answer([{ id: 'newest' }])
    calls[0].answer([{ id: 'old' }])
    calls[1].answer([{ id: 'older' }])
    await flushPromises()
    expect(controller.goods.rows.value).toEqual([{ id: 'newest' }])
  })

  it('keeps "发现好物" first before and after the categories arrive, and keeps them when a reload fails', async () => {
    const controller = new ShoppingIndexController()
    expect(controller.typeList.value.map((t) => t.name)).toEqual(['发现好物'])
    controller.getAllType()
    await flushPromises()
    // Replaces the working answer only after a first load, so the failing reload has categories to
    // lose. The first entry keeps its own id "1" in the list, although queries send an empty id
    // for it.
    vi.spyOn(ShoppingMallService, 'shopping_goods_type').mockRejectedValue(new Error('500'))
    controller.getAllType()
    await flushPromises()
    expect(controller.typeList.value.map((t) => t.id)).toEqual(['1', 'c1', 'c2'])
  })

  it('applies nothing after it closed', async () => {
    const calls = goodsServer()
    const controller = new ShoppingIndexController()
    controller.getGoodsList()
    // Closes while the request is still pending, so the answer below arrives at a closed
    // controller.
    controller.onClose()
    calls[0].answer([{ id: 'late' }])
    await flushPromises()
    expect(controller.goods.rows.value).toEqual([])
  })
})

// Coming back to 价格 starts ascending even though it was left descending, because a flip needs the
// tapped option to be the chosen one already. 综合 cannot flip, so a second tap changes nothing.
describe('the sort options', () => {
  it.each([
    ['价格 once sorts ascending, again descending', [1, 1], 'sell_price desc'],
    ['then 销量 starts ascending', [1, 1, 2], 'sales_num asc'],
    ['and 价格 again starts ascending anew', [1, 1, 2, 1], 'sell_price asc'],
    ['价格 three times is ascending again', [1, 1, 1], 'sell_price asc'],
    ['the chosen 综合 stays descending', [0, 0], 'sales_num desc'],
  ])('%s', (_case, taps, rankField) => {
    // Built anew for each case, since chooseSort writes the direction into the options.
    const options = createSortList('sales_num')
    let chosen = 0
    for (const tap of taps) chosen = chooseSort(options, chosen, tap)
    expect(rankFieldOf(options[chosen])).toBe(rankField)
  })
})
