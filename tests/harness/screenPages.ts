/**
 * The set-up of a page's logic tests that drive its screen through the
 * runtime: a fresh app under fake timers at the tests' hour, the page opened
 * over the home page as a link opens it (its first load come back), and the
 * readers of dialogs, requests and navigation those tests share.
 *
 *   beforeEach(() => { t = startScreenTest(); screen = createScoreScreen() })
 *   afterEach(endScreenTest)
 *   await openOverHome(t, '/pagesA/score/score', screen)
 *   await openAsTab(t, '/pages/order/order', screen)   // a tab page: the stack relaunched on it
 */
import { vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import type { PageEntry } from '@/runtime/pageEntry'
import { lifetimeOf } from '@/runtime/pageLifetime'
import type { RawInitSettings } from '@/app/globalData'
import { makeInitSettings, setupTestApp, type TestApp, type TestAppOptions } from './index'

/** The hour these tests run at. */
export const SCREEN_TEST_NOW = new Date('2026-12-26T10:00:00+08:00')
/** How long the first load is given to go out and come back. */
export const FIRST_LOAD_MS = 600

/** Fake timers at `SCREEN_TEST_NOW` and a fresh app. */
export function startScreenTest(options?: TestAppOptions): TestApp {
  vi.useFakeTimers({ now: SCREEN_TEST_NOW })
  return setupTestApp(options)
}

export function endScreenTest(): void {
  setScreenFactory(undefined)
  vi.useRealTimers()
}

export interface OpenOptions {
  /** the settings the gate opens with (default ones when none given) */
  init?: RawInitSettings
  /** how long the first load is given (default `FIRST_LOAD_MS`) */
  firstLoadMs?: number
}

/** Opens the gate, then `url` (a path with its query) over the home page with `screen` as its screen, and lets the first load come back. */
export async function openOverHome(t: TestApp, url: string, screen: object, options: OpenOptions = {}): Promise<void> {
  t.openGate(options.init ?? makeInitSettings())
  await reLaunch('/pages/index/index')
  const route = url.slice(1).split('?')[0]
  setScreenFactory((p) => (p.route === route ? screen : undefined))
  await navigateTo(url)
  await vi.advanceTimersByTimeAsync(options.firstLoadMs ?? FIRST_LOAD_MS)
}

/** Opens the gate, then `url` (a path with its query) as a tab opens it, the stack relaunched on it, with `screen` as its screen, and lets the first load come back. */
export async function openAsTab(t: TestApp, url: string, screen: object): Promise<void> {
  t.openGate(makeInitSettings())
  const route = url.slice(1).split('?')[0]
  setScreenFactory((p) => (p.route === route ? screen : undefined))
  await reLaunch(url)
  await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS)
}

/** The texts of the dialogs shown, in order. */
export const shownModalTexts = (t: TestApp): string[] =>
  t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)

/** The titles of the toasts shown, in order. */
export const shownToastTexts = (t: TestApp): string[] => t.sp.calls('dialog', 'showToast').map((c) => (c.args[0] as { title: string }).title)

/** The titles of the loading masks shown, in order. */
export const shownMaskTexts = (t: TestApp): string[] => t.sp.calls('dialog', 'showLoading').map((c) => (c.args[0] as { title: string }).title)

/** The JSON bodies sent to `op`, in order. */
export const bodiesOf = (t: TestApp, op: string): Record<string, unknown>[] => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)

/** The navigations as "op url", leaving out those `opening` matches (the way in). */
export const navsBeyond = (t: TestApp, opening: RegExp): string[] =>
  t.sp
    .calls('nav')
    .map((c) => `${c.op} ${(c.args[0] as { url?: string } | undefined)?.url ?? ''}`.trim())
    .filter((n) => !opening.test(n))

/** Answers the n-th request with the n-th reply, and every later one with the last. */
export function inTurn(...replies: unknown[]): () => unknown {
  let n = 0
  return () => replies[Math.min(n++, replies.length - 1)]
}

/**
 * Ends the page scope of a screen a test drives by hand without a page of its
 * own (what the page's unload does): its timers are cancelled, its parts
 * disposed. Nothing happens for a screen without a scope.
 */
export function endScreenScope(screen: { page?: unknown } | undefined): void {
  lifetimeOf(screen?.page)?.end()
}

/**
 * The end of a test that drove `screen` on fake timers with spies: the
 * screen's scope ended, the screen factory cleared, the real clock back and
 * the spies restored.
 */
export function endScreenTestOf(screen: { page?: unknown } | undefined): void {
  endScreenScope(screen)
  setScreenFactory(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
}

/** How long `unloadPage` lets the clock run after the page has gone, for anything it left behind to show. */
export const AFTER_UNLOAD_MS = 120000

/**
 * Unloads the page `screen` belongs to (the whole stack is relaunched on the
 * home page), then lets the clock run: it fails when the page's lifetime still
 * holds anything, or when the page left something behind that fires later (a
 * request, a dialog, a toast, a mask, a navigation).
 */
export async function unloadPage(t: TestApp, screen: object): Promise<void> {
  const entry = getCurrentPages().find((p) => p.screen === screen) as PageEntry | undefined
  if (!entry) throw new Error('unloadPage: the screen is not on an open page')
  await reLaunch('/pages/index/index')
  await vi.advanceTimersByTimeAsync(0)
  const left = entry.lifetime?.pending() ?? []
  if (left.length > 0) throw new Error(`unloadPage: the page's lifetime still holds ${left.join(', ')}`)
  const from = t.sp.log.length
  const requestsFrom = t.sp.http.requests.length
  await vi.advanceTimersByTimeAsync(AFTER_UNLOAD_MS)
  const late = t.sp.log
    .slice(from)
    .filter((c) => c.group === 'nav' || (c.group === 'dialog' && /^show/.test(c.op)))
    .map((c) => `${c.group}.${c.op} ${JSON.stringify(c.args[0] ?? '')}`)
  late.push(...t.sp.http.requests.slice(requestsFrom).map((r) => `request ${r.url}`))
  if (late.length > 0) throw new Error(`unloadPage: after the page had gone: ${late.join('; ')}`)
}
