/*
 * Runs the sub-merchant balance screen without its view against scripted replies. Opening the page
 * first asks for the status, takes the `payid` from it or falls back to 12, and then queries the
 * balance with that number; `getBalance` repeats the query with the number kept. The tests follow
 * that chain through late, refused and failed replies and check which amounts, dialogs and
 * navigations result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf,
  endScreenTest,
  inTurn,
  navsBeyond,
  openOverHome,
  shownMaskTexts,
  shownModalTexts,
  startScreenTest,
  unloadPage,
} from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { createMerchantBalanceScreen, type MerchantBalanceScreen } from './balance.screen'

let t: TestApp
let screen: MerchantBalanceScreen
const UID = 20001
/**
 * Matches the two navigations that bring the page up, so that `navsBeyond` returns just what
 * happened afterwards.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/merchant\/balance)$/

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * The same amounts in yuan and in fen: 1286.50 yuan is 128650 fen. The fen are numbers here,
 * though the screen holds them as text.
 */
const BALANCE = { sub_mchid: '1900012345', available_amount: '1286.50', available_amount_fen: 128650, pending_amount: '35.00', pending_amount_fen: 3500 }

const balanceBodies = () => bodiesOf(t, 'getSubMerchantBalance')

/**
 * Reads `t` and `screen` when called, so a test may put its own in their place first.
 */
async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/merchant/balance', screen)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID }) })
  screen = createMerchantBalanceScreen()
  t.sp.http.on('getApplymentsStatus', reply({ merchant: { state: 3 }, payid: 12 }))
  t.sp.http.on('getSubMerchantBalance', reply(BALANCE))
})
afterEach(endScreenTest)

describe('opening', () => {
  // The last column is the `payid` both queries must carry. An empty `payid` counts as none, so 12
  // is used.
  it.each<[string, unknown, unknown]>([
    ['another payid the status names, kept for the later queries', reply({ payid: 21 }), 21],
    ['12 when the status names none', reply({ payid: '' }), 12],
    ['12 when the status is refused', refusal('系统繁忙'), 12],
    ['12 when the status request fails', { status: 500, body: '' }, 12],
  ])('queries after the status request has ended, with %s', async (_case, status, payid) => {
    t.sp.http.on('getApplymentsStatus', { body: status, delayMs: 300 })
    await open()
    await screen.getBalance()
    // The first body comes from opening the page and the second from the explicit call; equal
    // numbers show that the `payid` is kept between them.
    expect(balanceBodies()).toEqual([{ uid: UID, payid }, { uid: UID, payid }])
    const all = t.sp.http.requests
    // Positions in the request list prove the order of sending. That the query also waited for the
    // reply shows in the first row, where 21 can be known from nowhere else.
    expect(all.indexOf(t.sp.http.requestsTo('getSubMerchantBalance')[0])).toBeGreaterThan(all.indexOf(t.sp.http.requestsTo('getApplymentsStatus')[0]))
    expect(shownModalTexts(t)).toEqual([])
  })

  it('shows the amounts as the server sends them, under "查询中..."', async () => {
    // "0.1" must not be padded to "0.10". One fen amount arrives as text and the other as a
    // number, and both end up as text.
    t.sp.http.on('getSubMerchantBalance', reply({ ...BALANCE, available_amount: '0.1', available_amount_fen: '10' }))
    await open()
    expect(shownMaskTexts(t)).toEqual(['查询中...'])
    expect(screen.state.balanceInfo).toEqual({ sub_mchid: '1900012345', available_amount: '0.1', available_amount_fen: '10', pending_amount: '35.00', pending_amount_fen: '3500' })
    expect(screen.hasBalance.value).toBe(true)
  })

  it('shows "暂无余额信息" only once no query is pending', async () => {
    // The status takes 200 ms and the balance another 200 after it. The checks fall at about 100
    // ms, with the status pending, at 300, with the balance pending, and at 600, with both
    // finished.
    t.sp.http.on('getApplymentsStatus', { body: reply({ payid: 12 }), delayMs: 200 })
    t.sp.http.on('getSubMerchantBalance', { body: reply({}), delayMs: 200 })
    await openOverHome(t, '/pagesB/merchant/balance', screen, { firstLoadMs: 100 })
    expect(screen.showEmpty.value).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(screen.state.loading).toBe(true)
    expect(screen.showEmpty.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.showEmpty.value).toBe(true)
  })

  it('does not query again when shown again', async () => {
    await open()
    // Leaving for another page and coming back shows this page a second time without loading it
    // again.
    await navigateTo('/pagesB/merchant/index')
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navsBeyond(t, OPENING)).toEqual(['navigateTo /pagesB/merchant/index', 'navigateBack'])
    expect(balanceBodies()).toHaveLength(1)
  })

  it('opened signed out pushes the login page and queries nothing', async () => {
    // Replaces the signed-in app from `beforeEach`; the screen is created again after it so that
    // it belongs to the signed-out one.
    t = startScreenTest()
    screen = createMerchantBalanceScreen()
    await open()
    expect(navsBeyond(t, OPENING)).toEqual(['navigateTo /pages/public/login'])
    expect(balanceBodies()).toEqual([])
  })

  it('unloads with nothing left behind, a pending query included', async () => {
    t.sp.http.on('getSubMerchantBalance', { body: reply(BALANCE), delayMs: 5000 })
    await open()
    await unloadPage(t, screen)
  })
})

describe('a bad reply', () => {
  it.each<[string, unknown, string]>([
    ['a refused refresh shows its msg', refusal('微信支付接口繁忙'), '微信支付接口繁忙'],
    ['a failed refresh', { status: 502, body: '' }, '查询余额失败，请重试'],
  ])('%s; the amounts shown before stay', async (_case, bad, text) => {
    // The opening query gets the good reply and the refresh the bad one, so there are amounts on
    // screen that could be lost.
    t.sp.http.on('getSubMerchantBalance', inTurn(reply(BALANCE), bad))
    await open()
    await screen.getBalance()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.state.balanceInfo.available_amount).toBe('1286.50')
    expect(screen.state.loading).toBe(false)
  })

  // What counts as a balance is the presence of `sub_mchid`: the first row has an amount of 1.00
  // but no number, and is still shown as empty.
  it.each<[string, unknown]>([
    ['a reply without sub_mchid', reply({ available_amount: '1.00' })],
    ['a reply without data', reply(null)],
    ['a refused first query', refusal('商户尚未入驻成功')],
  ])('%s shows "暂无余额信息"', async (_case, first) => {
    t.sp.http.on('getSubMerchantBalance', first)
    await open()
    expect(screen.hasBalance.value).toBe(false)
    expect(screen.showEmpty.value).toBe(true)
  })
})

it('"返回商户管理" puts a new home in this page\'s place', async () => {
  await open()
  screen.navToIndex()
  await vi.advanceTimersByTimeAsync(0)
  // `redirectTo` replaces the current page, so going back from the new home does not return to the
  // balance.
  expect(navsBeyond(t, OPENING)).toEqual(['redirectTo /pagesB/merchant/index'])
})
