/*
 * Drives the screen through its handlers, with no view mounted, and judges it by the requests it
 * sends, the dialogs it shows and the state it keeps. Before each test a new app gets default
 * replies for the list and the export; opening then signs a user in and makes the first load.
 * Handlers start their loads without handing back a promise, so a test has to move the fake clock
 * on before it reads the latest request. The app and the screen are shared variables, replaced for
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createCheckRecordScreen, type CheckRecordScreen } from './checkrecord.screen'
import { TEXTS } from './checkrecordRules'

// the tests run on 2026-12-26 at 10:00 in the shop's time zone
const MERCHANT = 20001
/**
 * The default range for the test clock: the same day one month earlier, up to today.
 */
const MONTH = { startDate: '2026-11-26', endDate: '2026-12-26' }
let t: TestApp
let screen: CheckRecordScreen

/**
 * Moves no time on; it lets waiting promises and timers that are already due run, which is enough
 * after a tap on a dialog.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * 600 ms outlasts both the 500 ms hide delay of the export's mask and the 300 ms reply used for
 * the double press.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const listBodies = () => bodiesTo(t, 'checkRecord')
const last = () => listBodies().at(-1)!
const exportBodies = () => bodiesTo(t, 'export')
const modals = () => shownModalTexts(t)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/checkrecord)/)
/**
 * The id also forms the related number, so record 100 carries 'N100', the text the copy test
 * expects.
 */
const record = (id: number) => ({
  id, zuid: 10001, zuser: { username: '周小雨', avatarUrl: '' }, liqType: '常规订单', cuser: { username: '陈核销', avatarUrl: '' },
  checkUID: 10002, actionDate: '2026-12-25 10:00:00', extfield0: 'N' + id, extfield1: '门店自提核销',
})
const page = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map(record) })
/**
 * Ids 100 down to 91: as many rows as the limit of 10 asks for, newest first, so the cursor after
 * the first page is 91.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 100 - i)

/**
 * Passing null for the user skips the sign-in and opens the page as a visitor; leaving it out
 * opens as a merchant.
 */
async function open(query = '', user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  screen = createCheckRecordScreen()
  await openOverHome(t, '/pagesB/admin/checkrecord' + (query ? '?' + query : ''), screen)
}

// A test that needs another reply registers it again under the same name, and the later one then
// answers.
beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('checkRecord', page(...TEN))
  t.sp.http.on('export', { code: 1, msg: '', data: { info: '导出任务已提交' } })
})
afterEach(endScreenTest)

describe('opening the records', () => {
  it('loads every kind of the last month, under a mask, the body in the server’s order', async () => {
    await open()
    expect(listBodies()).toEqual([{ uid: MERCHANT, type: 0, word: '', moresearch: 0, checkuid: '', zuid: '', ...MONTH, lastId: 0, start: 1, limit: 10 }])
    // toEqual ignores the order of keys, so the order in which the body is built needs this check
    // of its own.
    expect(Object.keys(last())).toEqual(['uid', 'type', 'word', 'moresearch', 'checkuid', 'zuid', 'startDate', 'endDate', 'lastId', 'start', 'limit'])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual(TEN)
    expect(screen.list.lastId.value).toBe(91)
    expect(screen.state.today).toBe('2026-12-26')
  })

  it.each([
    ['a member from the member detail', 'uid=12', 'uid=12'],
    ['a verifier from the partner performance', 'checkuid=10002', 'checkuid=10002'],
    ['an order from the order detail', 'noid=2026122600900106', 'noid=2026122600900106'],
    ['a member and a verifier: the member', 'uid=12&checkuid=7', 'uid=12'],
    ['an order number with letters: none', 'noid=AB12', ''],
  ])('takes %s as the keyword', async (_case, query, word) => {
    await open(query)
    expect(listBodies()[0]).toMatchObject({ word, type: 0, moresearch: 0, ...MONTH })
    expect(screen.state.word).toBe(word)
  })

  // One month before 31 March 2027 would be 31 February; that month has 28 days, so the date runs
  // three days on to 3 March. The second half needs no new opening, since a reset works the range
  // out again from the moved clock: 15 January goes back to 15 December of the year before.
  it('runs the last month on into the next one where the day is missing, and starts in December on 15 January', async () => {
    vi.setSystemTime(new Date('2027-03-31T10:00:00+08:00'))
    await open()
    expect(listBodies()[0]).toMatchObject({ startDate: '2027-03-03', endDate: '2027-03-31' })
    vi.setSystemTime(new Date('2027-01-15T10:00:00+08:00'))
    screen.onReset()
    await settle()
    expect(last()).toMatchObject({ startDate: '2026-12-15', endDate: '2027-01-15' })
  })

  // The role check is part of entering the page and comes before the first load, which is why no
  // list request may exist even after the dialog is closed.
  it.each<[string, UserInfo]>([
    ['a verifier', makeUser({ uid: 10002, isCheck: 1 })],
    ['a member', makeUser({ uid: 10001 })],
    ['a help-sell partner', makeUser({ uid: 10005, classid: 2 })],
  ])('shows "您暂无权限" to %s and goes back, asking for nothing', async (_case, user) => {
    await open('uid=12', user)
    expect(modals()).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(listBodies()).toEqual([])
  })

  // Two users need two apps, so the first one is ended and a new one started halfway; the shared
  // hook after the test ends the second. The new app has no list reply registered, and the visitor
  // is sent to the login page before one would be needed.
  it('lets a deputy merchant in, and sends a visitor to the login page', async () => {
    await open('', makeUser({ uid: 10003, isCheck: 2 }))
    expect(listBodies()).toHaveLength(1)
    endScreenTest()
    t = startScreenTest()
    await open('', null)
    expect(navs()[0]).toMatch(/^navigateTo \/pages\/public\/login/)
  })
})

