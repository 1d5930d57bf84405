// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import { DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'
import { yuanOfFen } from '../data/wxPayouts.ts'

/**
 * Checks the settlement account, the balance and the account changes of a merchant, using signed
 * requests to operations under `ApiwxMerchant`. The verifier is the admitted merchant and the demo
 * merchant is not, which gives both sides of the admission rule. Changes are counted per day in
 * shared state, so the reset before each test matters.
 */
async function call(op: string, body: Record<string, unknown>, token: string) {
  return ((await callSigned(`ApiwxMerchant/${op}`, body, token)) as { body: any }).body
}
/**
 * `body` is spread last, so a test can override `payid` or the uid while the verifier's token
 * still signs.
 */
const verifier = (op: string, body: Record<string, unknown> = {}) => call(op, { uid: DEMO_VERIFIER_UID, payid: 12, ...body }, DEMO_VERIFIER_TOKEN)
/**
 * A well-formed change by default; `over` spoils one field at a time.
 */
const change = (over: Record<string, unknown> = {}) =>
  verifier('modifySettlement', { account_type: 'ACCOUNT_TYPE_BUSINESS', account_bank: '招商银行', account_number: '6214830102345678', ...over })

beforeEach(() => resetState())

describe('the settlement account and the balance of an admitted merchant', () => {
  it('answers the account of the application as submitted', async () => {
    const res = await verifier('getSettlement')
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ account_type: 'ACCOUNT_TYPE_PRIVATE', account_bank: '中国工商银行', account_number: '6222021202041234567', verify_result: 'VERIFY_SUCCESS' })
  })

  it('answers the balance in yuan text and whole fen', async () => {
    const res = await verifier('getSubMerchantBalance')
    // `toEqual` allows no further fields. Both forms must agree: 128650 fen is 1286.50 yuan.
    expect(res.data).toEqual({ sub_mchid: '1900012345', available_amount: '1286.50', available_amount_fen: 128650, pending_amount: '35.00', pending_amount_fen: 3500 })
  })

  it.each([
    ['getSettlement'],
    ['getSubMerchantBalance'],
    ['modifySettlement'],
  ])('%s refuses another provider id, another user and a merchant not admitted', async (op) => {
    expect((await verifier(op, { payid: 13 })).msg).toBe('商户类型参数错误')
    expect((await call(op, { uid: DEMO_MERCHANT_UID, payid: 12 }, DEMO_VERIFIER_TOKEN)).code).not.toBe(1)
    // The account details are well formed, so for `modifySettlement` too the refusal comes from
    // the merchant's state and not from its input.
    expect((await call(op, { uid: DEMO_MERCHANT_UID, payid: 12, account_type: 'ACCOUNT_TYPE_BUSINESS', account_bank: 'x', account_number: '12345678' }, DEMO_MERCHANT_TOKEN)).msg).toBe('商户尚未入驻成功，暂不可操作')
  })

  // The same merchant is refused in the test above, so the switch alone makes the difference.
  it('the switch in state 3 admits the demo merchant', async () => {
    applySwitches({ wxMerchantState: 3 })
    const res = await call('getSubMerchantBalance', { uid: DEMO_MERCHANT_UID, payid: 12 }, DEMO_MERCHANT_TOKEN)
    expect(res.data.sub_mchid).toBe('1900012345')
  })

  it('takes a change for review, five a day, and refuses a malformed one', async () => {
    const first = await change()
    expect(first.code).toBe(1)
    expect(first.data).toMatchObject({ verify_result: 'AUDITING', verify_result_name: '审核中', verify_fail_reason: '' })
    expect(first.data.application_no).toMatch(/^SM\d+/)
    // Seven digits are too short, and a refused change does not use up the daily limit: one
    // accepted change before and four after make five, and the sixth is refused.
    expect((await change({ account_number: '1234567' })).code).toBe(0)
    expect((await change({ account_type: 'OTHER' })).code).toBe(0)
    for (let i = 0; i < 4; i++) expect((await change()).code).toBe(1)
    expect((await change()).msg).toBe('今日修改次数已达上限，请明天再试')
  })

  // Small amounts need padding, as 7 becomes 0.07, and large ones get no thousands separators.
  it.each([[128650, '1286.50'], [3500, '35.00'], [7, '0.07'], [0, '0.00'], [100000001, '1000000.01']])('writes %i fen as %s', (fen, yuan) => {
    expect(yuanOfFen(fen)).toBe(yuan)
  })
})
