import { shallowReactive } from 'vue'
import { platform } from '@/platform'
import { createPageEntry, firePageEvent, type PageEntry } from './pageEntry'
import { lifetimeOf } from './pageLifetime'
import { prefetchAfterLoad } from './prefetch'
import { afterPaint, whenIdle } from './schedule'
import type {
  AppConfig,
  NavError,
  NavigationRecord,
  NavOp,
  NavSource,
  PageInstance,
  PageLifecycle,
  PageScrollToOptions,
  RouteDef,
  TitleButtonTapEvent,
} from './types'
import { fullPathOf, parseQuery, parseUrl } from './url'

/**
 * The page stack. Plain state and functions, no DOM: page-logic tests run it
 * headless, and the host (App.vue) draws whatever it holds.
 *
 * - `stack` is what `getCurrentPages()` lists, bottom first; a tab page can only
 *   be its bottom page (tab pages are reached by switchTab and reLaunch only).
 * - `keptTabs` are tab pages opened before and left by a tab switch: they stay
 *   alive, hidden, with their state, until a reLaunch or a redirect closes them.
 */
const state = shallowReactive({
  stack: [] as PageEntry[],
  keptTabs: [] as PageEntry[],
  appVisible: true,
})

let config: AppConfig | undefined
let routesByPath = new Map<string, RouteDef>()
let nextId = 1
const listeners = new Set<(record: NavigationRecord) => void>()
let screenFactory: ((page: PageEntry) => PageLifecycle | undefined) | undefined
let scrollDriver: ((page: PageEntry, scrollTop: number, duration: number) => void) | undefined
const boundPlatforms = new WeakSet<object>()

// ------------------------------------------------------------------ set-up

/** Hands the route table to the runtime; the app's show/hide events reach the top page. */
export function registerApp(appConfig: AppConfig): void {
  config = appConfig
  routesByPath = new Map(appConfig.routes.map((r) => [r.path, r]))
  bindAppEvents()
}

function bindAppEvents(): void {
  let p: ReturnType<typeof platform>
  try {
    p = platform()
  } catch {
    return // no platform yet: the host binds later through setAppVisible
  }
  if (boundPlatforms.has(p)) return
  boundPlatforms.add(p)
  p.app.onShow(() => setAppVisible(true))
  p.app.onHide(() => setAppVisible(false))
}

export function getAppConfig(): AppConfig | undefined {
  return config
}

export function findRoute(path: string): RouteDef | undefined {
  return routesByPath.get(path)
}

/** Tests only: closes every page without lifecycle calls and forgets all set-up. */
export function resetNavigationForTests(): void {
  for (const e of [...state.stack, ...state.keptTabs]) {
    e.status = 'closed'
    // what the discarded pages started (a timer on real time) must not reach the next test's pages
    e.lifetime?.end()
  }
  state.stack = []
  state.keptTabs = []
  state.appVisible = true
  config = undefined
  routesByPath = new Map()
  nextId = 1
  listeners.clear()
  screenFactory = undefined
  scrollDriver = undefined
  opening = undefined
  heldPages.clear()
  noneHeldWaiters = []
}

/**
 * Headless runs: gives each new page its screen right away (no view is mounted),
 * so that lifecycle calls reach it. The factory may return nothing for a page.
 */
export function setScreenFactory(factory: ((page: PageEntry) => PageLifecycle | undefined) | undefined): void {
  screenFactory = factory
}

/** The host scrolls page containers; without one, only the asked offset is kept. */
export function setScrollDriver(driver: typeof scrollDriver): void {
  scrollDriver = driver
}

