/**
 * The set-up both quick-buy pages' tests share: fake timers (at the sale's
 * own hour where a test names it) and a pause of 0 from `Math.random`, the
 * page opened over the home tab as a link opens it, with `goodsview`
 * answering, a show after leaving and coming back, and the readings of
 * stack, dialogs, toasts and request bodies. Each test file brings its own
 * product records.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { getCurrentPages, navigateBack, navigateTo, setScreenFactory, switchTab } from '@/runtime/navigation'
import { endScreenScope } from '../../../../tests/harness/screenPages'
import type { PageLifecycle } from '@/runtime/types'
import { $store, type PrShop, type UserInfo } from '@/utils/store'

type Rec = Record<string, any>

/** the hour the logic tests run at, and a day in seconds */
export const NOW = new Date('2026-12-26T10:00:00+08:00')
export const nowSec = Math.round(NOW.getTime() / 1000)
export const DAY = 86400

/** an ordinary customer of shop 67 */
export const member = (o: UserInfo = {}) => makeUser({ uid: 12, pruid: 67, classid: 0, isCheck: 0, ...o })

export interface SetUpOptions {
  /** the fake clock's start */
  now?: Date
  user?: UserInfo
  shop?: PrShop
}

export interface OpenOptions {
  /** who signs in first (with shop 67, which offers collection); null: a visitor */
  user?: UserInfo | null
  /** the query as the runtime hands it over (values still encoded); default `id=<the product's id>` */
  query?: string
  reply?: unknown
  shop?: Rec
}

/** `create` is the page's screen factory; the test keeps the screen it returns. */
export function quickBuyPageKit<S extends PageLifecycle & { page: object }>(page: { route: 'pages/product/fastbuy' | 'pages/product/fastbuy1'; create: () => S }) {
  let t: TestApp

  const flush = () => vi.advanceTimersByTimeAsync(0)

  /** The page opened over the home tab, as a link opens it; `goodsview` answers `reply`. */
  async function enter(reply: unknown, query: string): Promise<void> {
    t.sp.http.on('goodsview', reply)
    t.openGate(makeInitSettings())
    setScreenFactory((entry) => (entry.route === page.route ? page.create() : undefined))
    await switchTab('/pages/index/index')
    await navigateTo(`/${page.route}?${query}`)
  }

  return {
    flush,

    /** Fake timers (at `now`, when given), a random pause of 0, and the app with `user` signed in to `shop`, if any. */
    setUp(opts: SetUpOptions = {}): TestApp {
      vi.useFakeTimers(opts.now ? { now: opts.now } : undefined)
      vi.spyOn(Math, 'random').mockReturnValue(0)
      t = setupTestApp(opts.user ? { user: opts.user } : undefined)
      if (opts.shop) $store.setprShop(makeShop(opts.shop))
      return t
    },

    tearDown(current: S | undefined): void {
      endScreenScope(current)
      setScreenFactory(undefined)
      vi.useRealTimers()
      vi.restoreAllMocks()
    },

    /** Registers the set-up (`opts`) before each test, handing the app to `app`, and the tear-down of the screen `current` gives after it. */
    hooks(opts: SetUpOptions, app: (t: TestApp) => void, current: () => S | undefined): void {
      beforeEach(() => app(this.setUp(opts)))
      afterEach(() => this.tearDown(current()))
    },

    /** Signs in (unless `user` is null), opens the page on `product` and waits for the first load. */
    async open(product: Rec, opts: OpenOptions = {}): Promise<void> {
      if (opts.user !== null) t.signIn(opts.user ?? member(), makeShop({ uid: 67, deliveryConfig: 1, ...opts.shop }))
      await enter(opts.reply ?? { code: 1, msg: '', data: product }, opts.query ?? `id=${product.id}`)
      await flush()
      await vi.advanceTimersByTimeAsync(600)
    },

    /** Opens the page on product `id` for whoever is signed in, `goodsview` answering `reply`. */
    async openWith(reply: unknown, id: number): Promise<void> {
      await enter(reply, `id=${id}`)
      await vi.advanceTimersByTimeAsync(600)
    },

    /** Leaves the page for another and comes back: the show that refreshes it. */
    async comeBack(): Promise<void> {
      await navigateTo('/pages/order/detail?id=1')
      await navigateBack()
      await flush()
      await vi.advanceTimersByTimeAsync(600)
    },

    async tap(): Promise<void> {
      t.sp.tapModal('confirm')
      await flush()
    },

    stack: () => getCurrentPages().map((p) => p.fullPath),
    modalTexts: () => t.sp.modals.map((m) => m.content),
    toasts: () => t.sp.toasts.map((x) => x.title),
    bodiesTo: (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Rec),
  }
}
