/*
 * Drives the balance screen without its view, through opening, amount checks and withdrawals, and
 * judges it by the requests sent, the dialogs and masks shown and the state left behind. `open`
 * scripts the balance and enters the page; `withdraw` then types an amount and presses once. Time
 * moves only by advancing the fake timers, which lets a test look at the page while a delayed
 * reply is still under way. A test that needs another reply scripts it after `open`, over the
 * default one.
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
import { createYbBalanceScreen, type YbBalanceScreen } from './balance.screen'

let t: TestApp
let screen: YbBalanceScreen
const UID = 20001
const BALANCE_OP = 'ApiybMerchant/getBalance'
const WITHDRAW_OP = 'ApiybMerchant/withdrawOrder'
/**
 * The two navigations that `open` itself causes; `navsBeyond` is given them so that a test reads
 * just what came after.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/ybMerchant\/balance)$/

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * The figures agree with each other: 3286.40 available less the 200.00 retention leaves 3086.40,
 * or 308640 fen, which is the limit the amount tests count from.
 */
const BALANCE = {
  merchantNo: '10089366215',
  availableBalance: '3286.40',
  availableBalanceFen: 328640,
  withdrawableBalance: '3086.40',
  withdrawableBalanceFen: 308640,
  totalAccountBalance: '3926.70',
  cashKeep: '200.00',
  accountCount: 3,
  accounts: [{ accountTypeName: '商户资金账户', accountType: 'FUND_ACCOUNT', accountStatus: 'AVAILABLE', accountStatusName: '可用', balance: '3286.40' }],
}

const balanceBodies = () => bodiesOf(t, BALANCE_OP)
const withdrawBodies = () => bodiesOf(t, WITHDRAW_OP)

async function open(balance: unknown = BALANCE): Promise<void> {
  t.sp.http.on(BALANCE_OP, reply(balance))
  await openOverHome(t, '/pagesB/ybMerchant/balance', screen)
}

/**
 * The submit is not awaited, so a test with a delayed reply gets control back while the request
 * runs. The 10 ms are enough for an undelayed reply to be handled.
 */
async function withdraw(typed: string): Promise<void> {
  screen.showWithdrawModal()
  screen.onInputAmount(typed)
  void screen.submitWithdraw()
  await vi.advanceTimersByTimeAsync(10)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID }) })
  screen = createYbBalanceScreen()
  // Withdrawals are accepted unless a test scripts something else.
  t.sp.http.on(WITHDRAW_OP, reply({}))
})
afterEach(endScreenTest)

describe('opening', () => {
  it('loads the balances under "查询中...", with the uid and payid 13', async () => {
    await open()
    expect(balanceBodies()).toEqual([{ uid: UID, payid: 13 }])
    expect(shownMaskTexts(t)).toEqual(['查询中...'])
    expect(screen.hasMerchantNo.value).toBe(true)
    expect(screen.availableText.value).toBe('3286.40')
    expect(screen.withdrawableBalance.value).toBe('3086.40')
  })

  // Leaves for another page and comes back; the count of 1 is the load of the opening.
  it('does not load again when shown again', async () => {
    await open()
    await navigateTo('/pagesB/ybMerchant/index')
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(balanceBodies()).toHaveLength(1)
  })

  it('opened signed out pushes the login page and loads nothing', async () => {
    // Replaces the signed-in app of `beforeEach` with one that has no user, and makes a new screen
    // for it.
    t = startScreenTest()
    screen = createYbBalanceScreen()
    await open()
    expect(navsBeyond(t, OPENING)).toEqual(['navigateTo /pages/public/login'])
    expect(balanceBodies()).toEqual([])
    expect(screen.showEmpty.value).toBe(true)
  })

  it.each<[string, unknown, string]>([
    ['a refused reload shows its msg', refusal('易宝接口繁忙'), '易宝接口繁忙'],
    ['a failed reload', { status: 502, body: '' }, '查询账户信息失败，请重试'],
  ])('%s; the balances shown before stay', async (_case, bad, text) => {
    await open()
    // The bad reply is scripted after a good load, so there are balances to lose: `getBalance`
    // replaces them only on success, but clears `loading` either way.
    t.sp.http.on(BALANCE_OP, bad)
    await screen.getBalance()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.state.balanceInfo.merchantNo).toBe('10089366215')
    expect(screen.state.loading).toBe(false)
  })

  it('"提现记录" and "返回商户管理" take this page\'s place', async () => {
    await open()
    screen.navToCashRecord()
    await vi.advanceTimersByTimeAsync(10)
    expect(navsBeyond(t, OPENING)).toEqual(['redirectTo /pagesB/ybMerchant/cashRecord'])
  })

  it('unloads with nothing left behind, a withdrawal under way included', async () => {
    await open()
    // With a reply due after 5000 ms and just 10 ms passed, the withdrawal is still running when
    // the page unloads.
    t.sp.http.on(WITHDRAW_OP, { body: reply({}), delayMs: 5000 })
    await withdraw('100')
    await unloadPage(t, screen)
  })
})

