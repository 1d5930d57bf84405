/*
 * Drives the after-sale application screen without a view, through its methods and state, against
 * scripted HTTP replies and dialogs. Before each test a fresh app and a fresh screen are made,
 * with default replies for reading the form and for sending it; a test that needs another reply
 * registers it before the request goes out. Time stands still unless a test moves it on, so
 * dialogs and delayed replies appear only after the timers are advanced. The cases follow a user's
 * path: opening with an id, filling in type, quantities and amounts, then submitting and landing
 * on another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack } from '@/runtime/navigation'
import { createAfterSaleApplyScreen, type AfterSaleApplyScreen } from './afterSaleApply.screen'
import { MERCHANT, lastModal as lastModalOf, navsPast, openAsMerchant, settle } from '../afterSaleKit'
import type { UserInfo } from '@/utils/store'

let t: TestApp
let screen: AfterSaleApplyScreen
const PATH = '/pagesB/purchase/after-sale-apply'
/**
 * Navigations made after the page was opened, so an empty list means that the user is still on the
 * form.
 */
const navs = () => navsPast(t, PATH)
const applies = () => bodiesOf(t, 'afterSaleApply')
const lastModal = () => lastModalOf(t)
/**
 * Pairs of chosen quantity and refund text, in line order. The form must have been read first,
 * since a null order would throw here.
 */
const lines = () => screen.state.order!.skuList.map((l) => [l.saleNum, l.saleAmount])

/**
 * Two lines with different prices and bounds let a test tell which line was changed: 5 pieces at
 * 12.5 and 3 at 0.1. One carrier id is a number and the other is text, to exercise the conversion
 * to a number.
 */
const form = (over: Record<string, unknown> = {}) => ({
  id: 650103, titlepic: '/p.png', shopname: '原切牛腱 1kg', noid: '2026122100650103', canRefundAmount: '320.40', saleTip: '13天2小时', hasApplying: 0,
  saleTypeArr: { 3: '赔付', 1: '退货退款', 2: '仅退款' },
  skuList: [
    { skuid: 11, skuname: '1kg', skumodel: '', skuitemno: '', skunum: 5, skuunit: '件', skucostprice: '12.5' },
    { skuid: 12, skuname: '2kg', skumodel: 'M2', skuitemno: '', skunum: 3, skuunit: '件', skucostprice: '0.1' },
  ],
  expressList: [{ id: 1, name: '顺丰速运' }, { id: '2', name: '中通快递' }],
  ...over,
})

/**
 * Passing null for the user opens the page with nobody signed in, which leads to the login page;
 * leaving it out opens the page as the merchant.
 */
const open = (query = '?id=650103&noid=2026122100650103', user?: UserInfo | null) => openAsMerchant(t, PATH + query, screen, user)

/** Taps the button and confirms the question. */
async function submitAndConfirm() {
  // The promise is not awaited, because submitting goes on only once the dialog below has been
  // answered.
  void screen.submit()
  // Advancing by 0 ms moves no time but lets pending promises and zero-delay timers run, which
  // brings up the question.
  await vi.advanceTimersByTimeAsync(0)
  expect(lastModal()).toMatchObject({ title: '确认提交', content: '确定提交售后申请？', showCancel: true })
  t.sp.tapModal('confirm')
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createAfterSaleApplyScreen()
  // These are defaults: registering the same endpoint again, as several tests do before opening,
  // makes the later reply count.
  t.sp.http.on('afterSaleView', { code: 1, msg: '', data: form() })
  t.sp.http.on('afterSaleApply', { code: 1, msg: '', data: { saleId: 7201, info: '' } })
})
afterEach(endScreenTest)

