/*
 * Feeds the purchase pay page malformed pay data and checks that it either leaves for the order's
 * detail after a dialog or falls back to usable values. Each test registers its reply first and
 * then opens order 661, since the load reads the reply at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { endScreenScope, openOverHome } from '../../../../tests/harness/screenPages'
import { getCurrentPages, setScreenFactory } from '@/runtime/navigation'
import { LOAD_FAILED_TEXT, createPurchasePayScreen, type PurchasePayScreen } from './pay.screen'
import { MERCHANT, NOW, payInfo } from './payKit'

let t: TestApp
let screen: PurchasePayScreen

beforeEach(() => {
  // The clock is fixed before the app and the screen exist, so the pay window is measured from a
  // known time.
  vi.useFakeTimers({ now: NOW })
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT))
  screen = createPurchasePayScreen()
})
afterEach(() => {
  // The screen's scope ends while the fake clock still runs; real timers return last.
  endScreenScope(screen)
  setScreenFactory(undefined)
  vi.useRealTimers()
})

const open = () => openOverHome(t, '/pagesB/purchase/pay?id=661', screen, { firstLoadMs: 400 })

describe('odd pay data', () => {
  it.each<[string, unknown, string]>([
    ['a success without data is no payable order', { code: 1, msg: 'ok' }, '非待支付状态'],
    ['a state that is no number is no payable order', payInfo({ state: 'unpaid' }), '非待支付状态'],
    ['pay types without ids leave none to pay with', payInfo({ payTypeArr: [{ name: '微信支付' }] }), LOAD_FAILED_TEXT],
    ['pay types that are no list leave none either', payInfo({ payTypeArr: { 0: { id: 1 } } }), LOAD_FAILED_TEXT],
  ])('%s: the dialog and the detail', async (_case, reply, text) => {
    t.sp.http.on('purchasePayInfo', reply)
    await open()
    expect(t.sp.modals.map((m) => m.content)).toEqual([text])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesB/purchase/detail?id=661')
  })

  // The fallbacks can be followed by number: a junk start of the window counts as 0, and five
  // minutes on top give '300'; a junk amount leaves 0 both as the total and as what is due.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a balance that is junk shows no balance row', { coin: 'lots' }, { payAmount: '705.85' }, false],
    ['an amount that is junk reads 0', { amount: {} }, { payAmount: 0, orderAmount: 0 }, true],
    ['a start of the window that is junk ends the window at 300', { actionTime: 'soon' }, { payEndTime: '300' }, true],
  ])('%s', async (_case, over, expected, balance) => {
    t.sp.http.on('purchasePayInfo', payInfo(over))
    await open()
    expect(screen.state).toMatchObject({ isShowpay: true, ...expected })
    // The balance row depends on the balance alone: it goes when `coin` is junk and stays when the
    // amount or the window start is.
    expect(screen.showsBalance.value).toBe(balance)
  })
})
