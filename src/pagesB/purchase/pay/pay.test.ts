/*
 * Drives the purchase pay page's logic without drawing it: a test opens the screen above the home
 * page on fake timers, calls its methods, and reads its state, the dialogs, the page stack and the
 * request bodies. The setup builds a new app with the merchant signed in and a default
 * `purchasePayInfo` reply, so a test that needs another reply must register it before the request
 * goes out. Time stands still unless a test or a helper advances it, which is why a wait comes
 * between `confirm` and what is expected of the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome, shownToastTexts, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateBack } from '@/runtime/navigation'
import { LOAD_FAILED_TEXT, createPurchasePayScreen, type PurchasePayScreen } from './pay.screen'
import { MERCHANT, NOW, payInfo } from './payKit'
import { screenTestTools } from '../purchaseKit'

let t: TestApp
let screen: PurchasePayScreen
const PAGE = '/pagesB/purchase/pay'
/**
 * The app is handed over as a function because `t` is assigned anew for each test, and once more
 * inside the visitor test; passing `t` itself here would hand over undefined.
 */
const { modalTexts, stack, wait, tap } = screenTestTools(() => t)
const pays = () => bodiesOf(t, 'purchasePay')
/**
 * `payon` 0 means the balance paid it all, so the screen goes straight to the result page. The
 * cashier tests write out their own reply with `payon` 1.
 */
const paid = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { id: 661, noid: '2026122600000661', payon: 0, state: 200, ...over } })

async function open(query = '?id=661&noid=2026122600000661') {
  await openOverHome(t, PAGE + query, screen, { firstLoadMs: 400 })
}

beforeEach(() => {
  // The clock must stand at `NOW` before the screen loads, because the kit places the order 60 s
  // before that instant.
  vi.useFakeTimers({ now: NOW })
  // Fixes each random draw at 0, so that a delay or string built from one comes out the same in
  // every run.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT))
  screen = createPurchasePayScreen()
  t.sp.http.on('purchasePayInfo', payInfo())
})
afterEach(() => endScreenTestOf(screen))

describe('loading the pay data', () => {
  it('asks with the user and openid, and takes the first pay type, the amounts and the 300 s window', async () => {
    await open()
    expect(bodiesOf(t, 'purchasePayInfo')).toEqual([{ uid: 20001, openid: 'op20001', id: 661 }])
    // The window is 300 s from `actionTime`: the order was placed at NOW - 60 s, so it ends at NOW
    // + 240 s, kept as a string of seconds.
    expect(screen.state).toMatchObject({
      payType: '1', cachePayType: '1', payAmount: '705.85', orderAmount: '705.85', payEndTime: String(NOW / 1000 + 240), isShowpay: true, okpay: true,
    })
    expect(screen.showsPayButton.value).toBe(true)
  })

  it('lets a member in too: the page only needs someone signed in', async () => {
    t.signIn(makeUser({ uid: 10001, classid: 0, isCheck: 0 }))
    await open()
    expect(screen.state.isShowpay).toBe(true)
  })

  it('takes the id from a scanned code', async () => {
    await open('?scene=' + encodeURIComponent('id=650101'))
    expect(bodiesOf(t, 'purchasePayInfo')[0]).toMatchObject({ id: 650101 })
  })

  // A missing, zero or non-numeric id stops the page before it asks the server; confirming the
  // dialog leaves just the home page on the stack.
  it.each([['?'], ['?id=0'], ['?id=abc']])('with the query %s: "参数不正确", then back', async (query) => {
    await open(query)
    expect(modalTexts()).toEqual(['参数不正确'])
    await tap()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(bodiesOf(t, 'purchasePayInfo')).toEqual([])
  })

  it('a visitor goes to the login page, and the pay data loads once they come back signed in', async () => {
    // The setup has already signed the merchant in, so this test starts over with an app that has
    // no user. The new app needs its reply registered again, and the screen is rebuilt to belong
    // to it.
    t = setupTestApp()
    screen = createPurchasePayScreen()
    t.sp.http.on('purchasePayInfo', payInfo())
    await open()
    expect(stack().at(-1)).toBe('/pages/public/login')
    t.signIn(makeUser(MERCHANT))
    await navigateBack(1)
    // The same 400 ms that `open` allows for a first load, since coming back signed in runs the
    // load again.
    await wait(400)
    expect(bodiesOf(t, 'purchasePayInfo')).toHaveLength(1)
    expect(screen.state.isShowpay).toBe(true)
  })

  // Four ways to end without pay data that can be used. The first and last are successful replies
  // (`code` 1), so the screen has to check the data's state and its pay types too, not just the
  // code.
  it.each<[string, unknown, string]>([
    ['a purchase order no longer awaiting payment', payInfo({ state: 1 }), '非待支付状态'],
    ['a refusal', { code: 0, msg: '该进货单不是您创建的，您无权支付', data: null }, '该进货单不是您创建的，您无权支付'],
    ['no reply', { status: 500, body: '' }, LOAD_FAILED_TEXT],
    ['pay data without a pay type', payInfo({ payTypeArr: [] }), LOAD_FAILED_TEXT],
  ])('%s: the dialog, then the detail page replaces the pay page', async (_case, reply, text) => {
    t.sp.http.on('purchasePayInfo', reply)
    await open()
    expect(modalTexts()).toEqual([text])
    await tap()
    // Home is still underneath and the pay page is gone, so going back from the detail does not
    // return to an order that cannot be paid.
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/detail?id=661'])
    expect(screen.state.isShowpay).toBe(false)
  })
})