/** Every navigation call and its outcome; returns the function that stops listening. */
export function onNavigate(listener: (record: NavigationRecord) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function report(record: NavigationRecord): void {
  for (const l of [...listeners]) {
    try {
      l(record)
    } catch (err) {
      console.error('[runtime] navigation listener failed', err)
    }
  }
}

// ---------------------------------------------------------- reading the stack

/** The open pages, bottom first; each entry's `screen` may be written to. */
export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

const reopenListeners = new Set<(page: PageEntry) => void>()

/**
 * From now on `page` is opened again at `url` from its address (a reload,
 * the browser's history): the browser binding writes it into the address of
 * that page. undefined: its own address again. A closed page is left alone.
 */
export function setReopenUrl(page: PageInstance, url: string | undefined): void {
  const entry = page as PageEntry
  if (entry.status !== 'open' || entry.reopenUrl === url) return
  entry.reopenUrl = url
  for (const l of [...reopenListeners]) {
    try {
      l(entry)
    } catch (err) {
      console.error('[runtime] reopen listener failed', err)
    }
  }
}

/** Every change of a page's `reopenUrl`; returns the function that stops listening. */
export function onReopenUrl(listener: (page: PageEntry) => void): () => void {
  reopenListeners.add(listener)
  return () => reopenListeners.delete(listener)
}

/** Every live page: the stack and the hidden tab pages (what the host keeps drawn). */
export function livePages(): PageEntry[] {
  return [...state.keptTabs, ...state.stack]
}

export function isAppVisible(): boolean {
  return state.appVisible
}

// ------------------------------------------------------------------ lifecycle

/**
 * Hands a page its screen (the view's setup does this through usePageScreen):
 * load with the raw query, then show when the page is on top. A closed page,
 * or one that already has its screen, is left alone.
 */
export function attachScreen(page: PageInstance, screen: PageLifecycle): void {
  const entry = page as PageEntry
  if (entry.status !== 'open' || entry.handlers) return
  entry.handlers = screen
  entry.screen = screen as Record<string, any>
  // the lifetime the screen was built on ends with this page
  entry.lifetime = lifetimeOf((screen as { page?: unknown }).page) ?? lifetimeOf(screen) ?? entry.lifetime
  const loading = firePageEvent(entry, 'onLoad', entry.query)
  entry.loading = loading
  // the pages likely to be opened from here are fetched once this one has loaded
  prefetchAfterLoad(entry.route, loading)
  if (entry.status === 'open' && entry.shown) firePageEvent(entry, 'onShow')
}

const leaveListeners = new WeakMap<PageEntry, Set<() => void>>()

/**
 * Calls `run` once when the page is left: unloaded, or covered by another page
 * while the app is in front (not when the app goes to the background). Returns
 * the function that stops listening.
 */
export function onPageLeave(page: PageInstance, run: () => void): () => void {
  const entry = page as PageEntry
  if (entry.status !== 'open') {
    run()
    return () => {}
  }
  let set = leaveListeners.get(entry)
  if (!set) leaveListeners.set(entry, (set = new Set()))
  set.add(run)
  return () => void set.delete(run)
}

function pageLeft(entry: PageEntry): void {
  const set = leaveListeners.get(entry)
  if (!set) return
  leaveListeners.delete(entry)
  for (const run of set) {
    try {
      run()
    } catch (err) {
      console.error(`[runtime] ${entry.route} leave listener failed`, err)
    }
  }
}

/** The app came to the front (true) or went to the background (false). */
export function setAppVisible(visible: boolean): void {
  if (state.appVisible === visible) return
  state.appVisible = visible
  syncShown()
}

/** Brings every page's shown state in line with the stack, firing show/hide on changes. */
function syncShown(): void {
  const top = topPage()
  for (const entry of livePages()) {
    const want = entry === top && state.appVisible
    if (entry.shown === want) continue
    entry.shown = want
    // A page without its screen yet gets its load and show when the screen attaches.
    if (entry.handlers) firePageEvent(entry, want ? 'onShow' : 'onHide')
    if (!want && state.appVisible) pageLeft(entry)
  }
}

function close(entry: PageEntry): void {
  if (entry.status === 'closed') return
  entry.status = 'closed'
  entry.shown = false
  firePageEvent(entry, 'onUnload')
  pageLeft(entry)
}

let opening: ((route: string, query: Record<string, string>) => Promise<unknown> | undefined) | undefined

/**
 * Called as each page is opened, before it is drawn, with its route and raw query:
 * the app sends the page's first request there (src/app/requestsAhead.ts) and
 * hands back its reply, which the host waits for, a short while at most, before
 * it draws the page (see `holdUntilAnswered`).
 */
export function onPageOpening(hook: typeof opening): void {
  opening = hook
}

function open(def: RouteDef, queryText: string): PageEntry {
  const query = parseQuery(queryText)
  let ahead: Promise<unknown> | undefined
  if (opening) {
    try {
      ahead = opening(def.path, { ...query })
    } catch (err) {
      console.error(`[runtime] opening ${def.path} failed`, err)
    }
  }
  const entry = createPageEntry(nextId++, def, query, queryText, fullPathOf(def.path, queryText))
  if (ahead) holdUntilAnswered(entry, ahead)
  return entry
}

/** The longest a page is held for its first request, sent ahead, before it is drawn without it (ms). */
export const AHEAD_WAIT_MS = 100

/**
 * A page whose first request left as it opened is drawn once that is answered,
 * in the reply's task, with its data: until then (AHEAD_WAIT_MS at most) the
 * page it covers stays on the screen, and the tap's task does no drawing.
 */
function holdUntilAnswered(entry: PageEntry, ahead: Promise<unknown>): void {
  entry.ui.held = true
  heldPages.add(entry)
  const release = (answered: boolean) => {
    clearTimeout(timer)
    // only the first release counts: a reply after the longest wait finds the page drawn
    if (entry.ui.held) entry.answeredAhead = answered
    entry.ui.held = false
    if (heldPages.delete(entry) && heldPages.size === 0) runWhenNoneHeld()
  }
  const timer = setTimeout(() => release(false), AHEAD_WAIT_MS)
  ahead.then(() => release(true), () => release(false))
}

const heldPages = new Set<PageEntry>()
let noneHeldWaiters: Array<() => void> = []

function runWhenNoneHeld(): void {
  const waiters = noneHeldWaiters
  noneHeldWaiters = []
  for (const run of waiters) run()
}

/**
 * Runs `fn` at a quiet moment once the page being opened has been drawn: when no
 * page is held for its first reply, after the next painting, when the browser is
 * idle (`timeoutMs` at the latest). What a covered page leaves for later goes
 * here: at the first idle moment it would fall between the tap and the reply,
 * and hold up the new page.
 */
export function whenPagesDrawn(fn: () => void, timeoutMs: number): void {
  const later = () => afterPaint(() => whenIdle(fn, timeoutMs))
  if (heldPages.size === 0) later()
  else noneHeldWaiters.push(later)
}

/** Gives new pages their headless screens (tests) once the stack has settled. */
function attachHeadless(entry: PageEntry): void {
  if (!screenFactory || entry.status !== 'open') return
  const screen = screenFactory(entry)
  if (screen) attachScreen(entry, screen)
}

// ------------------------------------------------------------------ navigation

type Target = { def: RouteDef; queryText: string }

function fail(op: NavOp, errMsg: string, extra: Partial<NavigationRecord>, source: NavSource = 'app'): Promise<never> {
  report({ op, ...extra, ok: false, errMsg, source })
  return Promise.reject<never>({ errMsg } satisfies NavError)
}

function done(op: NavOp, extra: Partial<NavigationRecord>, source: NavSource = 'app'): Promise<void> {
  report({ op, ...extra, ok: true, source })
  return Promise.resolve()
}

/** Finds the route of a url, or the reason it cannot be navigated to. */
function resolveTarget(op: NavOp, url: unknown): Target | string {
  if (!config) return `${op}:fail the app is not registered`
  if (typeof url !== 'string' || !url.trim()) return `${op}:fail url is required`
  const { route, queryText } = parseUrl(url.trim())
  const def = routesByPath.get(route)
  if (!def) return `${op}:fail page "${route}" is not found`
  return { def, queryText }
}

const isTabRoute = (def: RouteDef): boolean => def.tabIndex !== undefined

/** Opens a page on top of the current one. */
export function navigateTo(url: string): Promise<void> {
  const target = resolveTarget('navigateTo', url)
  if (typeof target === 'string') return fail('navigateTo', target, { url })
  if (isTabRoute(target.def)) return fail('navigateTo', 'navigateTo:fail can not navigateTo a tabbar page', { url })
  const entry = open(target.def, target.queryText)
  state.stack = [...state.stack, entry]
  syncShown()
  attachHeadless(entry)
  return done('navigateTo', { url })
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): Promise<void> {
  const target = resolveTarget('redirectTo', url)
  if (typeof target === 'string') return fail('redirectTo', target, { url })
  if (isTabRoute(target.def)) return fail('redirectTo', 'redirectTo:fail can not redirectTo a tabbar page', { url })
  const old = topPage()
  const entry = open(target.def, target.queryText)
  state.stack = [...state.stack.slice(0, -1), entry]
  if (old) close(old)
  syncShown()
  attachHeadless(entry)
  return done('redirectTo', { url })
}

/**
 * Closes `delta` pages (at least one, at most all but the bottom one). The browser
 * binding passes `source` 'browser' for the browser's own back button.
 */
export function navigateBack(delta = 1, source: NavSource = 'app'): Promise<void> {
  if (!config) return fail('navigateBack', 'navigateBack:fail the app is not registered', { delta }, source)
  if (state.stack.length <= 1) {
    return fail('navigateBack', 'navigateBack:fail cannot navigate back at first page.', { delta }, source)
  }
  const count = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), state.stack.length - 1)
  const closing = state.stack.slice(-count).reverse()
  state.stack = state.stack.slice(0, -count)
  for (const entry of closing) close(entry)
  syncShown()
  return done('navigateBack', { delta }, source)
}

