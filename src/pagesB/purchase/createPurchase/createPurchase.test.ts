/*
 * Follows the confirmation's logic from entry to the page that ends it, with the server's replies
 * scripted and the clock fake. The order of calls matters: sign in, set the replies, open the page
 * so the quote loads, make the choices, submit, then advance the time for the pause, the retries
 * and the dialogs. The checks compare the request bodies sent, the dialogs and masks shown, and
 * the page stack. The retry strings in those bodies show whether a request is a new submission or
 * a resend of the same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome, shownMaskTexts, shownToastTexts, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateBack } from '@/runtime/navigation'
import { createCreatePurchaseScreen, type CreatePurchaseScreen } from './createPurchase.screen'
import { MERCHANT, created, paid, quoteReply } from './createPurchaseKit'
import { answerCreationInTurn, screenTestTools } from '../purchaseKit'

let t: TestApp
let screen: CreatePurchaseScreen
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime()
const PAGE = '/pagesB/purchase/createPurchase'

/**
 * The tools get a function instead of the app itself, because the app is made anew before each
 * test, after this line has run.
 */
const { modalTexts, stack, wait, tap } = screenTestTools(() => t)
const buys = () => bodiesOf(t, 'purchaseBuy')
const pays = () => bodiesOf(t, 'purchasePay')

async function open(query = '?shopid=3000') {
  await openOverHome(t, PAGE + query, screen)
}

beforeEach(() => {
  // The clock is replaced before the app and the screen exist, so timers they start are under the
  // test's control.
  vi.useFakeTimers({ now: NOW })
  // every random part at its middle: the pause before the payment is 350 ms
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT))
  screen = createCreatePurchaseScreen()
  // A default for the tests that don't care about the quote; a test that sets `getPurchase` again
  // before opening gets its own reply instead.
  t.sp.http.on('getPurchase', quoteReply())
})
afterEach(() => endScreenTestOf(screen))

describe('entering the page', () => {
  // Any one of the three roles is enough: `classid` 1, or `isCheck` 1 or 2 with a `classid` of 0.
  it.each<[string, Record<string, unknown>]>([
    ['a merchant', { classid: 1, isCheck: 0 }],
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
  ])('lets %s in and asks for the quote of the product', async (_case, roles) => {
    t.signIn(makeUser({ ...MERCHANT, ...roles }))
    await open()
    expect(bodiesOf(t, 'getPurchase')).toEqual([{ uid: 20001, shopid: 3000 }])
  })

  // Role and product id are both tested before the quote is requested, so a refused entry costs no
  // request. The id must be a non-zero number: '0' and 'abc' get the same text as an absent one.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a member', '?shopid=3000', { classid: 0, isCheck: 0 }, '您暂无权限'],
    ['no shopid', '?', {}, '参数有错误，请重新操作'],
    ['a shopid of 0', '?shopid=0', {}, '参数有错误，请重新操作'],
    ['a shopid that is no number', '?shopid=abc', {}, '参数有错误，请重新操作'],
  ])('%s: the dialog, then back, and nothing asked', async (_case, query, roles, text) => {
    t.signIn(makeUser({ ...MERCHANT, ...roles }))
    await open(query)
    expect(modalTexts()).toEqual([text])
    await tap()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(bodiesOf(t, 'getPurchase')).toEqual([])
  })

  it('takes the product from a scanned code', async () => {
    // A scanned code packs its parameters into one encoded `scene` value, which has to be unpacked
    // before the required `shopid` is looked for.
    await open('?scene=' + encodeURIComponent('shopid=4006'))
    expect(bodiesOf(t, 'getPurchase')[0]).toMatchObject({ shopid: 4006 })
  })

  it('a visitor goes to the login page; signed in as a member there, the role is tested again on the way back', async () => {
    // Starts over with an app nobody is signed in to. The screen and the quote reply are set up
    // again too, as those of the common setup belong to the earlier app.
    t = setupTestApp()
    screen = createCreatePurchaseScreen()
    t.sp.http.on('getPurchase', quoteReply())
    await open()
    expect(stack().at(-1)).toBe('/pages/public/login')
    t.signIn(makeUser({ classid: 0, isCheck: 0 }))
    // Coming back from the login page runs the whole entry again. If it only went on from where it
    // had stopped, this member would get past the role test.
    await navigateBack(1)
    await wait(0)
    expect(modalTexts()).toEqual(['您暂无权限'])
    expect(bodiesOf(t, 'getPurchase')).toEqual([])
  })
})

