/*
 * Mounts the real list view with four fixed records and checks the cards, the tags and the taps on
 * them. Setup signs the merchant in and registers the reply before mounting, because the view
 * loads its first page by itself, and then waits for all four cards. Tests pick cards by position,
 * so the order of `ROWS` matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import AfterSaleListView from './index.vue'
import type { AfterSaleListScreen } from './afterSaleList.screen'

let t: TestApp
let w: VueWrapper

/**
 * One row for each state, in the order the tag test expects. The rows also carry the edge values:
 * a freight of 12.5 as a number, zero freight both as 0 and as '0.00', a count of 0, and an
 * `actionTime` of 0.
 */
const ROWS = [
  { id: 7104, noid: '2026122000650104', shopname: '砀山酥梨 5斤', typeText: '仅退款', state: 0, stateText: '申请中', num: 1, amount: '21.53', postAmount: 0, actionTime: 1709597220 },
  { id: 7101, noid: '2026122000650104', shopname: '砀山酥梨 5斤', typeText: '退货退款', state: 4, stateText: '已处理', num: 2, amount: '43.06', postAmount: 12.5, actionTime: 0 },
  { id: 7102, noid: '2026122000650104', shopname: '砀山酥梨 5斤', typeText: '赔付', state: 6, stateText: '已拒绝', num: 0, amount: '30.00', postAmount: '0.00', actionTime: 1709597220 },
  { id: 7103, noid: '2026122100650103', shopname: '原切牛腱 1kg', typeText: '退货退款', state: 9, stateText: '已撤销', num: 1, amount: '64.08', postAmount: 0, actionTime: 1709597220 },
]
const cards = () => w.findAll('[data-test="sale-card"]')
const tagClass = (i: number) => cards()[i].get('[data-test="sale-state"] .van-tag').classes()

beforeEach(async () => {
  givePhoneScreen()
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('afterSaleList', { code: 1, msg: '', data: { list: ROWS, total: 4 } })
  const mounted = await mountPage<AfterSaleListScreen>(AfterSaleListView, { within: '/pagesB/purchase/after-sale-list', init: makeInitSettings() })
  w = mounted.wrapper
  // This wait also covers the screen's 300 ms delay before the first request.
  await vi.waitFor(() => expect(cards()).toHaveLength(4))
  expect(mounted.errors).toEqual([])
})
afterEach(() => vi.restoreAllMocks())

describe('the after-sale records', () => {
  it('draws the five tabs and each card: the numbers with copy marks, the amounts, the type and the time', async () => {
    expect(w.findAll('[data-test="sale-tab"]').map((x) => x.text())).toEqual(['全部', '申请中', '已处理', '已拒绝', '已撤销'])
    const first = cards()[0]
    expect(first.get('[data-test="sale-name"]').text()).toBe('砀山酥梨 5斤')
    expect(first.get('[data-test="sale-id"]').text()).toBe('售后单号: 7104')
    expect(first.get('[data-test="sale-noid"]').text()).toBe('进货单号: 2026122000650104')
    // The second of these three marks belongs to the sale number, as the copy test below relies
    // on.
    expect(first.findAll('[data-test="copy"]')).toHaveLength(3)
    expect(first.get('[data-test="sale-amounts"]').text()).toBe('共 1 件, 退款: 21.53 元')
    expect(first.get('[data-test="sale-type"]').text()).toBe('仅退款')
    // 1709597220 is 00:07 UTC, so 08:07 is the time at UTC+8.
    expect(first.get('[data-test="sale-time"]').text()).toBe('2024-03-05 08:07')
  })

  it('adds the return freight only when above 0, says "退款" for a compensation too, and shows no time for 0', () => {
    // The text must match exactly, spaces included. The freight is drawn as it came, 12.5 and not
    // 12.50.
    expect(cards()[1].get('[data-test="sale-amounts"]').text()).toBe('共 2 件, 退款: 43.06 元  , 退运费: 12.5 元')
    expect(cards()[1].get('[data-test="sale-time"]').text()).toBe('')
    // The text '0.00' counts as zero, so no freight is added, and a count of 0 is still written
    // out.
    expect(cards()[2].get('[data-test="sale-amounts"]').text()).toBe('共 0 件, 退款: 30.00 元')
  })

  it('colours the state tags: orange, green, red, grey', () => {
    // Cards 0 to 3 hold the states 0, 4, 6 and 9.
    expect(tagClass(0)).toContain('van-tag--warning')
    expect(tagClass(1)).toContain('van-tag--success')
    expect(tagClass(2)).toContain('van-tag--danger')
    expect(tagClass(3)).toContain('van-tag--default')
  })

  it('a copy mark copies without opening the detail; a card opens it', async () => {
    await cards()[0].findAll('[data-test="copy"]')[1].trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['7104']))
    // The mark sits inside the card, so its click would also open the detail if it were passed on
    // to the card.
    expect(t.sp.calls('nav', 'navigateTo').some((c) => JSON.stringify(c.args).includes('after-sale-detail'))).toBe(false)
    await cards()[3].trigger('click')
    await vi.waitFor(() => expect(JSON.stringify(t.sp.calls('nav', 'navigateTo').at(-1)?.args)).toContain('/pagesB/purchase/after-sale-detail?saleId=7103'))
  })

  it('a tab tap asks for its state', async () => {
    // Position 3 is 已拒绝, which is sent as state 6.
    await w.findAll('[data-test="sale-tab"]')[3].trigger('click')
    await vi.waitFor(() => expect(t.sp.http.requestsTo('afterSaleList').at(-1)?.json).toMatchObject({ state: 6, page: 1 }))
  })
})
