/*
 * Drives the mall search state against stubbed services and a map standing in for the device's
 * storage. The goods spy records each query, so the tests judge behaviour by the words, sort
 * fields and page numbers requested, and the history by what lands in the map. Requests are
 * started without being awaited, so promises are flushed before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { CommonService } from '@/services/api_service/common_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { ShoppingMallIndexSearchPageState } from './shopping_mall_index_search_page_state'

/**
 * Holds what the fake key-value store writes; the tests read it directly to see the saved history.
 */
const stored = new Map<string, string>()
type Query = Parameters<typeof ShoppingMallService.shopping_goods_list>[0]
let list: MockInstance<typeof ShoppingMallService.shopping_goods_list>

beforeEach(() => {
  stored.clear()
  Container.reset()
  const store = { getString: (key: string) => stored.get(key), setString: async (key: string, value: string) => void stored.set(key, value) }
  Container.put(store as unknown as KeyValueStore, { as: KeyValueStore })
  vi.spyOn(CommonService, 'getHotWordSearchList').mockResolvedValue(['积木', '书包'])
  vi.spyOn(CommonService, 'getHotWord').mockResolvedValue(['绘本', '拼图'])
  // Kept in a variable so that the tests can read its calls and the paging test can replace the
  // empty answer.
  list = vi.spyOn(ShoppingMallService, 'shopping_goods_list').mockResolvedValue([])
})
// The hint test switches to fake timers; they are undone here so they don't leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const queries = () => list.mock.calls.map(([query]: [Query]) => `${query.name}|${query.rankField}`)

describe('the mall search', () => {
  it('searches the hint shown for an empty field, keeps it out of the history, and stores typed words newest first', async () => {
    const state = new ShoppingMallIndexSearchPageState()
    // The history is offered the still empty field before the hint is copied into it, so the hint
    // is searched but not stored.
    state.submit()
    state.text.value = '积木'
    state.submit()
    state.text.value = '书包'
    state.submit()
    state.text.value = '积木'
    state.submit()
    await flushPromises()
    expect(queries()).toEqual(['请输入关键词搜索|insert_date desc', '积木|insert_date desc', '书包|insert_date desc', '积木|insert_date desc'])
    // The repeated word moves to the front instead of appearing twice: 积木, then 书包 积木, then 积木 书包.
    expect(JSON.parse(stored.get('history_shopping_mall')!)).toEqual(['积木', '书包'])
    expect(state.views.showResults.value).toBe(true)
  })

  it('flips the chosen sort on the same word, and a hot search is searched but not stored', async () => {
    const state = new ShoppingMallIndexSearchPageState()
    state.tapHot('书包')
    // Choosing index 1 starts ascending and choosing it again turns it descending; index 2 then
    // starts ascending, and index 0 goes back to its descending date order.
    state.chooseSort(1)
    state.chooseSort(1)
    state.chooseSort(2)
    state.chooseSort(0)
    await flushPromises()
    expect(queries()).toEqual([
      '书包|insert_date desc',
      '书包|sell_price asc',
      '书包|sell_price desc',
      '书包|sales_num asc',
      '书包|insert_date desc',
    ])
    expect(stored.has('history_shopping_mall')).toBe(false)
  })

  it('pages on with the query of the results shown, whatever the field holds meanwhile', async () => {
    list.mockResolvedValue(Array.from({ length: 30 }, (_, i) => ({ id: String(i) })))
    const state = new ShoppingMallIndexSearchPageState()
    state.text.value = '绘本'
    state.submit()
    await flushPromises()
    // Typing without submitting leaves the saved query alone, because only a reset of the list
    // rebuilds it; page 2 therefore still asks for 绘本.
    state.text.value = '改了'
    state.nextPageGoods()
    await flushPromises()
    expect(list.mock.calls.map(([q]: [Query]) => [q.name, q.pageIndex])).toEqual([
      ['绘本', 1],
      ['绘本', 2],
    ])
  })

  it('shows the opener\'s hint until the hot words arrive 3 seconds later; nothing applies after close', async () => {
    vi.useFakeTimers()
    const state = new ShoppingMallIndexSearchPageState()
    state.start('益智玩具')
    await flushPromises()
    expect(state.hint.current.value).toBe('益智玩具')
    // A hint given as text delays the hot words by 3000 ms; the first one then replaces it, and
    // the second follows 5 seconds later.
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.hint.current.value).toBe('绘本')
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.hint.current.value).toBe('拼图')
    const closing = new ShoppingMallIndexSearchPageState()
    closing.start('文具')
    // Closed before the 3 seconds are over, so the hint of the opener must still stand afterwards.
    closing.close()
    await vi.advanceTimersByTimeAsync(3000)
    expect(closing.hint.current.value).toBe('文具')
  })
})
