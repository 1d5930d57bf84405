/*
 * Mounts the count page on a fake backend and checks the drawn text, tab by tab, against fixed
 * replies. Before each test the app is set up anew and given default replies; `open()` then signs
 * in, mounts the page and fills the shared `w` and `screen`. Tests act through clicks on `w` or
 * calls on `screen`, and read results from the DOM, so a reply has to be registered before the
 * action that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { CountScreen } from './count.screen'
import CountView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: CountScreen
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const texts = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((x) => x.text())
/**
 * Searches the whole document, since `w.findAll` sees only the wrapper's own tree, and collapses
 * runs of whitespace so that template line breaks don't matter.
 */
const inDocument = (sel: string) => [...document.querySelectorAll(`[data-test="${sel}"]`)].map((x) => x.textContent?.replace(/\s+/g, ' ').trim())

/**
 * The rows cover the awkward inputs: an amount that is no number, a numeric zero, and rows without
 * `orderNum` or `skuNum`. Each has a different `type`, which selects its kind mark.
 */
const PRODUCTS = [
  { no: 1, type: 0, shopname: '赣南脐橙 5斤装', shopid: 3000, amount: '12.50', orderNum: 3, skuNum: 6 },
  { no: 2, type: 1, shopname: '积分兑换·保温杯', shopid: 2832, amount: 'x', skuNum: 3 },
  { no: 3, type: 2, shopname: '福利券·水果礼盒', shopid: 2818, amount: 0 },
  { no: 4, type: 3, shopname: '定金预订·年货礼包', shopid: 2804, amount: '100.00' },
]
const MERCHANTS = [{ no: 1, prusername: '蓝杉优选·滨江店', pruid: 20001, amount: '693.10', orderNum: 16, skuNum: 20, renNum: 4 }]
const LIVES = [{ no: 1, prusername: '蓝杉优选·滨江店', zbtitle: '鲜果专场', renNum: 1268, zbrate: '96.5', renNum2: 316, rate: '0.16', amount: '82.80', orderNum: 3, skuNum: 3, renNum1: 2 }]

async function open() {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  const mounted = await mountPage<CountScreen>(CountView, { within: '/pages/count/count', init: makeInitSettings({ app_name: '蓝杉优选' }) })
  w = mounted.wrapper
  screen = mounted.screen
  // The list arrives asynchronously, so rows can be asserted only after `loaded` turns true and
  // the pending updates are flushed.
  await vi.waitFor(() => expect(screen.state.loaded).toBe(true))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp()
  // The request's `type` picks the rows by position, so the array order has to match the tab ids
  // 0, 1 and 2. The totals are the same for each tab; differences in the summary come from the
  // fields a tab chooses.
  t.sp.http.on('datacountList', (req: { json: { type: number } }) =>
    ok({ amount: '1259.10', skuNum: 34, orderNum: 25, shopNum: 10, renNum: 11, renNum2: 316, rate: '0.16', data: [PRODUCTS, MERCHANTS, LIVES][req.json.type] }),
  )
  t.sp.http.on('zhiboArr', ok([{ id: 0, title: '全部直播' }]))
  t.sp.http.on('skucount', ok({
    type: 0, shopname: '赣南脐橙 5斤装', zbname: '不限', actionDate: '2026-12-01 10:00:00', pmaxnum: 298, orderNum: 2, skuNum: 4, stroeNum: 1, amount: '159.60',
    sku: [{ skuname: '5斤装 中果', skunum: 4, totalnum: 9, kcnum: 120, amount: '159.60' }],
  }))
  t.sp.http.on('storecount', ok([{ no: 1, prusername: '蓝杉优选·滨江店', renNum: 0, orderNum: 2, skuNum: '', amount: '159.60' }]))
})
afterEach(() => vi.restoreAllMocks())

