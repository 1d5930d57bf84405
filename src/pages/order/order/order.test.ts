import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenScope, endScreenTest, navsBeyond, openAsTab, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { $store, login, logout, setState } from '@/utils/store'
import { readOrderRecord } from '@/utils/order'
import { closeQuestion, createOrderScreen, EMPTY_WORD_TEXT, NOT_ORDERER_TEXT, OFFLINE_PAY_ORDER_TEXT, type OrderScreen } from './order.screen'
import { monthRange } from '@/utils/date'
import { handoffFilters } from './orderRules'

let t: TestApp
let screen: OrderScreen
const USER = 10001
const OPENING = /^reLaunch \/pages\/order\/order/
const navs = () => navsBeyond(t, OPENING)
const modalTexts = () => shownModalTexts(t)
const toasts = () => shownToastTexts(t)
const bodies = () => t.sp.http.requestsTo('orderList').map((r) => r.json as Record<string, unknown>)
const listBodies = () => bodies().filter((b) => !('orderID' in b))
const refreshBodies = () => bodies().filter((b) => 'orderID' in b)
const last = () => listBodies()[listBodies().length - 1]

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'N' + id, uid: USER, newuid: USER, type: 0, typeName: '元', state: 0, stateName: '待付款', SkuJson: [], SkuCount: 1, amount: '9.90',
  isClose: 1, isGopay: 1, isReachpay: 0, ...over,
})
const reply = (data: unknown) => ({ code: 1, msg: '', data })
const settle = () => vi.advanceTimersByTimeAsync(600)

async function open(user = makeUser({ uid: USER }), opts: { stored?: unknown; query?: string; checkmode?: number } = {}) {
  t.signIn(user, makeShop({ custom: { checkmode: opts.checkmode ?? 0 } }))
  if (opts.stored !== undefined) t.sp.storage.setSync('orderTabParam', opts.stored)
  await openAsTab(t, '/pages/order/order' + (opts.query ?? ''), screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createOrderScreen()
  t.sp.http.on('orderList', reply([row(31), row(30)]))
})
afterEach(() => {
  endScreenScope(screen)
  endScreenTest()
})

describe('opening the tab', () => {
  it('asks for page 1 with every filter in order, a month of dates, then lastId, start and limit', async () => {
    await open()
    expect(listBodies()).toHaveLength(1)
    expect(Object.entries(listBodies()[0])).toEqual([
      ['uid', USER], ['type', 0], ['word', ''], ['moresearch', 0], ['przuid', ''], ['purchaseID', ''], ['zuid', ''],
      ['isPrzuid', 0], ['isTransfer', 0], ['startDate', '2026-11-26'], ['endDate', '2026-12-26'], ['isTime', 0], ['sort', 0],
      ['isCancel', 1], ['lastId', 0], ['start', 1], ['limit', 10],
    ])
    expect(screen.list.rows.value.map((o) => o.id)).toEqual([31, 30])
    expect(screen.list.lastId.value).toBe(30)
  })

  it('opens on the store’s tab with its strip offset', async () => {
    setState(5)
    await open()
    expect(last()).toMatchObject({ type: 5 })
    expect(screen.state.scrollLeft).toBe(240)
  })

  it('sends a visitor to the login page, and after signing in stays as it was until the user acts', async () => {
    await openAsTab(t, '/pages/order/order', screen)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    login(makeUser({ uid: USER }))
    screen.onShow()
    await settle()
    expect(listBodies()).toEqual([])
    screen.onTapTab(2)
    await settle()
    expect(last()).toMatchObject({ uid: USER, type: 2 })
  })
})