describe('the top bar', () => {
  // The single list request is the one from opening, so the refused search added none.
  it('asks for a condition before searching', async () => {
    await open()
    await screen.onSearch()
    expect(shownToastTexts(t)).toEqual([TEXTS.emptyWord])
    expect(listBodies()).toHaveLength(1)
  })

  // Tab 5 sends type 2 while the drawer's filters are in force. The top-bar search then has to
  // undo all of that before it loads: tab 0, strip at its start and moresearch 0. The typed word
  // reaches the state with its blanks and is trimmed by the search.
  it('searches every kind, back at the strip’s start, without the drawer’s filters', async () => {
    await open()
    screen.openDrawer()
    screen.setDrawerField('zuid', '10001')
    screen.onTapTab(5)
    await settle()
    expect(last()).toMatchObject({ type: 2, moresearch: 1, zuid: '10001' })
    screen.onInput('  牛奶 ')
    await screen.onSearch()
    await settle()
    expect(last()).toMatchObject({ type: 0, word: '牛奶', moresearch: 0 })
    expect(screen.state).toMatchObject({ tab: 0, scrollLeft: 0 })
  })

  // Three blanks pass the check for an empty word, unlike a word never typed, and are trimmed to
  // '' afterwards. The search therefore runs with no keyword instead of showing the toast.
  it('trims a keyword of blanks to none and searches every kind', async () => {
    await open()
    screen.onTapTab(3)
    await settle()
    screen.onInput('   ')
    await screen.onSearch()
    await settle()
    expect(last()).toMatchObject({ type: 0, word: '' })
  })

  // Opening the drawer has already emptied the handed-over 'uid=12'. Tab 2 sends type 5, and the
  // request after the reset still carries it along with moresearch 1, so a reset narrows nothing
  // and widens only the fields it empties.
  it('resets the word, member, verifier and range, leaving the tab and the drawer’s state', async () => {
    await open('uid=12')
    screen.openDrawer()
    screen.setDrawerField('checkuid', '10002')
    screen.setDrawerField('startDate', '2026-12-01')
    screen.onTapTab(2)
    await settle()
    screen.onReset()
    await settle()
    expect(last()).toMatchObject({ type: 5, word: '', zuid: '', checkuid: '', moresearch: 1, ...MONTH })
  })

  // Tab 4 scrolls to (4 - 1) × 60 = 180 px, which leaves its left neighbour in sight. Its type is
  // 3, as types do not follow the order of the tabs.
  it('scrolls the strip to the tab before the one tapped and loads that kind', async () => {
    await open()
    screen.onTapTab(4)
    await settle()
    expect(screen.state.scrollLeft).toBe(180)
    expect(last()).toMatchObject({ type: 3 })
  })
})

