/*
 * Drives the list against a fake server whose answers each test releases by hand, so that late,
 * failed and overlapping requests come in an exact order. `calls` keeps the requests in the order
 * they were sent, and its index tells which request a test is answering.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/entities/page_entity'
import { PagedList } from './paged_list'

/** A fake server: each call waits until the test answers it. */
function server() {
  const calls: Array<{ pageNum: number; answer: (page: PageOf<number>) => void; fail: () => void }> = []
  // A promise's executor runs at once, so the call is recorded as soon as `fetch` is called and a
  // test can answer it without waiting.
  const fetch = (pageNum: number) =>
    new Promise<PageOf<number>>((resolve, reject) =>
      calls.push({ pageNum, answer: resolve, fail: () => reject(new Error('x')) }),
    )
  return { calls, fetch }
}

/** A list of pages of two whose first page, rows 1 and 2 of `total`, has come. */
async function firstPageOf(total: number) {
  const s = server()
  const list = new PagedList(s.fetch, 2)
  const first = list.loadMore()
  s.calls[0].answer({ rows: [1, 2], total })
  await first
  return { s, list }
}

const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('PagedList', () => {
  // Pages hold 3 rows here. Two rows are a short page and end the list even with a total of 40; 3
  // of 3 reaches the total; 3 of 7, or 3 with no total, leaves more to ask for.
  it.each([
    ['a short page ends the list', { rows: rowsOf(1, 2), total: 40 }, true],
    ['the total reached ends the list', { rows: rowsOf(1, 3), total: 3 }, true],
    ['a full page below the total goes on', { rows: rowsOf(1, 3), total: 7 }, false],
    ['a full page without a total goes on', { rows: rowsOf(1, 3) }, false],
    ['an empty first page ends the list', { rows: [] as number[], total: 0 }, true],
  ])('%s', async (_, page, finished) => {
    const s = server()
    const list = new PagedList(s.fetch, 3)
    const loading = list.loadMore()
    s.calls[0].answer(page)
    await loading
    expect([list.rows.value, list.finished.value, list.loading.value]).toEqual([page.rows, finished, false])
  })

  it('asks for a failed page again on the next load-more', async () => {
    const { s, list } = await firstPageOf(6)
    const failed = list.loadMore()
    s.calls[1].fail()
    // A failure comes back as false and sets `error`; the call itself does not reject.
    expect(await failed).toBe(false)
    expect(list.error.value).toBe(true)
    const retry = list.loadMore()
    s.calls[2].answer({ rows: [3, 4], total: 6 })
    await retry
    // The failed page 2 is asked for again, not skipped.
    expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect([list.rows.value, list.error.value]).toEqual([[1, 2, 3, 4], false])
  })

  it('sends one request for load-mores that overlap', () => {
    const s = server()
    const list = new PagedList(s.fetch, 2)
    void list.loadMore()
    void list.loadMore()
    expect(s.calls).toHaveLength(1)
  })

  it('a refresh during a load-more never shows the older answer, in either order', async () => {
    // Both arrival orders matter: the older answer may come before the refresh's or after it.
    for (const olderFirst of [true, false]) {
      const { s, list } = await firstPageOf(10)
      const more = list.loadMore()
      const refresh = list.refresh()
      // `calls[0]` was the first page, so 1 is the load-more and 2 the refresh. Rows 3 and 4 must
      // not show up in either order.
      const [older, newer] = [s.calls[1], s.calls[2]]
      if (olderFirst) older.answer({ rows: [3, 4], total: 10 })
      newer.answer({ rows: [9, 8], total: 10 })
      if (!olderFirst) older.answer({ rows: [3, 4], total: 10 })
      await Promise.all([more, refresh])
      expect([list.rows.value, list.loading.value, list.refreshing.value]).toEqual([[9, 8], false, false])
      // The next page follows the refreshed first page.
      void list.loadMore()
      // The dropped load-more must not move the page count on: page 2 comes next, not 3.
      expect(s.calls[3].pageNum).toBe(2)
    }
  })

  it('applies nothing once closed', async () => {
    const s = server()
    const list = new PagedList(s.fetch, 2)
    const loading = list.loadMore()
    list.close()
    s.calls[0].answer({ rows: [1], total: 1 })
    await loading
    // `loading` stays true because the late answer changes nothing at all, not even the flags.
    expect([list.rows.value, list.loading.value]).toEqual([[], true])
    // A reload asked for later (an editor that saved after the page was left) sends nothing.
    expect(await list.reset()).toBe(false)
    expect(s.calls).toHaveLength(1)
  })

  it('a reset empties the rows at once and starts from page 1', async () => {
    const { s, list } = await firstPageOf(4)
    void list.reset()
    // Checked without awaiting: the old rows go before the new page is answered.
    expect([list.rows.value, s.calls[1].pageNum]).toEqual([[], 1])
  })
})
