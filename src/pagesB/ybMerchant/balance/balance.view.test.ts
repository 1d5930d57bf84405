/*
 * Mounts the whole balance page against scripted replies and checks what it draws and what it
 * sends. Each test hands open() a balance payload; open() registers it as the reply, mounts the
 * page, waits until the result is drawn and leaves the wrapper in w, which part() then searches by
 * data-test name. So open() must run before any part() call. The last test goes on through the
 * withdrawal dialog to the request body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { YbBalanceScreen } from './balance.screen'
import BalanceView from './index.vue'

let t: TestApp
let w: VueWrapper
const part = (name: string) => w.find(`[data-test="${name}"]`)
const BALANCE_OP = 'ApiybMerchant/getBalance'

/**
 * The three accounts pair a positive, a zero and a negative balance with three different states,
 * so the tag colour and the balance colour can be told apart: the second account is orange by its
 * state but grey by its balance.
 */
const BALANCE = {
  merchantNo: '10089366215',
  availableBalance: '3286.40',
  availableBalanceFen: 328640,
  withdrawableBalance: '3086.40',
  withdrawableBalanceFen: 308640,
  totalAccountBalance: '3926.70',
  cashKeep: 12.5,
  accountCount: 3,
  accounts: [
    { accountTypeName: '商户资金账户', accountType: 'FUND_ACCOUNT', accountStatus: 'AVAILABLE', accountStatusName: '可用', balance: '3286.40' },
    { accountTypeName: '待分账账户', accountType: 'DIVIDE_ACCOUNT', accountStatus: 'FROZEN_DEBIT', accountStatusName: '冻结止付', balance: '0.00' },
    { accountTypeName: '营销账户', accountType: 'MARKET_ACCOUNT', accountStatus: 'CANCELLATION', accountStatusName: '已注销', balance: '-3.20' },
  ],
}

async function open(balance: unknown): Promise<YbBalanceScreen> {
  t.sp.http.on(BALANCE_OP, { code: 1, msg: 'ok', data: balance })
  const mounted = await mountPage<YbBalanceScreen>(BalanceView, { within: '/pagesB/ybMerchant/balance', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.waitFor(() => expect(t.sp.http.requestsTo(BALANCE_OP)).toHaveLength(1))
  // A sent request is not yet a drawn page: loading must drop first, and the flush then lets Vue
  // render the result before the errors are checked.
  await vi.waitFor(() => expect(mounted.screen.state.loading).toBe(false))
  await flushPromises()
  expect(mounted.errors).toEqual([])
  return mounted.screen
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the YeePay balance page', () => {
  it('draws the number, the available and total balance, the retention as received, and the accounts', async () => {
    await open(BALANCE)
    expect(part('merchant-no').text()).toBe('10089366215')
    expect(part('available-balance').text()).toBe('3286.40')
    expect(part('total-balance').text()).toBe('3926.70')
    expect(part('cash-keep').text()).toBe('当前需留存12.5元用于处理售后退款')
    expect(part('open-withdraw').exists()).toBe(true)
    expect(part('account-list').text()).toContain('共3个账户')
    const rows = w.findAll('[data-test="account-row"]')
    expect(rows.map((r) => r.find('[data-test="state-tag"]').attributes('data-colour'))).toEqual(['green', 'orange', 'red'])
    expect(rows.map((r) => r.find('[data-test="account-balance"]').classes().find((c) => c.includes('--')))).toEqual([
      'yb-balance__account-balance--green',
      'yb-balance__account-balance--grey',
      'yb-balance__account-balance--red',
    ])
    expect(w.text()).toContain('分账并解冻后，资金入该账户，D+1自动结算')
  })

  it('without a merchant number draws "暂无账户信息" and neither "提现" nor "提现记录"; the accounts still show', async () => {
    // Without accountCount the page counts 0 although one account is listed, so the count comes
    // from the record and not from the list's length.
    await open({ accounts: BALANCE.accounts.slice(0, 1) })
    expect(part('balance-empty').text()).toBe('暂无账户信息')
    expect(part('open-withdraw').exists()).toBe(false)
    expect(part('nav-cash-record').exists()).toBe(false)
    expect(part('account-list').text()).toContain('共0个账户')
  })

  it('offers no "提现" when the withdrawable fen is 0, whatever the yuan say', async () => {
    // A fen of 0 is present, not missing, so derivedWithdrawableFen returns it without falling
    // back to the 328640 available fen, and canWithdraw is false beside a yuan balance of 3086.40.
    await open({ ...BALANCE, withdrawableBalanceFen: 0 })
    expect(part('open-withdraw').exists()).toBe(false)
    expect(part('nav-cash-record').exists()).toBe(true)
  })

  it('the dialog shows the derived balance and the retention, and sends the amount typed', async () => {
    await open(BALANCE)
    await part('open-withdraw').trigger('click')
    await flushPromises()
    expect(part('withdrawable-balance').text()).toBe('3086.40')
    expect(part('dialog-cash-keep').text()).toBe('已扣除留存金额￥12.5（用于处理售后退款）')
    t.sp.http.on('ApiybMerchant/withdrawOrder', { code: 1, msg: 'ok', data: {} })
    await part('withdraw-amount').setValue('120.50')
    await part('withdraw-confirm').trigger('click')
    await vi.waitFor(() => expect(t.sp.http.requestsTo('ApiybMerchant/withdrawOrder')).toHaveLength(1))
    // "120.50" reads as 12050 fen, within the limit of 308640, and goes out in yuan as the number
    // 120.5.
    expect(t.sp.http.requestsTo('ApiybMerchant/withdrawOrder')[0].json).toEqual({ uid: 20001, payid: 13, orderAmount: 120.5 })
  })
})
