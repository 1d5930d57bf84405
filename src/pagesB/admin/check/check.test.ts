/*
 * Checks the page itself: the opening and the cases that stop it, the stored list settings,
 * search, ticks and links. The heart of it is which requests go out and in what order, so most
 * tests open the page with a chosen user, shop and query and then compare the recorded requests,
 * dialogs and navigations. Simulated time makes the delay between the member data and the list
 * exact. Stored settings and special replies must be in place before `open`, unless a test means
 * them to arrive later.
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
import { getCache, setCache } from '@/utils/cache'
import type { RawInitSettings } from '@/app/globalData'
import { setprShop, type PrShop, type UserInfo } from '@/utils/store'
import { createCheckScreen, EMPTY_WORD_TEXT, type CheckScreen } from './check.screen'

let t: TestApp
let screen: CheckScreen
const MERCHANT = 20001
const MEMBER = 32003
const PATH = '/pagesB/admin/check'
/**
 * Longer than the page's delays of 200, 300 and 500 ms, so whatever it has scheduled has run
 * afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const bodiesOf = (op: string) => bodiesTo(t, op)
/**
 * `checkList` serves both the list and the refresh of one pending order; the refresh carries an
 * `orderID` and is left out here.
 */
const listBodies = () => bodiesOf('checkList').filter((b) => !('orderID' in b))
/**
 * Reduces the traffic to names in sending order: the last part of the address is the name, the
 * launch's `init` is dropped, and a `checkList` with an `orderID` becomes 'refresh'. A normal
 * opening reads 'getCheck', 'checkList'.
 */
const sent = () =>
  t.sp.http.requests
    .map((r) => ({ op: r.url.split('/').pop() ?? '', body: r.json as Record<string, unknown> }))
    .filter((r) => r.op !== 'init')
    .map((r) => (r.op === 'checkList' && 'orderID' in r.body ? 'refresh' : r.op))
const modalTexts = () => shownModalTexts(t)
/**
 * Leaves out the navigations made by the opening itself, to the home page and to this page, so a
 * test sees only what the page did.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/check)/)

/**
 * Only `orderNum` is given, as a number; the page turns it into '5' and fills a missing count such
 * as `skuNum` with '0'.
 */
const memberData = { code: 1, msg: '', data: { client: { uid: MEMBER, username: '吴安安', regDate: '2026-02-19', score: 120, wfnum: 3, vrnum: 0 }, score: 500, wrData: [], vrData: [], orderCount: { orderNum: 5 } } }
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'N' + id, type: 0, uid: MEMBER, newuid: MEMBER, state: 4, stateName: '待取货', titlepic: '', shopname: '纯牛奶',
  SkuJson: [{ skuname: '250ml×12', skunum: 1, skuunit: '件' }], SkuCount: 1, okAmount: '45.00', typeName: '元', actionDate: '2026-12-25 10:00:00', ...over,
})
const rowsReply = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => order(id)) })

/**
 * Staff by `classid` 1 alone, with `pruid` equal to the default `checkuid`, so the opening runs
 * through to the list.
 */
const merchant = (over: UserInfo = {}) => makeUser({ uid: MERCHANT, classid: 1, isCheck: 0, pruid: MERCHANT, ...over })
const COLLECTION = makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 0 } })

/**
 * Passing undefined keeps a default, an empty query opens the bare path, and a null user opens as
 * a visitor. The 1000 ms of first load already cover the list's 300 ms wait.
 */
async function open(query = `uid=${MEMBER}&checkuid=${MERCHANT}`, user: UserInfo | null = merchant(), shop: PrShop = COLLECTION, init: RawInitSettings = { isVoucher: 1 }, firstLoadMs = 1000) {
  if (user) t.signIn(user, shop)
  // a visitor's app may still hold a shop: the tab row is built from it all the same
  else setprShop(shop)
  await openOverHome(t, PATH + (query ? '?' + query : ''), screen, { init: makeInitSettings(init), firstLoadMs })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createCheckScreen()
  t.sp.http.on('getCheck', memberData)
  t.sp.http.on('checkList', rowsReply(900121, 900120))
})
afterEach(endScreenTest)

