/*
 * Drives the order screen's staff functions without mounting its template: the filter drawer, the
 * export and the check-off from a card. Opening the screen signs a user in, leaves an optional
 * hand-off in storage and relaunches the route. The tests then call screen methods and compare the
 * state with the recorded requests, dialogs and toasts. Timers are fake throughout, so an answer
 * or a delayed refresh shows up only once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { endScreenScope } from '../../../../tests/harness/screenPages'
import { reLaunch, setScreenFactory } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { getCurrentPages } from '@/runtime/navigation'
import { readOrderRecord } from '@/utils/order'
import { verifyQuestion } from '@/utils/order/verification'
import { createOrderScreen, type OrderScreen } from './order.screen'
import { NO_CONDITION_TEXT } from './orderStaff'

let t: TestApp
let screen: OrderScreen
const USER = 20001
const MERCHANT = () => makeUser({ uid: USER, classid: 1, isCheck: 0 })
const VERIFIER = () => makeUser({ uid: 10002, classid: 0, isCheck: 1 })

const modalTexts = () => t.sp.modals.map((m) => m.content)
const toasts = () => t.sp.calls('dialog', 'showToast').map((c) => (c.args[0] as { title: string }).title)
/**
 * A request with an orderID refreshes one remembered order, so it is left out here and counts of
 * list loads see only real loads.
 */
const listBodies = () => t.sp.http.requestsTo('orderList').map((r) => r.json as Record<string, unknown>).filter((b) => !('orderID' in b))
const last = () => listBodies()[listBodies().length - 1]
const exportBodies = () => t.sp.http.requestsTo('Apiadmin/export').map((r) => r.json as Record<string, unknown>)
const reply = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * 600 ms is enough for a canned answer and for the 200 ms refresh delay after a check-off dialog
 * closes.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
/**
 * Builds the hand-off in the form handoffFilters reads: moresearch 1 and the filters as
 * URI-encoded JSON.
 */
const more = (data: unknown) => ({ moresearch: 1, moredata: encodeURIComponent(JSON.stringify(data)) })

/**
 * The order matters: the hand-off must be stored and the factory must return this screen before
 * the relaunch, because opening the page already reads the one and uses the other. The first list
 * load has been answered by the time this returns.
 */
async function open(user = MERCHANT(), opts: { stored?: unknown; init?: Record<string, unknown> } = {}) {
  t.signIn(user, makeShop())
  if (opts.stored !== undefined) t.sp.storage.setSync('orderTabParam', opts.stored)
  t.openGate(makeInitSettings(opts.init ?? {}))
  setScreenFactory((p) => (p.route === 'pages/order/order' ? screen : undefined))
  await reLaunch('/pages/order/order')
  await settle()
}

