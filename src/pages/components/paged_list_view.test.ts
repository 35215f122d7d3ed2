/*
 * Checks how the paged list view turns the state of a real `PagedList` into its empty tip, its
 * retry line, its pull-down indicator and the loading flag it gives Vant's list. A test starts a
 * load, answers or fails it by hand through `answers()`, lets the promises settle with
 * `flushPromises` and then reads what is drawn. The events of Vant's components are emitted
 * directly, as no real scroll or touch happens here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { List, PullRefresh } from 'vant'
import type { PageOf } from '@/entities/page_entity'
import { PagedList, type FetchPage } from '@/utils/paged_list'
import { afterNextPaint } from '@/platform/framework/paint'
import PagedListView from './paged_list_view.vue'

// Nothing is laid out here: with no window height the list never finds its end in view by itself.
beforeEach(() => vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0))
afterEach(() => vi.restoreAllMocks())

/** A fetch whose answers the test gives one by one. */
function answers() {
  // Requests not answered yet, oldest first. A test that calls `next()` with nothing asked gets
  // undefined and throws on the `resolve` or `reject` that follows.
  const waiting: Array<{ resolve: (page: PageOf<string>) => void; reject: (error: Error) => void }> = []
  // The promise's executor runs during the call itself, so a request is in `waiting` as soon as
  // the list has called the fetch.
  const fetchPage = vi.fn<FetchPage<string>>(
    () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
  )
  return { fetchPage, next: () => waiting.shift()! }
}

/**
 * The slot reads `list.rows` while rendering, so the rows are drawn again when the list changes,
 * without new props.
 */
const mountView = (list: PagedList<string>, props: Record<string, unknown> = {}) =>
  mount(PagedListView<string>, {
    props: { list, emptyText: '暂无数据', ...props },
    slots: { default: () => list.rows.value.map((row) => h('p', { class: 'row' }, row)) },
  })

describe('PagedListView', () => {
  it('shows the empty tip only once no page is on its way and none came with rows', async () => {
    const { fetchPage, next } = answers()
    const list = new PagedList(fetchPage)
    const wrapper = mountView(list)
    expect(wrapper.text()).not.toContain('暂无数据') // nothing asked yet
    void list.loadMore()
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据')

    next().resolve({ rows: [] })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')

    // The first load came back empty, so the tip is showing; a reset must take it away while its
    // own answer is still awaited.
    void list.reset()
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据')
    next().resolve({ rows: ['一'] })
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['一'])
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('asks for a failed page again when its retry line is tapped', async () => {
    const { fetchPage, next } = answers()
    // With 1 as the second argument, a one-row answer without a total leaves more to come, so the
    // `load` event below asks for page 2.
    const list = new PagedList(fetchPage, 1)
    const wrapper = mountView(list)
    void list.loadMore()
    // Nothing is awaited between the load and its answer, so `loadMore` has to call the fetch
    // synchronously.
    next().resolve({ rows: ['一'] })
    await flushPromises()
    wrapper.findComponent(List).vm.$emit('load')
    next().reject(new Error('网络错误'))
    await flushPromises()

    await wrapper.find('.van-list__error-text').trigger('click')
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    next().resolve({ rows: ['二'] })
    await flushPromises()
    // Page 1, page 2 that failed, then page 2 again: a failure does not move the list on to page
    // 3.
    expect(fetchPage.mock.calls.map(([pageNum]) => pageNum)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['一', '二'])
  })

  it('a pull-down refreshes the list, or does what the page gives; the indicator shows until the answer', async () => {
    const { fetchPage, next } = answers()
    const list = new PagedList(fetchPage)
    const refresh = vi.spyOn(list, 'refresh')
    const wrapper = mountView(list)
    const pull = async () => {
      wrapper.findComponent(PullRefresh).vm.$emit('refresh')
      await flushPromises()
    }
    await pull()
    expect(refresh).toHaveBeenCalledOnce()
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true)
    next().resolve({ rows: ['一'] })
    await flushPromises()
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)

    const pageRefresh = vi.fn()
    // The same mounted view gets a refresh of its own from here on.
    await wrapper.setProps({ onRefresh: pageRefresh })
    await pull()
    // The list's own `refresh` stays at the one call of the first pull; the second pull went to
    // the page's handler alone.
    expect([refresh.mock.calls.length, pageRefresh.mock.calls.length]).toEqual([1, 1])
  })

  // The last column tells whether Vant's list is still given `loading` as true right after the
  // answer. Only a load with more to come lags: Vant's list checks its end again when `loading`
  // turns false, and that check needs the new rows in place.
  it.each([
    ['with more to come, once a frame has drawn its rows', { rows: ['一'] }, true],
    ['at the end of the list, at once', { rows: ['一'], total: 1 }, false],
    ['that failed, at once', undefined, false],
  ])("tells Vant's list of a load that ended %s", async (_case, page, lags) => {
    const { fetchPage, next } = answers()
    const list = new PagedList(fetchPage, 1)
    const wrapper = mountView(list)
    void list.loadMore()
    await flushPromises()
    if (page) next().resolve(page)
    else next().reject(new Error('网络错误'))
    await flushPromises()
    const told = () => wrapper.findComponent(List).props('loading')
    // Read once the answer has settled and again after the next paint: [true, false] for a load
    // that lags, [false, false] for one told at once.
    const seen = [told()]
    await afterNextPaint()
    seen.push(told())
    expect(seen).toEqual([lags, false])
  })
})
