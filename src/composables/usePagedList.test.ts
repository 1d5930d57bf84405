/*
 * Checks the paging helper's request side: the body it builds, the cursor it keeps, and how
 * refusals, failures and the loading mask end a load. `listWith` joins the helper's `load` to a
 * separate paging core, so rows and status are read from that view while the cursor is read from
 * the helper. Each test scripts the replies for `demoList`, drives the view, and then compares the
 * sent bodies with what the view shows. The replies have to be set before the load that needs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { createPagedListCore } from '@/components/paged-list/pagedListCore'
import { usePagedList, type PageVariant, type PagedListOptions } from './usePagedList'

const URL = 'https://api.example.com/apidata.php/Apiother/demoList'
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

let t: TestApp
beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 7, token: 'userTokenAbc' }) })
})
// The mask test switches to fake timers; restoring them here keeps later tests on real time even
// when that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/** the helper wired to the view's paging machine, as a page uses them together */
function listWith(options: Partial<PagedListOptions> = {}) {
  // `options` is spread last, so a test that passes its own `body` replaces these fields entirely
  // instead of adding to them.
  const helper = usePagedList<Record<string, any>>({ url: URL, body: () => ({ uid: 7, type: 2 }), ...options })
  const rows = ref<Record<string, any>[]>([])
  // These rows belong to the view alone. The helper's own `rows` and `status` stay untouched,
  // because only its `load` is called.
  const view = createPagedListCore({ rows, load: () => helper.load, pageSize: () => 10 })
  return { helper, rows, view }
}

const sent = () => t.sp.http.requestsTo('demoList').map((r) => r.json as Record<string, unknown>)

describe('the list helper on a cursor list', () => {
  it('sends the page fields beside the page\'s own and moves the cursor to the last row', async () => {
    t.sp.http.on('demoList', (req: any) => ({ code: 1, msg: '', data: req.json.start === 1 ? ids(1, 10) : ids(11, 4) }))
    const { helper, rows, view } = listWith()
    await view.reload()
    await view.loadMore()
    expect(sent()).toEqual([
      { uid: 7, type: 2, start: 1, limit: 10, lastId: 0 },
      { uid: 7, type: 2, start: 2, limit: 10, lastId: 10 },
    ])
    // The cursor follows the last row received: page 2 holds ids 11 to 14.
    expect(helper.lastId.value).toBe(14)
    expect(rows.value).toHaveLength(14)
    expect(view.status.value).toBe('finished')
    expect(t.sp.http.requests[0].headers).toBeTruthy()
  })

  it('keeps the cursor across a reload, so page 1 carries the last key of the rows before', async () => {
    t.sp.http.on('demoList', { code: 1, msg: '', data: ids(30, 10) })
    const { helper, view } = listWith()
    await view.reload()
    await view.reload()
    // Ids 30 to 39 leave the cursor at 39, and the second reload sends it although `start` is back
    // at 1. Only `resetLastId` returns it to 0.
    expect(sent().map((b) => [b.start, b.lastId])).toEqual([[1, 0], [1, 39]])
    helper.resetLastId()
    await view.reload()
    expect(sent()[2].lastId).toBe(0)
  })

  it('leaves the cursor alone and ends the list on an empty first page', async () => {
    t.sp.http.on('demoList', { code: 1, msg: '', data: [] })
    const { helper, rows, view } = listWith()
    // A value set by hand makes the check telling: with no rows there is no last key to read, so
    // 55 must survive instead of turning into 0.
    helper.lastId.value = 55
    await view.reload()
    expect(helper.lastId.value).toBe(55)
    expect(rows.value).toEqual([])
    expect(view.status.value).toBe('finished')
  })

  it('asks once more after a full page and ends on the empty page that follows', async () => {
    t.sp.http.on('demoList', (req: any) => ({ code: 1, msg: '', data: req.json.start === 1 ? ids(1, 10) : [] }))
    const { view } = listWith()
    await view.reload()
    await view.loadMore()
    // This third call must send nothing, since the empty page 2 has already finished the list.
    await view.loadMore()
    expect(sent().map((b) => b.start)).toEqual([1, 2])
    expect(view.status.value).toBe('finished')
  })

  it('signs with the signed-in user\'s token unless the page names another', async () => {
    t.sp.http.on('demoList', { code: 1, msg: '', data: [] })
    // An empty token is used as given and does not fall back to the user's; both lists send the
    // same body, so the token is what differs between them.
    const guest = listWith({ token: () => '' })
    const member = listWith()
    await guest.view.reload()
    await member.view.reload()
    const [asGuest, asMember] = t.sp.http.requestsTo('demoList')
    expect(asGuest.headers.sign).not.toBe(asMember.headers.sign)
  })
})

