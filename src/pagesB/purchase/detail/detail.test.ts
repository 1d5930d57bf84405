/*
 * Drives the purchase order screen object directly, without its view, against scripted server
 * replies. Each test gets a fresh app and screen, with `purchaseView` answered by default with an
 * unpaid order that the signed-in merchant created. A test registers any other reply first, then
 * calls `open`, since the first read happens during opening; after that it calls screen methods
 * and taps dialogs. Time moves only when a test advances it, so a dialog, a navigation or a
 * delayed read shows up after the matching advance. The results are read from the screen's state
 * and from the recorded requests, dialogs and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { getCache } from '@/utils/cache'
import { $store, type UserInfo } from '@/utils/store'
import { createPurchaseDetailScreen, customerOrdersSearch, type PurchaseDetailScreen } from './detail.screen'

let t: TestApp
let screen: PurchaseDetailScreen
const MERCHANT = 20001
/**
 * 600 ms outlasts both the mask's 500 ms hide delay and the 200 ms pause before the re-read after
 * a close.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const viewBodies = () => bodiesOf(t, 'purchaseView')
/**
 * The pattern covers the two steps that opening itself makes, home and then the detail page, so
 * expectations list only the moves made afterwards.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/purchase\/detail)/)

/**
 * The defaults let every action through: `uid` is the merchant's own, state 0 can be closed, and
 * `expressNo` is not empty. `over` is spread last, so a field given there wins.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 650101, noid: '2026122600650101', uid: MERCHANT, user: { username: '林晓岚', avatarUrl: '' }, shopid: 4013, shopname: '云南普洱', titlepic: '/p.png',
  type: 0, purchaseType: 0, skucount: 10, amount: '120.00', freight: '12.00', mcnFee: '0', refundAmount: '0', skuJson: [], deliveryType: 0, deliveryInfo: [],
  actionDate: '2026-12-26 09:00:00', updateDate: '', userinfo: '', expressID: 'SF', expressNo: 'SF1600000002', state: 0, stateName: '待支付',
  stateList: [{ time: '2026-12-26 09:00:00', text: '进货单已提交，等待支付' }], isClose: 1, isGopay: 1, isAddSale: 0, isStateList: 1, ...over,
})
const reply = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: order(over) })

/**
 * Passing null as `user` opens the page as a visitor. Signing in comes before opening because the
 * load checks login and role before it reads.
 */
async function open(query = '?id=650101', user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  await openOverHome(t, '/pagesB/purchase/detail' + query, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createPurchaseDetailScreen()
  // Registering the same name again in a test replaces this answer, which has to happen before
  // `open`.
  t.sp.http.on('purchaseView', reply())
})
afterEach(endScreenTest)

