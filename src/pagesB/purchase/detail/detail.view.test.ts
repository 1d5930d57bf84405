/*
 * Mounts the real page component on a scripted `purchaseView` reply and checks which blocks,
 * labels and buttons it draws for different kinds of order. `draw` has to run first in each test:
 * it signs the merchant in, merges the overrides into `BASE`, mounts the page and puts the wrapper
 * in `w`, which the lookup helpers read. Elements are found by their `data-test` names, so
 * renaming one in the view breaks these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import PurchaseDetailView from './index.vue'
import type { PurchaseDetailScreen } from './detail.screen'

let t: TestApp
let w: VueWrapper

/**
 * The amounts fit together: 10 pieces at 12.00 make 120.00, and the freight of 12.00 brings the
 * order to 132.00. `fullAddress` is empty on purpose, so the address has to be joined from its
 * parts.
 */
const BASE = {
  id: 650101, noid: '2026122600650101', uid: 20001, user: { username: '林晓岚', avatarUrl: '' }, shopid: 4013, shopname: '云南普洱', titlepic: '',
  type: 2, purchaseType: 0, skucount: 10, amount: '132.00', freight: '12.00', mcnFee: '0', refundAmount: '0',
  skuJson: [{ skuname: '357克饼', skuprice: '19.90', skucostprice: '12.00', skunum: 10, skucostamount: '120.00' }],
  deliveryType: 0, deliveryInfo: { consignee: '林晓岚', phone: '13800002001', fullAddress: '', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1688 号' },
  actionDate: '2026-12-26 09:00:00', updateDate: '', userinfo: '周末备货', expressID: 0, expressNo: 'SF1600000002', state: 0, stateName: '待支付',
  stateList: [{ time: '2026-12-26 09:00:00', text: '进货单已提交，等待支付' }], isClose: 1, isGopay: 1, isAddSale: 0, isStateList: 1,
}
const has = (name: string) => w.find(`[data-test="${name}"]`).exists()
/**
 * `get` throws when the element is absent, so use `has` for a block that may not be drawn.
 */
const textOf = (name: string) => w.get(`[data-test="${name}"]`).text()

async function draw(over: Record<string, unknown> = {}) {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('purchaseView', { code: 1, msg: '', data: { ...BASE, ...over } })
  const mounted = await mountPage<PurchaseDetailScreen>(PurchaseDetailView, { within: '/pagesB/purchase/detail?id=650101', init: makeInitSettings() })
  w = mounted.wrapper
  // The order arrives after mounting, so nothing about it can be checked until the info block is
  // there.
  await vi.waitFor(() => expect(has('info')).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the purchase order detail', () => {
  it('an unpaid linked order: the fees it has, the lines, no delivery block, the due line and its buttons', async () => {
    await draw()
    expect(textOf('goods-total')).toBe('共 10 件，进货总额 132.00 元')
    expect(has('fee-freight')).toBe(true)
    // A fee of '0' draws no row, while the freight of 12.00 does.
    expect(has('fee-mcn')).toBe(false)
    // The cells' texts run together without separators: name, price 19.90, purchase price 12.00,
    // quantity 10, amount 120.00.
    expect(w.findAll('[data-test="sku-row"]').map((r) => r.text())).toEqual(['357克饼19.9012.0010120.00'])
    // The reply does carry an address; the block stays away because `purchaseType` is 0.
    expect(has('delivery')).toBe(false)
    expect(textOf('purchase-type')).toBe('关联进货')
    // `expressID` 0 names no carrier, yet the tracking number is still shown.
    expect(has('carrier')).toBe(false)
    expect(textOf('tracking-link')).toBe('SF1600000002')
    expect(textOf('remark')).toContain('周末备货')
    expect(textOf('due')).toBe('待支付 132.00 元')
    expect(textOf('close-button')).toBe('关闭进货单')
    expect(has('pay-button')).toBe(true)
    expect(textOf('orders-button')).toBe('查看对应订单')
    expect(w.get('[data-test="state"]').classes()).not.toContain('is-grey')
  })

  // Both rows carry the same address record, so only `deliveryType` decides whether it is drawn.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['drop-shipping', { purchaseType: 1, deliveryType: 0 }, '一件代发', false],
    ['to the store', { purchaseType: 1, deliveryType: 1 }, '到店自提', true],
  ])('an independent order %s shows its delivery, the address only for the store', async (_name, over, label, address) => {
    await draw(over)
    expect(textOf('delivery-type')).toBe(label)
    expect(has('delivery-address')).toBe(address)
    if (address) expect(textOf('delivery-address')).toContain('浙江省杭州市滨江区江南大道 1688 号')
  })

  it('a finished order: grey state, the product link, no due line; a paid one cancels with refund', async () => {
    await draw({ state: 3, stateName: '已完成', isClose: 0, isGopay: 0, isAddSale: 1, expressID: 'SF' })
    expect(w.get('[data-test="state"]').classes()).toContain('is-grey')
    // Matches the hand-off in `customerOrdersSearch`, which switches to the product's orders once
    // the purchase is finished.
    expect(textOf('orders-button')).toBe('查看该商品订单')
    expect(has('due')).toBe(false)
    expect(has('close-button')).toBe(false)
    expect(has('after-sale-button')).toBe(true)
    expect(textOf('carrier')).toContain('SF')
  })

  it('the state button opens the history', async () => {
    await draw({ state: 1, stateName: '待发货', isGopay: 0 })
    // Still closable in state 1, but already paid, so the same button now offers a refund.
    expect(textOf('close-button')).toBe('取消并退款')
    await w.get('[data-test="state-button"]').trigger('click')
    // Searches the whole document rather than the wrapper, so the history is found wherever the
    // modal is rendered.
    await vi.waitFor(() => expect(document.body.textContent).toContain('进货单状态流转'))
    expect(document.body.textContent).toContain('进货单已提交，等待支付')
  })
})
