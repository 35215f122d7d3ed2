import { ref, shallowRef } from 'vue'
import type { PageOf } from '@/entities/page_entity'
import { LatestAnswer } from '@/services/latest_answer'

export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<PageOf<T>>

/**
 * A paged list, shown by `PagedListView` (Vant's PullRefresh + List), whose flags change only through
 * its loads: the end of the list runs `loadMore`, the pull-down `refresh`. Pages start at 1; the list ends at
 * the server's total or at a short page; a failed page is asked for again by the next load-more; a
 * newer load (a refresh, a reset) drops the answers of older ones; after close nothing is asked or applied.
 */
export class PagedList<T> {
  readonly rows = shallowRef<T[]>([])
  readonly loading = ref(false)
  readonly finished = ref(false)
  readonly error = ref(false)
  readonly refreshing = ref(false)
  /** The last page applied; 0 before the first answer. */
  private pagesLoaded = 0
  private inFlight?: Promise<boolean>
  private readonly latest = new LatestAnswer()

  constructor(
    private readonly fetchPage: FetchPage<T>,
    readonly pageSize = 10,
  ) {}

  /** The next page (the first one on an empty list); one request at a time. */
  loadMore(): Promise<boolean> {
    return (this.inFlight ??= this.track(this.load(this.pagesLoaded + 1)))
  }

  /** Page 1 again; the rows shown stay until it answers (pull-to-refresh). */
  refresh(): Promise<boolean> {
    this.latest.invalidate()
    this.finished.value = false
    this.error.value = false
    this.refreshing.value = true
    return (this.inFlight = this.track(this.load(1)))
  }

  /** Empties the list and loads page 1 (a changed filter). */
  reset(): Promise<boolean> {
    this.rows.value = []
    this.pagesLoaded = 0
    return this.refresh()
  }

  /** Replaces the rows in place (a row changed or removed), keeping the paging as it is. */
  setRows(rows: T[]): void {
    this.rows.value = rows
  }

  close(): void {
    this.latest.close()
  }

  private track(load: Promise<boolean>): Promise<boolean> {
    const tracked: Promise<boolean> = load.finally(() => {
      if (this.inFlight === tracked) this.inFlight = undefined
    })
    return tracked
  }

  private async load(pageNum: number): Promise<boolean> {
    // A page left while an action was out (a save, a delete) asks for nothing more.
    if (this.latest.isClosed) return false
    const current = this.latest.begin()
    this.loading.value = true
    this.error.value = false
    let page: PageOf<T>
    try {
      page = await this.fetchPage(pageNum, this.pageSize)
    } catch {
      if (current()) {
        this.error.value = true
        this.settle()
      }
      return false
    }
    if (!current()) return true
    const rows = pageNum === 1 ? page.rows : [...this.rows.value, ...page.rows]
    this.rows.value = rows
    this.pagesLoaded = pageNum
    const totalReached = page.total !== undefined && rows.length >= page.total
    this.finished.value = page.rows.length < this.pageSize || totalReached
    this.settle()
    return true
  }

  private settle(): void {
    this.loading.value = false
    this.refreshing.value = false
  }
}