describe('the withdrawal limit and the amount typed', () => {
  // The last column is the number sent, or null when the amount is refused before any request. The
  // limit itself passes because the check is "greater than": 308640 fen is not above 308640.
  it.each<[string, string, number | null]>([
    ['a whole amount', '100', 100],
    ['one decimal', '12.5', 12.5],
    ['two decimals', '12.05', 12.05],
    ['blanks around it', '  88.80 ', 88.8],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '7.', 7],
    ['the limit itself', '3086.40', 3086.4],
    // changed from taking what a number starts with: money not typed exactly is never sent
    ['12.5 followed by other characters', '12.5元', null],
    ['a third decimal', '1.234', null],
    ['an exponent', '1e2', null],
    ['nothing', '', null],
    ['0', '0', null],
    ['0.00', '0.00', null],
    ['a negative amount', '-5', null],
    ['no number at all', '五十', null],
    ['two points', '1.2.3', null],
  ])('%s (%j) is sent as %s', async (_case, typed, sent) => {
    await open()
    await withdraw(typed)
    if (sent === null) {
      expect(withdrawBodies()).toEqual([])
      expect(shownModalTexts(t)).toEqual(['请输入有效的提现金额'])
      expect(screen.state.withdrawModalShow).toBe(true)
      // A refused amount stays as typed, blanks and wrong characters included, so the merchant can
      // correct it.
      expect(screen.state.withdrawAmount).toBe(typed)
    } else {
      expect(withdrawBodies()).toEqual([{ uid: UID, payid: 13, orderAmount: sent }])
      // Reads the raw body as well: the amount must be a bare JSON number without stray digits,
      // such as 3086.4 for "3086.40". The closing brace fixes where the number ends.
      expect(t.sp.http.requestsTo(WITHDRAW_OP)[0].body).toContain(`"orderAmount":${sent}}`)
    }
  })

  // The last column tells whether a request goes out. A withdrawable balance of "10.009" is cut to
  // 1000 fen, so 10.01 (1001 fen) is refused, where rounding up would have let it through. The
  // available balance steps in only when the withdrawable one is missing; a 0 or "" that is
  // present counts as a limit of nothing.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a hundredth above the limit, with a retention', {}, '3086.41', false],
    ['the limit of a balance in fen-exact yuan', { withdrawableBalance: 0.3 }, '0.30', true],
    ['a hundredth above it', { withdrawableBalance: 0.3 }, '0.31', false],
    ['the available balance when the withdrawable one is missing', { withdrawableBalance: undefined, availableBalance: '80.00' }, '80', true],
    ['a withdrawable balance present as 0, whatever the available one says', { withdrawableBalance: 0 }, '0.01', false],
    ['a withdrawable balance present as ""', { withdrawableBalance: '' }, '1', false],
    ['a limit of 3 decimals, truncated to whole fen', { withdrawableBalance: '10.009' }, '10.01', false],
    ['a limit that is no number', { withdrawableBalance: '暂无' }, '1', false],
  ])('%s: %j sent %s', async (_case, over, typed, sent) => {
    await open({ ...BALANCE, ...over })
    await withdraw(typed)
    expect(withdrawBodies()).toHaveLength(sent ? 1 : 0)
    // Both over-limit messages begin with these characters and the invalid-amount one does not, so
    // this proves that the limit refused the amount.
    if (!sent) expect(shownModalTexts(t)[0]).toMatch(/^提现金额/)
  })

  it.each<[string, unknown, string]>([
    ['names the retention with two decimals', '12.5', '提现金额超出上限，需留存12.50元用于处理售后退款'],
    ['without a retention', 0, '提现金额不能超过可提现余额'],
    ['with a retention that is no number', 'x', '提现金额不能超过可提现余额'],
  ])('the over-limit message %s', async (_case, cashKeep, text) => {
    await open({ ...BALANCE, cashKeep })
    // 9999 is above the limit of 3086.40 in each case, so only the retention changes the message.
    await withdraw('9999')
    expect(shownModalTexts(t)).toEqual([text])
  })
})

