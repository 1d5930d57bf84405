/*
 * Feeds the balance screen replies of unexpected shape and checks that it still settles on usable
 * values. Each case scripts one reply, opens the page over the home and compares the screen's
 * computed values with the part of `Shown` the case names. The replies still count as successes,
 * except in the last test, where the server refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createYbBalanceScreen, type YbBalanceScreen } from './balance.screen'

let t: TestApp
let screen: YbBalanceScreen

/**
 * The reply is scripted before the page opens, because the opening itself sends the request.
 */
async function open(body: unknown): Promise<void> {
  t.sp.http.on('ApiybMerchant/getBalance', body)
  await openOverHome(t, '/pagesB/ybMerchant/balance', screen)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001 }) })
  screen = createYbBalanceScreen()
})
afterEach(endScreenTest)

/**
 * `withdrawable` may be a number as well as text: a balance sent as 80 stays 80 there, while
 * `available` is turned into the text "80".
 */
interface Shown {
  merchantNo: boolean
  empty: boolean
  withdraw: boolean
  available: string
  withdrawable: string | number
  accounts: number
}

describe('odd balance replies', () => {
  // The fen value decides the withdraw button: "500" as text shows it, and "x" hides it even
  // though `availableBalanceFen` is 500, so an unreadable value is not replaced by the available
  // one. A null entry in the accounts still counts, which gives 2.
  it.each<[string, unknown, Partial<Shown>]>([
    ['a success without data', { code: 1, msg: 'ok', data: null }, { merchantNo: false, empty: true, withdraw: false, available: '0.00', withdrawable: '0.00', accounts: 0 }],
    ['data that is a list', { code: 1, msg: 'ok', data: [1, 2] }, { merchantNo: false, empty: true, accounts: 0 }],
    ['amounts as numbers', { code: 1, msg: 'ok', data: { merchantNo: 'M1', availableBalance: 80, availableBalanceFen: 8000 } }, { withdraw: true, available: '80', withdrawable: 80 }],
    ['an available balance of "0.00" and no withdrawable one', { code: 1, msg: 'ok', data: { merchantNo: 'M1', availableBalance: '0.00', availableBalanceFen: '0' } }, { withdraw: false, available: '0.00', withdrawable: '0.00' }],
    ['a withdrawable fen sent as text', { code: 1, msg: 'ok', data: { merchantNo: 'M1', withdrawableBalanceFen: '500' } }, { withdraw: true }],
    ['a withdrawable fen that is no number', { code: 1, msg: 'ok', data: { merchantNo: 'M1', withdrawableBalanceFen: 'x', availableBalanceFen: 500 } }, { withdraw: false }],
    ['accounts that are no list', { code: 1, msg: 'ok', data: { merchantNo: 'M1', accounts: { a: 1 } } }, { accounts: 0 }],
    ['accounts with an entry that is no record', { code: 1, msg: 'ok', data: { merchantNo: 'M1', accounts: [null, { accountTypeName: '资金账户', balance: 3 }] } }, { accounts: 2 }],
    ['a merchant number as a number', { code: 1, msg: 'ok', data: { merchantNo: 10089366215 } }, { merchantNo: true }],
  ])('%s', async (_case, body, shown) => {
    await open(body)
    const seen: Shown = {
      merchantNo: screen.hasMerchantNo.value,
      empty: screen.showEmpty.value,
      withdraw: screen.showWithdrawButton.value,
      available: screen.availableText.value,
      withdrawable: screen.withdrawableBalance.value,
      accounts: screen.state.balanceInfo.accounts.length,
    }
    // `toMatchObject` checks just the keys a case lists; the others are left open.
    expect(seen).toMatchObject(shown)
    expect(shownModalTexts(t)).toEqual([])
  })

  it('a refusal of the first load shows its msg and "暂无账户信息"', async () => {
    await open({ code: 0, msg: '商户尚未入驻成功，暂不可操作', data: null })
    expect(shownModalTexts(t)).toEqual(['商户尚未入驻成功，暂不可操作'])
    // The refusal leaves the initial empty balance in place, so there is no merchant number and,
    // with the request over, the empty card shows.
    expect(screen.showEmpty.value).toBe(true)
  })
})
