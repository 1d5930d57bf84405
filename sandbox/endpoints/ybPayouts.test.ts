// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned, signedRequest } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'
import { CHANGE_REVIEW_MS, fenOfYuan } from '../data/ybPayouts.ts'

/**
 * Signs and sends one request under `ApiybMerchant/` and hands back only the reply body, where
 * `code`, `msg` and `data` are read. The token settles who is signed in, while `uid` travels in
 * the body, so a test can make the two disagree.
 */
async function call(op: string, body: Record<string, unknown>, token: string) {
  return ((await callSigned(`ApiybMerchant/${op}`, body, token)) as { body: any }).body
}
/**
 * `body` is spread last, so a test can replace a default: `{ payid: 12 }` wins over 13.
 */
const verifier = (op: string, body: Record<string, unknown> = {}) => call(op, { uid: DEMO_VERIFIER_UID, payid: 13, ...body }, DEMO_VERIFIER_TOKEN)
const balance = async () => (await verifier('getBalance')).data
const records = async (body: Record<string, unknown> = {}) => (await verifier('cashRecord', { type: 0, word: '', start: 1, limit: 10, ...body })).data
/**
 * Gives JSON text, not an object, because the endpoint parses a string and treats anything else as
 * malformed. Overriding one field of this valid account makes just one check fail.
 */
const accountInfo = (over: Record<string, string> = {}) =>
  JSON.stringify({ settlementDirection: 'ACCOUNT', bankCode: 'CMB', bankAccountType: 'PUBLIC', bankCardNo: '6214830102345678', ...over })

// Withdrawals and account changes outlive the request that made them, so the starting balance of
// 328640 fen holds only on a fresh state.
beforeEach(() => resetState())
afterEach(() => vi.useRealTimers())

describe('who is answered', () => {
  it.each(['getSettlement', 'getBalance', 'cashRecord', 'withdrawOrder', 'withdrawQuery', 'modifySettlement', 'getModifyStatus'])(
    '%s answers an admitted merchant only, for themselves, with payid 13',
    async (op) => {
      expect((await verifier(op, { payid: 12 })).msg).toBe('商户类型参数错误')
      // The uid is another user's, which is refused before `payid` or admission is looked at.
      expect((await call(op, { uid: DEMO_MERCHANT_UID, payid: 13 }, DEMO_VERIFIER_TOKEN)).msg).toBe('您暂无权限')
      // The amount is valid, but admission is checked first, so `withdrawOrder` gives the same
      // refusal as the other operations.
      expect((await call(op, { uid: DEMO_MERCHANT_UID, payid: 13, orderAmount: 1 }, DEMO_MERCHANT_TOKEN)).msg).toBe('商户尚未入驻成功，暂不可操作')
      expect((await call(op, { uid: DEMO_MEMBER_UID, payid: 13 }, DEMO_MEMBER_TOKEN)).msg).toBe('商户尚未入驻成功，暂不可操作')
    },
  )

  it('the switch in state 3 admits the demo merchant, with a wallet of his own', async () => {
    // Admission is judged with the switch applied, so this user passes without filing an
    // application.
    applySwitches({ ybMerchantState: 3 })
    const res = await call('getBalance', { uid: DEMO_MERCHANT_UID, payid: 13 }, DEMO_MERCHANT_TOKEN)
    expect(res.data).toMatchObject({ merchantNo: '10089366215', withdrawableBalance: '3086.40' })
  })
})