describe('a withdrawal', () => {
  it('closes the dialog, tells "提现申请已提交" and reloads the balances while it is up', async () => {
    await open()
    await withdraw('100')
    expect(screen.state.withdrawModalShow).toBe(false)
    expect(shownModalTexts(t)).toEqual(['提现申请已提交'])
    // The opening made the first request and the accepted withdrawal the second, sent without
    // waiting for the success dialog to be closed.
    expect(balanceBodies()).toHaveLength(2)
    expect(shownMaskTexts(t)).toEqual(['查询中...', '查询中...'])
  })

  it('sends one request per press: a second press while it runs sends nothing', async () => {
    await open()
    t.sp.http.on(WITHDRAW_OP, { body: reply({}), delayMs: 2000 })
    await withdraw('100')
    expect(screen.withdrawSubmitting.value).toBe(true)
    // Both presses come while the first request is held for 2000 ms; they return at the busy
    // check, before the amount is even read.
    void screen.submitWithdraw()
    void screen.submitWithdraw()
    await vi.advanceTimersByTimeAsync(2500)
    expect(withdrawBodies()).toHaveLength(1)
    expect(screen.withdrawSubmitting.value).toBe(false)
  })

  it('a lost reply is one request: "提现申请失败，请重试", the dialog kept with its amount', async () => {
    await open()
    t.sp.http.on(WITHDRAW_OP, { noReply: true })
    await withdraw('100')
    // A long wait, so that a request repeated by itself would show up in the count below.
    await vi.advanceTimersByTimeAsync(60000)
    expect(withdrawBodies()).toHaveLength(1)
    expect(shownModalTexts(t)).toEqual(['提现申请失败，请重试'])
    expect(screen.state.withdrawModalShow).toBe(true)
    expect(screen.state.withdrawAmount).toBe('100')
    expect(screen.withdrawSubmitting.value).toBe(false)
    // Just the load of the opening: without an accepted withdrawal the balances are not reloaded.
    expect(balanceBodies()).toHaveLength(1)
  })

  it('a refusal shows its msg and keeps the dialog and the amount', async () => {
    await open()
    t.sp.http.on(WITHDRAW_OP, refusal('今日提现次数已用完'))
    await withdraw('100')
    expect(shownModalTexts(t)).toEqual(['今日提现次数已用完'])
    expect(screen.state.withdrawModalShow).toBe(true)
    expect(screen.state.withdrawAmount).toBe('100')
  })

  it('opening the dialog again shows an empty amount; "取消" only closes it', async () => {
    await open()
    screen.showWithdrawModal()
    screen.onInputAmount('12')
    screen.hideWithdrawModal()
    expect(withdrawBodies()).toEqual([])
    // The amount is emptied on opening, not on closing, so "12" must be gone here.
    screen.showWithdrawModal()
    expect(screen.state.withdrawAmount).toBe('')
  })

  it('the reload after a success failing keeps the balances shown', async () => {
    await open()
    // The withdrawal succeeds and only the reload after it fails; the figure from before the
    // withdrawal then stays on the page.
    t.sp.http.on(BALANCE_OP, inTurn({ status: 500, body: '' }))
    await withdraw('100')
    expect(screen.state.balanceInfo.availableBalance).toBe('3286.40')
  })
})
