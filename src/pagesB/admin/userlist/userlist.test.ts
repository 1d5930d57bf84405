/*
 * Checks the member list's screen object from entry to paging, searching and navigation, mostly by
 * comparing the `userList` bodies it sends. Opening signs a user in, runs the entry checks and
 * loads page 1; a test then calls the handlers the view would call and lets the clock run before
 * reading requests, dialogs and navigations. The default reply is a full page of ten, so more
 * pages stay possible. A test that needs another first reply registers it before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo,
  endScreenTest,
  navsBeyond,
  openOverHome,
  shownMaskTexts,
  shownModalTexts,
  shownToastTexts,
  startScreenTest,
  unloadPage,
} from '../../../../tests/harness/screenPages'
import type { RawInitSettings } from '@/app/globalData'
import type { PrShop, UserInfo } from '@/utils/store'
import { createUserlistScreen, EMPTY_WORD_TEXT, type UserlistScreen } from './userlist.screen'

let t: TestApp
let screen: UserlistScreen
const PATH = '/pagesB/admin/userlist'
const MERCHANT = 20001
/**
 * 600 ms outlasts the 500 ms for which the loading mask stays after a reply, so one action is
 * finished before the next begins.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const listBodies = () => bodiesTo(t, 'userList')
const modalTexts = () => shownModalTexts(t)
const toasts = () => shownToastTexts(t)
/**
 * Leaves out the two navigations that opening the page makes, so an empty list means the screen
 * itself went nowhere.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/userlist)/)

const member = (uid: number, over: Record<string, unknown> = {}) => ({
  uid, username: '会员' + uid, avatarUrl: '', classid: 0, isCheck: 0, isFix: 0, isPrz: 0, deliveryConfig: 0,
  identityNo: '', regDate: '2026-03-01', zhiboUID: 0, total: '12.50', orderNum: 2, scoreTotal: 300, dateLen: '10分钟', ...over,
})
const page = (...uids: number[]) => ({ code: 1, msg: '', data: uids.map((uid) => member(uid)) })
/**
 * The uids run down from 32010 to 32001, so the last row, and with it the cursor, is 32001.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 32010 - i)

const merchant = (over: UserInfo = {}) => makeUser({ uid: MERCHANT, classid: 1, isCheck: 0, pruid: MERCHANT, ...over })
const COLLECTION = makeShop({ uid: MERCHANT, deliveryConfig: 1 })

/**
 * Passing null for `user` means a visitor: nobody is signed in. Leaving it out gives the merchant.
 */
async function open(query = '', user: UserInfo | null = merchant(), shop: PrShop = COLLECTION, init: RawInitSettings = makeInitSettings()) {
  if (user) t.signIn(user, shop)
  await openOverHome(t, PATH + (query ? '?' + query : ''), screen, { init })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createUserlistScreen()
  t.sp.http.on('userList', page(...TEN))
})
afterEach(endScreenTest)