describe('the order-list hand-off', () => {
  const staff = () => makeUser({ uid: USER, classid: 1 })
  const member = () => makeUser({ uid: USER })
  const more = (data: unknown) => ({ moresearch: 1, moredata: encodeURIComponent(JSON.stringify(data)) })

  it.each([
    ['a member handed a member', member, { uid: 5 }, { word: '', zuid: '', moresearch: 0 }, 1],
    ['staff handed a member', staff, { uid: 5 }, { word: 'uid=5' }, 1],
    ['staff handed uid 0 and a product', staff, { uid: 0, shopid: 9 }, { word: 'shopid=9' }, 1],
    ['staff handed a product as text', staff, { shopid: '12' }, { word: 'shopid=12' }, 1],
    ['staff handed a help-sell partner', staff, more({ przuid: 7 }), { przuid: '7', isPrzuid: 1, moresearch: 1 }, 3],
    ['staff handed a purchase and a member', staff, more({ purchaseID: '88', uid: 6 }), { purchaseID: '88', zuid: '6', isPrzuid: 0 }, 3],
    ['staff handed a shop name with a percent sign', staff, more({ shopname: '100%纯棉', shopid: 3 }), { word: '100%纯棉' }, 3],
    ['staff handed a moredata that is no JSON', staff, { moresearch: '1', moredata: '%%%' }, { word: '', moresearch: 1 }, 3],
    ['a member handed an advanced search', member, more({ przuid: 7 }), { przuid: '', moresearch: 0, drawerOpen: false }, 1],
  ])('%s', async (_name, user, stored, expected, months) => {
    await open(user(), { stored })
    expect(screen.state).toMatchObject(expected)
    expect(last().startDate).toBe(monthRange(months, Date.now()).startDate)
    expect(t.sp.storage.getSync('orderTabParam')).toBeUndefined()
  })

  it('takes a query that arrives over the stored entry', async () => {
    await open(staff(), { stored: { uid: 5 }, query: '?shopid=4' })
    expect(screen.state.word).toBe('shopid=4')
    expect(t.sp.storage.getSync('orderTabParam')).toBeUndefined()
  })

  it('on a show, a stored entry resets the filters and the cursor and reloads on the store’s tab', async () => {
    await open(staff())
    screen.onInput('脐橙')
    screen.onSearch()
    screen.onToggleCancelled() // tab 0: shows cancelled orders
    await settle()
    expect(screen.list.lastId.value).toBe(30)
    setState(1)
    t.sp.storage.setSync('orderTabParam', { uid: 8 })
    screen.onShow()
    expect(screen.list.rows.value).toEqual([])
    await settle()
    expect(last()).toMatchObject({ type: 1, word: 'uid=8', isCancel: 1, lastId: 0, start: 1 })
  })

  it('removes and ignores an empty stored entry: the show goes on with the refresh rule', async () => {
    await open()
    const before = listBodies().length
    t.sp.storage.setSync('orderTabParam', {})
    screen.onShow()
    await settle()
    expect(t.sp.storage.getSync('orderTabParam')).toBeUndefined()
    expect(listBodies()).toHaveLength(before)
    expect(refreshBodies()).toEqual([])
  })

  it('after a submission whose outcome was unknown, reads the list on the show and once more 10 s later, an order made late included', async () => {
    await open()
    const before = listBodies().length
    // the submission's ending: the hand-off, asking for the later read
    t.sp.storage.setSync('orderTabParam', { resetSearch: true })
    t.sp.storage.setSync('orderListRecheck', 1)
    screen.onShow()
    await settle()
    expect(listBodies()).toHaveLength(before + 1)
    t.sp.http.on('orderList', reply([row(32), row(31), row(30)]))
    await vi.advanceTimersByTimeAsync(10000)
    expect(listBodies()).toHaveLength(before + 2)
    expect(screen.list.rows.value.map((o) => o.id)).toEqual([32, 31, 30])
    // asked once: a later show with a hand-off reads once
    t.sp.storage.setSync('orderTabParam', { resetSearch: true })
    screen.onShow()
    await vi.advanceTimersByTimeAsync(20000)
    expect(listBodies()).toHaveLength(before + 3)
  })

  it('ignores moresearch for a form without it', () => {
    expect(handoffFilters({ moresearch: 0, uid: 3 })).toEqual({ moresearch: false, word: 'uid=3' })
    expect(handoffFilters({ moresearch: 1, moredata: encodeURIComponent('{"shopname":"uid=3"}') })).toMatchObject({ word: '' })
  })
})