/** Closes every page, kept tab pages included, and opens the given one (its query kept). */
export function reLaunch(url: string): Promise<void> {
  const target = resolveTarget('reLaunch', url)
  if (typeof target === 'string') return fail('reLaunch', target, { url })
  relaunchInto(target)
  return done('reLaunch', { url })
}

function relaunchInto(target: Target): void {
  const closing = [...state.stack].reverse().concat(state.keptTabs)
  const entry = open(target.def, target.queryText)
  state.stack = [entry]
  state.keptTabs = []
  for (const e of closing) close(e)
  syncShown()
  attachHeadless(entry)
}

/**
 * Shows a tab page: every pushed page is closed, the tab page left is kept alive
 * and hidden, the target is reused when it is alive. A tab page takes no query.
 */
export function switchTab(url: string): Promise<void> {
  const target = resolveTarget('switchTab', url)
  if (typeof target === 'string') return fail('switchTab', target, { url })
  if (!isTabRoute(target.def)) return fail('switchTab', 'switchTab:fail can not switch to no-tabBar page', { url })
  const pushed = state.stack.filter((e) => !e.isTab).reverse()
  const tabs = [...state.keptTabs, ...state.stack.filter((e) => e.isTab)]
  let entry = tabs.find((e) => e.route === target.def.path)
  const created = !entry
  if (!entry) entry = open(target.def, '')
  state.stack = [entry]
  state.keptTabs = tabs.filter((e) => e !== entry)
  for (const e of pushed) close(e)
  syncShown()
  if (created) attachHeadless(entry)
  return done('switchTab', { url })
}

