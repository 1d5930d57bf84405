/*
 * Mounts the result page component with a given server reply and checks the texts and marks it
 * draws for paid, pending and closed orders. `open` passes through the spinner first, then
 * advances the 1.5 s delay, so a test receives the wrapper with the result already on screen. It
 * also expects no errors from the mounted page, which covers the malformed replies at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import PurchasePaySuccessView from './index.vue'
import type { PurchasePaySuccessScreen } from './paySuccess.screen'
import { paidPurchase } from './paySuccessKit'

let t: TestApp

beforeEach(() => {
  // Fakes timeouts, intervals and the date alone and leaves the other schedulers real; it comes
  // before the app and page are set up, so their timers are fake from the start.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
})
afterEach(() => vi.useRealTimers())

async function open(reply: unknown) {
  t.sp.http.on('purchasePaySuccess', reply)
  const mounted = await mountPage<PurchasePaySuccessScreen>(PurchasePaySuccessView, { within: '/pagesB/purchase/paySuccess?id=650102', init: makeInitSettings() })
  await flushPromises()
  // The reply is already in by now; the spinner must still be up, and would be missed if this were
  // read after the advance.
  expect(mounted.wrapper.text()).toContain('正在请求支付结果')
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
  expect(mounted.errors).toEqual([])
  return mounted.wrapper
}

describe('the purchase payment result', () => {
  it('a paid purchase order: the card, "支付成功", the detail and the member centre', async () => {
    const w = await open(paidPurchase())
    expect(w.get('[data-test="title"]').text()).toBe('增城荔枝 3斤')
    expect(w.get('[data-test="total"]').text()).toBe('共12件，合682.56元')
    expect(w.get('[data-test="result"]').text()).toBe('支付成功')
    expect(w.find('[data-test="refresh"]').exists()).toBe(false)
    // The text of the whole block, so the two labels run together; the live room button would show
    // up here as well.
    expect(w.get('[data-test="done"]').text()).toBe('查看进货单详情返回个人中心')
  })

  it('a pending one: the locked refresh, the detail and the note', async () => {
    const w = await open(paidPurchase({ state: 0 }))
    expect(w.get('[data-test="result"]').text()).toBe('等待返回支付结果')
    // Reads 9 and not 10 because `open` has already advanced 1.5 s, one full second of the lock.
    expect(w.get('[data-test="refresh"]').text()).toBe('9秒后可点此刷新支付结果')
    expect(w.get('[data-test="refresh"]').classes()).toContain('is-waiting')
    expect(w.get('[data-test="pending"]').text()).toContain('请联系平台为您核实。')
  })

  // An empty state name falls back to the page's own "进货单已关闭", so a closed order is not left
  // without a text.
  it.each<[unknown, string]>([
    ['已关闭', '已关闭'],
    ['', '进货单已关闭'],
  ])('a closed one reads its state name %j without the success mark', async (stateName, shown) => {
    const w = await open(paidPurchase({ state: 4, stateName }))
    expect(w.get('[data-test="closed"]').text()).toBe(shown)
    expect(w.text()).not.toContain('支付成功')
  })

  it('a points item has the coin before its title; a live room offers the way back to it instead of the member centre', async () => {
    // Set before mounting; together with a result that is not pending, the non-empty address swaps
    // the member centre button for the live room one.
    $store.setZlive({ watch_url: '/pages/index/liveyin?id=3', titlepic: '' })
    const w = await open(paidPurchase({ type: 1 }))
    expect(w.get('[data-test="kind-icon"]').classes()).toContain('van-icon-gold-coin')
    expect(w.find('[data-test="live"]').exists()).toBe(true)
    expect(w.find('[data-test="user"]').exists()).toBe(false)
  })

  // Neither reply holds an order that can be read, so there is no state, and no state counts as
  // pending rather than as paid, although `code` is 1.
  it.each<[string, unknown]>([
    ['a success without data', { code: 1, msg: 'ok' }],
    ['data that is a list', { code: 1, data: [1] }],
  ])('%s reads as no result yet and draws without errors', async (_case, reply) => {
    const w = await open(reply)
    expect(w.get('[data-test="result"]').text()).toBe('等待返回支付结果')
  })
})