describe('the sales statistics', () => {
  it('draws the product summary and rows: places up to 3 in red, kind marks, amounts as numbers', async () => {
    await open()
    expect(texts('count-tab')).toEqual(['商品销量', '商家出单', '直播相关'])
    expect(texts('summary-cell')).toEqual(['1259.10成交额', '34总件数', '25订单数', '10商品数'])
    // Row amounts are shown as numbers: '12.50' loses its trailing zero and 'x' becomes 0, while
    // the summary above keeps the text '1259.10'.
    expect(texts('row-amount')).toEqual(['12.5', '0', '0', '100'])
    expect(texts('row-orderNum')).toEqual(['3', '0', '0', '0'])
    expect(w.findAll('[data-test="place"]').map((p) => p.classes().includes('count-place--top'))).toEqual([true, true, true, false])
    const rows = w.findAll('[data-test="product-row"]')
    // A row of type 0 has no mark, and `get` throws on a missing element, hence the `exists()`
    // test first and '' for that row.
    expect(rows.map((r) => r.find('[data-test^="kind-"]').exists() ? r.get('[data-test^="kind-"]').attributes('data-test') : '')).toEqual([
      '', 'kind-gold-coin-o', 'kind-coupon-o', 'kind-bag-o',
    ])
    expect(w.get('[data-test="search-box"] input').attributes('placeholder')).toBe('请输入商品名称')
  })

  it('opens the SKU sheet on a row with the range and "销量/全部", and the ranking on its button with "--" for empty figures', async () => {
    await open()
    await w.get('[data-test="product-row"]').trigger('click')
    await vi.waitFor(() => expect(screen.sheets.state.modalName).toBe(true))
    await flushPromises()
    const lines = texts('sku-line')
    expect(lines).toContain(`统计时段${screen.state.startDate} ~ ${screen.state.endDate}`)
    expect(lines).toContain('当前总额159.60元')
    expect(w.get('[data-test="sku-table"] thead').text()).toContain('销量/全部')
    // The second cell joins `skunum` and `totalnum` as "4 / 9"; the third is `kcnum`.
    expect(w.findAll('[data-test="sku-row"] td').map((c) => c.text())).toEqual(['5斤装 中果', '4 / 9', '120', '159.60'])
    await w.get('[data-test="rank-button"]').trigger('click')
    await vi.waitFor(() => expect(screen.sheets.state.modalName1).toBe(true))
    await flushPromises()
    // Opening the ranking closes the SKU sheet, so the two are not shown together.
    expect(screen.sheets.state.modalName).toBe(false)
    // Both the zero `renNum` and the empty `skuNum` of the reply are drawn as "--".
    expect(['renNum', 'orderNum', 'skuNum', 'amount'].map((f) => w.get(`[data-test="store-${f}"]`).text())).toEqual(['--', '2', '--', '159.60'])
  })

  it('draws the merchant and live rows with their own figures and placeholders', async () => {
    await open()
    await screen.onClickItem(1)
    await vi.waitFor(() => expect(w.findAll('[data-test="merchant-row"]')).toHaveLength(1))
    expect(w.get('[data-test="row-pruid"]').text()).toBe('编号:20001')
    // The fourth figure now reads `renNum` (11), where the product tab showed `shopNum` (10).
    expect(texts('summary-cell')[3]).toBe('11下单人数')
    expect(w.get('[data-test="search-box"] input').attributes('placeholder')).toBe('请输入商家名称')
    await screen.onClickItem(2)
    await vi.waitFor(() => expect(w.findAll('[data-test="live-row"]')).toHaveLength(1))
    expect(w.get('[data-test="row-live"]').text()).toBe('鲜果专场')
    expect(w.get('[data-test="live-row"]').text()).toContain('上播率: 96.5 %')
    // The 11 viewers come from the reply's totals, not from the row's 1268, and the rate gets a
    // "%" appended without being multiplied by 100.
    expect(texts('summary-cell')).toEqual(['11观看人数', '316满30分钟', '1259.10成交总额', '0.16%平均转化率'])
  })

  it('offers the range rows and the quick days in the drawer on the first two tabs only', async () => {
    await open()
    await w.get('[data-test="filter-button"]').trigger('click')
    await flushPromises()
    expect(inDocument('drawer-start')[0]).toContain(screen.state.startDate)
    expect(inDocument('drawer-today')).toEqual(['今日'])
    await screen.onClickItem(2)
    await flushPromises()
    expect(inDocument('drawer-start')).toEqual([])
    expect(inDocument('drawer-today')).toEqual([])
    // Finding the live entry shows that the drawer is still drawn, so the empty results above mean
    // its range rows are gone, not that it closed.
    expect(inDocument('drawer-live')).toHaveLength(1)
  })

  it('shows the empty view when a list has no rows', async () => {
    // Replaces the default reply before `open()`, because opening already loads the list. The
    // totals left out here are expected as 0.
    t.sp.http.on('datacountList', ok({ amount: 0, data: [] }))
    await open()
    expect(w.find('[data-test="count-empty"]').exists()).toBe(true)
    expect(texts('summary-value')).toEqual(['0', '0', '0', '0'])
  })
})
