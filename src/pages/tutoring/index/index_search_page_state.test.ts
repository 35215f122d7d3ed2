/*
 * Tests the search page state with fake timers and an in-memory key-value store. It follows a
 * submitted word into the history and the query, the hint from the home's word to the rotating hot
 * words, and the switch between history and results. Creating a state already starts the hint and
 * nearby requests, so the stubs and fake timers must be in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { CommonService } from '@/services/api_service/common_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { IndexSearchPageState } from './index_search_page_state'

describe('IndexSearchPageState', () => {
  let hotWords: MockInstance<typeof CommonService.getHotWord>
  let search: MockInstance<typeof GoodsService.getGoodsList>
  // Shared by all cases, so it is cleared before each one.
  const stored = new Map<string, string>()
  beforeEach(() => {
    vi.useFakeTimers()
    Container.reset()
    stored.clear()
    const store = {
      getString: (key: string) => stored.get(key),
      setString: (key: string, value: string) => (stored.set(key, value), Promise.resolve()),
    } as unknown as KeyValueStore
    Container.put(store, { as: KeyValueStore })
    Container.put(new LoginService({} as LoginPages))
    hotWords = vi.spyOn(CommonService, 'getHotWord').mockResolvedValue(['钢琴', '英语'])
    search = vi.spyOn(GoodsService, 'getGoodsList').mockResolvedValue({ rows: [{ id: 1 }], total: 1 })
    vi.spyOn(GoodsService, 'getLocalHotGoodsList').mockResolvedValue({ rows: [], total: 0 })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('an empty submit searches the hint shown and stores nothing; a typed word goes first', async () => {
    const state = new IndexSearchPageState('请输入关键词搜索')
    state.submit()
    expect(state.text.value).toBe('请输入关键词搜索')
    // The empty text goes to the history step before the hint is copied into the field, so the
    // hint is searched but not remembered.
    expect(state.history.words.value).toEqual([])
    expect(search.mock.calls[0][0]).toBe('请输入关键词搜索')
    state.text.value = ' 数学 '
    state.submit()
    state.pickHistory(' 数学 ')
    // The word keeps its surrounding blanks, and using it a second time does not add a second
    // entry.
    expect(state.history.words.value).toEqual([' 数学 '])
    expect(JSON.parse(stored.get('history_service')!)).toEqual([' 数学 '])
  })

  it('with the home hint waits 3 seconds for the hot words; closing before then sends none', async () => {
    const state = new IndexSearchPageState('小学数学辅导')
    expect(state.hint.current.value).toBe('小学数学辅导')
    // One millisecond short of the 3000 ms delay, so the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(hotWords).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(state.hint.current.value).toBe('钢琴')
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.hint.current.value).toBe('英语')
    state.onClose()
    const closed = new IndexSearchPageState('x')
    closed.onClose()
    await vi.advanceTimersByTimeAsync(10000)
    // The single call belongs to the first state; the second was closed before its delay ran out.
    // No timer may remain after both are closed.
    expect(hotWords).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('results follow the focus: focus shows history, leaving the field shows the results', () => {
    const blur = vi.fn()
    const state = new IndexSearchPageState(undefined, blur)
    expect(state.views.showResults.value).toBe(false)
    state.views.focusChanged(true)
    state.text.value = '琴'
    state.submit()
    expect(blur).toHaveBeenCalled()
    // The blur is a mock and triggers no focus change, so this shows that the submit itself
    // switches to the results.
    expect(state.views.showResults.value).toBe(true)
    state.views.focusChanged(true)
    expect(state.views.showResults.value).toBe(false)
  })
})
