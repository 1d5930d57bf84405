/*
 * Mounts the real page component and checks what it draws from an item record and a quote, and
 * that clicks in the sheet reach the screen. `open` signs a user in, registers the item's reply
 * and mounts the page; `openSheet` goes on to choose two pieces and have them quoted. The wrapper
 * and the screen are shared variables replaced by every `open`, which is why the readers look them
 * up at the time of use. Amounts are compared as drawn text, units included.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { getCurrentPages } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import Fastbuy1View from './index.vue'
import type { Fastbuy1Screen } from './fastbuy1.screen'

/**
 * Seconds, as `stopTime` is, and taken from the real clock. The fixtures set their end of sale
 * relative to it, so they do not expire.
 */
const nowSec = Math.round(Date.now() / 1000)
type Rec = Record<string, any>

/**
 * `extra` is spread last and wins over the defaults. The two SKUs differ in `skumodel`, 50 against
 * 0, which lets one item show a row with points on top and a row without.
 */
function couponItem(extra: Rec = {}): Rec {
  return {
    id: 2818,
    type: 2,
    title: '福利券·精品水果礼盒',
    ptitle: '应季鲜果',
    titlepic: 'https://img.example.com/2818.png',
    state: 1,
    skutype: 0,
    stopTime: nowSec + 86400 * 10,
    skuprice: '3.5',
    mprice: '88',
    typeUnit: '张',
    typeUnit1: '积分',
    score: 1280,
    wfnum: 12,
    wftitle: '兑换券',
    sku: [
      { skuname: '3kg', skuprice: '3', skumodel: 50, kcnum: 40 },
      { skuname: '5kg', skuprice: '5', skumodel: 0, kcnum: 10 },
    ],
    skuposition: '小盒:0|大盒:1',
    fastArr: [{ name: '兑2盒', num: 2 }],
    ...extra,
  }
}

/**
 * Built on the coupon item, with the caller's `extra` applied last. A `skutype` of 1 switches to
 * spec mode, the price of 0 removes the price line, and the second SKU has no stock.
 */
function pointsSpecItem(extra: Rec = {}): Rec {
  return couponItem({
    id: 2832,
    type: 1,
    title: '积分兑换·保温杯',
    skutype: 1,
    skuprice: 0,
    typeUnit: '积分',
    skubuyRule: 3,
    asku: [{ name: '颜色', value: '黑,白' }],
    sku: [
      { skuname: '黑', skustr: '黑', skuprice: '1200', kcnum: 20 },
      { skuname: '白', skustr: '白', skuprice: '1200', kcnum: 0 },
    ],
    ...extra,
  })
}

let t: TestApp
let w: VueWrapper
let screen: Fastbuy1Screen

