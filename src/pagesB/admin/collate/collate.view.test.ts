/*
 * Mounts the three pages that share the collation screen and checks what they draw from canned
 * replies: tabs, count cells, icons, the partner's banner and the arrival rows. Elements are found
 * by their data-test marks, the count cells by their class. Timing, request bodies and navigation
 * are left to the screen's own tests; here a few taps only show that the markup reaches the
 * handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { pageUrl } from '@/utils/pagePaths'
import { partnerRefText } from '@/utils/backOffice'
import type { CollateScreen } from './collate.screen'
import CollateView from './index.vue'
import PrCollateView from '../prcollate.vue'
import AgentCollateView from '../agentcollate.vue'

let t: TestApp
const PARTNER = { username: '帮卖·小林', uid: 10005, avatarUrl: '' }
/**
 * Counts are left out on purpose and one comes as text. The cup has no num4, num1 or num7, and the
 * milk has only skunum '5' and num4, so the missing ones must be drawn as 0.
 */
const rows = [
  { type: 1, shopid: 3001, shopname: '积分兑换·保温杯', skuname: '红色', skunum: 3, num5: 1, num3: 2 },
  { type: 0, shopid: 3002, shopname: '纯牛奶', skuname: '12盒', skunum: '5', num4: 3 },
]

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('collateList', { code: 1, msg: '', data: rows })
  t.sp.http.on('shopState', {
    code: 1,
    msg: '',
    data: [
      { type: 0, shopid: 3002, shopname: '纯牛奶', sku: [{ skuname: '12盒', skunum: '×2' }], orderNum: 1, skuNum: 2, skuNum1: 0, skuNum3: 2 },
      { type: 2, shopid: 3005, shopname: '福利券·礼盒', sku: [], orderNum: 2, skuNum: 2, skuNum1: 2, skuNum3: 0 },
    ],
  })
})

/**
 * The first load is delayed, so the rows are not there right after mounting; the wait ends when
 * both have been drawn. A test that replaces the collateList reply with another number of rows
 * would fail here. Any error gathered while mounting fails the test as well.
 */
async function open(view: Component, url: string): Promise<{ w: VueWrapper; screen: CollateScreen }> {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  const { wrapper, screen, errors } = await mountPage<CollateScreen>(view, { within: url, init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="collation-row"]').length).toBe(2))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

/**
 * Number and label are compared as one text without whitespace, such as '5全部', so line breaks and
 * gaps in the markup do not matter.
 */
const cellTexts = (row: VueWrapper | ReturnType<VueWrapper['get']>) =>
  row.findAll('.collation-card__cell').map((c) => c.text().replace(/\s+/g, ''))

describe('the collation tables as drawn', () => {
  it('the shop’s table: its two tabs, six counts per row, 0 for a missing count, an icon by kind', async () => {
    const { w } = await open(CollateView, '/pagesB/admin/collate')
    expect(w.findAll('[data-test="collate-tab"]').map((x) => x.text())).toEqual(['商家商品核对表', '待到店商品核对'])
    const [cup, milk] = w.findAll('[data-test="collation-row"]')
    expect(cup.get('[data-test="row-name"]').text()).toBe('积分兑换·保温杯')
    expect(cup.get('[data-test="row-sku"]').text()).toBe('红色')
    expect(cup.get('[data-test="type-icon"]').attributes('data-icon')).toBe('gold-coin-o')
    // The milk is kind 0, for which the icon name is '', so no icon element may be drawn at all.
    expect(milk.find('[data-test="type-icon"]').exists()).toBe(false)
    expect(cellTexts(milk)).toEqual(['5全部', '0已完成', '3到店了', '0配送中', '0待发货', '0已售后'])
    expect(w.find('[data-test="partner-banner"]').exists()).toBe(false)
  })

  // The '到店了' cell is absent, not drawn as 0: the cup's num5 of 1 is followed directly by its num3
  // of 2.
  it('a shop without collection: no tabs and five counts', async () => {
    const { w } = await open(PrCollateView, '/pagesB/admin/prcollate')
    expect(w.find('[data-test="collate-tab"]').exists()).toBe(false)
    expect(cellTexts(w.findAll('[data-test="collation-row"]')[0])).toEqual(['3全部', '1已完成', '2配送中', '0待发货', '0已售后'])
  })

  it('a partner’s table: the banner with the partner, the missing face without a picture', async () => {
    const { w } = await open(AgentCollateView, pageUrl('/pagesB/admin/agentcollate', { agent: partnerRefText(PARTNER) }))
    expect(w.get('[data-test="partner-banner"]').text()).toContain('帮卖')
    expect(w.get('[data-test="partner-name"]').text()).toBe('帮卖·小林')
    expect(w.get('[data-test="partner-uid"]').text()).toBe('10005')
    expect(w.get('[data-test="partner-banner"] img').attributes('src')).toMatch(/missing-face/)
    await w.get('[data-test="copy-partner-uid"]').trigger('click')
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['10005'])
  })

  // Which button is drawn follows the pieces in delivery: 2 for the milk gives '已到店', 0 for the
  // box gives the grey '待发货'.
  it('the arrival tab: the SKU lines, the counts, "已到店" for goods in delivery and a grey "待发货" otherwise', async () => {
    const { w } = await open(CollateView, '/pagesB/admin/collate')
    await w.findAll('[data-test="collate-tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="arrival-row"]')).toHaveLength(2))
    expect(w.find('[data-test="collation-row"]').exists()).toBe(false)
    const [milk, box] = w.findAll('[data-test="arrival-row"]')
    expect(milk.get('[data-test="arrival-sku"]').text().replace(/\s+/g, '')).toBe('12盒×2')
    expect(milk.get('[data-test="arrival-total"]').text()).toBe('共1单，合2件')
    expect(milk.get('[data-test="arrival-split"]').text()).toBe('待发货0件，配送中2件')
    expect(milk.get('[data-test="arrival-button"]').text()).toBe('已到店')
    expect(box.get('[data-test="arrival-button"]').text()).toBe('待发货')
    expect(box.get('[data-test="arrival-button"]').classes()).toContain('is-grey')
    // The grey button still takes taps. It answers with the notice instead of the question,
    // because mayConfirmArrival refuses a row with nothing in delivery.
    await box.get('[data-test="arrival-button"]').trigger('click')
    await flushPromises()
    expect(t.sp.modals.at(-1)?.content).toBe('福利券·礼盒暂无配送中的订单，无法确认')
  })

  // The counts still have their two rows, which open() waits for; only the goods are empty. An
  // empty list is a successful answer, so loadArrivals still sets arrivalsLoaded, which a failed
  // call would not.
  it('an arrival tab with nothing on its way says so', async () => {
    t.sp.http.on('shopState', { code: 1, msg: '', data: [] })
    const { w } = await open(CollateView, '/pagesB/admin/collate')
    await w.findAll('[data-test="collate-tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="arrivals-empty"]').exists()).toBe(true))
  })

  it('the back-to-top button shows once the page stands far down', async () => {
    const { w, screen } = await open(PrCollateView, '/pagesB/admin/prcollate')
    expect(w.find('[data-test="back-top"]').exists()).toBe(false)
    // Sets the flag directly, without scrolling or waiting; flushPromises then gives Vue time to
    // draw the change.
    screen.backTop.state.visible = true
    await flushPromises()
    expect(w.find('[data-test="back-top"]').exists()).toBe(true)
  })
})