describe('each variant\'s paging fields and rows', () => {
  // Several rows carry an `id` beside the variant's real key, so a cursor read from the wrong
  // field shows up: B must end at 8, not 1. The E and F variants have no key, and their cursor
  // stays at 0 although their rows have ids.
  const cases: Array<{ variant: PageVariant; data: unknown; fields: Record<string, number>; rows: unknown[]; lastId: number }> = [
    { variant: 'A', data: [{ id: 3 }], fields: { start: 1, limit: 10, lastId: 0 }, rows: [{ id: 3 }], lastId: 3 },
    { variant: 'A2', data: { data: [{ id: 4 }], score: 90 }, fields: { start: 1, limit: 10, lastId: 0 }, rows: [{ id: 4 }], lastId: 4 },
    { variant: 'B', data: [{ uid: 8, id: 1 }], fields: { start: 1, limit: 10, lastId: 0 }, rows: [{ uid: 8, id: 1 }], lastId: 8 },
    { variant: 'B2', data: { data: [{ uid: 9 }], total: 1 }, fields: { start: 1, limit: 10, lastId: 0 }, rows: [{ uid: 9 }], lastId: 9 },
    { variant: 'C', data: [{ vid: 21, id: 2 }], fields: { start: 1, limit: 10, lastId: 0 }, rows: [{ vid: 21, id: 2 }], lastId: 21 },
    { variant: 'D', data: [{ orderID: 77, id: 5 }], fields: { start: 1, limit: 10, lastId: 0 }, rows: [{ orderID: 77, id: 5 }], lastId: 77 },
    { variant: 'E', data: [{ id: 6 }], fields: { start: 1, limit: 10 }, rows: [{ id: 6 }], lastId: 0 },
    { variant: 'E2', data: { data: [{ id: 7 }], totalMoney: '9.00' }, fields: { start: 1, limit: 10 }, rows: [{ id: 7 }], lastId: 0 },
    { variant: 'E3', data: { pics: [{ id: 8 }], head: { title: '相册' } }, fields: { start: 1, limit: 10 }, rows: [{ id: 8 }], lastId: 0 },
    { variant: 'F', data: { list: [{ id: 9 }], total: 1 }, fields: { page: 1, pageSize: 10 }, rows: [{ id: 9 }], lastId: 0 },
  ]
  // The empty body leaves only the paging fields in the request, so an extra `lastId` in a plain
  // variant would fail the comparison.
  it.each(cases)('variant $variant sends $fields and hands the view only its rows', async ({ variant, data, fields, rows, lastId }) => {
    t.sp.http.on('demoList', { code: 1, msg: '', data })
    const list = listWith({ variant, body: () => ({}) })
    await list.view.reload()
    expect(sent()[0]).toEqual(fields)
    expect(list.rows.value).toEqual(rows)
    expect(list.helper.lastId.value).toBe(lastId)
  })

  it('takes a reply whose rows are not a list as an empty page', async () => {
    // Code 1 makes this an accepted reply. The string found at `data.data` counts as zero rows,
    // which is a short page and so finishes the list rather than failing it.
    t.sp.http.on('demoList', { code: 1, msg: '', data: { data: 'oops' } })
    const list = listWith({ variant: 'A2' })
    await list.view.reload()
    expect(list.rows.value).toEqual([])
    expect(list.view.status.value).toBe('finished')
  })
})