async function open(record: Rec): Promise<void> {
  // The sign-in and the item's reply come before the mount, because the page loads its item while
  // it is being mounted.
  t.signIn(makeUser({ uid: 12, pruid: 67 }))
  t.sp.http.on('goodsview', { code: 1, data: record })
  const mounted = await mountPage<Fastbuy1Screen>(Fastbuy1View, { within: `/pages/product/fastbuy1?id=${record.id}`, init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await flushPromises()
  // Errors collected during the mount fail the test here, close to their cause, instead of showing
  // up later as a missing element.
  expect(mounted.errors).toEqual([])
}

/** Two pieces of the first SKU quoted, the sheet open. */
async function openSheet(): Promise<void> {
  await open(couponItem())
  t.sp.http.on('Apibuy/getCreate', {
    code: 1,
    data: {
      deliveryType: 3,
      address: { id: 8, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' },
      deliveryConfig: 0,
      freight: { totalFreight: '6.00', isUnavailable: 0, isRemote: 1, isFreeByAmount: 0 },
      wfnum: 12,
      score: 1280,
    },
  })
  await screen.change(2, 0)
  // This can be awaited because no dialog comes up: 2 × 3 = 6 of 12 coupons and 2 × 50 = 100 of
  // 1280 points are covered.
  await screen.buy()
  await flushPromises()
}

/**
 * Looked up again on every call, so it reflects the latest render. `get` throws if the sheet is
 * not there, so a closed sheet cannot pass unnoticed.
 */
const sheet = () => w.get('[data-test="order-sheet"]')
const { text, has } = dataTestReaders(() => w)

beforeEach(() => {
  t = setupTestApp()
  // Set after the app is created and before a page is mounted. The shop's uid of 67 matches the
  // `pruid` of the user that `open` signs in.
  $store.setprShop(makeShop({ uid: 67, deliveryConfig: 1, username: '蓝杉优选·滨江店' }))
})

describe('the exchange quick-buy page draws', () => {
  it('a coupon item: the ticket, the whole price, the balances, the rows with their points and the footer with the points on top', async () => {
    await open(couponItem())
    expect(has('mark-ticket')).toBe(true)
    // The record says 3.5, but the header shows whole coupons, rounded down to 3.
    expect(text('header-price')).toContain('3张')
    expect(text('header-price')).toContain('市场价：88')
    expect(text('balance')).toBe('当前可用兑换券: 12 张、积分: 1280 积分')
    const rows = w.findAll('[data-test="sku-row"]')
    expect(rows.map((r) => r.get('.sku-list__price').text())).toEqual(['福利券 3张 + 50积分', '福利券 5张'])
    expect(text('anchor-tabs')).toBe('小盒大盒')
    expect(text('footer-action')).toBe('直接兑换')
    await screen.change(2, 0)
    await flushPromises()
    expect(text('footer-sum')).toBe('共2件合6张+100积分')
  })

  it('a points item in spec mode: the coin, no price line for a price of 0, the cap, and "无货" on a value without stock', async () => {
    await open(pointsSpecItem())
    expect(has('mark-coin')).toBe(true)
    expect(has('header-price')).toBe(false)
    expect(text('balance')).toBe('您当前可用于兑换该品的积分: 1280 积分')
    expect(text('quick-specs')).toContain('本商品每人仅限下单3件')
    expect(text('quick-specs')).toContain('重置当前选择')
    const values = w.findAll('[data-test="spec-value"]')
    expect(values[1].text()).toContain('无货')
    expect(has('pick-above')).toBe(true)
    // Nothing is chosen yet, so both numbers are 0. The unit is the item's own, and a points item
    // has no second part after a plus sign.
    expect(text('footer-sum')).toBe('共0件合0积分')
  })

  // The first case keeps `state` at 1 and moves the end of sale 60 seconds into the past, so the
  // time alone is enough to close the action.
  it.each<[string, string, Rec]>([
    ['a sale that ended', '已经下架', { stopTime: nowSec - 60 }],
    ['a sold-out item', '已经抢完', { state: 2 }],
    ['an item not yet open', '等待开抢', { state: 0 }],
  ])('%s: the inactive "%s"', async (_case, label, extra) => {
    await open(couponItem(extra))
    expect(text('footer-action')).toBe(label)
    // A boolean attribute is rendered with an empty value, so the test asks whether it is present
    // and not what it contains.
    expect(w.get('[data-test="footer-action"]').attributes('disabled')).toBeDefined()
  })

  it('the sheet: the lines without prices, the delivery choice, the totals with the points, and "确认兑换"', async () => {
    await openSheet()
    expect(sheet().get('[data-test="goods"]').text()).toContain('3kgx2')
    expect(sheet().get('[data-test="goods"]').text()).not.toContain('¥')
    expect(sheet().get('[data-test="choose-delivery"]').classes()).toContain('is-on')
    expect(sheet().get('[data-test="address-row"]').text()).toContain('周小雨')
    expect(sheet().get('[data-test="freight"]').text()).toContain('(含偏远地区附加费)')
    // Removes whitespace, since the sums are spread over several elements and the gaps between
    // them depend on the markup.
    const squeezed = (sel: string) => sheet().get(`[data-test="${sel}"]`).text().replace(/\s/g, '')
    expect(squeezed('sheet-total')).toBe('合计共2件，合6张+100积分')
    expect(squeezed('sheet-footer')).toBe('共2件需6张+100积分确认兑换')
    // Pick-up swaps the address row for the shop's address. The click needs a flush before the new
    // rows can be looked up.
    await sheet().get('[data-test="choose-collection"]').trigger('click')
    await flushPromises()
    expect(sheet().find('[data-test="address-row"]').exists()).toBe(false)
    expect(sheet().find('[data-test="shop-address"]').exists()).toBe(true)
  })
  it('the sheet tells the page of its address row, its pictures and its "关闭"', async () => {
    await openSheet()
    await sheet().get('[data-test="address-row"]').trigger('click')
    await flushPromises()
    // The address page is put on top of the stack, but the mounted wrapper stays usable, so the
    // clicks below still go to the same sheet.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesA/address/address?source=1')
    await sheet().get('[data-test="goods"] img').trigger('click')
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    await sheet().get('[data-test="sheet-close"]').trigger('click')
    await flushPromises()
    expect(screen.state.modalName).toBe(false)
    expect(t.sp.toasts.at(-1)?.title).toBe('请重新挑选您要兑换的规格')
  })
})
