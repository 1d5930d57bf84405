/**
 * The set-up both order confirmation pages' tests share: the signed-in
 * customer of shop 67, the stack below the page (home, the product page, the
 * page itself), the page's query with each value still encoded once, a
 * screen opened on a scripted pricing reply, and the readings of stack,
 * dialogs and request bodies. Each test file brings its own lines and quote.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, flush, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { endScreenScope } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { pageUrl, type PagePath } from '@/utils/pagePaths'
import type { OrderLine } from '@/utils/product/types'

/** the product both pages' lines are of */
export const PRODUCT = 345

/** the customer's address the quotes hand over */
export const HOME = { id: 8, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' }
/** the same address as the logic tests' quotes hand it over: the default one */
export const DEFAULT_HOME = { ...HOME, is_default: 1 }

/** A line of the money order: two pieces at 5.00. */
export const moneyLine = (over: Partial<OrderLine> = {}): OrderLine => ({
  shopid: PRODUCT, title: '赣南脐橙', titlepic: 'https://img.example.com/t.png', skupic: '', skuid: 0, skuname: '5斤装', skuprice: '5.00', skunum: 2, ...over,
})

/** The money order's pricing: two pay types, offline payment offered, a voucher of 15, freight 8 to the default address. */
export function moneyQuote(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'ok',
    extid: 0,
    data: {
      coin: '0.00',
      payTypeArr: [{ id: 1, name: '微信支付', text: '推荐', style: 'wxpay' }, { id: 3, name: '小程序收银台', text: '', style: 'cashier' }],
      reachpay: 1,
      discountAmount: 0,
      deliveryType: 3,
      address: DEFAULT_HOME,
      deliveryConfig: 0,
      freight: { totalFreight: '8.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 },
      vrData: [{ id: 11, title: '满减券', coin: 15, stopTime: 1767196800 }],
      ...over,
    },
  }
}

/** A welfare-coupon item of the exchange order: 3 coupons and 50 points a unit, two pieces. */
export const couponLine = (over: Partial<OrderLine> = {}): OrderLine => ({
  shopid: PRODUCT, title: '福利券·精品水果礼盒', titlepic: 'https://img.example.com/t.png', skupic: '', skuid: 0, skuname: '礼盒装', skuprice: '3', skumodel: 50, skunum: 2, ...over,
})

/** The exchange order's check: 18 coupons and 1280 points held, freight 12 to the default address. */
export function exchangeQuote(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'ok',
    extid: 0,
    data: {
      deliveryType: 3,
      address: DEFAULT_HOME,
      deliveryConfig: 0,
      freight: { totalFreight: '12.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 },
      wfnum: 18,
      score: 1280,
      ...over,
    },
  }
}

interface ConfirmScreen {
  onLoad(query?: Record<string, string>): Promise<void>
  /** the page scope, ended as the page's unload would */
  page: object
}

export interface OpenOptions {
  quoteReply?: unknown
  query?: Record<string, string>
  shop?: Record<string, unknown>
}

/** The two pages as the set-up opens them (each test adds the page's screen factory). */
export const MONEY_ORDER = {
  route: '/pages/order/createOrder',
  productPage: '/pages/product/product?id=345',
  orderType: 0,
  line: () => moneyLine(),
  quote: () => moneyQuote(),
} as const

export const EXCHANGE_ORDER = {
  route: '/pages/order/createOrder1',
  productPage: '/pages/product/product1?id=345',
  orderType: 2,
  line: () => couponLine(),
  quote: () => exchangeQuote(),
} as const

export function confirmPageKit<S extends ConfirmScreen>(page: {
  create: () => S
  route: PagePath
  /** the page below, which a dialog's "back" returns to */
  productPage: string
  orderType: number
  line: () => OrderLine
  quote: () => unknown
}) {
  let t: TestApp

  /** The query as the runtime hands it over: each value still encoded once. */
  function rawQuery(over: Record<string, unknown> = {}, lines: OrderLine[] = [page.line()]): Record<string, string> {
    const q: Record<string, unknown> = { orderType: page.orderType, shopid: PRODUCT, autocheck: 0, data: JSON.stringify(lines), ...over }
    return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, encodeURIComponent(String(v))]))
  }

  return {
    rawQuery,

    async setUp(): Promise<TestApp> {
      vi.useFakeTimers()
      vi.spyOn(Math, 'random').mockReturnValue(0)
      t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
      $store.setprShop(makeShop({ uid: 67, deliveryConfig: 0 }))
      t.openGate(makeInitSettings({ helpbuy: 1 }))
      await reLaunch('/pages/index/index')
      await navigateTo(page.productPage)
      await navigateTo(`${page.route}?shopid=${PRODUCT}`)
      return t
    },

    tearDown(screen: S | undefined): void {
      endScreenScope(screen)
      vi.useRealTimers()
      vi.restoreAllMocks()
    },

    /** Registers the set-up before each test, handing the app to `app`, and the tear-down of the screen `current` gives after it. */
    hooks(app: (t: TestApp) => void, current: () => S | undefined): void {
      beforeEach(async () => app(await this.setUp()))
      afterEach(() => this.tearDown(current()))
    },

    /** A screen loaded on the pricing reply; the load waits on its dialogs, so it is not awaited. */
    async open(opts: OpenOptions = {}): Promise<S> {
      if (opts.shop) $store.setprShop(makeShop({ uid: 67, ...opts.shop }))
      t.sp.http.on('Apibuy/getCreate', opts.quoteReply ?? page.quote())
      const screen = page.create()
      void screen.onLoad(opts.query ?? rawQuery())
      await flush()
      return screen
    },

    async tap(): Promise<void> {
      t.sp.tapModal('confirm')
      await flush()
    },

    stack: () => getCurrentPages().map((p) => p.fullPath),
    modalTexts: () => t.sp.modals.map((m) => m.content),
    lastBody: (op: string) => t.sp.http.requestsTo(op).at(-1)?.json as Record<string, any>,
  }
}

/** The mounted page of the view tests: the signed-in customer of shop 67 and the page drawn on its replies. */
export function confirmViewKit<S>(page: { view: Component; route: PagePath }) {
  let t: TestApp
  let w: VueWrapper

  return {
    setUp(shop: Record<string, unknown>): TestApp {
      t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
      $store.setprShop(makeShop({ uid: 67, username: '蓝杉优选·滨江店', province: '浙江省', city: '杭州市', adds: '江南大道 1688 号', ...shop }))
      return t
    },

    /** Mounts the page on the pricing reply, the freight quote on show answering `freight`. */
    async mount(opts: { query: Record<string, string | number>; quoteReply: unknown; freight: unknown; client?: unknown }): Promise<{ w: VueWrapper; screen: S }> {
      t.sp.http.on('Apibuy/getCreate', opts.quoteReply)
      t.sp.http.on('Apimember/getFreight', { code: 1, data: opts.freight })
      const query = opts.client ? { ...opts.query, client: JSON.stringify(opts.client) } : opts.query
      const mounted = await mountPage<S>(page.view, { within: pageUrl(page.route, query), init: makeInitSettings({ helpbuy: 1 }) })
      w = mounted.wrapper
      await flushPromises()
      expect(mounted.errors).toEqual([])
      return { w, screen: mounted.screen }
    },

    ...dataTestReaders(() => w),
  }
}
