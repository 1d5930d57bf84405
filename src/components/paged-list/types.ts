import type { Ref } from 'vue'

/**
 * What the paged list view asks of its page: rows for a page number and size.
 * The promise resolves with the page's rows (possibly none) or rejects when the
 * load failed; either way the load has ended.
 */
export type PageLoader<Row> = (page: number, size: number) => Promise<readonly Row[]>

/**
 * idle: nothing asked yet (or cleared); loading: a page is on its way;
 * ready: more pages may follow; finished: a short page came, no more asked;
 * failed: the last load failed, rows already shown stay.
 */
export type PagedListStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'finished'

export interface ReloadOptions {
  /** keep the rows on screen until page 1 replaces them (pull-to-refresh) */
  keepRows?: boolean
}

/** The operations a page reaches through the view's template ref. */
export interface PagedListHandle<Row = unknown> {
  /** forgets the rows and asks for page 1; resolves once that load has ended */
  reload(opts?: ReloadOptions): Promise<void>
  /** empties the rows without asking for a page */
  clear(): void
  scrollToTop(): void
  /** asks for the next page when the list is ready for one */
  loadMore(): Promise<void>
  /** for lists that scroll with the page: the page's reached-bottom event */
  onReachBottom(): void
  /** for lists that scroll with the page: the page's scroll position */
  onPageScroll(e: { scrollTop: number }): void
  readonly rows: Row[]
  readonly status: PagedListStatus
}

/**
 * A list a page owns (what `usePagedList` returns): the view draws its rows,
 * asks it for more and reloads it on pull-to-refresh.
 */
export interface PagedListModel<Row> {
  rows: Ref<Row[]>
  status: Ref<PagedListStatus>
  /** rows per page; a shorter page ends the list */
  pageSize: number
  reload(opts?: ReloadOptions): Promise<void>
  loadMore(): Promise<void>
  clear(): void
}
