/*
 * Exercises the tabbed, searchable record list as a voucher page would use it. Each test that
 * loads registers a reply for the list's endpoint, drives the list through reloads, tab taps and
 * searches, and then reads the request bodies sent, the rows kept and the toasts, dialogs or page
 * stack left behind. Time is faked, and the app is set up anew with two pages open before each
 * test, so going back has somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { LEDGER_TABS, VOUCHER_TABS, WELFARE_TABS, readVoucherRecords, recentOnlyNote, type VoucherRecord } from '@/utils/benefits'
import { useRecordList, type RecordListOptions } from './useRecordList'

let t: TestApp
const OP = 'Apiother/myVoucherList'
/**
 * The JSON bodies sent to the endpoint so far, in the order of sending; an empty array proves that
 * nothing was asked.
 */
const bodies = () => t.sp.http.requestsTo(OP).map((r) => r.json as Record<string, any>)
const stack = () => getCurrentPages().map((p) => p.fullPath)

/**
 * Called without ids it gives an accepted reply with an empty list, which is not the same as a
 * refusal or a failure.
 */
function rows(...ids: number[]) {
  return { code: 1, msg: '', data: ids.map((id) => ({ id, title: '会员日抵用券', coin: '15.00', state: 0, stateName: '可用' })) }
}

/**
 * `over` is spread last, so a test can replace a default or switch one off by passing undefined,
 * as the ledger search does with `recentNote`.
 */
function voucherList(over: Partial<RecordListOptions<VoucherRecord>> = {}) {
  return useRecordList<VoucherRecord>({
    op: 'myVoucherList',
    tabs: VOUCHER_TABS,
    rows: readVoucherRecords,
    searchPrompt: '请输入订单号',
    recentNote: recentOnlyNote('voucher'),
    body: () => ({ vid: 31 }),
    ...over,
  })
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.openGate(makeInitSettings())
  // The user page must lie under the voucher list: the refusal test expects to land on it after
  // going back one page.
  await reLaunch('/pages/user/user')
  await navigateTo('/pagesA/voucher/list?vid=31')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the request', () => {
  it('sends the user, the tab, the kept word, the page\'s fields and the paging fields', async () => {
    t.sp.http.on(OP, rows(5, 7))
    const records = voucherList()
    await records.reload()
    expect(bodies()).toEqual([{ uid: 12, type: 0, word: '', vid: 31, start: 1, limit: 10, lastId: 0 }])
    // `toEqual` ignores the order of keys, so this separate check pins the paging fields to the
    // end of the body.
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(records.list.rows.value.map((r) => r.id)).toEqual([5, 7])
    expect(t.sp.loading.title).toBe('加载中...')
  })

  // The 7 is the id of the last row in the first reply (5, 7). It stays as `lastId` while `start`
  // falls back to 1, and the search stays on tab 1 because this list sets no `searchTab`.
  it('keeps lastId across a tab change, a search and a clear, each starting at page 1', async () => {
    t.sp.http.on(OP, rows(5, 7))
    const records = voucherList()
    await records.reload()
    await records.onClickItem(1)
    records.setInput('880')
    await records.searchOrder()
    await records.closeSearch()
    expect(bodies().map((b) => [b.start, b.lastId, b.type, b.word])).toEqual([
      [1, 0, 0, ''],
      [1, 7, 1, ''],
      [1, 7, 1, '880'],
      [1, 7, 1, ''],
    ])
  })

  // `kind` turns 44 only after an awaited step, so a body built before `beforeReload` has finished
  // would send 0.
  it('waits for the page\'s own step before each reload', async () => {
    t.sp.http.on(OP, rows())
    let kind = 0
    const records = voucherList({
      body: () => ({ vid: kind }),
      beforeReload: async () => {
        await Promise.resolve()
        kind = 44
      },
    })
    await records.reload()
    expect(bodies()[0].vid).toBe(44)
  })

  // `canLoad` is asked again at each attempt: after `kinds` drops to 0 the count of requests stays
  // at 1, the rows of the first load go, and the status is 'idle' rather than 'failed'.
  it('asks nothing and drops the rows while the page says it cannot load, on a reload, a tab and a search', async () => {
    t.sp.http.on(OP, rows(5, 7))
    let kinds = 1
    const records = voucherList({ canLoad: () => kinds > 0 })
    await records.reload()
    kinds = 0
    await records.reload()
    await records.onClickItem(1)
    records.setInput('880')
    await records.searchOrder()
    expect(bodies()).toHaveLength(1)
    expect(records.list.rows.value).toEqual([])
    expect(records.list.status.value).toBe('idle')
  })
})