describe('refusals and failures end the load', () => {
  it.each([
    ['dialog', 'modal'],
    ['dialog-back', 'modal'],
    ['toast', 'toast'],
  ] as const)('a refusal in the %s style shows msg, ends the load as failed and keeps rows and cursor', async (refusal, shownAs) => {
    // Page 1 is accepted and page 2 refused, so there are rows and a cursor to lose. A refusal
    // throws before the cursor is touched, which leaves it at 10.
    t.sp.http.on('demoList', (req: any) =>
      req.json.start === 1 ? { code: 1, msg: '', data: ids(1, 10) } : { code: 0, msg: '活动已结束', data: [] },
    )
    const { helper, rows, view } = listWith({ refusal })
    await view.reload()
    await view.loadMore()
    expect(view.status.value).toBe('failed')
    expect(rows.value).toHaveLength(10)
    expect(helper.lastId.value).toBe(10)
    if (shownAs === 'modal') expect(t.sp.modals[0].content).toBe('活动已结束')
    else expect(t.sp.toasts.map((x) => x.title)).toContain('活动已结束')
  })

  it('goes back one page only after the refusal dialog of the back style is tapped', async () => {
    t.sp.http.on('demoList', { code: 0, msg: '您暂无权限', data: [] })
    const { view } = listWith({ refusal: 'dialog-back' })
    await view.reload()
    // The reload has already ended while the dialog is still open, so the load does not wait for
    // the tap.
    expect(t.sp.calls('nav')).toHaveLength(0)
    t.sp.tapModal('confirm')
    // Navigation follows the tap asynchronously, hence the polling.
    await vi.waitFor(() => expect(t.sp.calls('nav').length).toBeGreaterThan(0))
  })

  // `null` silences a failed request altogether, which differs from leaving `failure` out: that
  // shows the default dialog.
  it.each([
    [{ dialog: '获取地址失败，请重试' }, 'modal', '获取地址失败，请重试'],
    [{ toast: '网络出错，请重试' }, 'toast', '网络出错，请重试'],
    [null, 'nothing', ''],
  ] as const)('a failed request shows its list\'s failure text (%o) and ends the load', async (failure, shownAs, text) => {
    t.sp.http.on('demoList', { status: 502, body: 'bad gateway' })
    const { view } = listWith({ failure })
    await view.reload()
    expect(view.status.value).toBe('failed')
    if (shownAs === 'modal') expect(t.sp.modals.map((m) => m.content)).toEqual([text])
    if (shownAs === 'toast') expect(t.sp.toasts.map((x) => x.title)).toContain(text)
    if (shownAs === 'nothing') {
      expect(t.sp.modals).toHaveLength(0)
      expect(t.sp.toasts).toHaveLength(0)
    }
  })

  it('ends the load as failed when the login has expired, though the client never answers', async () => {
    t.sp.http.on('demoList', { code: 0, extid: 501, msg: '登录已过期', data: [] })
    const { view } = listWith()
    await view.reload()
    expect(view.status.value).toBe('failed')
  })

  // The string and `true` would both pass a loose comparison with 1, so these cases hold the check
  // to the exact number. The three rows sent along must not reach the view.
  it.each([['1'], [true], [null]])('takes a reply whose code is %j, not the number 1, as a refusal', async (code) => {
    t.sp.http.on('demoList', { code, msg: '未登录', data: ids(1, 3) })
    const { rows, view } = listWith()
    await view.reload()
    expect(view.status.value).toBe('failed')
    expect(rows.value).toHaveLength(0)
    expect(t.sp.modals[0].content).toBe('未登录')
  })

  it('lets a later reload load again after a refused one', async () => {
    // This reply serves a single request; the one registered below answers the second reload.
    t.sp.http.once('demoList', { code: 0, msg: '稍后再试', data: [] })
    const { rows, view } = listWith()
    await view.reload()
    t.sp.http.on('demoList', { code: 1, msg: '', data: ids(1, 2) })
    await view.reload()
    expect(rows.value).toHaveLength(2)
  })

  it('sends nothing and ends the load as failed while the page’s own check says no, keeping the rows', async () => {
    t.sp.http.on('demoList', { code: 1, msg: '', data: ids(1, 10) })
    // The check reads this variable at each load, so changing it later affects the next request.
    let allowed = true
    const { rows, view } = listWith({ beforeLoad: () => allowed })
    await view.reload()
    allowed = false
    await view.loadMore()
    expect(view.status.value).toBe('failed')
    // `keepRows` matters here: a plain reload empties the rows first, and the ten could not be
    // counted afterwards.
    await view.reload({ keepRows: true })
    expect(sent()).toHaveLength(1)
    expect(rows.value).toHaveLength(10)
    // One mask for three loads: the page's check runs before the request is made, so a load it
    // stops never shows the mask.
    expect(t.sp.calls('dialog', 'showLoading')).toHaveLength(1)
  })
})

describe('the loading mask', () => {
  it('stays up 500 ms after a reply and then goes', async () => {
    // The fake clock has to be in place before the load starts, or the hide delay would run on a
    // real timer.
    vi.useFakeTimers()
    t.sp.http.on('demoList', { code: 1, msg: '', data: ids(1, 3) })
    const { view } = listWith()
    // Not awaited yet, so that the mask can be seen while the request is still under way.
    const done = view.reload()
    expect(t.sp.loading).toMatchObject({ visible: true, title: '加载中...' })
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(t.sp.loading.visible).toBe(true)
    // 499 ms after the reply the mask is still up, and one more millisecond reaches the 500 ms
    // delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('goes at once when no reply comes', async () => {
    t.sp.http.on('demoList', { status: 500, body: '' })
    const { view } = listWith({ failure: null })
    await view.reload()
    // Real timers run here and no time is allowed to pass, so a mask that waited out the 500 ms
    // would still be visible.
    expect(t.sp.loading.visible).toBe(false)
  })

  it('is not shown by a list that loads without one', async () => {
    t.sp.http.on('demoList', { code: 1, msg: '', data: [] })
    const { view } = listWith({ mask: () => false })
    await view.reload()
    // Counting the calls also catches a mask that was shown and hidden again before this line.
    expect(t.sp.calls('dialog', 'showLoading')).toHaveLength(0)
  })
})
