import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createPagedListCore } from './pagedListCore'

interface Row {
  id: number
}

/** a loader whose loads the test ends by hand, in any order */
function manualLoader() {
  const calls: Array<{ page: number; size: number; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }> = []
  const load = (page: number, size: number) =>
    new Promise<readonly Row[]>((resolve, reject) => calls.push({ page, size, resolve, reject }))
  return { calls, load }
}

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function setup(pageSize = 10) {
  const rows = ref<Row[]>([])
  const loader = manualLoader()
  const loaded: number[] = []
  const core = createPagedListCore<Row>({
    rows,
    load: () => loader.load,
    pageSize: () => pageSize,
    onLoaded: (page) => loaded.push(page),
  })
  return { rows, core, calls: loader.calls, loaded }
}

describe('the paged list view', () => {
  it('replaces rows with page 1, appends later pages and ends on a short page', async () => {
    const { rows, core, calls } = setup()
    const first = core.reload()
    expect(calls[0]).toMatchObject({ page: 1, size: 10 })
    calls[0].resolve(rowsOf(1, 10))
    await first
    expect(core.status.value).toBe('ready')

    const second = core.loadMore()
    calls[1].resolve(rowsOf(11, 3))
    await second
    expect(rows.value.map((r) => r.id)).toEqual(rowsOf(1, 13).map((r) => r.id))
    expect(core.status.value).toBe('finished')

    await core.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('asks once more after a page of exactly the page size, and that empty page ends the list', async () => {
    const { rows, core, calls } = setup(10)
    const first = core.reload()
    calls[0].resolve(rowsOf(1, 10))
    await first
    const more = core.loadMore()
    expect(calls[1].page).toBe(2)
    calls[1].resolve([])
    await more
    expect(core.status.value).toBe('finished')
    expect(rows.value).toHaveLength(10)
  })

  it('ends a failed load as failed, keeps the rows shown and retries the same page', async () => {
    const { rows, core, calls } = setup()
    const first = core.reload()
    calls[0].resolve(rowsOf(1, 10))
    await first
    const failing = core.loadMore()
    calls[1].reject(new Error('refused'))
    await failing
    expect(core.status.value).toBe('failed')
    expect(rows.value).toHaveLength(10)

    const retry = core.loadMore()
    expect(calls[2].page).toBe(2)
    calls[2].resolve(rowsOf(11, 2))
    await retry
    expect(rows.value).toHaveLength(12)
  })

  it('does not ask for a second page while one is on its way', async () => {
    const { core, calls } = setup()
    const first = core.reload()
    void core.loadMore()
    void core.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].resolve(rowsOf(1, 10))
    await first
  })

  it('resolves a reload only when its page 1 has ended', async () => {
    const { core, calls } = setup()
    let done = false
    const reload = core.reload().then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    calls[0].resolve([])
    await reload
    expect(done).toBe(true)
    expect(core.status.value).toBe('finished')
  })

  it('drops the rows of a load that a reload overtook, so an unanswered request cannot block the list', async () => {
    const { rows, core, calls, loaded } = setup()
    const stuck = core.reload()
    const fresh = core.reload()
    expect(calls).toHaveLength(2)
    calls[1].resolve(rowsOf(100, 2))
    await fresh
    calls[0].resolve(rowsOf(1, 10))
    await stuck
    expect(rows.value.map((r) => r.id)).toEqual([100, 101])
    expect(core.status.value).toBe('finished')
    expect(loaded).toEqual([1])
  })

  it('keeps the rows on screen during a pull-to-refresh until page 1 replaces them', async () => {
    const { rows, core, calls } = setup()
    const first = core.reload()
    calls[0].resolve(rowsOf(1, 10))
    await first
    const refresh = core.reload({ keepRows: true })
    expect(rows.value).toHaveLength(10)
    calls[1].resolve(rowsOf(50, 1))
    await refresh
    expect(rows.value).toEqual([{ id: 50 }])
  })

  it('clears the rows without asking for a page', () => {
    const { rows, core, calls } = setup()
    rows.value = rowsOf(1, 4)
    core.clear()
    expect(rows.value).toEqual([])
    expect(core.status.value).toBe('idle')
    expect(calls).toHaveLength(0)
  })
})
