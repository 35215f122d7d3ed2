import type { PageOf } from '@/entities/page_entity'
import { OneAtATime } from '@/utils/one_at_a_time'
import { PagedList } from '@/utils/paged_list'

/** A page of one tab's orders: page number, the search word (none without one) and the tab's state filter. */
export type FetchOrderPage<Row> = (
  pageNum: string,
  searchWord: string | undefined,
  type: string,
) => Promise<PageOf<Row>>

/** One tab of an order list: its pages of 30, a search word for the load it starts, and one operation at a time. */
export class OrderTabList<Row> {
  /** The word the shown rows were searched with; a refresh or a reset drops it. */
  private searchWord: string | undefined
  readonly list: PagedList<Row>
  /** One operation at a time on the tab: a double tap sends nothing twice. */
  readonly action = new OneAtATime()
  private closed = false

  constructor(
    readonly type: string,
    fetchPage: FetchOrderPage<Row>,
  ) {
    this.list = new PagedList((pageNum) => fetchPage(String(pageNum), this.searchWord, this.type), 30)
  }

  /** Pull-down and the first load: page 1 without a search word. */
  refresh(): Promise<boolean> {
    this.searchWord = undefined
    return this.list.refresh()
  }

  /** After an operation, a payment or a return from the detail: page 1 from empty, no search word. */
  resetData(): void {
    if (this.closed) return
    this.searchWord = undefined
    void this.list.reset()
  }

  searchList(text: string): Promise<boolean> {
    this.searchWord = text
    return this.list.reset()
  }

  /** Opens a row's detail once, however fast the taps; any return reloads the tab. */
  protected openAndReload(open: () => Promise<unknown>): Promise<unknown> {
    return this.action.run(async () => {
      await open()
      this.resetData()
    })
  }

  close(): void {
    this.closed = true
    this.list.close()
  }
}
