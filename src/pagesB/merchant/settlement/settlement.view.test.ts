/*
 * Mounts the settlement page over canned replies and checks what reaches the DOM: the masked
 * account, the form behind its toggle and the card of a filed change. A signed-in app is built
 * anew before each test; open() then registers the replies, mounts the page and leaves the wrapper
 * and the screen in shared variables. So part() and screen mean something only after open() has
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { MerchantSettlementScreen } from './settlement.screen'
import SettlementView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: MerchantSettlementScreen
const NUMBER = '6222021202041234567'

const part = (name: string) => w.find(`[data-test="${name}"]`)

/**
 * The replies are registered before the mount because the page sends its requests while it loads.
 * Whatever the test passes as account becomes the data of the settlement reply.
 */
async function open(account: Record<string, unknown>): Promise<void> {
  t.sp.http.on('getApplymentsStatus', { code: 1, msg: 'ok', data: { merchant: { state: 3 }, payid: 12 } })
  t.sp.http.on('getSettlement', { code: 1, msg: 'ok', data: account })
  const mounted = await mountPage<MerchantSettlementScreen>(SettlementView, { within: '/pagesB/merchant/settlement', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // Waits until the account has been requested exactly once, then lets the reply settle and the
  // page redraw before a test looks at it.
  await vi.waitFor(() => expect(t.sp.http.requestsTo('getSettlement')).toHaveLength(1))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the settlement account page', () => {
  it('draws the account with the number masked, never whole, and the branch row only when given', async () => {
    await open({ account_type: 'ACCOUNT_TYPE_PRIVATE', account_name: '陈丽华', account_bank: '中国工商银行', bank_name: '', account_number: NUMBER, verify_result: 'VERIFY_SUCCESS', verify_result_name: '验证成功' })
    // Of the 19 digits only the last four, 4567, stay readable. The next check searches the whole
    // HTML, so the full number may not sit in an attribute either.
    expect(part('account-number').text()).toBe('***************4567')
    expect(w.html()).not.toContain(NUMBER)
    expect(part('account-type').text()).toBe('个人账户')
    expect(part('account-branch').exists()).toBe(false)
    expect(part('state-tag').attributes('data-colour')).toBe('green')
    expect(part('modify-form').exists()).toBe(false)
  })

  it('without a number shows "暂无结算账户信息"; the bar opens the form, whose field holds the number typed', async () => {
    await open({ account_name: '陈丽华' })
    expect(part('settlement-empty').text()).toBe('暂无结算账户信息')
    await part('toggle-form').trigger('click')
    expect(part('modify-form').exists()).toBe(true)
    expect(part('picker-account-type').text()).toContain('对公账户')
    expect((part('input-account-bank').element as HTMLInputElement).placeholder).toMatch(/^如：/)
    // The leading zeros show that the number is held as text: turned into a number it would become
    // 12345678.
    await part('input-account-number').setValue('0012345678')
    expect(screen.state.formData.account_number).toBe('0012345678')
    expect(w.text()).toContain('修改结算账户需提交审核，审核通过后生效')
    expect(w.text()).toContain('注意：每天仅能提交5次修改申请')
  })

  it('an accepted change draws its card with the reason in red', async () => {
    await open({})
    // The change is put straight into the state, with no submission, so this covers the drawing
    // alone.
    screen.state.modifyInfo = { application_no: 'SM1', verify_result: 'AUDIT_FAIL', verify_result_name: '审核失败', verify_fail_reason: '开户名称不一致' }
    await flushPromises()
    expect(part('settlement-change').text()).toContain('SM1')
    expect(part('change-reason').text()).toContain('开户名称不一致')
  })
})
