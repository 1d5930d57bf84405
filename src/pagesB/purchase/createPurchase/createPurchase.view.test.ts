/*
 * Mounts the real page component and checks what it draws from a quote and how taps and typing
 * reach the screen's state. The opening helper answers the quote, mounts the page and hands over a
 * loaded, redrawn view; the tests then read elements by their `data-test` names. Timers are real
 * here, so the helpers wait for a condition instead of advancing a clock. Amounts and submission
 * rules are tested on the logic alone; here they matter only as drawn text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import CreatePurchaseView from './index.vue'
import type { CreatePurchaseScreen } from './createPurchase.screen'
import { MERCHANT, PAY_TYPES, quoteReply } from './createPurchaseKit'

let t: TestApp

beforeEach(() => {
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT))
})
afterEach(() => vi.restoreAllMocks())

/**
 * `over` replaces single fields of the standard quote. The reply has to be set before mounting,
 * because the page asks for its quote as it opens.
 */
async function open(over: Record<string, unknown> = {}): Promise<{ w: VueWrapper; screen: CreatePurchaseScreen }> {
  t.sp.http.on('getPurchase', quoteReply(over))
  const mounted = await mountPage<CreatePurchaseScreen>(CreatePurchaseView, { within: '/pagesB/purchase/createPurchase?shopid=3000', init: makeInitSettings() })
  await vi.waitFor(() => expect(mounted.screen.state.quoteState).toBe('loaded'))
  // The state turns to loaded before Vue has updated the DOM; without this flush the tests could
  // read the drawing of the loading state.
  await flushPromises()
  expect(mounted.errors).toEqual([])
  return { w: mounted.wrapper, screen: mounted.screen }
}

/**
 * Throws when the element is absent, so a test about absence has to use `has` below, which answers
 * false.
 */
const text = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`).text()
const has = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`).exists()

describe('the confirmation', () => {
  it('draws the product, the SKU table, the goods total, the balance with two pay types and what is left', async () => {
    const { w } = await open()
    expect(text(w, 'title')).toBe('赣南脐橙 5斤装')
    expect(has(w, 'kind-icon')).toBe(false)
    expect(text(w, 'summary')).toBe('共需进货19件，总额705.85元(货款705.85元)')
    // The row multiplies out on the purchase price, not on the sale price: 28.73 × 8 = 229.84. The
    // four amounts of the quote add up to the 705.85 in the summary, and its quantities 8 + 6 + 3
    // + 2 to the 19 pieces.
    expect(w.findAll('[data-test="sku-row"]').map((r) => r.findAll('td').map((c) => c.text()))[0]).toEqual(['5斤装 中果', '39.90', '28.73', '8', '229.84'])
    expect(text(w, 'goods-row')).toBe('货款合计共19件，合705.85元')
    // The standard quote has no freight record, which is different from a freight of 0: that one
    // does get a row.
    expect(has(w, 'freight-row')).toBe(false)
    expect(text(w, 'balance')).toContain('可用：¥500.00')
    expect(w.get('[data-test="pay-type-1"]').attributes('aria-checked')).toBe('true')
    expect(text(w, 'footer')).toBe('还需再付705.85元确认并支付')
  })

  // Freight above 0 enters the total, 705.85 + 12.00 = 717.85, and is named in the summary.
  // Freight of 0 keeps its row, as free shipping, but leaves the summary as without freight.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a freight above 0', { freightInfo: { totalFreight: '12.00' } }, '¥12.00', '共需进货19件，总额717.85元(货款705.85元+ 运费12.00元)'],
    ['a freight of 0', { freightInfo: { totalFreight: '0.00' } }, '包邮', '共需进货19件，总额705.85元(货款705.85元)'],
  ])('%s', async (_case, over, row, summary) => {
    const { w } = await open(over)
    expect(text(w, 'freight-row')).toContain(row as string)
    expect(text(w, 'summary')).toBe(summary)
  })

  // A single pay type leaves nothing to choose, so only the balance is drawn. With a balance of 0
  // the pay types are hidden as well, although the quote offers two.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['one pay type: the balance row, no pay types', { payTypeArr: [PAY_TYPES[0]] }, true, false],
    ['a balance of 0: neither', { coin: '0.00' }, false, false],
  ])('%s', async (_case, over, balance, types) => {
    const { w } = await open(over)
    expect([has(w, 'balance'), has(w, 'pay-types')]).toEqual([balance, types])
  })

  it('the remark takes 64 characters at most', async () => {
    const { w, screen } = await open()
    await w.get('[data-test="remark"] textarea').setValue('备'.repeat(70))
    await flushPromises()
    expect(screen.state.userinfo).toBe('备'.repeat(64))
  })

  it('marks a points item with the coin', async () => {
    const { w } = await open({ type: 1 })
    expect(w.get('[data-test="kind-icon"]').classes()).toContain('van-icon-gold-coin')
  })

  it('a tap on the balance box switches it once; the radios lock when the balance covers the rest', async () => {
    const { w, screen } = await open({ purchaseAmount: '362.88' })
    await w.get('[data-test="balance-box"]').trigger('click')
    await flushPromises()
    // Were the click handled twice, the switch would go from 0 to 1 and back to 0, so the value 1
    // also proves a single handling. The tap on the balance row below turns it off again.
    expect(screen.state.isCoin).toBe(1)
    expect(text(w, 'pay-amount')).toBe('0')
    expect(w.find('.checkout-paytypes__radio.is-locked').exists()).toBe(true)
    await w.get('[data-test="balance"]').trigger('click')
    await flushPromises()
    expect(text(w, 'pay-amount')).toBe('362.88')
  })

  it('a quote that did not come offers to ask again instead of the order', async () => {
    // The opening helper can't be used here: it sets a good quote and waits for the loaded state,
    // which a failed request never reaches.
    t.sp.http.on('getPurchase', { status: 500, body: '' })
    const mounted = await mountPage<CreatePurchaseScreen>(CreatePurchaseView, { within: '/pagesB/purchase/createPurchase?shopid=3000', init: makeInitSettings() })
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="quote-failed"]').exists()).toBe(true))
    expect(mounted.wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })
})
