import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import ManageListView from './index.vue'
import type { ManageListScreen } from './list.screen'

let t: TestApp
let w: VueWrapper
const member = { uid: 32003, username: '吴安安', avatarUrl: '' }
const ROWS = [
  { id: 3000, type: 0, title: '阳光玫瑰', titlepic: '', pmaxnum: 5, skuPrice: '39.90', reserveTag: '预售', discountTag: '' },
  { id: 3100, type: 1, title: '保温杯', titlepic: '', pmaxnum: 0, skuPrice: '800', typeUnit: '积分', typeCss: 'text-orange' },
  { id: 3200, type: 2, title: '帆布袋', titlepic: '', pmaxnum: 2, skuPrice: '2', typeUnit: '张福利券', typeCss: 'van-overlay', discountTag: '限时' },
]

beforeEach(async () => {
  givePhoneScreen()
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1, isCheck: 0, pruid: 20001 }))
  t.sp.http.on('shopList', { code: 1, msg: '', data: ROWS })
  const mounted = await mountPage<ManageListScreen>(ManageListView, {
    within: `/pagesA/manage/list?data=${encodeURIComponent(JSON.stringify(member))}`, init: makeInitSettings({ helpbuy: 1 }),
  })
  w = mounted.wrapper
  await vi.waitFor(() => expect(w.findAll('[data-test="product-row"]')).toHaveLength(3))
  expect(mounted.errors).toEqual([])
})
afterEach(() => vi.restoreAllMocks())

describe('ordering for a member', () => {
  it('heads the page with the member', () => {
    expect(w.get('[data-test="member-name"]').text()).toBe('吴安安')
    expect(w.get('[data-test="member-uid"]').text()).toBe('编号: 32003')
    expect(w.get('[data-test="member-avatar"]').attributes('src')).toMatch(/missing-face/)
    expect(w.get('[data-test="ordered-member"]').text()).toContain('下方挑选代下单商品')
  })

  it('draws each row with its icon, tags, price style from the allow-list and coloured label', () => {
    const [money, points, coupon] = w.findAll('[data-test="product-row"]')
    expect(money.find('[data-test="kind-icon"]').exists()).toBe(false)
    expect(money.get('[data-test="reserve-tag"]').text()).toBe('预售')
    expect(money.get('[data-test="product-price"]').text()).toBe('39.90')
    expect(money.get('[data-test="order-label"]').classes()).toContain('is-red')
    expect(money.find('[data-test="sold-out"]').exists()).toBe(false)

    expect(points.get('[data-test="sold-out"]').text()).toBe('售罄')
    expect(points.get('[data-test="product-price"]').text()).toBe('800 积分')
    expect(points.get('[data-test="product-price"]').classes()).toContain('text-orange')
    expect(points.get('[data-test="order-label"]').text()).toBe('代客兑换')
    expect(points.get('[data-test="order-label"]').classes()).toContain('is-grey')

    expect(coupon.get('[data-test="discount-tag"]').text()).toBe('限时')
    expect(coupon.find('[data-test="kind-icon"]').exists()).toBe(true)
    expect(coupon.get('[data-test="product-price"]').classes()).not.toContain('van-overlay')
    expect(coupon.get('[data-test="order-label"]').classes()).toContain('is-purple')
  })
})