beforeEach(() => {
  // The date filters are worked out from today, so the clock is fixed. From 2026-12-26, the
  // advanced search starts three months back at 2026-09-26, and a reset starts one month back at
  // 2026-11-26.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  screen = createOrderScreen()
  t.sp.http.on('orderList', reply([{ id: 31, noid: 'N31', state: 1 }]))
  t.sp.http.on('Apiadmin/export', reply({ info: '导出任务已创建，请到导出记录中下载' }))
})
// The screen factory and the timers are global, so they are put back for whatever runs next.
afterEach(() => {
  endScreenScope(screen)
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('the drawer', () => {
  // Words holding a server filter such as uid= are dropped when the drawer opens, while a word
  // somebody could have typed stays.
  it.each([
    ['a member hand-off', 'uid=5', ''],
    ['a product hand-off', 'shopid=9', ''],
    ['a day', 'date=2026-12-01', ''],
    ['a plain word', '脐橙', '脐橙'],
  ])('opening it after %s leaves the word %j', async (_name, word, after) => {
    await open()
    screen.state.word = word
    screen.openDrawer()
    expect(screen.state).toMatchObject({ drawerOpen: true, moresearch: 1, word: after })
  })

  it('a hand-off with the advanced search opens it; the first page closes it and moresearch stays for later loads', async () => {
    await open(MERCHANT(), { stored: more({ przuid: 7 }) })
    // The number 7 becomes the text '7', and its presence also sets isPrzuid to 1.
    expect(listBodies()[0]).toMatchObject({ moresearch: 1, przuid: '7', isPrzuid: 1, startDate: '2026-09-26' })
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 1 })
    screen.onTapTab(2)
    await settle()
    expect(last()).toMatchObject({ moresearch: 1, type: 2 })
  })

  it.each([
    ['a page of rows', reply([])],
    ['a refusal', { code: 0, msg: '查询条件有误', data: null }],
  ])('every answer of the list closes it, %s too, leaving moresearch at 1', async (_name, answer) => {
    await open()
    screen.openDrawer()
    t.sp.http.on('orderList', answer)
    screen.onDrawerSearch()
    // Searching does not close the drawer by itself; it stays open until the list answers.
    expect(screen.state.drawerOpen).toBe(true)
    await settle()
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 1 })
  })

  it('a tap beside it closes it and ends the advanced search; the top bar’s search ends it too', async () => {
    await open()
    screen.openDrawer()
    screen.onTapBesideDrawer()
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
    screen.openDrawer()
    screen.onInput('脐橙')
    screen.onSearch()
    await settle()
    expect(last()).toMatchObject({ moresearch: 0, word: '脐橙' })
  })

  it('its fields only set themselves; "搜索" trims the word and asks with moresearch 1', async () => {
    await open()
    // The count is taken after opening the drawer, so any load added by setting a field would
    // show.
    screen.openDrawer()
    const before = listBodies().length
    screen.setDrawerField('isTime', 1)
    screen.setDrawerField('startDate', '2027-01-05')
    screen.setDrawerField('endDate', '2026-12-01')
    screen.setDrawerField('isTransfer', 2)
    screen.setDrawerField('zuid', '10001')
    screen.setDrawerField('word', '  脐橙 ')
    screen.setDrawerField('sort', 1)
    await settle()
    expect(listBodies()).toHaveLength(before)
    screen.onDrawerSearch()
    await settle()
    // the drawer does not compare the two dates
    expect(last()).toMatchObject({ moresearch: 1, isTime: 1, startDate: '2027-01-05', endDate: '2026-12-01', isTransfer: 2, zuid: '10001', word: '脐橙', sort: 1 })
  })

  it('"搜索" with no word, dates or member asks for a condition', async () => {
    await open()
    // The przuid is filled on purpose: it does not count as a condition, so the search still stops
    // with the toast and sends nothing.
    Object.assign(screen.state, { word: '', startDate: '', endDate: '', zuid: '', przuid: '8' })
    const before = listBodies().length
    screen.onDrawerSearch()
    await settle()
    expect(toasts()).toEqual([NO_CONDITION_TEXT])
    expect(listBodies()).toHaveLength(before)
  })

  it('"状态" changes the tab at once: strip offset, the store and a reload', async () => {
    await open()
    screen.openDrawer()
    screen.onPickTab(4)
    // Tapped offsets are 60 px for each tab after the first, so tab 4 gives 60 × (4 − 1) = 180.
    expect(screen.state.scrollLeft).toBe(180)
    expect($store.state.orderState).toBe(4)
    await settle()
    expect(last()).toMatchObject({ type: 4, moresearch: 1 })
    expect(screen.state.drawerOpen).toBe(false)
  })

  it('"重置 " clears the filters to a month and reloads, keeping the advanced search', async () => {
    await open()
    screen.openDrawer()
    Object.assign(screen.state, { zuid: '3', isTransfer: 1, startDate: '2026-01-01' })
    screen.onClearFilters()
    expect(screen.state.drawerOpen).toBe(true)
    await settle()
    // clearFilters leaves the dates alone, so the new start date shows that the screen resets them
    // as well.
    expect(last()).toMatchObject({ zuid: '', isTransfer: 0, startDate: '2026-11-26', moresearch: 1 })
    expect(screen.state.drawerOpen).toBe(false)
  })

  it('a full reset from a hand-off closes it', async () => {
    await open()
    screen.openDrawer()
    t.sp.storage.setSync('orderTabParam', { resetSearch: true })
    // The hand-off is picked up again on each show, so storing one and calling onShow stands for
    // returning from another page.
    screen.onShow()
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
  })
})