describe('opening the page', () => {
  it('asks for the member data, then the list 300 ms after it has ended, with the settings and paging in the server’s order', async () => {
    t.sp.http.on('getCheck', { body: memberData, delayMs: 700 })
    // With a first load of 0 the test counts the time itself: 700 ms for the reply plus 300 ms of
    // waiting put the list at 1000 ms, so 999 ms show one request and one more millisecond shows
    // two.
    await open(undefined, merchant(), COLLECTION, { isVoucher: 1 }, 0)
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toEqual(['getCheck'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual(['getCheck', 'checkList'])
    expect(bodiesOf('getCheck')).toEqual([{ uid: MERCHANT, word: '', zuid: MEMBER }])
    expect(listBodies()[0]).toEqual({ uid: MERCHANT, word: '', zuid: MEMBER, orderMode: 0, sortMode: 0, multipleMode: 0, lastId: 0, start: 1, limit: 10 })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'word', 'zuid', 'orderMode', 'sortMode', 'multipleMode', 'lastId', 'start', 'limit'])
    await settle()
    expect(screen.state).toMatchObject({ typeid: 0, isShow: true, checkmode: 0, client: { username: '吴安安' }, orderCount: { orderNum: '5', skuNum: '0' } })
    expect(screen.state.tabs.map((x) => x.label)).toEqual(['待核销', '积分', '福利券', '抵用券'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([900121, 900120])
    expect(shownMaskTexts(t)).toEqual(['加载中...', '加载中...'])
  })

  it('builds the tab row before the login step, then sends a visitor to the login page and asks for nothing', async () => {
    // The shop is set although nobody is signed in. `onLoad` fills the tabs before it looks at the
    // login, and returns before it reads the query or requests anything.
    await open(undefined, null)
    expect(screen.state.tabs.map((x) => x.label)).toEqual(['待核销', '积分', '福利券', '抵用券'])
    expect(navs()).toContain('navigateTo /pages/public/login')
    expect(sent()).toEqual([])
  })

  it('tells staff of another shop "您暂无权限核销" and goes back; nothing is asked for', async () => {
    await open(`uid=${MEMBER}&checkuid=20002`)
    expect(modalTexts()).toEqual(['您暂无权限核销'])
    // The page goes back only once the dialog is answered, because `onLoad` awaits it; it then
    // returns before the member data is requested.
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    expect(sent()).toEqual([])
  })

  it('opens with checkuid given as text equal to a numeric pruid', async () => {
    // Query values arrive as text while `pruid` is a number here; a strict comparison of the two
    // would shut out the shop's own staff.
    await open(`uid=${MEMBER}&checkuid=${MERCHANT}`, merchant({ pruid: MERCHANT }))
    expect(sent()).toEqual(['getCheck', 'checkList'])
  })

  it('stops without a word for a signed-in member: nothing is asked for, now or when shown again', async () => {
    await open(undefined, makeUser({ classid: 0, isCheck: 0, pruid: MERCHANT }))
    // `onLoad` returned before setting `isShow`, so showing the page again does nothing. The
    // direct calls below must send nothing either: `gettabData` repeats the staff check for
    // itself.
    screen.onShow()
    await vi.advanceTimersByTimeAsync(2000)
    await screen.gettabData()
    await screen.getData()
    expect(sent()).toEqual([])
    expect(modalTexts()).toEqual([])
    expect(screen.state).toMatchObject({ isShow: false, client: { username: '' } })
  })

  // Neither has `classid` 1 and their `uid` differs from the shop's `pruid`, so `isCheck` 1 or 2
  // is enough to be served.
  it.each<[string, UserInfo]>([
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
  ])('serves %s', async (_name, roles) => {
    await open(undefined, makeUser({ uid: 10002, pruid: MERCHANT, ...roles }))
    expect(sent()).toEqual(['getCheck', 'checkList'])
  })

  it('on a shop without collection opens the points tab and reads neither the settings nor the list', async () => {
    // The stored value must stay unread: `readSys` runs for the pending orders' tab, which this
    // shop does not have, so `multipleMode` remains 0.
    setCache('checkSys', { multipleMode: 1 })
    await open(undefined, merchant(), makeShop({ uid: MERCHANT, deliveryConfig: 0 }), { isVoucher: 0 })
    expect(screen.state.tabs.map((x) => x.label)).toEqual(['积分', '福利券'])
    expect(screen.state).toMatchObject({ typeid: 1, multipleMode: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent()).toEqual(['getCheck'])
  })

  // The columns are the query, the shop, the tab expected and the requests expected. `current` 3
  // opens tab 2, while 4 leaves the tab chosen from the shop, here 0. The list is requested only
  // when the opening ends on tab 0.
  it.each<[string, string, PrShop, number, string[]]>([
    ['current 3 opens the welfare coupons', 'current=3', COLLECTION, 2, ['getCheck']],
    ['current 1 on a shop without collection opens the points', 'current=1', makeShop({ uid: MERCHANT, deliveryConfig: 0 }), 1, ['getCheck']],
    ['current 4 keeps the pending orders', 'current=4', COLLECTION, 0, ['getCheck', 'checkList']],
  ])('%s', async (_name, current, shop, tab, requests) => {
    await open(`uid=${MEMBER}&${current}`, merchant(), shop)
    expect(screen.state.typeid).toBe(tab)
    expect(sent()).toEqual(requests)
  })

  it('without a member number sends zuid 0 everywhere and names member 0 in its links', async () => {
    await open('')
    expect(bodiesOf('getCheck')[0].zuid).toBe(0)
    expect(listBodies()[0].zuid).toBe(0)
    screen.onOpenMember()
    screen.onAllOrders()
    await settle()
    expect(navs()).toEqual([`navigateTo /pagesB/admin/userview?uid=0&checkuid=${MERCHANT}`, 'switchTab /pages/order/order'])
    // A tab page cannot be given a query by `switchTab`, so the member number is handed over
    // through storage.
    expect(getCache('orderTabParam')).toEqual({ uid: 0 })
  })

  it('a scanned code’s query stands in for the query', async () => {
    // The inner query is encoded as one value; unencoded, its '&' would split `word` off into the
    // outer query.
    await open('scene=' + encodeURIComponent(`uid=${MEMBER}&word=牛奶`))
    expect(bodiesOf('getCheck')[0]).toEqual({ uid: MERCHANT, word: '牛奶', zuid: MEMBER })
  })

  it('a refused member data at opening shows its dialog, and the list still goes out 300 ms later behind it', async () => {
    t.sp.http.on('getCheck', { code: 0, msg: '该会员不属于您的商家', data: null })
    await open()
    expect(modalTexts()).toEqual(['该会员不属于您的商家'])
    // The dialog is still open here. The refusal ends `gettabData` without waiting for an answer,
    // so `onLoad` goes on and schedules the list; going back waits for the tap.
    expect(sent()).toEqual(['getCheck', 'checkList'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a member data without reply is only logged; the card stays empty and the list follows', async () => {
    // A lost reply leaves `gettabData` before it assigns anything, so the card keeps its initial
    // empty record.
    t.sp.http.on('getCheck', { status: 500, body: '' })
    await open()
    expect(modalTexts()).toEqual([])
    expect(screen.state.client.username).toBe('')
    expect(sent()).toEqual(['getCheck', 'checkList'])
  })

  it('takes checkmode from the shop', async () => {
    await open(undefined, merchant(), makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 1 } }))
    expect(screen.state.checkmode).toBe(1)
  })
})

describe('the list settings', () => {
  it('reads a stored checkSys when the pending orders open: only multipleMode 1 makes the others 0', async () => {
    // A stored record with one key is enough: the three missing settings read as 0.
    setCache('checkSys', { multipleMode: 1 })
    await open()
    expect(screen.state).toMatchObject({ listMode: 0, sortMode: 0, orderMode: 0, multipleMode: 1 })
    expect(listBodies()[0]).toMatchObject({ multipleMode: 1 })
  })

  it('a choice already in force does nothing: no write, no toast, no reload', async () => {
    setCache('checkSys', { orderMode: 1 })
    await open()
    screen.onChooseSetting('orderMode', 1)
    await settle()
    expect(shownToastTexts(t)).toEqual([])
    expect(listBodies()).toHaveLength(1)
    // The record still has its single key. A write would have stored all four settings, so this
    // shows that none took place.
    expect(getCache('checkSys')).toEqual({ orderMode: 1 })
  })

  // The number counts the list requests including the one at opening: 1 means no reload, 2 means
  // one. `listMode` is not part of the list's body, so changing it needs no request.
  it.each<[string, 'listMode' | 'sortMode' | 'orderMode' | 'multipleMode', number]>([
    ['the picture mode only redraws', 'listMode', 1],
    ['the order is asked for again', 'sortMode', 2],
    ['the rows listed are asked for again', 'orderMode', 2],
    ['multiple mode is asked for again', 'multipleMode', 2],
  ])('another choice writes all four, shows "保存成功" for 500 ms; %s', async (_name, key, lists) => {
    await open()
    screen.onChooseSetting(key, 1)
    await settle()
    // The computed key comes last and overrides its own 0, giving for `sortMode` a record with 1
    // there and 0 in the other three.
    expect(getCache('checkSys')).toEqual({ listMode: 0, sortMode: 0, orderMode: 0, multipleMode: 0, [key]: 1 })
    expect(t.sp.calls('dialog', 'showToast').map((c) => c.args[0])).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success', duration: 500 })])
    expect(listBodies()).toHaveLength(lists)
  })

  it('a failing storage still says "保存成功" and keeps the setting for the page', async () => {
    await open()
    // Broken only after the opening, so just the write fails. The page sets its state before it
    // writes, which is why the reload still carries the new `sortMode`.
    t.sp.setStorageBroken(true)
    screen.onChooseSetting('sortMode', 1)
    await settle()
    expect(shownToastTexts(t)).toEqual(['保存成功'])
    expect(screen.state.sortMode).toBe(1)
    expect(listBodies().at(-1)).toMatchObject({ sortMode: 1 })
  })

  it('a tap on the pending orders’ tab, also while it is open, reads the settings again and reloads', async () => {
    await open()
    // Written straight to storage behind the page's back, so the new value can reach the request
    // only if the tap reads the settings again.
    setCache('checkSys', { sortMode: 1 })
    await screen.onTapTab(0)
    await screen.onTapTab(1)
    await screen.onTapTab(2)
    await settle()
    expect(screen.state.sortMode).toBe(1)
    // Tabs 1 and 2 request nothing, so the two bodies are the opening's with 0 and the first tap's
    // with 1. The member data is not loaded again.
    expect(listBodies().map((b) => b.sortMode)).toEqual([0, 1])
    expect(sent().filter((op) => op === 'getCheck')).toHaveLength(1)
  })
})

describe('search and ticks', () => {
  // In the last column null means that no request is made, while an empty text means one with an
  // empty word. Blanks are not treated as nothing typed: they raise no toast and are sent trimmed
  // to ''.
  it.each<[string, string, string[], string | null]>([
    ['nothing typed: the toast only', '', [EMPTY_WORD_TEXT], null],
    ['blanks only: trimmed to nothing', '  ', [], ''],
    ['a word, trimmed', ' N900121 ', [], 'N900121'],
  ])('%s', async (_name, typed, toasts, word) => {
    await open()
    screen.filters.onInput(typed)
    screen.filters.onSearch()
    await settle()
    expect(shownToastTexts(t)).toEqual(toasts)
    // The first body belongs to the opening and is cut off.
    expect(listBodies().slice(1).map((b) => b.word)).toEqual(word === null ? [] : [word])
    expect(bodiesOf('getCheck')).toHaveLength(1)
  })

  it('ticked rows count; a search brings rows without ticks and the count 0', async () => {
    setCache('checkSys', { multipleMode: 1 })
    await open()
    screen.onTick(screen.list.rows.value[0])
    screen.onTick(screen.list.rows.value[1])
    // The second tap on this row takes its tick away again, leaving one ticked row.
    screen.onTick(screen.list.rows.value[1])
    expect(screen.multipleNum()).toBe(1)
    screen.filters.onInput('纯牛奶')
    screen.filters.onSearch()
    await settle()
    // The count is worked out from the rows in the list, so it falls to 0 when the search replaces
    // them with freshly read ones.
    expect(screen.multipleNum()).toBe(0)
  })

  it('the clear cross empties the word and reloads; the word reaches the member data at its next load', async () => {
    await open(`uid=${MEMBER}&word=abc`)
    screen.filters.onClear()
    // Clearing reloads the list but not the member data, which takes up the emptied word when it
    // is next loaded, here by the direct call.
    await settle()
    expect(listBodies().map((b) => b.word)).toEqual(['abc', ''])
    await screen.gettabData()
    expect(bodiesOf('getCheck').map((b) => b.word)).toEqual(['abc', ''])
  })
})

describe('links', () => {
  it('"详情" opens the member detail for the operator’s shop; a row’s "详细" its order; "所有订单" the member’s orders', async () => {
    await open()
    screen.onOpenMember()
    screen.onOpenOrder(screen.list.rows.value[0])
    screen.onAllOrders()
    await settle()
    // `checkuid` in the member link comes from the operator's `pruid`, so a verifier's link would
    // name the shop and not the verifier.
    expect(navs()).toEqual([
      `navigateTo /pagesB/admin/userview?uid=${MEMBER}&checkuid=${MERCHANT}`,
      'navigateTo /pages/order/detail?id=900121&noid=N900121',
      'switchTab /pages/order/order',
    ])
    expect(getCache('orderTabParam')).toEqual({ uid: MEMBER })
  })

  it('leaves nothing behind when unloaded with a refresh pending', async () => {
    await open()
    screen.state.pendingUpdateOrderId = 900121
    // With `checkmode` 0 this schedules the refresh 200 ms ahead, and the page is unloaded before
    // that time has passed.
    screen.onShow()
    await unloadPage(t, screen)
  })
})