describe('the quote', () => {
  it('takes the quote, the balance, the first pay type and the amounts with freight', async () => {
    // Freight is part of the total: 190.08 + 12.00 = 202.08. The balance is switched off at first,
    // so all of it is left to pay.
    t.sp.http.on('getPurchase', quoteReply({ purchaseAmount: '190.08', freightInfo: { totalFreight: '12.00' } }))
    await open()
    expect(screen.state).toMatchObject({ userCoin: '500.00', payType: '1', cachePayType: '1', allprice: '202.08', payAmount: '202.08', isCoin: 0, quoteState: 'loaded' })
    expect(screen.state.payTypeArr.map((p) => p.id)).toEqual(['1', '3'])
  })

  // The two fields start apart, "12" to be sent and "0" as the remembered choice, and an empty
  // list changes neither. The difference shows once the balance is switched, since that copies the
  // remembered one.
  it('a quote without pay types keeps "12" and "0"', async () => {
    t.sp.http.on('getPurchase', quoteReply({ payTypeArr: [] }))
    await open()
    expect(screen.state).toMatchObject({ payType: '12', cachePayType: '0' })
  })

  // `extid` decides where the dialog leads: 661 is taken as the id of an existing purchase order,
  // 0 as none.
  it.each<[string, unknown, string]>([
    ['an existing purchase order in extid: its detail replaces the page', { code: 0, msg: '该商品已有待支付的进货单', extid: 661 }, '/pagesB/purchase/detail?id=661'],
    ['any other refusal: back', { code: 0, msg: '该商品暂无待进货的订单', extid: 0 }, '/pages/index/index'],
  ])('%s', async (_case, reply, last) => {
    t.sp.http.on('getPurchase', reply)
    await open()
    expect(modalTexts()).toHaveLength(1)
    await tap()
    expect(stack().at(-1)).toBe(last)
  })

  it('a failed request shows no dialog; the page offers to ask again and sends nothing on a press', async () => {
    t.sp.http.on('getPurchase', { status: 500, body: '' })
    await open()
    expect(modalTexts()).toEqual([])
    expect(screen.state.quoteState).toBe('failed')
    // Only a loaded quote can be submitted, so this press ends before any request.
    screen.submit()
    await wait(0)
    expect(buys()).toEqual([])
    t.sp.http.on('getPurchase', quoteReply())
    // Works only from the failed state; a reload tapped while a quote is loading or loaded asks
    // for nothing.
    screen.onTapReload()
    await wait(600)
    expect(screen.state.quoteState).toBe('loaded')
  })
})

describe('the balance switch', () => {
  // The balance of 500.00 covers 362.88. The switch overwrites the pay type with "-1" but leaves
  // the remembered "3" alone. The tap on "1" while locked changes both, so switching off restores
  // "1" and not "3".
  it('a balance that covers everything leaves 0, "-1" and locked radios; off again gives back the last chosen type', async () => {
    t.sp.http.on('getPurchase', quoteReply({ purchaseAmount: '362.88' }))
    await open()
    screen.changePayType('3')
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ isCoin: 1, payAmount: 0, payType: '-1', isDelete: true })
    screen.changePayType('1')
    expect(screen.state.payType).toBe('1')
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ isCoin: 0, payAmount: '362.88', payType: '1', isDelete: false })
  })

  it('a balance smaller than the amount leaves the difference on decimal text', async () => {
    await open()
    screen.changeUserCoin()
    // 705.85 - 500.00 = 205.85, compared as text, so a stray floating-point digit would fail here.
    // Something is left to pay online, so the pay type stays "1" and the radios stay open.
    expect(screen.state).toMatchObject({ allprice: '705.85', payAmount: '205.85', payType: '1', isDelete: false })
  })

  it('the remark keeps 64 characters at most', async () => {
    await open()
    screen.textareaAInput('备'.repeat(70))
    expect(screen.state.userinfo).toHaveLength(64)
  })
})

