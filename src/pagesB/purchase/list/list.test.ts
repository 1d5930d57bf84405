/*
 * Checks the purchase order list's logic on a fake server and a fake clock, without drawing it.
 * Each test starts from a new app and screen and a list reply of two orders, opens the page, acts
 * through the screen's methods and compares the recorded requests, dialogs and navigations.
 * Closing an order is the longest path: question, request, answer dialog, a pause, the read of
 * that order alone, then the list. Dialogs wait for a tap, so those tests start the close without
 * awaiting it and tap in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createPurchaseListScreen, type PurchaseListScreen } from './list.screen'

let t: TestApp
let screen: PurchaseListScreen
const PATH = '/pagesB/purchase/list'
const MERCHANT = 20001
const settle = () => vi.advanceTimersByTimeAsync(600)
const listBodies = () => bodiesOf(t, 'purchaseList')
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/purchase\/list)/)

/**
 * One order as the server sends it, unpaid and closable unless `over` says otherwise. The number
 * is built from the id: 650101 gives '2026122650101', the text expected in the close question.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: '2026122' + id, uid: MERCHANT, shopname: '赣南脐橙', titlepic: '', type: 0, purchaseType: 0, skucount: 3, amount: '36.00',
  SkuJson: [{ skuname: '5斤装', skunum: 3, skuunit: '件', skucostamount: '36.00' }], actionDate: '2026-12-26 09:00:00',
  state: 0, stateName: '待支付', isClose: 1, isGopay: 1, ...over,
})
const rows = (...list: unknown[]) => ({ code: 1, msg: '', data: list })

async function open(user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  await openOverHome(t, PATH, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createPurchaseListScreen()
  t.sp.http.on('purchaseList', rows(row(650101), row(650102, { state: 1, stateName: '待发货', isGopay: 0 })))
})
afterEach(endScreenTest)

describe('opening the purchase order list', () => {
  it('loads "所有" from the first page with the fields in the server\'s order', async () => {
    await open()
    expect(listBodies()).toEqual([{ uid: MERCHANT, type: 0, word: '', isCancel: 1, lastId: 0, start: 1, limit: 10 }])
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'type', 'word', 'isCancel', 'lastId', 'start', 'limit'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([650101, 650102])
    expect(screen.list.rows.value[0].lines[0].skuunit).toBe('件')
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  it('sends a visitor to the login page without a request, and runs the whole load once they come back signed in', async () => {
    await open(null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests).toEqual([])
    // The load is still waiting for the sign-in, so `isShow` is false and the tap sets the tab to
    // 2 without a request.
    await screen.onClickItem(2)
    expect(t.sp.http.requests).toEqual([])
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    await navigateBack(1)
    await settle()
    expect(listBodies()).toHaveLength(1)
    // The load sets the tab back to "所有", so the 2 left by the visitor's tap is not sent.
    expect(listBodies()[0].type).toBe(0)
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '您暂无权限', data: null }, '您暂无权限'],
    ['no reply', { status: 500, body: '' }, '获取失败，请重试'],
  ])('a page with %s ends as failed with its dialog', async (_name, reply, text) => {
    t.sp.http.on('purchaseList', reply)
    await open()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.list.rows.value).toEqual([])
    // The page stays open after a refusal; no step back follows the dialog.
    expect(navs()).toEqual([])
  })
})

describe('tabs, the switch, the search and showing again', () => {
  it('every show after the load goes back to "所有" from page 1, keeping the word, the switch and lastId', async () => {
    await open()
    await screen.onClickItem(1)
    // Typing sends nothing by itself; the word goes out with the next reload, here that of the
    // switch.
    screen.filters.onInput('脐橙')
    await screen.CheckboxChange()
    await settle()
    await navigateTo('/pagesB/purchase/detail?id=650101')
    await navigateBack(1)
    await settle()
    const last = listBodies().at(-1)
    expect(screen.state.typeid).toBe(0)
    // The page number starts again at 1, but `lastId` is still that of the last row loaded before,
    // 650102; only the first load of a new screen sends 0.
    expect(last).toEqual({ uid: MERCHANT, type: 0, word: '脐橙', isCancel: 0, lastId: 650102, start: 1, limit: 10 })
  })

  it('the switch is sent on every tab: unticked then "已取消" sends 0; tapping the current tab reloads it', async () => {
    await open()
    await screen.CheckboxChange()
    await screen.onClickItem(4)
    await screen.onClickItem(4)
    await settle()
    // The first load is cut off. The switch turns `isCancel` from 1 to 0 on tab 0, then each of
    // the two taps on tab 4 sends its own request with that 0.
    expect(listBodies().slice(1).map((b) => [b.type, b.isCancel])).toEqual([[0, 0], [4, 0], [4, 0]])
  })

  it('an empty search only shows its toast; a word is sent trimmed; the clear cross reloads with no word', async () => {
    await open()
    await screen.filters.onSearch()
    expect(shownToastTexts(t)).toEqual(['请选择商品名称或单号'])
    expect(listBodies()).toHaveLength(1)
    screen.filters.onInput('  650101 ')
    await screen.filters.onSearch()
    await screen.filters.onClear()
    await settle()
    expect(listBodies().slice(1).map((b) => b.word)).toEqual(['650101', ''])
  })
})

describe('closing and paying from a card', () => {
  it('asks, closes, shows info, and 200 ms after its button reads the order alone, then reloads', async () => {
    t.sp.http.on('closePurchaseOrder', { code: 1, msg: '', info: '进货单已关闭' })
    await open()
    // Not awaited here: the promise ends only after both dialogs are answered, and the taps come
    // further down.
    const done = screen.closeOrder(screen.list.rows.value[0])
    // Moving the clock by 0 ms lets pending promises run, so the question is on screen before it
    // is tapped.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.calls('dialog', 'showModal').at(-1)?.args[0]).toMatchObject({ title: '友情提示', content: '确定取消或关闭该进货单(2026122650101)吗？', showCancel: true })
    t.sp.tapModal('confirm')
    await settle()
    expect(bodiesOf(t, 'closePurchaseOrder')).toEqual([{ uid: MERCHANT, id: 650101, noid: '2026122650101' }])
    // The id is set before the close request and stays until the single-order read succeeds.
    expect(screen.state.pendingUpdateOrderId).toBe(650101)
    expect(shownModalTexts(t).at(-1)).toBe('进货单已关闭')
    // However long the answer dialog stays open, nothing is read: the 200 ms start only at its
    // button.
    await vi.advanceTimersByTimeAsync(5000)
    expect(listBodies()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await done
    // One ms short of the pause, then the last one: at 199 ms there is still one list request, at
    // 200 ms the second goes out.
    await vi.advanceTimersByTimeAsync(199)
    expect(listBodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The single read carries `orderID` and neither `isCancel` nor the paging fields; an extra
    // field would fail this comparison.
    expect(listBodies()[1]).toEqual({ uid: MERCHANT, type: 0, word: '', orderID: 650101 })
    expect(listBodies()[2]).toMatchObject({ start: 1 })
    expect(screen.state.pendingUpdateOrderId).toBe(0)
  })

  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '该进货单当前状态不可关闭' }, '该进货单当前状态不可关闭'],
    ['without reply', { status: 502, body: '' }, '操作失败，请重试'],
  ])('a close %s shows its dialog and leaves the list', async (_name, reply, text) => {
    t.sp.http.on('closePurchaseOrder', reply)
    await open()
    void screen.closeOrder(screen.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await settle()
    expect(shownModalTexts(t).at(-1)).toBe(text)
    t.sp.tapModal('confirm')
    // Far more than the 200 ms pause, which shows that a failed close schedules no refresh.
    await vi.advanceTimersByTimeAsync(2000)
    expect(listBodies()).toHaveLength(1)
  })

  it('a refused single-order refresh shows its msg and keeps the list; a cancelled question sends nothing', async () => {
    t.sp.http.on('closePurchaseOrder', { code: 1, msg: '', info: '已关闭' })
    // The first reply feeds the list, the second the read of the closed order; both use the same
    // operation, so their order decides.
    t.sp.http.on('purchaseList', inTurn(rows(row(650101)), { code: 0, msg: '进货单不存在' }))
    await open()
    void screen.closeOrder(screen.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('cancel')
    await settle()
    expect(bodiesOf(t, 'closePurchaseOrder')).toEqual([])
    void screen.closeOrder(screen.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await settle()
    // Dismisses the dialog with the close's info; the 600 ms that follow cover the 200 ms pause
    // and the read.
    t.sp.tapModal('confirm')
    await settle()
    expect(shownModalTexts(t).at(-1)).toBe('进货单不存在')
    // The load and the single read make two; a third would mean the list was reloaded despite the
    // refusal.
    expect(listBodies()).toHaveLength(2)
    expect(screen.list.rows.value).toHaveLength(1)
  })

  it.each([2, 3, 5])('a row in state %i is not closed, whatever its isClose says', async (state) => {
    await open()
    // Awaiting is possible only because the state check returns before any question; an open
    // dialog would keep this promise waiting.
    await screen.closeOrder({ ...screen.list.rows.value[0], state, isClose: 1 })
    expect(shownModalTexts(t)).toEqual([])
  })

  // The creator is recognised by value, so the text '20001' matches the signed-in number 20001;
  // for 10003 the dialog takes the place of the pay page.
  it.each<[string, unknown, string[]]>([
    ['the creator (uid as text)', String(MERCHANT), ['navigateTo /pagesB/purchase/pay?id=650101']],
    ['another staff member', 10003, []],
  ])('"去支付" by %s', async (_name, uid, expected) => {
    await open()
    screen.gopay({ ...screen.list.rows.value[0], uid: uid as string })
    await settle()
    expect(navs()).toEqual(expected)
    expect(shownModalTexts(t)).toEqual(expected.length ? [] : ['仅限进货单下单店员发起支付'])
  })

  it('a card opens the detail; nothing is left behind once the page unloads', async () => {
    await open()
    screen.navToOrderDetail(screen.list.rows.value[1])
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/detail?id=650102'])
    // Coming back is a show and reloads the list, so that request is let finish before the page is
    // unloaded.
    await navigateBack(1)
    await settle()
    await unloadPage(t, screen)
  })
})