describe('the month arithmetic', () => {
  it.each([
    ['2026-03-31T12:00:00+08:00', 1, '2026-03-03'],
    ['2024-03-31T12:00:00+08:00', 1, '2024-03-02'],
    ['2026-01-15T12:00:00+08:00', 1, '2025-12-15'],
    ['2026-05-31T12:00:00+08:00', 3, '2026-03-03'],
    ['2026-12-26T00:30:00+08:00', 3, '2026-09-26'],
  ])('%s less %i month(s) starts on %s', (nowText, months, start) => {
    const at = new Date(nowText).getTime()
    expect(monthRange(months, at)).toEqual({ startDate: start, endDate: nowText.slice(0, 10) })
  })
})

describe('search, clearing and reset', () => {
  beforeEach(async () => {
    await open(makeUser({ uid: USER, classid: 1 }))
  })

  it('asks for a word before searching; white space alone is trimmed away and searched', async () => {
    screen.onSearch()
    expect(toasts()).toEqual([EMPTY_WORD_TEXT])
    screen.onInput('   ')
    screen.onSearch()
    await settle()
    expect(last()).toMatchObject({ word: '' })
  })

  it('the clear mark empties the word and the filters but keeps the advanced mark, isCancel, the tab and the cursor', async () => {
    Object.assign(screen.state, { word: 'x', przuid: '3', zuid: '4', purchaseID: '5', sort: 1, isTime: 1, isTransfer: 2, isPrzuid: 1, moresearch: 1, isCancel: 0, type: 2, startDate: '2026-01-01' })
    screen.onClearFilters()
    await settle()
    expect(last()).toMatchObject({
      word: '', przuid: '', zuid: '', purchaseID: '', sort: 0, isTime: 0, isTransfer: 0, isPrzuid: 0,
      moresearch: 1, isCancel: 0, type: 2, startDate: '2026-11-26', lastId: 30,
    })
  })

  it('a tab change remembers the tab in the store and asks for page 1 with the cursor left as it was', async () => {
    screen.onTapTab(3)
    await settle()
    expect($store.state.orderState).toBe(3)
    expect(screen.state.scrollLeft).toBe(120)
    expect(last()).toMatchObject({ type: 3, start: 1, lastId: 30 })
    screen.onTapTab(0)
    expect(screen.state.scrollLeft).toBe(-60)
  })
})

describe('the remembered order', () => {
  it('is asked for 200 ms after a show, and a success reloads the whole list', async () => {
    await open()
    screen.onTapCard(readOrderRecord(row(31)))
    expect(navs()).toEqual(['navigateTo /pages/order/detail?id=31'])
    screen.onShow()
    await vi.advanceTimersByTimeAsync(199)
    expect(refreshBodies()).toEqual([])
    await settle()
    expect(Object.keys(refreshBodies()[0])).toEqual(['uid', 'type', 'word', 'moresearch', 'przuid', 'purchaseID', 'zuid', 'isPrzuid', 'isTransfer', 'startDate', 'endDate', 'isTime', 'orderID'])
    expect(refreshBodies()[0].orderID).toBe(31)
    expect(listBodies()).toHaveLength(2)
    expect(screen.state.rememberedId).toBe(0)
    screen.onShow()
    await settle()
    expect(refreshBodies()).toHaveLength(1)
  })

  it('stays remembered after a refusal, which is shown', async () => {
    await open()
    screen.onTapCard(readOrderRecord(row(31)))
    t.sp.http.on('orderList', { code: 0, msg: '订单不存在', data: null })
    screen.onShow()
    await settle()
    expect(modalTexts()).toEqual(['订单不存在'])
    expect(screen.state.rememberedId).toBe(31)
  })

  it.each([
    ['within 30 s of the last reload', 20000, 1],
    ['more than 30 s after it', 31000, 2],
  ])('check mode 1: a show %s', async (_name, wait, reloadsAfterSecond) => {
    await open(makeUser({ uid: USER }), { checkmode: 1 })
    screen.onShow() // first show after the load: 0 was the last reload
    await settle()
    const base = listBodies().length
    await vi.advanceTimersByTimeAsync(wait)
    screen.onShow()
    await settle()
    expect(listBodies().length - base).toBe(reloadsAfterSecond - 1)
    expect(refreshBodies()).toEqual([])
  })
})

