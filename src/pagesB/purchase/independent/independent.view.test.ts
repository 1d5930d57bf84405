/*
 * Mounts the real page component and checks what it draws, finding elements by data-test names or
 * classes and comparing their text. The open helper registers the quote, mounts the page over a
 * query and returns wrapper and screen once the quote has loaded; tests then tap elements, wait
 * for a freight reply and read the rows again. Timers are real here, so whatever arrives later is
 * awaited with vi.waitFor, and flushPromises lets Vue redraw before the text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import IndependentView from './index.vue'
import type { IndependentScreen } from './independent.screen'
import { MERCHANT, SHOP, freightReply, quoteReply } from './independentKit'

let t: TestApp

// The freight reply is ready before a page mounts, because preset rows ask for it without a tap.
// The quote is left to open, where a test can vary its fields.
beforeEach(() => {
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT), { ...SHOP })
  t.sp.http.on('getPurchaseFreight', freightReply())
})
afterEach(() => vi.restoreAllMocks())

/**
 * Waits for loaded, so it cannot serve a quote that fails: that test mounts the page itself.
 * Errors caught while mounting fail the test here, before a text comparison could blur the cause.
 */
async function open(over: Record<string, unknown> = {}, query = '?shopid=3000'): Promise<{ w: VueWrapper; screen: IndependentScreen }> {
  t.sp.http.on('getIndependentPurchase', quoteReply(over))
  const mounted = await mountPage<IndependentScreen>(IndependentView, { within: '/pagesB/purchase/independent' + query, init: makeInitSettings() })
  await vi.waitFor(() => expect(mounted.screen.state.loaded).toBe(true))
  await flushPromises()
  expect(mounted.errors).toEqual([])
  return { w: mounted.wrapper, screen: mounted.screen }
}

const text = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`).text()
/**
 * Uses find, which gives an empty wrapper for a missing element, where get would throw; this makes
 * it fit for checking absence.
 */
const has = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`).exists()
const rows = (w: VueWrapper) => w.findAll('[data-test="sku-row"]')