/**
 * Opens the first page from an address or link given from outside. A path that is
 * no route raises page-not-found (the app object relaunches into the member centre);
 * should nothing open a page then, the entry page opens so the screen is never empty.
 */
export function launch(url: string): Promise<void> {
  const target = resolveTarget('launch', url)
  if (typeof target !== 'string') {
    relaunchInto(target)
    return done('launch', { url })
  }
  const { route, query } = parseUrl(typeof url === 'string' ? url : '')
  report({ op: 'launch', url, ok: false, errMsg: target, source: 'app' })
  raisePageNotFound(route, query)
  if (state.stack.length === 0 && config) {
    const entryDef = routesByPath.get(config.entryPagePath)
    if (entryDef) relaunchInto({ def: entryDef, queryText: '' })
  }
  return Promise.resolve()
}

function raisePageNotFound(path: string, query: Record<string, string>): void {
  try {
    platform().app.raisePageNotFound({ path, query })
  } catch (err) {
    console.error('[runtime] page-not-found could not be raised', err)
  }
}

// ------------------------------------------------------------ page services

function noPage(op: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${op}:fail no page is open` } satisfies NavError)
}

/** Sets the title-bar text of the current page. */
export function setNavigationBarTitle(title: string): Promise<void> {
  const top = topPage()
  if (!top) return noPage('setNavigationBarTitle')
  top.ui.title = title == null ? '' : String(title)
  return Promise.resolve()
}

/** Shows the current page's pull-down indicator and calls its pull-down handler. */
export function startPullDownRefresh(): Promise<void> {
  const top = topPage()
  if (!top) return noPage('startPullDownRefresh')
  if (top.def.options.enablePullDownRefresh) top.ui.refreshing = true
  firePageEvent(top, 'onPullDownRefresh')
  return Promise.resolve()
}

/**
 * Closes the pull-down indicator. Every page's, not only the top one's: a page that
 * finishes its reload after the user has moved on must not leave a spinner behind.
 */
export function stopPullDownRefresh(): Promise<void> {
  for (const e of livePages()) e.ui.refreshing = false
  return Promise.resolve()
}

/** Scrolls the current page to an offset. */
export function pageScrollTo(opts: PageScrollToOptions): Promise<void> {
  const top = topPage()
  if (!top) return noPage('pageScrollTo')
  const scrollTop = Math.max(0, Number(opts?.scrollTop) || 0)
  const duration = Math.max(0, Number(opts?.duration ?? 300) || 0)
  if (scrollDriver) scrollDriver(top, scrollTop, duration)
  else top.ui.scrollTop = scrollTop
  return Promise.resolve()
}

// ------------------------------------------------------- events from the host

/** The user pulled the page down (the host's pull-refresh control). */
export function dispatchPullDownRefresh(page: PageEntry): void {
  if (page.status !== 'open') return
  page.ui.refreshing = true
  if (typeof page.handlers?.onPullDownRefresh !== 'function') {
    // Nobody will stop it: a page without a pull-down handler (or whose view is
    // not there) closes the indicator at once instead of spinning for ever.
    queueMicrotask(() => (page.ui.refreshing = false))
    return
  }
  firePageEvent(page, 'onPullDownRefresh')
}

export function dispatchReachBottom(page: PageEntry): void {
  if (page.status === 'open') firePageEvent(page, 'onReachBottom')
}

export function dispatchPageScroll(page: PageEntry, scrollTop: number): void {
  if (page.status !== 'open') return
  page.ui.scrollTop = scrollTop
  firePageEvent(page, 'onPageScroll', { scrollTop })
}

/** A tap on the page's title-bar button number `index`. */
export function dispatchTitleButtonTap(page: PageEntry, index: number): void {
  const button = page.def.options.titleButtons?.[index]
  if (page.status !== 'open' || !button) return
  const event: TitleButtonTapEvent = { ...button, index }
  firePageEvent(page, 'onNavigationBarButtonTap', event)
}

export type { PageEntry }