describe('card actions', () => {
  beforeEach(async () => {
    await open()
  })

  it('closes an order after the question, shows the reply’s text and refreshes it 200 ms after', async () => {
    t.sp.http.on('closeOrder', reply({ info: '订单已关闭' }))
    const done = screen.onClose(readOrderRecord(row(31)))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.modals[0]).toMatchObject({ content: closeQuestion('N31'), title: '友情提示', showCancel: true })
    t.sp.tapModal('confirm')
    await settle()
    expect(t.sp.http.requestsTo('closeOrder')[0].json).toEqual({ uid: USER, id: 31, noid: 'N31' })
    expect(t.sp.modals[0].content).toBe('订单已关闭')
    t.sp.tapModal('confirm')
    await done
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(refreshBodies().map((b) => b.orderID)).toEqual([31])
  })

  it.each([
    ['a cancel', 'cancel', null, 0],
    ['a refusal', 'confirm', { code: 0, msg: '订单已发货', data: null }, 31],
  ])('after %s nothing is refreshed', async (_name, button, answer, remembered) => {
    if (answer) t.sp.http.on('closeOrder', answer)
    const done = screen.onClose(readOrderRecord(row(31)))
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal(button as 'confirm' | 'cancel')
    await settle()
    await done
    await vi.advanceTimersByTimeAsync(1000)
    expect(refreshBodies()).toEqual([])
    expect(screen.state.rememberedId).toBe(remembered)
    if (answer) expect(modalTexts()[1]).toBe('订单已发货')
  })

  it('does nothing for an order past state 1', async () => {
    await screen.onClose(readOrderRecord(row(31, { state: 2 })))
    expect(modalTexts()).toEqual([])
  })

  it.each([
    ['the orderer’s own online order opens the pay page', {}, null, 'navigateTo /pages/money/pay?id=31'],
    ['an order to pay at the shop', { isReachpay: 1 }, OFFLINE_PAY_ORDER_TEXT, null],
    ['another member’s order (uid as text)', { uid: '10002' }, NOT_ORDERER_TEXT, null],
    ['the orderer’s order with the uid as text', { uid: String(USER) }, null, 'navigateTo /pages/money/pay?id=31'],
  ])('pay: %s', (_name, over, text, nav) => {
    screen.onPay(readOrderRecord(row(31, over)))
    expect(modalTexts()).toEqual(text ? [text] : [])
    expect(navs()).toEqual(nav ? [nav] : [])
    if (nav) expect(screen.state.rememberedId).toBe(31)
  })
})

describe('sign-in changes', () => {
  it('a logout resets without asking and opens the login page', async () => {
    await open()
    const before = listBodies().length
    logout()
    await settle()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(screen.list.rows.value).toEqual([])
    expect(listBodies()).toHaveLength(before)
  })

  it('another user starts over on the store’s tab with the cursor at 0', async () => {
    await open()
    screen.onToggleCancelled()
    await settle()
    setState(4)
    login(makeUser({ uid: 10009 }))
    await settle()
    expect(last()).toMatchObject({ uid: 10009, type: 4, isCancel: 1, lastId: 0 })
  })
})

describe('leaving the tab', () => {
  it('the remembered order’s refresh due 200 ms after a show is dropped when the tab goes first', async () => {
    await open()
    screen.onTapCard(readOrderRecord(row(31)))
    await vi.advanceTimersByTimeAsync(0)
    screen.onShow()
    await unloadPage(t, screen)
    expect(refreshBodies()).toEqual([])
  })

  it('a close answered after the tab has gone shows nothing and refreshes nothing', async () => {
    await open()
    t.sp.http.on('closeOrder', { delayMs: 300, body: reply({ info: '订单已关闭' }) })
    void screen.onClose(readOrderRecord(row(31)))
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    await unloadPage(t, screen)
    expect(modalTexts()).toEqual([closeQuestion('N31')])
    expect(refreshBodies()).toEqual([])
  })
})
