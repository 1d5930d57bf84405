/*
 * Mounts the statistics page over scripted replies for its list and its SKU detail, then walks
 * through it in one pass: first view, search by product id, tap on a row. The page state, wrapper
 * and screen are shared through module variables that the test fills after mounting. The steps
 * depend on each other, since the row that is tapped exists only after the search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { ShopcountScreen } from './shopcount.screen'
import ShopcountView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: ShopcountScreen
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Reads `w` at call time, so it works only after the test has assigned the mounted wrapper.
 */
const texts = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((x) => x.text())

beforeEach(() => {
  t = setupTestApp()
  // The totals stand beside the rows and are not their sum: 2908.20 against the single row's
  // 2691.20. A summary computed from the rows would therefore fail the check below.
  t.sp.http.on('platformcountList', ok({ amount: '2908.20', skuNum: 45, orderNum: 24, shopNum: 2, data: [
    { no: 1, type: 0, shopname: '赣南脐橙 5斤装', shopid: 3000, amount: '2691.20', orderNum: 21, skuNum: 41 },
  ] }))
  t.sp.http.on('platformskucount', ok({
    type: 0, shopname: '赣南脐橙 5斤装', zbname: '不限', actionDate: '2026-12-01 10:00:00', pmaxnum: 298, orderNum: 21, skuNum: 41, stroeNum: 3, amount: '2691.20',
    sku: [{ skuname: '5斤装 中果', skunum: 41, kcnum: 120, amount: '2691.20' }],
  }))
})
afterEach(() => vi.restoreAllMocks())

describe('the multi-platform statistics', () => {
  it('draws the platforms, the empty view at first, then the rows of the ids searched, and an SKU sheet without period or totals', async () => {
    t.signIn(makeUser({ uid: 20001 }))
    const mounted = await mountPage<ShopcountScreen>(ShopcountView, { within: '/pages/count/shopcount', init: makeInitSettings() })
    w = mounted.wrapper
    screen = mounted.screen
    await flushPromises()
    expect(texts('platform-tab')).toEqual(['LS', 'VD', 'WH'])
    expect(w.get('[data-test="search-box"] input').attributes('placeholder')).toBe('请输入商品ID,多个用,隔开')
    expect(w.find('[data-test="count-empty"]').exists()).toBe(true)
    expect(texts('summary-value')).toEqual(['0', '0', '0', '0'])

    await w.get('[data-test="search-box"] input').setValue('3000')
    await w.get('[data-test="search-button"]').trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="product-row"]')).toHaveLength(1))
    // The summary shows the amount as the reply gives it, while the row draws '2691.20' as
    // '2691.2' without the trailing zero.
    expect(texts('summary-value')).toEqual(['2908.20', '45', '24', '2'])
    expect(texts('row-amount')).toEqual(['2691.2'])

    await w.get('[data-test="product-row"]').trigger('click')
    await vi.waitFor(() => expect(screen.sheets.state.modalName).toBe(true))
    await flushPromises()
    // The reply carries an action date but no period, so no line may start with the period label.
    expect(texts('sku-line').some((l) => l.startsWith('统计时段'))).toBe(false)
    expect(texts('sku-line')).toHaveLength(8)
    expect(w.get('[data-test="sku-table"] thead').text()).toContain('销量库存')
    expect(w.findAll('[data-test="sku-row"] td').map((c) => c.text())).toEqual(['5斤装 中果', '41', '120', '2691.20'])
    expect(mounted.errors).toEqual([])
  })
})
