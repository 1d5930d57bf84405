/*
 * Drives the withdrawal records screen without its view, over scripted replies and a faked clock,
 * and checks the requests, dialogs and navigations that follow. beforeEach puts a full first page
 * of 10 on the list operation; a test that needs another answer replaces it before the step that
 * asks for it. Reloads and dialogs settle as the test advances the timers, and a step that waits
 * on a dialog is started with void so that the test can tap the dialog itself. The last group
 * checks the pure record rules directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf,
  endScreenTest,
  inTurn,
  navsBeyond,
  openOverHome,
  shownMaskTexts,
  shownModalTexts,
  shownToastTexts,
  startScreenTest,
  unloadPage,
} from '../../../../tests/harness/screenPages'
import { bandColour, isPending, readWithdrawRecords, showsCashAmount } from './cashRecordRules'
import { createYbCashRecordScreen, type YbCashRecordScreen } from './cashRecord.screen'

let t: TestApp
let screen: YbCashRecordScreen
const UID = 20001
const LIST_OP = 'ApiybMerchant/cashRecord'
const QUERY_OP = 'ApiybMerchant/withdrawQuery'
/**
 * Leaves out the two navigations that opening the page over the home makes, so an empty list means
 * the screen itself went nowhere.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/ybMerchant\/cashRecord)$/)

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id: `TX${id}`,
  amount: '100.00',
  state: 1,
  stateName: '已到账',
  actionDate: '2026-12-20 10:00:00',
  cashDate: '2026-12-20 12:00:00',
  cashAmount: '100.00',
  transferNo: `YP${id}`,
  errmsg: '',
  ...over,
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))
const listBodies = () => bodiesOf(t, LIST_OP)
const sentWords = () => listBodies().map((b) => [b.type, b.word, b.start])

async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/ybMerchant/cashRecord', screen)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID }) })
  screen = createYbCashRecordScreen()
  // Ten rows fill the limit of 10, so the list does not count as finished and loadMore can ask for
  // page 2.
  t.sp.http.on(LIST_OP, reply(page(1, 10)))
})
afterEach(endScreenTest)

describe('opening and paging', () => {
  it('loads page 1 of 10 under "加载中..." with the tab, the word and payid 13, then page 2', async () => {
    await open()
    expect(listBodies()).toEqual([{ uid: UID, payid: 13, type: 0, word: '', start: 1, limit: 10 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    t.sp.http.on(LIST_OP, reply(page(11, 2)))
    await screen.list.loadMore()
    expect(listBodies()[1]).toMatchObject({ start: 2, limit: 10 })
    expect(screen.list.rows.value).toHaveLength(12)
    expect(screen.list.status.value).toBe('finished')
  })

  it('opened signed out pushes the login page and sends nothing', async () => {
    // Replaces the signed-in app and its screen from beforeEach; listBodies and navs read t when
    // called, so they look at the new app.
    t = startScreenTest()
    screen = createYbCashRecordScreen()
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(listBodies()).toEqual([])
  })

  const REFUSED = refusal('商户尚未入驻成功，暂不可操作')
  // In the second case inTurn answers the opening with a full page and the next request with the
  // refusal, so rows already shown do not keep the page open.
  it.each<[string, unknown, (s: YbCashRecordScreen) => Promise<unknown>]>([
    ['on the first page', REFUSED, async () => undefined],
    ['on a later page', inTurn(reply(page(1, 10)), REFUSED), (s) => s.list.loadMore()],
  ])('a refusal %s goes back after its dialog', async (_case, answers, more) => {
    t.sp.http.on(LIST_OP, answers)
    await open()
    void more(screen)
    await vi.advanceTimersByTimeAsync(600)
    expect(shownModalTexts(t)).toEqual(['商户尚未入驻成功，暂不可操作'])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(10)
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a failed page tells "获取失败，请重试" and the page stays; a tab tries again', async () => {
    t.sp.http.on(LIST_OP, { status: 502, body: '' })
    await open()
    expect(shownModalTexts(t)).toEqual(['获取失败，请重试'])
    expect(screen.list.status.value).toBe('failed')
    t.sp.tapModal('confirm')
    t.sp.http.on(LIST_OP, reply(page(1, 3)))
    screen.onClickItem(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.list.rows.value).toHaveLength(3)
    expect(navs()).toEqual([])
  })

  it('unloads with nothing left behind, a page under way included', async () => {
    await open()
    // The reply is still 5 seconds away when the page unloads, so unloading has to cope with a
    // request in flight.
    t.sp.http.on(LIST_OP, { body: reply([]), delayMs: 5000 })
    screen.onClickItem(2)
    await unloadPage(t, screen)
  })
})

describe('tabs and the search', () => {
  it('a tab, the current one included, reloads page 1 with its type and the text as typed', async () => {
    await open()
    screen.onClickItem(0)
    await vi.advanceTimersByTimeAsync(600)
    screen.onInput(' YP7 ')
    screen.onClickItem(2)
    await vi.advanceTimersByTimeAsync(600)
    // The blanks around YP7 survive, because a tab sends the box's text as it stands while a
    // search trims it first.
    expect(sentWords()).toEqual([[0, '', 1], [0, '', 1], [2, ' YP7 ', 1]])
  })

  it.each<[string, string, string | null]>([
    ['a word with blanks around it is sent trimmed', '  YP2026 ', 'YP2026'],
    ['blanks alone reload with the empty word', '   ', ''],
    ['nothing typed shows the toast and sends nothing', '', null],
  ])('%s', async (_case, typed, sent) => {
    await open()
    screen.onClickItem(3)
    await vi.advanceTimersByTimeAsync(600)
    screen.onInput(typed)
    await screen.searchOrder()
    await vi.advanceTimersByTimeAsync(600)
    // The opening and tab 3 have already made two requests, so a search that sends shows as the
    // third body and one that sends nothing leaves the count at 2.
    if (sent === null) {
      expect(shownToastTexts(t)).toEqual(['请选择条件或输入关键词'])
      expect(listBodies()).toHaveLength(2)
    } else {
      expect(listBodies()[2]).toMatchObject({ type: 3, word: sent, start: 1 })
      expect(screen.state.word).toBe(sent)
    }
  })

  it('the clear icon empties the word and reloads', async () => {
    await open()
    screen.onInput('YP1')
    await screen.searchOrder()
    screen.closeSearch()
    await vi.advanceTimersByTimeAsync(600)
    expect(sentWords().slice(-1)).toEqual([[0, '', 1]])
  })
})

describe('"查询最新状态"', () => {
  // The id is a number here, so a cashId of 5012 in the request proves that record.id is sent and
  // not its text form idText.
  const pending = readWithdrawRecords([record(9, { id: 5012, state: 0, stateName: '申请中' })])[0]

  it('asks with the id as received under "查询中...", tells the state and reloads after the dialog', async () => {
    t.sp.http.on(QUERY_OP, reply({ stateName: '已到账' }))
    await open()
    void screen.refreshStatus(pending)
    await vi.advanceTimersByTimeAsync(400)
    expect(bodiesOf(t, QUERY_OP)).toEqual([{ uid: UID, payid: 13, cashId: 5012 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...', '查询中...'])
    expect(shownModalTexts(t)).toEqual(['当前状态：已到账'])
    // refreshStatus waits for the dialog before reloading, so the list still has just the
    // opening's request until the tap.
    expect(listBodies()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(sentWords()).toEqual([[0, '', 1], [0, '', 1]])
  })

  // The last case is a successful call whose data is no record: it passes the res.ok check and is
  // stopped by isRecord, with the same text as a failed call.
  it.each<[string, unknown, string, boolean]>([
    ['an empty state name tells "未知" and still reloads', reply({ stateName: '' }), '当前状态：未知', true],
    ['a refusal tells its msg, no reload', refusal('提现记录不存在'), '提现记录不存在', false],
    ['no reply tells "查询失败，请重试"', { status: 504, body: '' }, '查询失败，请重试', false],
    ['a success without data tells "查询失败，请重试"', reply(null), '查询失败，请重试', false],
  ])('%s', async (_case, answer, text, reloads) => {
    t.sp.http.on(QUERY_OP, answer)
    await open()
    void screen.refreshStatus(pending)
    await vi.advanceTimersByTimeAsync(400)
    expect(shownModalTexts(t)).toEqual([text])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(listBodies()).toHaveLength(reloads ? 2 : 1)
  })

  it('a second press while a query runs sends nothing', async () => {
    t.sp.http.on(QUERY_OP, { body: reply({ stateName: '已到账' }), delayMs: 1000 })
    await open()
    void screen.refreshStatus(pending)
    // The first call takes the "query" hold before its request goes out, so this one returns at
    // once; the 1000 ms delay keeps the first one running meanwhile.
    void screen.refreshStatus(pending)
    await vi.advanceTimersByTimeAsync(1500)
    expect(bodiesOf(t, QUERY_OP)).toHaveLength(1)
  })
})

describe('how a record looks', () => {
  // States are matched by type as well as value: the text "0" is neither pending nor blue, though
  // the number 0 is both.
  it.each<[string, unknown, string, boolean]>([
    ['pending', 0, 'blue', true],
    ['paid out', 1, 'green', false],
    ['failed', 2, 'red', false],
    ['a state outside the three', 7, 'grey', false],
    ['0 sent as text', '0', 'grey', false],
    ['no state', undefined, 'grey', false],
  ])('%s: band %s, query %s', (_case, state, colour, pending) => {
    expect([bandColour(state), isPending(state)]).toEqual([colour, pending])
  })

  // The row needs an amount that reads as a number other than 0; "0.00" counts as 0 although it is
  // a non-empty text.
  it.each<[unknown, boolean]>([
    ['100.00', true],
    [0.01, true],
    ['0.00', false],
    [0, false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('a cash amount of %j shows its row: %s', (cashAmount, shown) => {
    expect(showsCashAmount(readWithdrawRecords([record(1, { cashAmount })])[0])).toBe(shown)
  })

  it('reads no list as no rows and leaves out entries that are no record', () => {
    expect(readWithdrawRecords({ list: [] })).toEqual([])
    expect(readWithdrawRecords([null, 3, record(1)]).map((r) => r.idText)).toEqual(['TX1'])
  })
})