describe('the balance and a withdrawal', () => {
  it('answers the accounts in yuan text and whole fen, the retention deducted from the withdrawable balance', async () => {
    // The retention comes off the fund account alone: 3286.40 - 200.00 = 3086.40. The total adds
    // up all three accounts, the frozen one included: 3286.40 + 512.30 + 128.00 = 3926.70.
    expect(await balance()).toMatchObject({
      availableBalance: '3286.40',
      availableBalanceFen: 328640,
      withdrawableBalance: '3086.40',
      withdrawableBalanceFen: 308640,
      totalAccountBalance: '3926.70',
      cashKeep: '200.00',
      accountCount: 3,
    })
    expect((await balance()).accounts.map((a: any) => [a.accountStatus, a.balance])).toEqual([['AVAILABLE', '3286.40'], ['AVAILABLE', '512.30'], ['FROZEN_DEBIT', '128.00']])
  })

  it('takes an amount up to the withdrawable balance from the fund account and lists it first, pending', async () => {
    // The money leaves the fund account on filing, while the row is still pending: 3286.40 -
    // 100.50 = 3185.90, less the 200.00 retention 2985.90.
    expect(await verifier('withdrawOrder', { orderAmount: 100.5 })).toMatchObject({ code: 1 })
    expect(await balance()).toMatchObject({ availableBalance: '3185.90', withdrawableBalance: '2985.90', totalAccountBalance: '3826.20' })
    const [first] = await records()
    expect(first).toMatchObject({ amount: '100.50', state: 0, stateName: '申请中', cashDate: '', transferNo: '' })
    // Exactly the limit is allowed, since only a larger amount is refused; the retention then
    // stays behind in the account.
    expect((await verifier('withdrawOrder', { orderAmount: 2985.9 })).code).toBe(1)
    expect((await balance()).withdrawableBalanceFen).toBe(0)
  })

  // Only the first case reaches the balance check, with 308641 fen against 308640. The others must
  // already fail in `fenOfYuan`: zero or a negative amount is never above the limit and would pass
  // that check.
  it.each<[string, unknown, string]>([
    ['a hundredth above the withdrawable balance', 3086.41, '提现金额超过可提现余额3086.40元'],
    ['a third decimal', 1.234, '提现金额不正确'],
    ['nothing', undefined, '提现金额不正确'],
    ['0', 0, '提现金额不正确'],
    ['a negative amount', -5, '提现金额不正确'],
    ['an exponent', '1e3', '提现金额不正确'],
  ])('refuses %s and takes nothing', async (_case, orderAmount, msg) => {
    expect(await verifier('withdrawOrder', { orderAmount })).toMatchObject({ code: 0, msg })
    expect((await balance()).availableBalanceFen).toBe(328640)
  })

  it('a request sent again byte for byte withdraws once', async () => {
    // One signed request is sent twice, so the second must get the first reply from the replay
    // rule. A second withdrawal would leave 3186.40 instead of 3236.40.
    const request = signedRequest('ApiybMerchant/withdrawOrder', { uid: DEMO_VERIFIER_UID, payid: 13, orderAmount: 50 }, DEMO_VERIFIER_TOKEN)
    const first = (await request.send()) as { body: any }
    const again = (await request.send()) as { body: any }
    expect(again.body).toEqual(first.body)
    expect((await balance()).availableBalance).toBe('3236.40')
    expect((await records({ type: 2 })).filter((r: any) => r.amount === '50.00')).toHaveLength(1)
  })

  // The whole text has to be an amount: a digit is needed before the point, at most two after it,
  // and trailing letters are not ignored.
  it.each([
    [1.5, 150],
    ['12.05', 1205],
    [3086.4, 308640],
    ['1.234', null],
    ['.5', null],
    ['12.5abc', null],
    [Number.NaN, null],
  ])('reads %s yuan as %s fen', (value, fen) => {
    expect(fenOfYuan(value)).toBe(fen)
  })
})

