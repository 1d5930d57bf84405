/*
 * Runs the confirmation's logic without its view against server replies of unusual shape: quotes
 * with absent or mistyped fields, and creation or payment replies that lack what the next step
 * needs. A test sets its replies first and then opens the page over the home page, because the
 * quote is asked for on entry. From there it follows the state, the dialogs and the page stack.
 * Timers are fake, so pauses and delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome } from '../../../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'
import { createCreatePurchaseScreen, type CreatePurchaseScreen } from './createPurchase.screen'
import { MERCHANT, created, quoteReply } from './createPurchaseKit'

let t: TestApp
let screen: CreatePurchaseScreen
const stack = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  // A draw of 0 makes the random pause between creation and payment 0 ms, so the 800 ms waited
  // below covers the whole sequence.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT))
  screen = createCreatePurchaseScreen()
})
afterEach(() => endScreenTestOf(screen))

const open = () => openOverHome(t, '/pagesB/purchase/createPurchase?shopid=3000', screen)

describe('odd quotes', () => {
  // Each record names just the fields its odd part touches. One bad field does not spoil the rest:
  // a balance of 'lots' counts as 0 while the amount stays 705.85. Numbers are added like decimal
  // text: 705.85 plus a freight of 12 gives '717.85'.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a success without data: an empty quote, nothing to pay', { code: 1, msg: 'ok' }, { allprice: 0, payAmount: 0, userCoin: 0, payType: '12' }],
    ['data that is a list', { code: 1, data: [1, 2] }, { allprice: 0, payAmount: 0 }],
    ['lines that are no list, a balance that is junk', quoteReply({ sku: 'lines', coin: 'lots' }), { userCoin: 0, payAmount: '705.85' }],
    ['a freight record of [] (a PHP-style empty record) counts as none', quoteReply({ freightInfo: [] }), { freightInfo: null, allprice: '705.85' }],
    ['pay types without ids are dropped', quoteReply({ payTypeArr: [{ name: '?' }, { id: 3, name: '小程序收银台' }] }), { payType: '3', cachePayType: '3' }],
    ['an amount sent as a number', quoteReply({ purchaseAmount: 705.85, freightInfo: { totalFreight: 12 } }), { allprice: '717.85' }],
  ])('%s', async (_case, reply, expected) => {
    t.sp.http.on('getPurchase', reply)
    await open()
    expect(screen.state).toMatchObject({ quoteState: 'loaded', ...expected })
    expect(t.sp.modals).toEqual([])
  })

  // The text "0" is truthy in JavaScript, so a bare truth test would take it for an existing
  // purchase order and open a detail page.
  it('a refusal whose extid is the text "0" goes back, as one without', async () => {
    t.sp.http.on('getPurchase', { code: 0, msg: '暂无数据', extid: '0' })
    await open()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(stack()).toEqual(['/pages/index/index'])
  })
})

describe('odd creation and payment replies', () => {
  it('a creation that names no purchase order pays nothing: the mask goes, and the purchase list shows what was made', async () => {
    t.sp.http.on('getPurchase', quoteReply())
    // The reply has a `noid` but no `id`, and the payment is addressed by `id`.
    t.sp.http.on('purchaseBuy', { code: 1, msg: 'ok', data: { noid: '2026122600000001' } })
    await open()
    screen.submit()
    await vi.advanceTimersByTimeAsync(800)
    expect(bodiesOf(t, 'purchasePay')).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
    expect(stack().at(-1)).toBe('/pagesB/purchase/list')
  })

  it('a payment reply without data counts as paid; the result page asks the server what is true', async () => {
    t.sp.http.on('getPurchase', quoteReply())
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', { code: 1, msg: 'ok' })
    await open()
    screen.submit()
    await vi.advanceTimersByTimeAsync(800)
    expect(stack().at(-1)).toBe('/pagesB/purchase/paySuccess?id=661&amount=705.85')
  })

  it('an invalid payment reply (state not 200): its dialog, then the detail, the busy state kept', async () => {
    t.sp.http.on('getPurchase', quoteReply())
    t.sp.http.on('purchaseBuy', created())
    t.sp.http.on('purchasePay', { code: 1, msg: 'ok', data: { id: 661, payon: 1, state: 500 } })
    await open()
    screen.submit()
    await vi.advanceTimersByTimeAsync(800)
    expect(t.sp.modals.map((m) => m.content)).toEqual(['支付参数错误，状态码非200'])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    // The page is being left for the order's detail, and a freed busy state would let another
    // press create a second order.
    expect(screen.state.isBuybtn).toBe(true)
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })
})