describe('searching', () => {
  it('an empty box shows the prompt and sends nothing', async () => {
    const records = voucherList()
    await records.searchOrder()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '请输入订单号' })
    expect(bodies()).toEqual([])
  })

  // Blanks are not an empty box: '   ' gets past the prompt, is trimmed to '' and still reloads
  // the list, unfiltered.
  it.each([
    ['blanks only', '   ', ''],
    ['a word with blanks around it', '  880002 ', '880002'],
  ])('%s: the word is trimmed and the list reloads', async (_case, typed, sent) => {
    t.sp.http.on(OP, rows())
    const records = voucherList()
    records.setInput(typed)
    await records.searchOrder()
    expect(bodies().map((b) => b.word)).toEqual([sent])
    expect(records.state.word).toBe(sent)
  })

  // The typed text (`input`) and the word being searched (`word`) are kept apart, so clearing has
  // to reset both before it reloads.
  it('the clear mark empties the box and the word and reloads', async () => {
    t.sp.http.on(OP, rows())
    const records = voucherList()
    records.setInput('880')
    await records.searchOrder()
    await records.closeSearch()
    expect(records.state).toMatchObject({ input: '', word: '' })
    expect(bodies().map((b) => b.word)).toEqual(['880', ''])
  })

  // `searchTab` moves the list to tab 0 before the request is built, so the search goes out with
  // type 0 although tab 2 was open.
  it('a list whose search goes back to a tab: a search on tab 2 shows tab 0', async () => {
    t.sp.http.on(OP, rows())
    const records = voucherList({ tabs: LEDGER_TABS, searchTab: 0, recentNote: undefined })
    await records.onClickItem(2)
    records.setInput('兑换')
    await records.searchOrder()
    expect(records.state.typeid).toBe(0)
    expect(bodies().map((b) => [b.type, b.word])).toEqual([[2, ''], [0, '兑换']])
  })
})

describe('the used-and-expired note', () => {
  const note = '已使用及已失效的抵用券仅显示最近30天内'
  // Matching on the ending as well catches a note that names another kind of coupon, which the
  // exact comparison would miss.
  const notes = () => t.sp.toasts.filter((x) => x.title === note || x.title.endsWith('仅显示最近30天内'))

  it('shows for 2000 ms on the first page of tabs 1 and 2, also without rows, never on tab 0 or later pages', async () => {
    // Ten rows fill a page of 10, so `loadMore` has a second page to ask for; the count of notes
    // must stay at 1 after it.
    t.sp.http.on(OP, rows(...Array.from({ length: 10 }, (_, i) => i + 1)))
    const records = voucherList()
    await records.reload()
    expect(notes()).toEqual([])
    await records.onClickItem(1)
    expect(notes()).toEqual([{ title: note, icon: 'none', duration: 2000 }])
    await records.list.loadMore()
    expect(notes()).toHaveLength(1)
    t.sp.http.on(OP, rows())
    await records.onClickItem(2)
    expect(notes()).toHaveLength(2)
  })

  it('names the welfare coupons on welfare lists', () => {
    expect(recentOnlyNote('welfare', WELFARE_TABS)).toBe('已使用及已失效的福利券仅显示最近30天内')
  })
})

describe('a tab that lists no rows (the daily flow)', () => {
  // Tab 3 is not among `listTabs`, so neither the search nor a tap on that tab sends a request.
  // The trimmed word waits in the state and goes out with the first request of tab 0.
  it('keeps a search\'s word without loading; a record tab then sends it', async () => {
    t.sp.http.on(OP, rows())
    const records = voucherList({ tabs: WELFARE_TABS, firstTab: 3, listTabs: [0, 1, 2] })
    expect(records.isListTab.value).toBe(false)
    records.setInput(' 年货 ')
    await records.searchOrder()
    await records.onClickItem(3)
    expect(bodies()).toEqual([])
    await records.onClickItem(0)
    expect(bodies().map((b) => [b.type, b.word])).toEqual([[0, '年货']])
  })
})

describe('odd replies', () => {
  it('a refusal shows msg, and its confirmation goes back one page', async () => {
    t.sp.http.on(OP, { code: 0, msg: '该抵用券不存在' })
    const records = voucherList()
    // The reload is not awaited, because the dialog it leads to is answered further down; `flush`
    // lets the reply come through first.
    void records.reload()
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['该抵用券不存在'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/user/user'])
  })

  // The dialog looks like that of a refusal, but confirming it must not go back: the voucher list
  // stays on top of the stack, where the user can try again.
  it('a failed request marks the list failed and shows "获取失败，请重试"; the page stays', async () => {
    t.sp.http.on(OP, { status: 500, body: '' })
    const records = voucherList()
    void records.reload()
    await flush()
    expect(records.list.status.value).toBe('failed')
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals.map((m) => m.content)).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/voucher/list?vid=31')
  })

  // null and 'x' are left out, while the odd record is kept and repaired field by field: the text
  // '9' becomes the number 9, an object as `coin` reads '0', and a number as `noid` or an array as
  // `title` reads ''.
  it('rows that are no records are dropped; fields of the wrong kind read as empty', async () => {
    t.sp.http.on(OP, { code: 1, data: [null, 'x', { id: '9', coin: {}, noid: 0, title: ['a'] }] })
    const records = voucherList()
    await records.reload()
    expect(records.list.rows.value).toEqual([
      expect.objectContaining({ id: 9, coin: '0', noid: '', title: '' }),
    ])
  })
})