describe('the export', () => {
  it('sends the screen’s filter in the server’s order, without sort, isCancel, moresearch or paging', async () => {
    await open(MERCHANT(), { stored: more({ przuid: 7, purchaseID: 88, uid: 6 }) })
    Object.assign(screen.state, { type: 2, word: '脐橙', isTransfer: 1, isTime: 1, sort: 1, isCancel: 0 })
    screen.openDrawer()
    // The promise is kept rather than awaited, because the loading mark must be seen first and the
    // result dialog still needs its button pressed.
    const done = screen.onExport()
    expect(t.sp.loading).toMatchObject({ visible: true, title: '提交中...' })
    await settle()
    // Comparing entries also checks the order of the fields, which toEqual on two objects would
    // ignore. The uid 6 of the hand-off travels as zuid, while uid stays the signed-in user.
    expect(Object.entries(exportBodies()[0])).toEqual([
      ['uid', USER], ['exportType', 2], ['type', 2], ['word', '脐橙'], ['przuid', '7'], ['purchaseID', '88'], ['zuid', '6'],
      ['isPrzuid', 1], ['isTransfer', 1], ['startDate', '2026-09-26'], ['endDate', '2026-12-26'], ['isTime', 1],
    ])
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
    expect(modalTexts()).toEqual(['导出任务已创建，请到导出记录中下载'])
    t.sp.tapModal('confirm')
    await done
  })

  it('a refusal is shown and the list reloads after its button', async () => {
    await open()
    screen.openDrawer()
    t.sp.http.on('Apiadmin/export', { code: 0, msg: '没有可导出的订单', data: null })
    const before = listBodies().length
    const done = screen.onExport()
    await settle()
    expect(modalTexts()).toEqual(['没有可导出的订单'])
    // The refusal is still on screen here, so the list has not been asked again; that waits for
    // the button.
    expect(listBodies()).toHaveLength(before)
    t.sp.tapModal('confirm')
    await done
    await settle()
    expect(listBodies()).toHaveLength(before + 1)
  })

  it('a failed request says "操作失败，请重试" and leaves the drawer open', async () => {
    await open()
    screen.openDrawer()
    t.sp.http.on('Apiadmin/export', { status: 500, body: '' })
    void screen.onExport()
    await settle()
    expect(modalTexts()).toEqual(['操作失败，请重试'])
    expect(screen.state).toMatchObject({ drawerOpen: true, moresearch: 1 })
    expect(t.sp.loading.visible).toBe(false)
  })

  it.each([
    ['a verifier', VERIFIER],
    ['a deputy merchant', () => makeUser({ uid: 10003, isCheck: 2 })],
  ])('does nothing for %s', async (_name, user) => {
    await open(user())
    await screen.onExport()
    expect(exportBodies()).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('check-off from a card', () => {
  const card = (over: Record<string, unknown> = {}) => readOrderRecord({ id: 31, noid: 'N31', state: 4, isCheckOrder: 1, ...over })
  const checkBodies = () => t.sp.http.requestsTo('Apiadmin/checkOrder').map((r) => r.json)
  // The counterpart of listBodies: only the requests that ask for a single order again.
  const refreshIds = () => t.sp.http.requestsTo('orderList').map((r) => r.json as Record<string, unknown>).filter((b) => 'orderID' in b).map((b) => b.orderID)
  const stack = () => getCurrentPages().map((p) => p.fullPath)

  // For staff who may check off, states 1 to 4 bring up the question, while 0 and 5 do not. The
  // last case shows that isCheck also works as text.
  it.each([
    ['a merchant whose isCheck is 0', MERCHANT, 4, false],
    ['a verifier, an order in state 0', VERIFIER, 0, false],
    ['a verifier, an order in state 5', VERIFIER, 5, false],
    ['a verifier, an order in state 1', VERIFIER, 1, true],
    ['a verifier, an order in state 4', VERIFIER, 4, true],
    ['a deputy merchant, state 2', () => makeUser({ uid: 10003, isCheck: 2 }), 2, true],
    ['a verifier whose isCheck is the text "1"', () => makeUser({ uid: 10002, isCheck: '1' as unknown as number }), 3, true],
  ])('%s: asked %s', async (_name, user, state, asks) => {
    await open(user())
    void screen.onCheckOff(card({ state }))
    // Advancing by 0 ms runs the pending promise steps, which is enough for the question to appear
    // without passing any real delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.modals.map((m) => [m.content, m.title, m.showCancel])).toEqual(asks ? [[verifyQuestion('N31'), '友情提示', true]] : [])
  })

  it('does nothing in check mode 1, where the card points to the detail', async () => {
    // The shop needs its own check mode, which open() has no option for, so its steps are repeated
    // here.
    t.signIn(VERIFIER(), makeShop({ custom: { checkmode: 1 } }))
    t.openGate(makeInitSettings())
    setScreenFactory((p) => (p.route === 'pages/order/order' ? screen : undefined))
    await reLaunch('/pages/order/order')
    await settle()
    await screen.onCheckOff(card())
    expect(t.sp.modals).toEqual([])
  })

  it('a cancel sends nothing and remembers nothing', async () => {
    await open(VERIFIER())
    const done = screen.onCheckOff(card())
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('cancel')
    await done
    expect(checkBodies()).toEqual([])
    expect(screen.state.rememberedId).toBe(0)
  })

  it('checks the order off, shows the result and asks for the order again 200 ms after the dialog closes', async () => {
    await open(VERIFIER())
    t.sp.http.on('Apiadmin/checkOrder', reply({ info: '核销成功', num: 0 }))
    const done = screen.onCheckOff(card())
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await settle()
    await done
    expect(checkBodies()).toEqual([{ uid: 10002, id: 31, noid: 'N31' }])
    expect(screen.state.rememberedId).toBe(31)
    expect(screen.verification.state).toMatchObject({ checkModal: true, result: { info: '核销成功', num: 0 } })
    // The order is remembered but not yet asked for: the refresh belongs to closing the result
    // dialog, not to the answer.
    expect(refreshIds()).toEqual([])
    screen.verification.close()
    expect(screen.verification.state.checkModal).toBe(false)
    // One millisecond short of the delay nothing may be sent; the next advance passes 200 ms,
    // sends the refresh and clears the remembered id.
    await vi.advanceTimersByTimeAsync(199)
    expect(refreshIds()).toEqual([])
    await settle()
    expect(refreshIds()).toEqual([31])
    expect(screen.state.rememberedId).toBe(0)
  })

  it('a refusal opens the error dialog; "查看订单" opens the order and leaves it open; closing refreshes', async () => {
    await open(VERIFIER())
    t.sp.http.on('Apiadmin/checkOrder', { code: 0, msg: '该订单尚未到核销时间', data: null })
    const done = screen.onCheckOff(card())
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await settle()
    await done
    // The refusal goes to the screen's own error dialog, so no platform dialog may be left over.
    expect(t.sp.modals).toEqual([])
    expect(screen.verification.state).toMatchObject({ checkerrModal: true, failure: { msg: '该订单尚未到核销时间', id: 31, noid: 'N31' } })
    screen.verification.viewErrorOrder()
    await settle()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=31&noid=N31')
    expect(screen.verification.state.checkerrModal).toBe(true)
    screen.verification.close()
    await settle()
    expect(refreshIds()).toEqual([31])
  })

  it('a failed request says "操作失败，请重试", opens no dialog of its own and keeps the order remembered', async () => {
    await open(VERIFIER())
    t.sp.http.on('Apiadmin/checkOrder', { noReply: true })
    const done = screen.onCheckOff(card())
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    // The request gets no reply at all, so the clock has to run far enough for it to be given up.
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect(modalTexts()).toEqual(['操作失败，请重试'])
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.verification.state).toMatchObject({ checkModal: false, checkerrModal: false })
    // With no dialog of the screen to close, nothing triggers the refresh that would clear the id.
    expect(screen.state.rememberedId).toBe(31)
  })
})