describe('the balance switch', () => {
  it('a balance that covers the amount: nothing left, the radios locked, and "-1" paid with the balance', async () => {
    // 362.88 is below the balance of 500.00, so nothing is left to pay online and the type becomes
    // "-1".
    t.sp.http.on('purchasePayInfo', payInfo({ amount: '362.88' }))
    t.sp.http.on('purchasePay', paid())
    await open()
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ isCoin: 1, orderAmount: 0, payType: '-1', isDelete: true })
    screen.confirm()
    await wait(0)
    // `retryStr` joins the uid, the pay type, the order id and the attempt, which starts at 0;
    // here the pay type is "-1", hence "20001_-1_661_0".
    expect(pays()).toEqual([{ uid: 20001, id: 661, isCoin: 1, payType: '-1', retryStr: '20001_-1_661_0' }])
    expect(shownToastTexts(t)).toContain('支付成功')
    await wait(0)
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/paySuccess?id=661&amount=362.88'])
  })

  // 705.85 less the balance of 500.00 leaves 205.85, so a pay type is still needed and the radios
  // stay open. The chosen type, not "-1", goes into both the body and `retryStr`.
  it('a smaller balance: the difference is left and the chosen type is sent with the balance', async () => {
    t.sp.http.on('purchasePay', { code: 1, msg: '', data: { payon: 1, state: 200, id: 661, noid: '2026122600000661', customCashier: 1, miniProgramId: 'gh', miniProgramPath: 'p' } })
    await open()
    screen.changePayType('3')
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ orderAmount: '205.85', payType: '3', isDelete: false })
    screen.confirm()
    await wait(0)
    expect(pays()[0]).toMatchObject({ isCoin: 1, payType: '3', retryStr: '20001_3_661_0' })
  })

  // The covering balance overwrites `payType` with "-1", so the user's choice has to be kept apart
  // from it. Choosing "3", then switching on and off, must give "3" and not the default "1".
  it('switching on and off gives back the last chosen type, not the first', async () => {
    t.sp.http.on('purchasePayInfo', payInfo({ amount: '100.00' }))
    await open()
    screen.changePayType('3')
    screen.changeUserCoin()
    expect(screen.state.payType).toBe('-1')
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ payType: '3', orderAmount: '100.00', isDelete: false })
  })
})

describe('the pay window', () => {
  it('the countdown\'s end hides the pay button for good; the rest of the page stays', async () => {
    await open()
    // Calls the handler directly instead of advancing the clock; the view tests let the countdown
    // itself run out.
    screen.timeUp()
    expect(screen.showsPayButton.value).toBe(false)
    expect(screen.state.isShowpay).toBe(true)
  })
})

