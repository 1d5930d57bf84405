/*
 * Checks a list that holds its own rows and status, first by calling its methods directly and then
 * drawn by the list component on a page. Each test scripts the replies to `complaintList` before
 * loading, then compares rows, status and the bodies that were sent. `t` is a new app for each
 * test, so requests and dialogs are counted from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { PagedList } from '@/components/paged-list'
import { PAGE_ENTRY } from '@/runtime/pageContext'
import { dispatchReachBottom, getCurrentPages, reLaunch } from '@/runtime/navigation'
import type { PageEntry } from '@/runtime/pageEntry'
import { usePagedList } from './usePagedList'

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const sent = (t: TestApp) => t.sp.http.requestsTo('complaintList').map((r) => r.json as Record<string, unknown>)

let t: TestApp
beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 7 }) })
  t.openGate(makeInitSettings())
})
afterEach(() => vi.useRealTimers())

describe('a list the page owns', () => {
  it('keeps its rows and status over reload and load more, sending the operation the page names', async () => {
    // Page 1 fills the default page size of 10, so the list stays `ready`; page 2 brings ids 11 to
    // 13, and 3 rows are fewer than 10, which finishes it.
    t.sp.http.on('complaintList', (req: any) => ({ code: 1, data: req.json.start === 1 ? ids(1, 10) : ids(11, 3) }))
    const list = usePagedList<{ id: number }>({ op: 'complaintList', body: () => ({ uid: 7 }), mask: false })
    expect(list.status.value).toBe('idle')
    await list.reload()
    expect(list.rows.value).toHaveLength(10)
    expect(list.status.value).toBe('ready')
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id).at(-1)).toBe(13)
    expect(list.status.value).toBe('finished')
    // Page 2 carries `lastId` 10, the id of page 1's last row. The paging fields come from the
    // list, as the page's own body holds only `uid`.
    expect(sent(t)).toEqual([
      { uid: 7, start: 1, limit: 10, lastId: 0 },
      { uid: 7, start: 2, limit: 10, lastId: 10 },
    ])
    list.clear()
    expect([list.rows.value, list.status.value]).toEqual([[], 'idle'])
  })

  it('takes its own page size and its own reading of the rows', async () => {
    // Variant E looks for an array in `data` itself and would find no rows in this object, so the
    // two rows prove that `rowsOf` replaced that lookup.
    t.sp.http.on('complaintList', { code: 1, data: { list: [{ id: 1 }, 'junk', { id: 2 }] } })
    const list = usePagedList<{ id: number }>({
      op: 'complaintList',
      variant: 'E',
      pageSize: 20,
      mask: false,
      rowsOf: (data: any) => (Array.isArray(data?.list) ? data.list.filter((r: unknown) => typeof r === 'object') : []),
    })
    await list.reload()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(list.status.value).toBe('finished')
    expect(sent(t)[0]).toEqual({ start: 1, limit: 20 })
  })

  it.each([
    ['a refusal', { code: 0, msg: '无权查看' }, ['无权查看']],
    ['a 500', { status: 500, body: {} }, ['获取失败，请重试']],
  ])('after %s keeps the rows it had, shows its notice and fails the load', async (_name, reply, dialogs) => {
    // Only the first request succeeds. Its full page leaves the list `ready`, so `loadMore` really
    // sends the request that fails.
    let calls = 0
    t.sp.http.on('complaintList', () => (++calls === 1 ? { code: 1, data: ids(1, 10) } : reply) as never)
    const list = usePagedList<{ id: number }>({ op: 'complaintList', mask: false })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(10)
    expect(list.status.value).toBe('failed')
    expect(t.sp.modals.map((m) => m.content)).toEqual(dialogs)
  })

  it('ends its load when the login has expired, so the list can be asked again', async () => {
    // The load has to settle here: if it stayed pending, the awaited `reload` would never return.
    t.sp.http.on('complaintList', { code: 0, extid: 501, msg: '登录已过期' })
    const list = usePagedList({ op: 'complaintList', mask: false })
    await list.reload()
    expect(list.status.value).toBe('failed')
  })
})

describe('the list view drawing a list the page owns', () => {
  async function mountOnPage() {
    // Start 1 gives ids from 1 * 10 - 9 = 1, start 2 from 11, and later pages are empty.
    t.sp.http.on('complaintList', (req: any) => ({ code: 1, data: req.json.start <= 2 ? ids(req.json.start * 10 - 9, 10) : [] }))
    await reLaunch('/pages/index/index')
    const entry = getCurrentPages()[0] as PageEntry
    const list = usePagedList<{ id: number }>({ op: 'complaintList', mask: false })
    const Page = defineComponent({
      setup: () => () =>
        h(PagedList<{ id: number }>, { list, scroll: 'page', virtual: false }, { default: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, String(row.id)) }),
    })
    // The component is mounted by hand, so the page entry is provided here; it must be the same
    // entry the test sends its reach-bottom events to.
    const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    return { w, list, entry }
  }

  it('draws the rows and asks for the next page when its page reaches the bottom', async () => {
    const { w, list, entry } = await mountOnPage()
    await list.reload()
    await flush()
    expect(w.findAll('.row')).toHaveLength(10)
    dispatchReachBottom(entry)
    await flush()
    expect(w.findAll('.row')).toHaveLength(20)
    expect(sent(t).map((b) => b.start)).toEqual([1, 2])
    // Page 2 was full, so a listener left behind would ask for page 3; a count still at 2 shows
    // that unmounting detached it.
    w.unmount()
    dispatchReachBottom(entry)
    await flush()
    expect(sent(t)).toHaveLength(2)
  })
})
