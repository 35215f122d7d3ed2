/*
 * Tests `OrderTabList` against a fake page loader, checking which page number, search word and
 * type each kind of load asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { OrderTabList } from './order_tab_list'

const pageOf = (rows: unknown[], total: number) => ({ rows, total })

describe('OrderTabList', () => {
  it('asks its filter 30 a page; a search word stays for load-more and goes with a refresh', async () => {
    // 30 rows out of a total of 100 leave more to load, so `loadMore` goes on to ask for page 2.
    const fetchPage = vi.fn(async () => pageOf(Array.from({ length: 30 }, (_, index) => index), 100))
    const tab = new OrderTabList('1,2', fetchPage)
    await tab.refresh()
    await tab.searchList('数学')
    expect(fetchPage).toHaveBeenLastCalledWith('1', '数学', '1,2')
    await tab.list.loadMore()
    expect(fetchPage).toHaveBeenLastCalledWith('2', '数学', '1,2')
    await tab.refresh()
    expect(fetchPage).toHaveBeenLastCalledWith('1', undefined, '1,2')
  })

  it('a reset after an operation drops the search word; after close it loads nothing', async () => {
    const fetchPage = vi.fn(async () => pageOf([], 0))
    const tab = new OrderTabList('', fetchPage)
    await tab.searchList('数学')
    tab.resetData()
    // `resetData` returns nothing to await, so the call is polled for.
    await vi.waitFor(() => expect(fetchPage).toHaveBeenLastCalledWith('1', undefined, ''))
    tab.close()
    tab.resetData()
    // The two calls are the search and the first reset; the reset after `close` adds none.
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})