describe('the drawer', () => {
  // The body is built anew for every page from the current state, so the filters have to stay in
  // the state after the answer closes the drawer. If closing also ended them, page 2 would ask for
  // a different list than page 1 and its cursor 91 would not fit.
  it('empties a hand-over keyword when it opens, and its search keeps its filters for the pages after', async () => {
    await open('uid=12')
    screen.openDrawer()
    expect(screen.state).toMatchObject({ word: '', drawerOpen: true, moresearch: 1 })
    screen.setDrawerField('word', ' 核销 ')
    screen.setDrawerField('checkuid', '10002')
    screen.setDrawerField('endDate', '2026-11-20')
    screen.onDrawerSearch()
    await settle()
    // a start after the end is sent as chosen
    expect(last()).toMatchObject({ word: '核销', moresearch: 1, checkuid: '10002', startDate: '2026-11-26', endDate: '2026-11-20' })
    expect(screen.state.drawerOpen).toBe(false)
    await screen.list.loadMore()
    await settle()
    expect(last()).toMatchObject({ moresearch: 1, start: 2, lastId: 91 })
  })

  it('closes on a tap beside it without a load, its filters no longer in force', async () => {
    await open()
    screen.openDrawer()
    screen.onTapBesideDrawer()
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
    expect(listBodies()).toHaveLength(1)
  })

  // A 500 counts as no reply: the callback that closes the drawer does not run, so the user keeps
  // the filters on screen to try again. It also differs from a refusal in that the page is not
  // left.
  it('stays open when a load gets no reply, with "获取失败，请重试"', async () => {
    await open()
    screen.openDrawer()
    t.sp.http.on('checkRecord', { status: 500, body: '' })
    screen.onDrawerSearch()
    await settle()
    expect(modals()).toEqual(['获取失败，请重试'])
    expect(screen.state.drawerOpen).toBe(true)
    expect(navs()).toEqual([])
  })

  // The list treats a refusal the same way on the first load and on later ones: a dialog, then
  // back once it is confirmed.
  it('leaves the page after a refused load, whatever the search', async () => {
    await open()
    t.sp.http.on('checkRecord', { code: 0, msg: '核销员编号有误' })
    screen.openDrawer()
    screen.onDrawerSearch()
    await settle()
    expect(modals()).toEqual(['核销员编号有误'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })
})

describe('the export', () => {
  // Neither typing nor the export trims the word, so the leading blank of ' 牛奶' is sent. The tab's
  // answer has already closed the drawer but left moresearch at 1; it is the export that sets it
  // to 0.
  it('sends the filter as it stands, closes the drawer, shows the server’s text and leaves the list', async () => {
    await open()
    screen.openDrawer()
    screen.onInput(' 牛奶')
    screen.setDrawerField('zuid', '10001')
    screen.onTapTab(1)
    await settle()
    // Counted before the export, so the last check can show that a successful export starts no
    // load of the list, even after its dialog is closed.
    const asked = listBodies().length
    void screen.onExport()
    await settle()
    expect(exportBodies()).toEqual([{ uid: MERCHANT, exportType: 20, type: 1, word: ' 牛奶', checkuid: '', zuid: '10001', ...MONTH }])
    expect(shownMaskTexts(t)).toContain('提交中...')
    expect(modals()).toEqual(['导出任务已提交'])
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
    t.sp.tapModal('confirm')
    await settle()
    expect(listBodies()).toHaveLength(asked)
  })

  it('reloads the list after a refusal’s dialog is closed', async () => {
    await open()
    t.sp.http.on('export', { code: 0, msg: '没有符合条件的核销记录可导出' })
    // Not awaited: after a refusal the call waits for its dialog to close, and that happens only
    // with the tap below. Awaiting it here would hang the test.
    void screen.onExport()
    await settle()
    expect(modals()).toEqual(['没有符合条件的核销记录可导出'])
    expect(listBodies()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await settle()
    expect(listBodies()).toHaveLength(2)
  })

  // A 502 is a failure other than a refusal, so the export returns early: no reload follows, and
  // the drawer stays open with its filters in force.
  it('says "操作失败，请重试" without a reply and changes nothing', async () => {
    await open()
    screen.openDrawer()
    t.sp.http.on('export', { status: 502, body: '' })
    void screen.onExport()
    await settle()
    expect(modals()).toEqual(['操作失败，请重试'])
    t.sp.tapModal('confirm')
    await settle()
    expect(screen.state).toMatchObject({ drawerOpen: true, moresearch: 1 })
    expect(listBodies()).toHaveLength(1)
  })

  // A deputy merchant passes the page's role check yet fails the stricter one of the export, which
  // returns before any request.
  it('sends nothing for a deputy merchant, and one request for two quick presses', async () => {
    await open('', makeUser({ uid: 10003, isCheck: 2 }))
    await screen.onExport()
    expect(exportBodies()).toEqual([])
    expect(screen.isMerchant()).toBe(false)
    endScreenTest()
    t = startScreenTest()
    t.sp.http.on('checkRecord', page(...TEN))
    // The 300 ms delay keeps the first export under way while the second press arrives; with an
    // instant reply the test would say less about the guard that drops it.
    t.sp.http.on('export', { body: { code: 1, msg: '', data: { info: 'ok' } }, delayMs: 300 })
    await open()
    void screen.onExport()
    void screen.onExport()
    await settle()
    expect(exportBodies()).toHaveLength(1)
  })
})

describe('the rows', () => {
  it('copy their texts', async () => {
    await open()
    screen.onCopy('N100')
    await flush()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['N100'])
  })

  // The clock is not moved between the tap and the unload, so the request with its 3000 ms delay
  // is still out when the page goes.
  it('leave nothing behind when the page goes while a page of them loads', async () => {
    await open()
    t.sp.http.on('checkRecord', { body: page(1), delayMs: 3000 })
    screen.onTapTab(1)
    await unloadPage(t, screen)
  })
})