describe('paying', () => {
  it('holds isPaybtn while paying and ignores a second tap; a refusal: its reason, then the detail', async () => {
    t.sp.http.on('purchasePay', { code: 0, msg: '该进货单已关闭，请重新下单', data: null })
    await open()
    screen.confirm()
    // Comes before any wait, so `isPaybtn` must be set synchronously in the first call; set after
    // an await, it would let a second payment out.
    screen.confirm()
    await wait(0)
    expect(screen.state.isPaybtn).toBe(true)
    expect(pays()).toHaveLength(1)
    // The refusal's dialog is not expected at once: `isPaybtn` is still held after the reply, and
    // the text is read 500 ms later.
    await wait(500)
    expect(modalTexts()).toEqual(['支付请求失败,原因:该进货单已关闭，请重新下单'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })

  it('four 502s: three resends with the attempt digits 1, 2 and 3, then "付款失败, 原因:request:fail 502" and the detail', async () => {
    t.sp.http.on('purchasePay', { status: 502, body: '' })
    await open()
    screen.confirm()
    // Long enough for the first request and its three resends with the pauses between them. The
    // last digit of `retryStr` counts up while the rest stays the same, so the four requests can
    // be told as one payment.
    await wait(30000)
    expect(pays().map((b) => b.retryStr)).toEqual(['20001_1_661_0', '20001_1_661_1', '20001_1_661_2', '20001_1_661_3'])
    expect(modalTexts()).toEqual(['付款失败, 原因:request:fail 502'])
    expect(screen.state.isPaybtn).toBe(false)
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })

  // Without a reply the payment may or may not have gone through, so the dialog says the result is
  // unknown and points to the detail, where the 502 case says it failed.
  it('no reply: the result is unknown, and the detail tells', async () => {
    t.sp.http.on('purchasePay', { noReply: true })
    await open()
    screen.confirm()
    await wait(60000)
    expect(modalTexts()).toEqual(['付款结果未知，请以进货单详情为准。原因:连接超时，请检查您的网络。'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })

  it('a server-ordered resend takes the server\'s string', async () => {
    // A refusal whose `msg` is itself a retry string orders a resend. The first attempt, ending in
    // "_0", gets "20001_1_661_1" back; the next request must carry exactly that and is then paid.
    t.sp.http.on('purchasePay', (req: { json: { retryStr: string } }) => (req.json.retryStr.endsWith('_0') ? { code: 0, msg: '20001_1_661_1', data: null } : paid()))
    await open()
    screen.confirm()
    await wait(5000)
    expect(pays().map((b) => b.retryStr)).toEqual(['20001_1_661_0', '20001_1_661_1'])
    expect(stack().at(-1)).toBe('/pagesB/purchase/paySuccess?id=661&amount=705.85')
  })

  it('after a mini-program cashier, the next show opens the result page', async () => {
    t.sp.http.on('purchasePay', { code: 1, msg: '', data: { id: 661, noid: '2026122600000661', payon: 1, state: 200, customCashier: 1, miniProgramId: 'gh', miniProgramPath: 'p' } })
    await open()
    screen.confirm()
    await wait(0)
    expect(t.sp.calls('wechat', 'launchMiniProgram')).toHaveLength(1)
    // Stands for the return from the cashier. Launching it does not open the result page; the next
    // show does, and this time the address carries the `noid` as well.
    screen.onShow()
    await wait(0)
    expect(stack().at(-1)).toBe('/pagesB/purchase/paySuccess?id=661&noid=2026122600000661&amount=705.85')
  })

  it('leaves nothing behind when it is left while a resend waits', async () => {
    t.sp.http.on('purchasePay', { status: 503, body: '' })
    await open()
    screen.confirm()
    await wait(0)
    // The first 503 has arrived and the resend is still waiting, so unloading must cancel it: the
    // count stays at one request.
    await unloadPage(t, screen)
    expect(pays()).toHaveLength(1)
  })
})
