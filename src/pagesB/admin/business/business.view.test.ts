/*
 * Mounts the real page component with a prepared `businessList` reply and checks what is drawn and
 * what a click sends. Elements are found by their `data-test` attributes, so these names tie the
 * template to the tests. Signing in as a merchant comes before mounting, because the page turns
 * other roles away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { BusinessScreen } from './business.screen'
import BusinessView from './index.vue'

let t: TestApp
const row = (n: number) => ({ shopname: '东北五常大米', skuname: n + 'kg 袋装', price: '69.00', skunum: n, amount: '69.00' })

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
})

async function open(data: unknown) {
  t.sp.http.on('businessList', { code: 1, msg: '', data })
  const { wrapper, screen, errors } = await mountPage<BusinessScreen>(BusinessView, { within: '/pagesB/admin/business', init: makeInitSettings() })
  // The first load must have settled before anything is read; the flush after it lets Vue draw the
  // rows.
  await vi.waitFor(() => expect(screen.list.status.value).not.toBe('loading'))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

describe('the sales by SKU page', () => {
  it('draws the kinds, the periods with "本月" active, the totals and each SKU row', async () => {
    const { w } = await open({ orderNum: 3, skuNum: 5, amount: '345.00', data: [row(5), row(10)] })
    expect(w.findAll('[data-test="kind-tab"]').map((x) => x.text())).toEqual(['常规商品', '积分商品', '福利券商品', '活动商品'])
    // The tags stand in the order of their codes 0 to 3, and the screen starts on code 2, hence
    // the third is active.
    expect(w.findAll('[data-test="period-tag"]').map((x) => [x.text(), x.classes().includes('is-active')])).toEqual([
      ['今日', false], ['昨日', false], ['本月', true], ['上月', false],
    ])
    const value = (k: string) => w.get(`[data-test="total-${k}"] [data-test="total-value"]`).text()
    // The reply has no `freightAmount`, so its cell is drawn empty, not as 0.
    expect([value('orderNum'), value('skuNum'), value('amount'), value('freightAmount')]).toEqual(['3', '5', '345.00', ''])
    const rows = w.findAll('[data-test="sku-row"]')
    expect(rows.map((r) => [r.get('[data-test="sku-shopname"]').text(), r.get('[data-test="sku-skuname"]').text()])).toEqual([
      ['东北五常大米', '5kg 袋装'], ['东北五常大米', '10kg 袋装'],
    ])
    expect(rows[0].text()).toContain('销售单价销售数量销售总额')
    expect(rows[0].get('[data-test="sku-values"]').findAll('span').map((x) => x.text())).toEqual(['69.00', '5', '69.00'])
  })

  it('a period tag and a kind tab reload with their values', async () => {
    const { w } = await open({ orderNum: 0, skuNum: 0, amount: '0.00', freightAmount: '0.00', data: [] })
    await w.findAll('[data-test="period-tag"]')[0].trigger('click')
    await w.findAll('[data-test="kind-tab"]')[3].trigger('click')
    await flushPromises()
    const sent = t.sp.http.requestsTo('businessList').map((r) => r.json as Record<string, unknown>)
    // The first pair is the opening load; the kind click keeps period 0 chosen by the click before
    // it.
    expect(sent.map((b) => [b.type, b.dataid])).toEqual([[0, 2], [0, 0], [3, 0]])
  })
})