describe('opening the application', () => {
  it('reads the form of the order once under the mask; the types come in order of id', async () => {
    await open()
    // The id arrives as text in the query and is sent as a number.
    expect(bodiesOf(t, 'afterSaleView')).toEqual([{ uid: MERCHANT, id: 650103 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.saleTypes().map((x) => x.id)).toEqual([1, 2, 3])
    // An index of -1 stands for no carrier chosen, as 0 is the place of the first one.
    expect(screen.state).toMatchObject({ saleType: 0, expressIndex: -1, expressID: 0, noid: '2026122100650103' })
    expect(screen.isReady()).toBe(false)
  })

  it.each<[string, string]>([
    ['no id', '?noid=1'],
    ['an id of 0', '?id=0'],
    ['an id that is no number', '?id=x'],
  ])('%s says "参数错误" and goes back without a request', async (_name, query) => {
    await open(query)
    expect(shownModalTexts(t)).toEqual(['参数错误'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    // The id is checked before anything is requested, so a bad link costs no call to the server.
    expect(t.sp.http.requests).toEqual([])
  })

  it('tells a verifier "您暂无权限"; a visitor who signs in as the merchant gets the form', async () => {
    await open(undefined, makeUser({ uid: 10002, classid: 0, isCheck: 1 }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    // The second half needs an app without the verifier's session, so the first app is ended and a
    // new one started. The screen and the form reply have to be made again too, because beforeEach
    // runs once per test.
    endScreenTest()
    t = startScreenTest()
    screen = createAfterSaleApplyScreen()
    t.sp.http.on('afterSaleView', { code: 1, msg: '', data: form() })
    await open(undefined, null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    // Coming back from the login page with a session is what starts the form read; the page is not
    // opened a second time.
    await navigateBack(1)
    await settle()
    expect(bodiesOf(t, 'afterSaleView')).toHaveLength(1)
    expect(screen.state.order?.id).toBe(650103)
  })

  // A refusal from the server ends the visit, while a failed connection leaves the user on the
  // page. In both cases the order stays null.
  it.each<[string, unknown, string, string[]]>([
    ['refused: its msg, then back', { code: 0, msg: '该进货单当前不可申请售后' }, '该进货单当前不可申请售后', ['navigateBack']],
    ['without reply: the page stays empty', { status: 502, body: '' }, '获取数据失败，请重试', []],
  ])('a form read %s', async (_name, reply, text, after) => {
    t.sp.http.on('afterSaleView', reply)
    await open()
    expect(shownModalTexts(t)).toEqual([text])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(after)
    expect(screen.state.order).toBeNull()
  })
})

describe('filling the form', () => {
  // 2 × 12.5 gives 25.00. Adding 3 pieces at 0.1 makes 25.00 + 0.30 = 25.30, with the freight of
  // 8.88 still outside the total.
  it('a return of 2 pieces at 12.5 refunds 25.00; the return freight leaves the total alone', async () => {
    await open()
    screen.chooseType(1)
    screen.onQuantity(2, 0)
    // Digits past the second decimal are cut off, not rounded: 8.888 becomes 8.88.
    screen.onPostInput('8.888')
    expect(lines()).toEqual([[2, '25.00'], [0, '0.00']])
    expect(screen.state.postAmount).toBe('8.88')
    expect(screen.total()).toBe('25.00')
    screen.onQuantity('3', 1)
    expect(screen.total()).toBe('25.30')
  })

  // 50 is brought down to the 5 returnable pieces, so the refund is 5 × 12.5 = 62.50.
  it('a quantity is held within its line\'s bounds, and junk counts as 0', async () => {
    await open()
    screen.chooseType(1)
    screen.onQuantity(50, 0)
    screen.onQuantity('abc', 1)
    expect(lines()).toEqual([[5, '62.50'], [0, '0.00']])
  })

  it('switching to a compensation hides the refunds and totals the amount; back to a return, the pieces are clamped to what may be returned', async () => {
    await open()
    screen.chooseType(3)
    // A compensation is not bound by the returnable pieces, so 40 is kept on a line of 5, and its
    // refund stays 0.00.
    screen.onQuantity(40, 0)
    screen.onQuantity(2, 1)
    expect(lines()).toEqual([[40, '0.00'], [2, '0.00']])
    expect(screen.total()).toBe('0.00')
    screen.onCompensateInput('1.2.3')
    expect(screen.state.compensateAmount).toBe('1.23')
    expect(screen.total()).toBe('1.23')
    // Changing the type applies the bounds again and recomputes every refund: 40 falls to 5 for
    // 62.50, 2 stays for 0.20, and together they make 62.70.
    screen.chooseType(1)
    expect(lines()).toEqual([[5, '62.50'], [2, '0.20']])
    expect(screen.total()).toBe('62.70')
    expect(screen.lineMax(0)).toBe(5)
  })

  // Only digits and the first point survive, then at most two decimals: 1.2.3 loses its second
  // point and becomes 1.23, while 12.345 is cut to 12.34.
  it.each<[string, string]>([
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['a1b2', '12'],
    ['1.2.3', '1.23'],
  ])('the compensation field keeps %j as %j and the total reads it', async (typed, kept) => {
    await open()
    screen.chooseType(3)
    expect(screen.onCompensateInput(typed)).toBe(kept)
    // The kept text is not padded but the total is, so 1.5 is totalled as 1.50 and 12 as 12.00.
    expect(screen.total()).toBe(Number(kept).toFixed(2))
  })

  it('choosing a carrier keeps its place and its id as a number', async () => {
    await open()
    screen.onCarrier(1)
    expect(screen.state).toMatchObject({ expressIndex: 1, expressID: 2 })
    // A place beyond the list is ignored, and the earlier choice stands.
    screen.onCarrier(9)
    expect(screen.state.expressIndex).toBe(1)
  })
})

describe('sending the application', () => {
  // The message depends on the type alone: a compensation asks for its amount, anything else for a
  // type and pieces. Pieces on a compensation do not make up for a missing amount, and 0.0 counts
  // as no amount.
  it.each<[string, (s: AfterSaleApplyScreen) => void, string]>([
    ['no type', () => {}, '请选择售后类型并填写退货数量'],
    ['a return without pieces', (s) => s.chooseType(1), '请选择售后类型并填写退货数量'],
    ['a compensation without an amount', (s) => { s.chooseType(3); s.onQuantity(2, 0) }, '请填写赔付金额'],
    ['a compensation of 0', (s) => { s.chooseType(3); s.onCompensateInput('0.0') }, '请填写赔付金额'],
  ])('%s is stopped with its dialog, nothing sent', async (_name, fill, text) => {
    await open()
    fill(screen)
    void screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t)).toEqual([text])
    expect(applies()).toEqual([])
  })

  // Readiness is tested first, so an incomplete form gets the message about the missing type even
  // though a request is pending. Only a complete form reaches the check of hasApplying.
  it('a pending request on the order stops a complete form after the readiness test', async () => {
    t.sp.http.on('afterSaleView', { code: 1, msg: '', data: form({ hasApplying: 1 }) })
    await open()
    void screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t)).toEqual(['请选择售后类型并填写退货数量'])
    // The first dialog is closed so that its submit can finish before the next one starts.
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    screen.chooseType(1)
    screen.onQuantity(1, 0)
    void screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t).at(-1)).toBe('该进货单已有申请中的售后，请等待审核结果')
    expect(applies()).toEqual([])
  })

  it('a return with its parcel: the body, the mask, the dialog with "售后申请已提交", then the new request\'s detail', async () => {
    await open()
    screen.chooseType(1)
    screen.onQuantity(2, 0)
    screen.onCarrier(1)
    screen.state.expressNo = 'ZT7788'
    screen.state.info = '包装破损'
    await submitAndConfirm()
    // The line with skuid 12 has no pieces and is left out, the empty freight goes out as "0", and
    // the carrier's id "2" goes out as the number 2.
    expect(applies()).toEqual([{ uid: MERCHANT, id: 650103, saleType: 1, sku: [{ skuid: 11, skunum: 2 }], info: '包装破损', postAmount: '0', expressID: 2, expressNo: 'ZT7788' }])
    expect(shownMaskTexts(t).at(-1)).toBe('提交中...')
    // The reply's info is empty here, so the screen's own wording is shown; the next test has an
    // info text, and that one is shown instead.
    expect(shownModalTexts(t).at(-1)).toBe('售后申请已提交')
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/after-sale-detail?saleId=7201'])
  })

  // The tracking number typed beforehand must not leak into the body, since a parcel belongs to a
  // return. The amount is sent as typed, "30", not as the "30.00" of the total.
  it('a compensation of 30 with no pieces sends an empty sku list, the amount as text and no freight', async () => {
    t.sp.http.on('afterSaleApply', { code: 1, msg: '', data: { saleId: 7202, info: '已提交，请等待审核' } })
    await open()
    screen.chooseType(3)
    screen.onCompensateInput('30')
    screen.state.expressNo = 'SF1'
    await submitAndConfirm()
    expect(applies()).toEqual([{ uid: MERCHANT, id: 650103, saleType: 3, sku: [], info: '', compensateAmount: '30' }])
    expect(shownModalTexts(t).at(-1)).toBe('已提交，请等待审核')
  })

  it('after a success, coming back to the form and tapping again opens the request, sending nothing', async () => {
    await open()
    screen.chooseType(2)
    screen.onQuantity(1, 0)
    await submitAndConfirm()
    t.sp.tapModal('confirm')
    await settle()
    await navigateBack(1)
    await settle()
    // This call can be awaited because no question is asked any more: the stored result leads
    // straight to the detail page.
    await screen.submit()
    await settle()
    expect(applies()).toHaveLength(1)
    // Returning to the form does not read it again, which would otherwise wipe what was filled in.
    expect(bodiesOf(t, 'afterSaleView')).toHaveLength(1)
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/after-sale-detail?saleId=7201', 'navigateBack', 'navigateTo /pagesB/purchase/after-sale-detail?saleId=7201'])
  })

  it('a second tap while the request is out sends nothing more', async () => {
    // The reply is held back for 3000 ms so that the second tap falls while the first request is
    // still under way.
    t.sp.http.on('afterSaleApply', { body: { code: 1, msg: '', data: { saleId: 7201 } }, delayMs: 3000 })
    await open()
    screen.chooseType(1)
    screen.onQuantity(1, 0)
    await submitAndConfirm()
    expect(screen.page.busy).toBe('submit')
    // The busy mark makes this call return at once; if it waited for the reply, the await would
    // hang, as the timers are advanced only afterwards.
    await screen.submit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(applies()).toHaveLength(1)
  })

  // Without an id there is no detail page to open, so the list of records takes its place. A
  // saleId of 0 still marks the form as sent, since submitted is no longer null.
  it('a success without a saleId still ends the form and opens the records', async () => {
    t.sp.http.on('afterSaleApply', { code: 1, msg: '', data: null })
    await open()
    screen.chooseType(1)
    screen.onQuantity(1, 0)
    await submitAndConfirm()
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/after-sale-list'])
    expect(screen.state.submitted).toEqual({ saleId: 0 })
  })

  // Nothing is recorded as submitted after a failure, so the same form with its quantities can go
  // out again, which makes two requests in the end.
  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '售后数量超过可退数量' }, '售后数量超过可退数量'],
    ['without reply', { status: 504, body: '' }, '提交失败，请重试'],
  ])('a request %s shows its dialog; the form stays and may be sent again', async (_name, reply, text) => {
    t.sp.http.on('afterSaleApply', reply)
    await open()
    screen.chooseType(1)
    screen.onQuantity(2, 0)
    await submitAndConfirm()
    expect(shownModalTexts(t).at(-1)).toBe(text)
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([])
    expect(screen.state.submitted).toBeNull()
    expect(lines()[0]).toEqual([2, '25.00'])
    await submitAndConfirm()
    expect(applies()).toHaveLength(2)
  })

  it('"取消" on the question sends nothing', async () => {
    await open()
    screen.chooseType(1)
    screen.onQuantity(1, 0)
    void screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('cancel')
    await settle()
    expect(applies()).toEqual([])
    // The busy mark has to be cleared after a cancel, or later taps would be ignored.
    expect(screen.page.busy).toBeNull()
  })

  // The question is never answered here; unloading the page must not let the application go out.
  it('leaves nothing behind once unloaded with the question open', async () => {
    await open()
    screen.chooseType(1)
    screen.onQuantity(1, 0)
    void screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    await unloadPage(t, screen)
    expect(applies()).toEqual([])
  })
})
