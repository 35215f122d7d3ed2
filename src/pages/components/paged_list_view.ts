import type { PagedList } from '@/utils/paged_list'

/** What `PagedListBody` and `PagedListView` are given. */
export interface PagedListBodyProps<T> {
  list: PagedList<T>
  /** The empty-list tip; without it (and without an `empty` slot) an empty list shows nothing. */
  emptyText?: string
  /** The end of the list reached or its retry tapped; the list's next page when not given. */
  onLoad?: () => unknown
}

export interface PagedListSlots {
  /** The rows. */
  default(): unknown
  /** Another look of the empty list than the empty tip. */
  empty?(): unknown
}