describe('creating, pausing and paying', () => {
  it('creates with the first string, holds the busy state and the mask through the pause, and ignores a tap in it', async () => {
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', paid())
    await open()
    screen.textareaAInput('周末备货')
    screen.changeUserCoin()
    screen.submit()
    await wait(0)
    // The retry string is built from the user's `uid`, the product id, `pruid` and the attempt
    // digit, which starts at 0.
    expect(buys()).toEqual([{ uid: 20001, pruid: 20001, shopid: 3000, userinfo: '周末备货', retryStr: '20001_3000_20001_0' }])
    // the pause: 350 ms; a tap within it creates nothing, and the mask stays up
    await wait(200)
    expect(screen.state.isBuybtn).toBe(true)
    expect(t.sp.loading.visible).toBe(true)
    screen.submit()
    // 300 ms have passed since the creation was answered, still short of the 350 ms pause, so no
    // payment may have gone out. The 50 ms below complete it.
    await wait(100)
    expect(buys()).toHaveLength(1)
    expect(pays()).toEqual([])
    await wait(50)
    // The payment counts its own attempts: its string holds the `uid`, the pay type, the purchase
    // order's id and a digit starting again at 0.
    expect(pays()).toEqual([{ uid: 20001, id: 661, isCoin: 1, payType: '1', retryStr: '20001_1_661_0' }])
    expect(shownMaskTexts(t)).toEqual(['加载中...', '请求中...', '请求支付中'])
    expect(buys()).toHaveLength(1)
  })

  it('paid without an online step: "支付成功", then the result page with the amount in place of the page', async () => {
    t.sp.http.on('getPurchase', quoteReply({ purchaseAmount: '362.88' }))
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', paid())
    await open()
    screen.changeUserCoin()
    screen.submit()
    await wait(400)
    // Nothing is left to pay online, and "-1" is sent as it stands instead of being turned into a
    // real pay type.
    expect(pays()[0]).toMatchObject({ isCoin: 1, payType: '-1' })
    expect(shownToastTexts(t)).toContain('支付成功')
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/paySuccess?id=661&amount=0'])
  })

  it('an online payment goes to WeChat Pay: success opens the result page with the number and the amount', async () => {
    t.sp.http.on('purchaseBuy', created())
    // `payon` 1 together with the signing fields marks a payment that has to be finished in WeChat
    // Pay.
    t.sp.http.on('purchasePay', paid({ payon: 1, appId: 'wx', partnerId: 'p', prepayId: 'pp', nonceStr: 'n', package: 'Sign=WXPay', timeStamp: '1', sign: 'S' }))
    t.sp.setResult('wechat.pay', { ok: {} })
    await open()
    screen.submit()
    await wait(400)
    expect(t.sp.calls('wechat', 'pay')).toHaveLength(1)
    expect(stack().at(-1)).toBe('/pagesB/purchase/paySuccess?id=661&noid=2026122600000661&amount=705.85')
  })

  it('a cancelled WeChat Pay holds the busy state while its dialog shows, then the detail page', async () => {
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', paid({ payon: 1, appId: 'wx', prepayId: 'pp' }))
    t.sp.setResult('wechat.pay', { cancel: true })
    await open()
    screen.submit()
    await wait(400)
    expect(modalTexts()).toEqual(['您已取消该笔支付'])
    // The purchase order already exists, so a press behind the open dialog must not create
    // another.
    screen.submit()
    await wait(0)
    expect(buys()).toHaveLength(1)
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661&noid=2026122600000661')
  })

  it('no pay type ("0" after a switch on a quote without pay types): the pay page replaces the page, nothing is paid', async () => {
    t.sp.http.on('getPurchase', quoteReply({ payTypeArr: [] }))
    t.sp.http.on('purchaseBuy', created())
    await open()
    // 205.85 is still to pay after the balance, so the switch takes the remembered type, which is
    // "0" here because the quote offered none. Without this switch "12" would be sent, as the next
    // test shows.
    screen.changeUserCoin()
    expect(screen.state.payType).toBe('0')
    screen.submit()
    await wait(400)
    expect(pays()).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/pay?id=661&noid=2026122600000661'])
  })

  it('a quote without pay types sends "12" as it stands', async () => {
    t.sp.http.on('getPurchase', quoteReply({ payTypeArr: [] }))
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', paid())
    await open()
    screen.submit()
    await wait(400)
    expect(pays()[0]).toMatchObject({ payType: '12', retryStr: '20001_12_661_0' })
  })

  // The order was created before the payment was refused, so the way on is its detail, where it is
  // still to be paid, and not back to a confirmation.
  it('a payment refused shows its reason, then the detail of the created order', async () => {
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', { code: 0, msg: '请选择支付方式', extid: 0 })
    await open()
    screen.submit()
    await wait(900)
    expect(modalTexts()).toEqual(['支付请求失败,原因:请选择支付方式'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })

})

describe('the creation refused', () => {
  // The same field carries two meanings: 402 asks for the merchant's settings, another non-zero
  // value is a purchase order's id. Settings are pushed, giving three pages, so the merchant can
  // return and submit again; the detail replaces the confirmation, giving two.
  it.each<[string, unknown, string, string]>([
    ['402: the settings page is pushed after the dialog', { code: 0, msg: '请先完善商家资料', extid: 402 }, '/pagesB/setting/setting', 'push'],
    ['an existing purchase order: its detail replaces the page', { code: 0, msg: '该商品已有待支付的进货单', extid: 661 }, '/pagesB/purchase/detail?id=661', 'replace'],
  ])('extid %s', async (_case, reply, last, how) => {
    t.sp.http.on('purchaseBuy', reply)
    await open()
    screen.submit()
    await wait(0)
    expect(screen.state.isBuybtn).toBe(true)
    await wait(500)
    expect(t.sp.loading.visible).toBe(false)
    await tap()
    expect(stack().at(-1)).toBe(last)
    expect(stack()).toHaveLength(how === 'push' ? 3 : 2)
    expect(pays()).toEqual([])
  })

  it('an ordinary refusal: its msg, the busy state freed after the dialog, the page stays', async () => {
    t.sp.http.on('purchaseBuy', { code: 0, msg: '平台库存不足', extid: 0 })
    await open()
    screen.submit()
    await wait(600)
    expect(modalTexts()).toEqual(['平台库存不足'])
    // The busy state outlasts the arrival of the refusal and ends only when the dialog is
    // confirmed, so no press gets through behind it.
    expect(screen.state.isBuybtn).toBe(true)
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(stack().at(-1)).toBe(PAGE + '?shopid=3000')
  })

  // The first answer names the string to resend with, ending in 3. As 3 is the last digit a single
  // press may use, the 502 that follows is not retried. Separate counters would have allowed
  // further requests.
  it('a resubmission shares the attempt digit with the 5xx retries: after the server asked with digit 3, a 502 ends it', async () => {
    t.sp.http.on('purchaseBuy', (req: { json: { retryStr: string } }) =>
      req.json.retryStr.endsWith('_0') ? { code: 0, msg: '(排队中)20001_3000_20001_3', extid: 0 } : { status: 502, body: '' })
    await open()
    screen.submit()
    await wait(20000)
    expect(buys().map((b) => b.retryStr)).toEqual(['20001_3000_20001_0', '20001_3000_20001_3'])
    expect(modalTexts()).toEqual(['下单失败, 原因:request:fail 502'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/shop')
  })
})

describe('one press, one purchase order, whatever the transport did', () => {
  /** A server that makes the purchase order at the first request and answers each request in turn; a resend gets what the first made. */
  const serverAnswering = (...answers: unknown[]) => answerCreationInTurn(t, 'purchaseBuy', ...answers)

  // A gateway error does not tell whether the order was made. Resending under the same string with
  // only the digit raised lets the server recognise the submission, so one id, 661, comes back and
  // is paid once.
  it.each<[string, unknown[], string[]]>([
    ['503, then the answer', [{ status: 503, body: '' }, 'made'], ['_0', '_1']],
    ['502 twice, then the answer', [{ status: 502, body: '' }, { status: 502, body: '' }, 'made'], ['_0', '_1', '_2']],
    ['504, then the answer', [{ status: 504, body: '' }, 'made'], ['_0', '_1']],
  ])('%s: resent with the attempt counted up, and the one order paid', async (_case, answers, attempts) => {
    serverAnswering(...answers)
    await open()
    screen.submit()
    await wait(20000)
    expect(buys().map((b) => String(b.retryStr).slice(-2))).toEqual(attempts)
    expect(pays().map((b) => b.id)).toEqual([661])
  })

  // A missing reply is not resent within the press, whereas a 504 is resent until digit 3 is used
  // up. Either way the count is kept: the next press sends _1 or _4, not a fresh _0 that the
  // server could take for a second order.
  it.each<[string, unknown[], string, string]>([
    ['no reply', [{ noReply: true }, 'made'], '进货单结果未知，请以进货单列表为准。原因:连接超时，请检查您的网络。', '_1'],
    ['504 four times', [{ status: 504, body: '' }, { status: 504, body: '' }, { status: 504, body: '' }, { status: 504, body: '' }, 'made'], '进货单结果未知，请以进货单列表为准。原因:request:fail 504', '_4'],
  ])('%s: the result is unknown; back on the page, the next press goes on with the same submission', async (_case, answers, text, next) => {
    serverAnswering(...answers)
    await open()
    screen.submit()
    await wait(60000)
    expect(modalTexts()).toEqual([text])
    // Unlike after a refusal, the page is free again while the dialog still shows, because a later
    // press continues the same submission.
    expect(screen.state.isBuybtn).toBe(false)
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/shop')
    // The shop's list was opened on top of the confirmation, so going back finds the same screen
    // with its attempt count.
    await navigateBack(1)
    await wait(0)
    screen.submit()
    await wait(400)
    expect(String(buys().at(-1)?.retryStr).slice(-2)).toBe(next)
    expect(pays().map((b) => b.id)).toEqual([661])
  })

  it('the payment\'s 502s are retried three times, then "付款失败" and the detail', async () => {
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', { status: 502, body: '' })
    await open()
    screen.submit()
    await wait(30000)
    // One send and three retries, the same limit as for the creation, but counted apart from it.
    expect(pays().map((b) => String(b.retryStr).slice(-1))).toEqual(['0', '1', '2', '3'])
    expect(modalTexts()).toEqual(['付款失败, 原因:request:fail 502'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })
})


