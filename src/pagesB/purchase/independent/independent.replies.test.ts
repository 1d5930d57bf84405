/*
 * Feeds the independent purchase screen replies that report success but carry missing or malformed
 * data, for the quote, the freight and the creation. The screen has to fall back to zeros, empty
 * records or a plain exit instead of failing, and the quote and freight cases must raise no
 * dialog. Each test registers its odd reply before `open`, which loads the quote with one piece
 * preselected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome } from '../../../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'
import { createIndependentScreen, type IndependentScreen } from './independent.screen'
import { MERCHANT, SHOP, freightReply, quoteReply, sku } from './independentKit'

let t: TestApp
let screen: IndependentScreen
const stack = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  // The pause between creation and payment is random, 0–699 ms; a fixed 0 makes it the shortest
  // one and the runs repeatable.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT), { ...SHOP })
  screen = createIndependentScreen()
  t.sp.http.on('getPurchaseFreight', freightReply())
})
afterEach(() => endScreenTestOf(screen))

/**
 * `0%3A1` decodes to "0:1", one piece of the SKU at position 0, so a usable row yields totals
 * without touching a stepper.
 */
const open = (query = '?shopid=3000&presku=0%3A1') => openOverHome(t, '/pagesB/purchase/independent' + query, screen)

describe('odd quotes', () => {
  // With the two junk rows dropped, the real one moves up to position 0, where the preset finds
  // it: 1 × 28.73. In the first case the preset finds no row, the totals still run, and an amount
  // of 0 turns the pay type to "-1".
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a success without data: an empty page, nothing to buy', { code: 1, msg: 'ok' }, { purchaseNum: 0, userCoin: 0, payType: '-1' }],
    ['data that is a list', { code: 1, data: [1, 2] }, { purchaseNum: 0, payAmount: 0 }],
    ['rows that are no list, a balance that is junk', quoteReply({ sku: 'rows', coin: 'lots' }), { purchaseNum: 0, userCoin: 0 }],
    ['rows that are no records are dropped', quoteReply({ sku: [null, 7, sku()] }), { purchaseNum: 1, purchaseAmount: '28.73' }],
    ['a purchase price that is no number counts 0', quoteReply({ sku: [sku({ skucostprice: 'n/a' })] }), { purchaseNum: 1, purchaseAmount: '0.00' }],
    ['an address of [] (a PHP-style empty record) is no address', quoteReply({ address: [] }), { selectedAddress: null }],
    ['a fee rule that is no text counts no fee', quoteReply({ sku: [sku({ skustreamerrule: { a: 1 } })] }), { mcnFee: '0.00' }],
    ['pay types without ids are dropped', quoteReply({ payTypeArr: [{ name: '?' }, { id: 3, name: '小程序收银台' }] }), { cachePayType: '3' }],
  ])('%s', async (_case, reply, expected) => {
    t.sp.http.on('getIndependentPurchase', reply)
    await open()
    expect(screen.state).toMatchObject({ loaded: true, ...expected })
    expect(t.sp.modals).toEqual([])
  })
})

describe('odd freight replies', () => {
  it.each<[string, unknown, unknown]>([
    ['a success without data: an empty quote, "--"', { code: 1, msg: 'ok' }, 0],
    ['a freight record of []', { code: 1, data: [] }, 0],
    ['a freight sent as a number', freightReply({ totalFreight: 8.5 }), 8.5],
    ['a freight that is junk counts 0', freightReply({ totalFreight: 'free' }), 0],
  ])('%s', async (_case, reply, freight) => {
    t.sp.http.on('getIndependentPurchase', quoteReply())
    t.sp.http.on('getPurchaseFreight', reply)
    await open()
    // The quantity must be above 0: at 0 the screen sets the empty quote without a request, and
    // the odd reply would go unread. The step asks for the freight at once, so no wait for the
    // delayed quote after a show is needed.
    screen.changeNum(1, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.state.freightInfo?.totalFreight).toBe(freight)
    expect(t.sp.modals).toEqual([])
  })
})

describe('odd creation replies', () => {
  it('a creation that names no purchase order pays nothing and opens the purchase list', async () => {
    t.sp.http.on('getIndependentPurchase', quoteReply())
    t.sp.http.on('independentPurchaseBuy', { code: 1, msg: '下单成功', data: [] })
    await open()
    screen.submit()
    // Longer than the longest pause before a payment, so the empty `purchasePay` list below is not
    // just a matter of looking too early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodiesOf(t, 'purchasePay')).toEqual([])
    expect(stack().at(-1)).toBe('/pagesB/purchase/list')
    expect(t.sp.loading.visible).toBe(false)
  })
})