describe('opening the member list', () => {
  it('asks for the first page with the body in the server’s order once the checks have passed', async () => {
    await open()
    expect(listBodies()).toEqual([{ uid: MERCHANT, type: 0, word: '', sort: 0, lastId: 0, start: 1, limit: 10 }])
    // `toEqual` ignores the order of keys, so the order of the body's fields needs a check of its
    // own.
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'type', 'word', 'sort', 'lastId', 'start', 'limit'])
    expect(screen.list.rows.value.map((m) => m.uid)).toEqual(TEN)
    expect(screen.list.lastId.value).toBe(32001)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  // The offset follows the tab's position, not its id. Type 10 is at position 6 and gives 450;
  // with the live room off, type 3 moves from position 3 to 2 and gives 90. An id found in no tab
  // leaves tab 0 and offset 0 as they were.
  it.each<[string, string, RawInitSettings, number, number, number]>([
    ['type 10: the dormant members, the bar scrolled to it', 'type=10', {}, 10, 450, 7],
    ['type 3 with the live room off: one tab fewer', 'type=3', { isCloseLive: 1 }, 3, 90, 6],
    ['type 2 with the live room off: no such tab, the first one', 'type=2', { isCloseLive: 1 }, 0, 0, 6],
    ['a type no tab has', 'type=5', {}, 0, 0, 7],
    ['a type that is no number', 'type=abc', {}, 0, 0, 7],
    ['a scanned code’s query', 'scene=' + encodeURIComponent('type=9&word=林'), {}, 9, 360, 7],
  ])('%s', async (_name, query, init, tab, scrollLeft, tabCount) => {
    await open(query, merchant(), COLLECTION, makeInitSettings(init))
    expect(listBodies()[0].type).toBe(tab)
    expect(screen.filters.state.tab).toBe(tab)
    expect(screen.state.scrollLeft).toBe(scrollLeft)
    expect(screen.state.tabs).toHaveLength(tabCount)
  })

  it('takes a word from the query, trimmed', async () => {
    await open('word=' + encodeURIComponent('  小雨 '))
    expect(listBodies()[0].word).toBe('小雨')
  })

  it.each<[string, UserInfo]>([
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
  ])('opens for %s', async (_name, roles) => {
    await open('', makeUser({ uid: 10002, pruid: MERCHANT, ...roles }))
    expect(listBodies()).toHaveLength(1)
  })

  it('tells a member "您暂无权限" and goes back without asking for anything', async () => {
    await open('', makeUser({ classid: 0, isCheck: 0 }))
    expect(modalTexts()).toEqual(['您暂无权限'])
    // The way back waits for the dialog to be confirmed, so without this tap there would be no
    // navigation to check.
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    expect(listBodies()).toEqual([])
  })

  it('sends a visitor to the login page and asks for nothing', async () => {
    await open('', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(listBodies()).toEqual([])
  })
})

describe('the list', () => {
  it('keeps lastId across reloads: a tab, the order and a search each ask for page 1 with the last uid received', async () => {
    await open()
    screen.onTapTab(8, 4)
    await settle()
    screen.filters.onToggleSort()
    await settle()
    screen.filters.onInput('会员')
    screen.filters.onSearch()
    await settle()
    // The first body belongs to the opening and is cut off. The page number returns to 1 each
    // time, but lastId stays 32001 instead of going back to 0; tab, order and word add up from
    // step to step.
    expect(listBodies().slice(1)).toEqual([
      { uid: MERCHANT, type: 8, word: '', sort: 0, lastId: 32001, start: 1, limit: 10 },
      { uid: MERCHANT, type: 8, word: '', sort: 1, lastId: 32001, start: 1, limit: 10 },
      { uid: MERCHANT, type: 8, word: '会员', sort: 1, lastId: 32001, start: 1, limit: 10 },
    ])
    expect(screen.state.scrollLeft).toBe(270)
  })

  it('pages on with the uid of the last row', async () => {
    await open()
    // Two rows are fewer than the limit of 10, which marks the end: 10 + 2 rows and the status
    // 'finished'.
    t.sp.http.on('userList', page(31999, 31998))
    await screen.list.loadMore()
    await settle()
    expect(listBodies()[1]).toMatchObject({ start: 2, lastId: 32001 })
    expect(screen.list.rows.value).toHaveLength(12)
    expect(screen.list.status.value).toBe('finished')
  })

  // An untouched box and a box of blanks differ: the first gets the toast and no request, the
  // second is trimmed to '' and reloads the whole list. A null in the last column stands for no
  // request.
  it.each<[string, string, string[], string | null]>([
    ['nothing typed: the toast and no request', '', [EMPTY_WORD_TEXT], null],
    ['blanks only: trimmed to nothing, and the list again', '   ', [], ''],
    ['a word: trimmed', ' 32003 ', [], '32003'],
  ])('a search with %s', async (_name, typed, shown, sent) => {
    await open()
    screen.filters.onInput(typed)
    screen.filters.onSearch()
    await settle()
    expect(toasts()).toEqual(shown)
    expect(listBodies().slice(1).map((b) => b.word)).toEqual(sent === null ? [] : [sent])
  })

  it('the clear cross empties the word and reloads', async () => {
    await open('word=abc')
    // Clearing leaves an empty word too, yet it reloads; the toast for an empty word belongs to
    // searching.
    screen.filters.onClear()
    await settle()
    expect(listBodies().map((b) => b.word)).toEqual(['abc', ''])
  })

  it('a refusal shows its msg and goes back; the mask is hidden 500 ms after the reply', async () => {
    t.sp.http.on('userList', { code: 0, msg: '您暂无权限查看会员', data: null })
    t.signIn(merchant(), COLLECTION)
    t.openGate(makeInitSettings())
    // With 100 ms for the first load the opening returns while the mask is still up; the default
    // would leave nothing to see of the 500 ms wait.
    await openOverHome(t, PATH, screen, { firstLoadMs: 100 })
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['您暂无权限查看会员'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a failed load says "获取失败，请重试" at once and stays, the list in its failed state', async () => {
    t.sp.http.on('userList', { status: 502, body: '' })
    await open()
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    // Confirming this dialog must not navigate: unlike a refusal, a failed load leaves the user on
    // the page.
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([])
    expect(screen.list.status.value).toBe('failed')
  })

  it('has no show handler: coming back reloads nothing; unloaded, it leaves nothing behind', async () => {
    await open()
    // A show handler would reload the list on return from a member's detail; role and delivery
    // changes redraw their row in place instead.
    expect('onShow' in screen).toBe(false)
    await unloadPage(t, screen)
  })
})

describe('the row’s links', () => {
  it('a row opens the member detail; "核销 " the verification page for the operator’s shop', async () => {
    await open('', merchant({ pruid: MERCHANT }))
    const row = screen.list.rows.value[0]
    screen.onOpenMember(row)
    screen.onOpenVerification(row)
    await settle()
    // `uid` is the row's member, while `checkuid` comes from the operator's `pruid`, not from the
    // operator's own uid.
    expect(navs()).toEqual([
      'navigateTo /pagesB/admin/userview?uid=32010',
      `navigateTo /pagesB/admin/check?uid=32010&checkuid=${MERCHANT}`,
    ])
  })

  it.each<[string, RawInitSettings, string]>([
    ['live on', {}, 'dateLen'],
    ['live off', { isCloseLive: 1 }, 'scoreTotal'],
  ])('the third figure of the first tab with %s', async (_name, init, figure) => {
    await open('', merchant(), COLLECTION, makeInitSettings(init))
    expect(screen.thirdFigure()).toBe(figure)
    // The figure is read without waiting, so it has to follow the chosen tab at once, before the
    // reload has answered. The second argument, the position, affects just the scroll offset.
    screen.onTapTab(3, 3)
    expect(screen.thirdFigure()).toBe('scoreTotal')
  })

  it.each<[string, RawInitSettings, string]>([
    ['live on', {}, '请输入昵称/编号/直播间ID'],
    ['live off', { isCloseLive: 1 }, '请输入昵称/编号'],
  ])('the keyword box’s placeholder with %s', async (_name, init, text) => {
    await open('', merchant(), COLLECTION, makeInitSettings(init))
    expect(screen.placeholder()).toBe(text)
  })
})
