import { ref, type Ref } from 'vue'
import type { PageLoader, PagedListStatus, ReloadOptions } from './types'

export interface PagedListCore {
  status: Ref<PagedListStatus>
  /** number of the last page received, 0 before the first */
  page: Ref<number>
  reload(opts?: ReloadOptions): Promise<void>
  loadMore(): Promise<void>
  clear(): void
}

/**
 * The paging state machine behind the list view, apart from any drawing.
 *
 * Each load ends exactly once. A reload (or clear) supersedes a load still on
 * its way: that load's rows are dropped when they come, so a request that never
 * answers (an expired login keeps its promise pending) cannot block the list.
 */
export function createPagedListCore<Row>(options: {
  rows: Ref<Row[]>
  load: () => PageLoader<Row>
  pageSize: () => number
  /** called after every load that was not superseded */
  onLoaded?: (page: number, rows: readonly Row[]) => void
}): PagedListCore {
  const status = ref<PagedListStatus>('idle')
  const page = ref(0)
  let generation = 0
  let inFlight: Promise<void> | null = null

  function run(pageNo: number): Promise<void> {
    const gen = generation
    const size = options.pageSize()
    status.value = 'loading'
    const task = (async () => {
      let received: readonly Row[]
      try {
        const got = await options.load()(pageNo, size)
        received = Array.isArray(got) ? got : []
      } catch (err) {
        if (gen === generation) status.value = 'failed'
        return
      }
      if (gen !== generation) return
      options.rows.value = pageNo === 1 ? received.slice() : options.rows.value.concat(received)
      page.value = pageNo
      status.value = received.length < size ? 'finished' : 'ready'
      options.onLoaded?.(pageNo, received)
    })()
    inFlight = task
    void task.finally(() => {
      if (inFlight === task) inFlight = null
    })
    return task
  }

  function reload(opts: ReloadOptions = {}): Promise<void> {
    generation++
    if (!opts.keepRows) options.rows.value = []
    page.value = 0
    return run(1)
  }

  function loadMore(): Promise<void> {
    if (status.value === 'loading') return inFlight ?? Promise.resolve()
    if (status.value === 'ready' || status.value === 'failed') return run(page.value + 1)
    return Promise.resolve()
  }

  function clear(): void {
    generation++
    options.rows.value = []
    page.value = 0
    status.value = 'idle'
  }

  return { status, page, reload, loadMore, clear }
}