describe('the withdrawal records', () => {
  it('pages twelve demo withdrawals, newest first, each tab its state', async () => {
    expect(await records()).toHaveLength(10)
    expect(await records({ start: 2 })).toHaveLength(2)
    // The limit of 20 exceeds the twelve rows, so no row of a tab is left on a second page. Tab
    // numbers are not states: tab 2 lists state 0 and tab 3 lists state 2.
    const states = async (type: number) => [...new Set((await records({ type, limit: 20 })).map((r: any) => r.state))]
    expect(await states(1)).toEqual([1])
    expect(await states(2)).toEqual([0])
    expect(await states(3)).toEqual([2])
    const failed = (await records({ type: 3 }))[0]
    expect(failed.errmsg).not.toBe('')
    expect(failed.cashAmount).toBe('0.00')
  })

  it('finds a withdrawal by its serial number', async () => {
    const paid = (await records({ type: 1 }))[0]
    // The padding checks that the search word is trimmed before it is matched as part of a serial
    // number or id.
    expect(await records({ word: ` ${paid.transferNo} ` })).toEqual([paid])
  })

  it('a status query finds a pending withdrawal paid out', async () => {
    const pending = (await records({ type: 2 }))[0]
    // The query itself settles the stored row, so the pending tab is empty afterwards.
    const res = await verifier('withdrawQuery', { cashId: pending.id })
    expect(res.data).toMatchObject({ state: 1, stateName: '已到账' })
    expect(await records({ type: 2 })).toEqual([])
    expect((await verifier('withdrawQuery', { cashId: 'TX0' })).msg).toBe('提现记录不存在')
  })
})

describe('the settlement account', () => {
  it('answers the account of the application, its type and bank named', async () => {
    expect((await verifier('getSettlement')).data).toEqual({
      settlementAccountInfo: { bankCardNo: '6222021202041234567', bankAccountType: 'PRIVATE', bankName: '中国工商银行', bankCode: 'ICBC', signType: 'INDIVIDUAL' },
    })
  })

  it('takes a change for review, lists it as pending, and passes it a minute later', async () => {
    // Only `Date` is faked; real timers keep running for whatever the requests wait on.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const sent = await verifier('modifySettlement', { accountInfo: accountInfo() })
    expect(sent.data).toMatchObject({ applicationStatus: 'AUDITING', applicationStatusName: '审核中' })
    const pending = (await verifier('getSettlement')).data
    expect(pending).toMatchObject({ modifyRequestNo: sent.data.requestNo, modifyAccountInfo: { bankCode: 'CMB', bankAccountType: 'PUBLIC' } })
    expect((await verifier('modifySettlement', { accountInfo: accountInfo() })).msg).toBe('已有修改申请正在审核中，请等待审核结果')
    // Nothing is scheduled to pass the change: moving the clock only makes it due, and
    // `getModifyStatus` reviews it when asked.
    vi.advanceTimersByTime(CHANGE_REVIEW_MS)
    expect((await verifier('getModifyStatus', { requestNo: sent.data.requestNo })).data.applicationStatus).toBe('AUDIT_SUCCESS')
    expect((await verifier('getSettlement')).data).toEqual({
      settlementAccountInfo: { bankCardNo: '6214830102345678', bankAccountType: 'PUBLIC', bankName: '招商银行', bankCode: 'CMB', signType: 'INDIVIDUAL' },
    })
  })

  // Checks run in the order direction, type, bank, number, and the first failure is answered.
  // Seven digits fall just short of the minimum of eight, and `PRIVATE_LEGAL` is accepted for an
  // `ENTERPRISE` only.
  it.each<[string, unknown, string]>([
    ['no JSON', 'x', '结算账户信息格式不正确'],
    ['an unknown bank', accountInfo({ bankCode: 'NOPE' }), '请选择开户银行'],
    ['a short number', accountInfo({ bankCardNo: '1234567' }), '银行账号格式不正确'],
    ['"PRIVATE_LEGAL" for an individual business', accountInfo({ bankAccountType: 'PRIVATE_LEGAL' }), '账户类型不正确'],
  ])('refuses a change with %s', async (_case, info, msg) => {
    expect(await verifier('modifySettlement', { accountInfo: info })).toMatchObject({ code: 0, msg })
  })
})
