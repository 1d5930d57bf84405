/*
 * Mounts the settlement page in a test app and checks what it draws from scripted server replies.
 * The bank list and the pending change are answered the same way before each test, while each test
 * passes its own settlement account to `open`, which mounts the page and waits for its requests.
 * The checks then read the drawn elements through their `data-test` marks, and the second test
 * also drives the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { YbSettlementScreen } from './settlement.screen'
import SettlementView from './index.vue'

let t: TestApp
const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const ACCOUNT = { bankCardNo: '6222021202041234567', bankAccountType: 'PUBLIC', bankName: '中国工商银行', bankCode: 'ICBC', signType: 'ENTERPRISE' }

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001 }) })
  // The list holds only CMB while `ACCOUNT` is with ICBC, so the bank name expected on the card
  // has to come from the account's own `bankName`.
  t.sp.http.on('ApiybMerchant/getBankList', reply({ banks: [{ bankCode: 'CMB', name: '招商银行' }] }))
  t.sp.http.on('ApiybMerchant/getModifyStatus', reply({ requestNo: 'SC001', applicationStatus: 'AUDIT_FAIL', applicationStatusName: '审核驳回', auditDetail: { rejectReason: '银行卡照片不清晰' } }))
})

async function open(data: unknown): Promise<{ w: VueWrapper; screen: YbSettlementScreen }> {
  // The answer has to be in place before mounting, because the page asks for the account as it
  // opens.
  t.sp.http.on('ApiybMerchant/getSettlement', reply(data))
  const { wrapper, screen, errors } = await mountPage<YbSettlementScreen>(SettlementView, { within: '/pagesB/ybMerchant/settlement', init: makeInitSettings() })
  // A length of exactly 1 also fails when the page asks twice.
  await vi.waitFor(() => expect(t.sp.http.requestsTo('ApiybMerchant/getSettlement')).toHaveLength(1))
  await flushPromises()
  await vi.waitFor(() => expect(t.sp.http.requestsTo('ApiybMerchant/getBankList')).toHaveLength(1))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

describe('the YeePay settlement page', () => {
  it('draws the current account with its number masked, and a rejected change with its reason', async () => {
    const { w } = await open({ settlementAccountInfo: ACCOUNT, modifyRequestNo: 'SC001' })
    // `open` does not wait for the change's status, so its card may still be undrawn here.
    await vi.waitFor(() => expect(w.find('[data-test="change-reason"]').exists()).toBe(true))
    // Labels and values run together in the element's text. The number has 19 digits: 15 become
    // stars and the last 4 stay.
    expect(w.get('[data-test="settlement-account"]').text()).toBe('账户类型对公账户开户银行中国工商银行银行账号***************4567')
    expect(w.text()).not.toContain('6222021202041234567')
    expect(w.get('[data-test="change-no"]').text()).toBe('SC001')
    expect(w.get('[data-test="settlement-change"] [data-test="state-tag"]').attributes('data-colour')).toBe('red')
    expect(w.get('[data-test="change-reason"]').text()).toBe('驳回原因银行卡照片不清晰')
    expect(w.find('[data-test="modify-form"]').exists()).toBe(false)
  })

  it('without an account draws "暂无结算账户信息"; the form opens, its legal fields and tile only with "PRIVATE_LEGAL"', async () => {
    // A reply with only a subject type counts as no account, yet that type still decides which
    // account types the form offers.
    const { w, screen } = await open({ settlementAccountInfo: { signType: 'ENTERPRISE' } })
    expect(w.get('[data-test="settlement-empty"]').text()).toBe('暂无结算账户信息')
    expect(w.find('[data-test="settlement-change"]').exists()).toBe(false)
    await w.get('[data-test="toggle-form"]').trigger('click')
    expect(w.find('[data-test="modify-form"]').exists()).toBe(true)
    expect(w.find('[data-test="input-mobile"]').exists()).toBe(false)
    // Position 2 is "PRIVATE_LEGAL" in the enterprise list, after "PRIVATE" at 0 and "PUBLIC" at
    // 1; other subject types have no position 2.
    screen.onAccountTypeChange(2)
    await flushPromises()
    expect(w.get('[data-test="input-mobile"]').attributes('maxlength')).toBe('11')
    expect(w.find('[data-test="document-tile"]').attributes('data-field')).toBe('bankCardUrl')
    expect(w.get('[data-test="private-legal-note"]').text()).toBe('企业对私结算以法人借记卡作为结算账户，经营人关系固定为股东/雇佣关系')
    expect(w.get('[data-test="picker-bank"]').text()).toContain('请选择开户银行')
  })
})