describe('the independent purchase', () => {
  it('draws the product, the jump tabs, the SKU rows with stock and the out-of-stock row faded, and the totals', async () => {
    const { w } = await open()
    expect(text(w, 'title')).toBe('赣南脐橙 5斤装')
    expect(w.findAll('[data-test="jump-tab"]').map((tab) => tab.text())).toEqual(['5斤装', '10斤装', '礼盒'])
    expect(rows(w)).toHaveLength(4)
    // Selling price first, then the cost price that the totals are built on. Rows 2 and 3 differ
    // in kcnum: an empty text means the stock is unknown and just hides the line, while 0 means
    // sold out.
    expect(rows(w)[0].text()).toContain('¥39.90 / ¥28.73')
    expect(rows(w)[0].get('[data-test="stock"]').text()).toBe('库存：120')
    // no stock given: no stock line; out of stock: faded, "无货", no stock line
    expect(rows(w)[2].find('[data-test="stock"]').exists()).toBe(false)
    expect(rows(w)[3].classes()).toContain('is-out')
    expect(rows(w)[3].get('[data-test="out-of-stock"]').text()).toBe('无货')
    expect(rows(w)[3].find('[data-test="stock"]').exists()).toBe(false)
    expect(text(w, 'total-row')).toBe('进货合计共0件，合0.00元')
    expect(text(w, 'footer')).toBe('还需再付0元确认并支付')
  })

  it('preset rows report their quantity at once and quote the freight; the fee and the amount follow', async () => {
    // 2 × 28.73 = 57.46 of goods, and the fee is 2.00 a piece, so 57.46 + 8.00 + 4.00 = 69.46. The
    // rows hand their preset quantities to the page, which the total row confirms.
    const { w, screen } = await open({}, '?shopid=3000&presku=' + encodeURIComponent('0:2'))
    // the rows quote at once; the page quotes again 100 ms after it is shown, which a slow run may reach first
    await vi.waitFor(() => expect(t.sp.http.requestsTo('getPurchaseFreight').length).toBeGreaterThanOrEqual(1))
    await flushPromises()
    expect(screen.state.freightInfo?.totalFreight).toBe('8.00')
    expect(text(w, 'freight-row')).toBe('进货运费¥8.00')
    expect(text(w, 'fee-row')).toBe('推广费¥4.00')
    expect(text(w, 'total-row')).toBe('进货合计共2件，合57.46元')
    expect(text(w, 'pay-amount')).toBe('69.46')
  })

  // One piece of row 1 costs 33.05. With isMcnPay 0 the fee row is absent altogether, not drawn
  // with 0.00.
  it('a stepper\'s plus changes the row and the totals', async () => {
    const { w } = await open({ isMcnPay: 0 })
    await rows(w)[1].get('.number-box__plus').trigger('click')
    await flushPromises()
    expect(text(w, 'total-row')).toBe('进货合计共1件，合33.05元')
    expect(has(w, 'fee-row')).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an area not served', { isUnavailable: 1, totalFreight: '0.00' }, '进货运费该地区暂不支持配送'],
    ['a remote area', { isRemote: 1, totalFreight: '32.00' }, '进货运费¥32.00(含偏远地区附加费)'],
    ['free from an amount', { isFreeByAmount: 1, totalFreight: '0.00' }, '进货运费--(已满额包邮)'],
  ])('the freight row for %s', async (_case, freight, row) => {
    t.sp.http.on('getPurchaseFreight', freightReply(freight))
    const { w, screen } = await open({}, '?shopid=3000&presku=0%3A1')
    // The empty quote holds the number 0 and a reply holds text, so even "0.00" passes this wait.
    // It tells that the reply has landed, not that the freight is above zero.
    await vi.waitFor(() => expect(screen.state.freightInfo?.totalFreight).not.toBe(0))
    await flushPromises()
    expect(text(w, 'freight-row')).toBe(row)
  })

  // The last two columns are the labels of the choices and whether the address row is drawn. With
  // no choice to make, a fixed label takes the place of the two tags, and the shop's address block
  // appears exactly where the address row does not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], boolean]>([
    ['the choice where the shop offers collection', {}, { deliveryConfig: 1 }, ['门店自提', '一件代发'], true],
    ['drop-ship only where the shop offers none', {}, { deliveryConfig: 0 }, [], true],
    ['collection only for goods collected at the shop', { deliveryType: 1 }, { deliveryConfig: 0 }, [], false],
  ])('the delivery card: %s', async (_case, quote, shop, tags, address) => {
    t.signIn(makeUser(MERCHANT), { ...SHOP, ...shop })
    const { w } = await open(quote)
    expect(w.findAll('.independent__choice').map((c) => c.text())).toEqual(tags)
    expect(has(w, 'address-row')).toBe(address)
    expect(w.find('.prshop-adds').exists()).toBe(!address)
    if (tags.length === 0) expect(text(w, 'delivery-fixed')).toBe(address ? '一件代发' : '门店自提')
  })

  it('tapping "门店自提" shows the bound shop\'s address in place of the address row', async () => {
    const { w } = await open()
    expect(text(w, 'address-row')).toContain('林晓岚 13800002001')
    await w.get('[data-test="choose-collection"]').trigger('click')
    expect(has(w, 'address-row')).toBe(false)
    expect(w.get('.prshop-adds').text()).toContain('商家地址')
  })

  it('shows the pay types from two on, and the balance with its box', async () => {
    const { w } = await open()
    expect(text(w, 'balance')).toContain('可用：¥500.00')
    expect(has(w, 'pay-type-1')).toBe(true)
    // Two conditions change together: a single pay type and a balance of 0.00. The card is gone
    // when neither the types nor the balance has anything to offer. This second page is read
    // through its own wrapper, as the first one is still mounted.
    const one = await open({ payTypeArr: [{ id: 1, name: '微信支付' }], coin: '0.00' })
    expect(one.w.find('[data-test="pay-card"]').exists()).toBe(false)
  })

  // The wait is on failed, since loaded stays false after a 500. No rows are drawn, so the reload
  // button is what the user has left to go on with.
  it('a quote without a reply draws the reload button', async () => {
    t.sp.http.on('getIndependentPurchase', { status: 500, body: '' })
    const mounted = await mountPage<IndependentScreen>(IndependentView, { within: '/pagesB/purchase/independent?shopid=3000', init: makeInitSettings() })
    await vi.waitFor(() => expect(mounted.screen.state.failed).toBe(true))
    await flushPromises()
    expect(mounted.wrapper.get('[data-test="quote-failed"]').text()).toContain('重新加载')
    expect(mounted.wrapper.findAll('[data-test="sku-row"]')).toHaveLength(0)
  })
})