describe('opening a purchase order', () => {
  // A missing id parses to NaN and becomes 0, and an empty `noid` is sent as the number 0, while a
  // given `noid` stays text. With neither, the request still goes out and the server decides.
  it.each<[string, string, Record<string, unknown>]>([
    ['by id', '?id=650101', { uid: MERCHANT, id: 650101, noid: 0 }],
    ['by number only (the after-sale detail)', '?noid=2026122600650101', { uid: MERCHANT, id: 0, noid: '2026122600650101' }],
    ['with neither', '', { uid: MERCHANT, id: 0, noid: 0 }],
  ])('%s sends %j', async (_name, query, body) => {
    await open(query)
    expect(viewBodies()).toEqual([body])
    expect(screen.state.order?.id).toBe(650101)
    expect(screen.state.stateList).toHaveLength(1)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  it.each<[string, Partial<UserInfo>]>([
    ['a member', { classid: 0, isCheck: 0 }],
    ['a verifier', { classid: 0, isCheck: 1 }],
  ])('tells %s "您暂无权限" and goes back without a request', async (_name, roles) => {
    await open('?id=650101', makeUser({ uid: 10002, ...roles }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    // The whole request list is checked, not just `purchaseView`: the role gate has to stop the
    // load before anything is sent.
    expect(t.sp.http.requests).toEqual([])
  })

  it('a visitor goes to the login page; signed in as a verifier on return, the role gate still stops them', async () => {
    await open('?id=650101', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    // The sign-in has to precede the way back, because returning to the page is what runs the
    // entry again.
    t.signIn(makeUser({ uid: 10002, classid: 0, isCheck: 1 }))
    await navigateBack(1)
    await settle()
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('a visitor who signs in as the merchant gets the order by the query, once', async () => {
    await open('?id=650101', null)
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    await navigateBack(1)
    await settle()
    // Exactly one body: returning also shows the page, but `isShow` is still false until the
    // load's own read has finished, so `onShow` adds no second request.
    expect(viewBodies()).toEqual([{ uid: MERCHANT, id: 650101, noid: 0 }])
  })

  // The two cases take different paths. A refusal is shown by `page.call` with the server's own
  // text; for the 500, `failure: null` keeps the call silent and `getData` shows the dialog and
  // goes back itself.
  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '进货单不存在或已删除' }, '进货单不存在或已删除'],
    ['without reply', { status: 500, body: '' }, '获取失败，请重试'],
  ])('a read %s shows its dialog, then goes back', async (_name, r, text) => {
    t.sp.http.on('purchaseView', r)
    await open()
    expect(shownModalTexts(t)).toEqual([text])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('every show after the load reads the order again', async () => {
    // The replies are handed out in order, so state 1 at the end proves that the second reply
    // replaced the first.
    t.sp.http.on('purchaseView', inTurn(reply(), reply({ state: 1, stateName: '待发货', isGopay: 0 })))
    await open()
    await navigateTo('/pagesB/purchase/pay?id=650101')
    await navigateBack(1)
    await settle()
    expect(viewBodies()).toHaveLength(2)
    expect(screen.state.order?.state).toBe(1)
  })
})

describe('the actions', () => {
  it('a close reads the order again 200 ms after the reply, while its dialog is still open', async () => {
    t.sp.http.on('closePurchaseOrder', { code: 1, msg: '', info: '进货单已关闭' })
    await open()
    // Not awaited: `closeOrder` stays pending until its question is answered, so awaiting it here
    // would never reach the tap below.
    void screen.closeOrder()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.calls('dialog', 'showModal').at(-1)?.args[0]).toMatchObject({ title: '友情提示', content: '确定取消或关闭该进货单(2026122600650101)吗？', showCancel: true })
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(bodiesOf(t, 'closePurchaseOrder')).toEqual([{ uid: MERCHANT, id: 650101, noid: '2026122600650101' }])
    expect(shownModalTexts(t).at(-1)).toBe('进货单已关闭')
    // The two advances pin the delay: at 199 ms there is still one read, at 200 ms there are two.
    // The info dialog is left untapped, which shows that the timer does not wait for it.
    await vi.advanceTimersByTimeAsync(199)
    expect(viewBodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(viewBodies()).toHaveLength(2)
  })

  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '该进货单当前状态不可关闭' }, '该进货单当前状态不可关闭'],
    ['without reply', { status: 502, body: '' }, '操作失败，请重试'],
  ])('a close %s shows its dialog and reads nothing again', async (_name, r, text) => {
    t.sp.http.on('closePurchaseOrder', r)
    await open()
    void screen.closeOrder()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await settle()
    expect(shownModalTexts(t).at(-1)).toBe(text)
    // Far beyond the 200 ms pause, so a re-read scheduled by mistake would have been counted.
    await vi.advanceTimersByTimeAsync(2000)
    expect(viewBodies()).toHaveLength(1)
  })

  it('an order in state 2 is not closed, whatever isClose says', async () => {
    t.sp.http.on('purchaseView', reply({ state: 2, isClose: 1 }))
    await open()
    // Can be awaited directly, since the state check returns before any question is asked.
    await screen.closeOrder()
    expect(shownModalTexts(t)).toEqual([])
  })

  // The creator's `uid` comes as text here while the signed-in one is a number, so the comparison
  // must accept both forms. An empty expected list means that the refusal dialog is expected
  // instead.
  it.each<[string, unknown, string[]]>([
    ['its creator', String(MERCHANT), ['navigateTo /pagesB/purchase/pay?id=650101']],
    ['another staff member', 10003, []],
  ])('"去支付" by %s', async (_name, uid, expected) => {
    t.sp.http.on('purchaseView', reply({ uid }))
    await open()
    screen.gopay()
    await settle()
    expect(navs()).toEqual(expected)
    expect(shownModalTexts(t)).toEqual(expected.length ? [] : ['仅限进货单下单店员发起支付'])
  })

  it('after-sale, the parcel and the state history', async () => {
    await open()
    screen.goAfterSaleApply()
    await settle()
    await navigateBack(1)
    await settle()
    screen.logistics()
    await settle()
    // The filter drops the `navigateBack` that the test made itself between the two actions.
    expect(navs().filter((n) => n.startsWith('navigateTo'))).toEqual([
      'navigateTo /pagesB/purchase/after-sale-apply?id=650101&noid=2026122600650101',
      'navigateTo /pages/order/logistics?expressNo=SF1600000002&express=SF&id=650101',
    ])
    screen.showstateModal()
    expect(screen.state.stateModel).toBe(true)
    screen.hidestateModal()
    expect(screen.state.stateModel).toBe(false)
  })

  // States 3 and 5 count as finished and hand over the product's `shopid`; 0 and 2 hand over the
  // purchase's id as encoded JSON.
  it.each<[number, Record<string, unknown>]>([
    [0, { moresearch: 1, moredata: encodeURIComponent('{"purchaseID":650101}') }],
    [2, { moresearch: 1, moredata: encodeURIComponent('{"purchaseID":650101}') }],
    [3, { shopid: 4013 }],
    [5, { shopid: 4013 }],
  ])('the orders link of an order in state %i hands over %j on tab "所有"', async (state, param) => {
    t.sp.http.on('purchaseView', reply({ state }))
    await open()
    // Starts from another tab, so the 0 expected below can only come from `goOrder`.
    $store.commit('setState', 4)
    screen.goOrder()
    await settle()
    expect(getCache('orderTabParam')).toEqual(param)
    expect($store.state.orderState).toBe(0)
    expect(navs().at(-1)).toMatch(/^switchTab \/pages\/order\/order/)
  })

  it('leaves nothing behind once unloaded after a close', async () => {
    t.sp.http.on('closePurchaseOrder', { code: 1, msg: '', info: '进货单已关闭' })
    await open()
    void screen.closeOrder()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    // No time has passed since the reply, so the page is unloaded while the 200 ms re-read is
    // still pending and the info dialog is still open.
    await unloadPage(t, screen)
  })

  // A state that is not a number is not finished, so the search falls back to the orders behind
  // purchase 7 and ignores `shopid` 9.
  it('customerOrdersSearch follows the state alone', () => {
    expect(customerOrdersSearch({ id: 7, shopid: 9, state: Number.NaN })).toEqual({ moresearch: 1, moredata: encodeURIComponent('{"purchaseID":7}') })
  })
})
