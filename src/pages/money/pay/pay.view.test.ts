import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import PayView from './index.vue'

let t: TestApp
let w: VueWrapper
const NOW = Math.floor(Date.now() / 1000)

beforeEach(async () => {
  t = setupTestApp()
  t.signIn(makeUser({ uid: 7 }))
  t.sp.http.on('orderPayInfo', {
    code: 1,
    msg: '',
    data: { state: 0, amount: '10.5', coin: '3.25', actionTime: NOW, payTypeArr: [{ id: 1, name: '微信支付', text: '推荐', style: 'wxpay' }] },
  })
  const mounted = await mountPage(PayView, { within: '/pages/money/pay?id=42', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.waitFor(() => expect(w.find('[data-test="pay-button"]').exists()).toBe(true))
  expect(mounted.errors).toEqual([])
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the pay page', () => {
  it('draws the amount, the countdown, the pay types, the balance row and what is due', () => {
    expect(w.get('[data-test="order-amount"]').text()).toBe('¥10.5')
    expect(w.find('[data-test="countdown"]').exists()).toBe(true)
    expect(w.get('[data-test="pay-type-1"]').attributes('aria-checked')).toBe('true')
    expect(w.get('[data-test="balance"]').text()).toContain('可用：¥3.25')
    expect(w.get('[data-test="amount-due"]').text()).toBe('¥10.5')
    expect(w.get('[data-test="pay-button"]').text()).toBe('立即支付')
  })

  it('a tap on the balance check box toggles it once', async () => {
    await w.get('[data-test="balance-box"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="amount-due"]').text()).toBe('¥7.25')
    await w.get('[data-test="balance"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="amount-due"]').text()).toBe('¥10.5')
  })
})
