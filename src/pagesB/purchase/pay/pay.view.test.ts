/*
 * Mounts the real pay page component and checks what is drawn and what a click does, while the
 * logic tests beside it cover the requests and dialogs. `open` answers with pay data placed just
 * now, mounts the page and returns once the pay button is there. The first group runs on real
 * time; the second fakes the clock, which must happen before `open` because the order's placing
 * time is taken from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import PurchasePayView from './index.vue'
import type { PurchasePayScreen } from './pay.screen'
import { MERCHANT, PAY_TYPES, payInfo } from './payKit'

let t: TestApp
/**
 * Real time in seconds. The kit's own `NOW` is a fixed hour, and on the real clock an order placed
 * then would not have a window that is currently running.
 */
const NOW = Math.floor(Date.now() / 1000)

beforeEach(() => {
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT))
})
afterEach(() => {
  // Needed after the window tests, whose fake clock would otherwise leak into the tests that
  // follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(over: Record<string, unknown> = {}): Promise<{ w: VueWrapper; screen: PurchasePayScreen }> {
  // `over` is spread last, so a test can replace the fresh `actionTime` with an older one.
  t.sp.http.on('purchasePayInfo', payInfo({ actionTime: NOW, ...over }))
  const mounted = await mountPage<PurchasePayScreen>(PurchasePayView, { within: '/pagesB/purchase/pay?id=661', init: makeInitSettings() })
  // The button appears only after the load. Under fake timers `vi.waitFor` advances the clock a
  // little at each check, so the load finishes there too.
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="pay-button"]').exists()).toBe(true))
  expect(mounted.errors).toEqual([])
  return { w: mounted.wrapper, screen: mounted.screen }
}

describe('the purchase pay page', () => {
  it('draws the amount, the countdown "距结束", the pay types, the balance and what is left', async () => {
    const { w } = await open()
    expect(w.get('[data-test="pay-amount"]').text()).toBe('¥705.85')
    expect(w.get('[data-test="countdown"]').text()).toContain('距结束')
    expect(w.get('[data-test="pay-type-1"]').attributes('aria-checked')).toBe('true')
    expect(w.get('[data-test="balance"]').text()).toContain('可用：¥500.00')
    expect(w.get('[data-test="order-amount"]').text()).toBe('¥705.85')
    expect(w.get('[data-test="pay-button"]').text()).toBe('立即支付')
  })

  it('shows a single pay type too, and no balance row for a balance of 0', async () => {
    // A list of one must still be drawn, and a coin of 0 removes the balance row altogether
    // instead of showing ¥0.00.
    const { w } = await open({ payTypeArr: [PAY_TYPES[0]], coin: 0 })
    expect(w.findAll('[data-test^="pay-type-"]')).toHaveLength(1)
    expect(w.find('[data-test="balance"]').exists()).toBe(false)
  })

  it('a tap on the balance box switches it once', async () => {
    const { w } = await open()
    await w.get('[data-test="balance-box"]').trigger('click')
    await flushPromises()
    // One switch leaves 705.85 - 500.00 = 205.85. Had the click been handled twice, by the box and
    // by its row for instance, the amount would be back at 705.85.
    expect(w.get('[data-test="order-amount"]').text()).toBe('¥205.85')
  })

  it('the pay button reads "支付中..." and is disabled while paying', async () => {
    // A request that gets no reply keeps the page in its paying state, so the button can be
    // examined there.
    t.sp.http.on('purchasePay', { noReply: true })
    const { w } = await open()
    await w.get('[data-test="pay-button"]').trigger('click')
    await flushPromises()
    const button = w.get('[data-test="pay-button"]')
    expect(button.text()).toBe('支付中...')
    expect(button.attributes('disabled')).toBeDefined()
  })
})

describe('the pay window on screen', () => {
  it('a window that ends while the page is open takes the pay button away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Placed 298 s ago, the order has 2 s left of its 300 s: enough for `open` to find the button,
    // and over within the 3 s advanced next.
    const { w } = await open({ actionTime: Math.floor(Date.now() / 1000) - 298 })
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(w.find('[data-test="pay-button"]').exists()).toBe(false)
    expect(w.get('[data-test="pay-amount"]').text()).toBe('¥705.85')
  })

  it('a window already over when the page opens shows zeros and reports nothing: the button stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // The window closed 3300 s before the page opened. The button goes when the countdown reports
    // its end, and a countdown that starts at zero reports none, so the button is still there
    // after 3 s.
    const { w } = await open({ actionTime: Math.floor(Date.now() / 1000) - 3600 })
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(w.find('[data-test="pay-button"]').exists()).toBe(true)
  })
})
