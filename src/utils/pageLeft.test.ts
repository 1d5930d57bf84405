/*
 * Pins what happens to dialogs and API replies whose page is no longer the one in front. Each test
 * starts on a product list opened above the home page, then goes back or opens another page while
 * something is pending. Closing a page silences both its dialog and its replies, whereas covering
 * it closes the dialog but still lets replies arrive. The promises concerned stay unsettled rather
 * than rejecting, so the tests watch for follow-ups that do not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi } from './callApi'
import { confirm, tell } from './dialogs'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, setNavigationBarTitle, topPage } from '@/runtime/navigation'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../tests/harness'

let t: TestApp
beforeEach(async () => {
  // Installed before the app and its requests exist, so reply delays and time-outs run on the
  // clock the tests advance.
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser(), init: makeInitSettings() })
  await reLaunch('/pages/index/index')
  // The second page gives `navigateBack(1)` somewhere to land.
  await navigateTo('/pages/product/list')
})
afterEach(() => vi.useRealTimers())

describe("a page's dialog once the page is left", () => {
  it.each([
    ['closed by a way back', () => navigateBack(1)],
    ['covered by another page', () => navigateTo('/pages/order/detail?id=1')],
  ])('closes without an answer when the page is %s, so its follow-up never runs', async (_case, leave) => {
    const followUp = vi.fn()
    void tell('您还未登录，是否立即登录？').then(followUp)
    await flush()
    expect(t.sp.modals).toHaveLength(1)
    await leave()
    await flush()
    expect(t.sp.modals).toHaveLength(0)
    expect(followUp).not.toHaveBeenCalled()
    expect(t.sp.calls('dialog', 'dismissModals')).toHaveLength(1)
  })

  it('stays while the app is only in the background, and for the page below', async () => {
    const followUp = vi.fn()
    void confirm('有3条订单收货地址未填写').then(followUp)
    await flush()
    // Hiding the app does not leave the page, so the dialog must survive and still deliver its
    // answer.
    t.sp.emitHide()
    t.sp.emitShow()
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['有3条订单收货地址未填写'])
    t.sp.tapModal('confirm')
    await flush()
    expect(followUp).toHaveBeenCalledOnce()
  })

  it("leaves the next page's own dialog alone", async () => {
    void tell('第一页的提示')
    await flush()
    await navigateBack(1)
    // Opened right after the way back, so a late clean-up of the first page would wrongly take
    // this dialog with it.
    void tell('首页的提示')
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['首页的提示'])
  })
})

describe('a reply that comes after its page has closed', () => {
  it.each([
    ['a success', { delayMs: 500, body: { code: 1, data: { title: '晚到的标题' } } }],
    ['a refusal', { delayMs: 500, body: { code: 0, msg: '晚到的拒绝' } }],
    ['no reply', { noReply: true }],
  ])('on %s shows nothing and never settles', async (_case, reply) => {
    t.sp.http.on('goodsview', reply as never)
    // Taken before going back, since afterwards `topPage()` is the home page.
    const sender = topPage()
    let settled = false
    void callApi<{ title: string }>('goodsview', { id: 1 }, { timeout: 1000 }).then((res) => {
      settled = true
      if (res.ok) void setNavigationBarTitle(res.data.title)
    })
    await navigateBack(1)
    // Goes past both the 500 ms reply and the 1000 ms time-out, so silence here is not just a
    // reply still on its way.
    await vi.advanceTimersByTimeAsync(2000)
    expect(settled).toBe(false)
    expect(t.sp.modals).toHaveLength(0)
    expect(sender?.status).toBe('closed')
    expect(topPage()?.ui.title).not.toBe('晚到的标题')
  })

  it('still lands on a page that is only covered', async () => {
    t.sp.http.on('goodsview', { delayMs: 500, body: { code: 1, data: {} } })
    let settled = false
    void callApi('goodsview', {}).then(() => (settled = true))
    await navigateTo('/pages/order/detail?id=1')
    await vi.advanceTimersByTimeAsync(600)
    expect(settled).toBe(true)
  })
})

describe('a login expiry on the login page itself', () => {
  it('opens no second login page over it', async () => {
    await navigateTo('/pages/public/login')
    t.sp.http.on('goodsview', { code: 0, msg: '您的登录已失效，请重新登录', extid: 501 })
    void callApi('goodsview', {})
    await flush()
    // Confirming is the step that could open a login page; with one already on top, the stack must
    // stay at three.
    t.sp.tapModal('confirm')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/product/list', 'pages/public/login'])
  })
})
