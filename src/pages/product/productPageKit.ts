/**
 * The set-up the tests of both product detail pages share: the clock they run
 * at, the viewers they sign in, the page opened the way the app opens it
 * (home below it, the page pushed with its raw query, the first load waited
 * for), the page drawn on a goodsview reply, and the readings of requests,
 * navigation, dialogs and toasts. Each test file brings its own records.
 */
import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type MountedPage, type TestApp } from '../../../tests/harness'
import { navigateTo, setScreenFactory, switchTab } from '@/runtime/navigation'
import type { PageLifecycle } from '@/runtime/types'
import type { UserInfo } from '@/utils/store'

export const DAY = 86400
export const NOW = new Date('2026-12-26T10:00:00+08:00')
export const nowSec = Math.round(NOW.getTime() / 1000)

export type Rec = Record<string, any>

export const customer = (o: UserInfo = {}) => makeUser({ uid: 10001, classid: 0, isCheck: 0, ...o })
export const merchant = (o: UserInfo = {}) => makeUser({ uid: 20001, classid: 1, isCheck: 0, username: '滨江店', ...o })
export const verifier = () => makeUser({ uid: 30001, classid: 0, isCheck: 1 })

/** The drawn pages' `client` query value: the member 10001 whom staff serve, encoded as a link carries it. */
export const SERVED_MEMBER = encodeURIComponent(JSON.stringify({ uid: 10001, username: '周小雨', avatarUrl: '' }))
/** The seconds of the clock the drawn pages run on (the real one). */
export const clockSeconds = () => Math.floor(Date.now() / 1000)

/** what both pages' tests open them with: help-buying and customer service on, sharing off */
const PAGE_INIT = { helpbuy: 1, onlineKefu: 1, isShare: 0 }

export interface OpenOptions {
  user?: UserInfo
  /** values as the runtime hands them over: still encoded */
  query?: Record<string, string>
  init?: Rec
  /** goodsview's reply in place of a success with the record */
  reply?: unknown
}

/**
 * The page's tests on the scripted platform. `app` reads the test file's
 * current app, which a test may set up again halfway (a second visitor).
 */
export function detailPageKit<S extends PageLifecycle>(page: { route: 'pages/product/product' | 'pages/product/product1'; create: () => S; app: () => TestApp }) {
  const t = page.app
  const flush = () => vi.advanceTimersByTimeAsync(0)

  return {
    flush,

    /** Fake timers at NOW, and a fresh app with `user` signed in when one is named. */
    setUp(user?: UserInfo): TestApp {
      vi.useFakeTimers({ now: NOW })
      return setupTestApp(user ? { user } : {})
    },

    tearDown(): void {
      vi.useRealTimers()
    },

    /** Opens the page on `record` as `user` the way the app does, and waits for the first load. */
    async open(record: Rec, opts: OpenOptions = {}): Promise<S> {
      if (opts.user) t().signIn(opts.user, makeShop())
      t().sp.http.on('goodsview', opts.reply ?? { code: 1, msg: '', data: record })
      t().openGate(makeInitSettings({ ...PAGE_INIT, ...opts.init }))
      let screen: S | undefined
      setScreenFactory((entry) => (entry.route === page.route ? (screen = page.create()) : undefined))
      await switchTab('/pages/index/index')
      const query = opts.query ?? { id: String(record.id) }
      const text = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
      await navigateTo('/' + page.route + (text ? '?' + text : ''))
      await flush()
      await vi.advanceTimersByTimeAsync(600)
      return screen!
    },

    bodies: () => t().sp.http.requestsTo('goodsview').map((r) => r.json as Rec),
    navs: () => t().sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url ?? ''}`),
    lastNavUrl: () => (t().sp.calls('nav').at(-1)?.args[0] as { url: string }).url,
    /** the dialogs showing now */
    modalTexts: () => t().sp.modals.map((m) => m.content),
    /** every dialog shown so far, tapped or not */
    dialogs: () => t().sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content),
    toasts: () => t().sp.toasts.map((x) => x.title),
  }
}

export interface DrawOptions {
  user?: UserInfo
  /** appended to the page's address as it is */
  query?: string
  init?: Rec
}

/**
 * Draws a page view on a fresh app: `user` signed in with the shop they are
 * bound to, goodsview answering with `record`, the page's lifecycle run as in
 * the app. No component may raise an error on the way.
 */
export async function drawDetailPage<S>(view: Component, address: string, record: Rec, opts: DrawOptions = {}): Promise<MountedPage<S> & { t: TestApp }> {
  const t = setupTestApp()
  if (opts.user) t.signIn(opts.user, makeShop({ uid: 20001, username: '滨江店' }))
  t.sp.http.on('goodsview', { code: 1, msg: '', data: record })
  const mounted = await mountPage<S>(view, {
    within: address + (opts.query ?? ''),
    init: makeInitSettings({ ...PAGE_INIT, ...opts.init }),
  })
  for (let i = 0; i < 5; i++) await flushPromises()
  expect(mounted.errors).toEqual([])
  return { ...mounted, t }
}
