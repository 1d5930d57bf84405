import { getCurrentPages, navigateBack, navigateTo, onNavigate, redirectTo, reLaunch, setReopenUrl, switchTab, topPage } from '@/runtime/navigation'
import type { PageInstance } from '@/runtime/types'
import { prefetchRoute } from '@/runtime/prefetch'
import { isServiceClosedBy } from './settings'

import { PAGES, TAB_PAGES, type PagePath, type PageUrl, type TabPath } from './pagePaths'

/** The five tab pages; a tab is reached by a tab switch, never pushed. */
export { TAB_PAGES }

export const HOME_TAB = PAGES.home
export const MAINTENANCE_PAGE = PAGES.maintenance

/**
 * Navigation helpers never reject: a failure is logged and the promise resolves
 * to false, so a caller that wants to show its own text can, and one that does
 * not care leaves no unhandled rejection behind.
 */
function settle(go: Promise<unknown>, what: string, url?: string): Promise<boolean> {
  return go.then(
    () => true,
    (err: unknown) => {
      const errMsg = err && typeof err === 'object' && 'errMsg' in err ? (err as { errMsg: string }).errMsg : err
      console.log(what + ' failed:', url ?? '', errMsg)
      return false
    },
  )
}

export function isTabPage(path: string): boolean {
  const bare = path.split('?')[0]
  return (TAB_PAGES as readonly string[]).includes(bare)
}

/** A tab page by a tab switch (its query dropped); any other page pushed with its query. */
export async function gopage(url: PageUrl, callback?: () => void): Promise<boolean> {
  const go = isTabPage(url) ? switchTab(url.split('?')[0]) : navigateTo(url)
  const ok = await settle(go, 'gopage', url)
  if (ok) callback?.()
  return ok
}

/** Settles once a page is open: at once when one is, else when the first page has opened. */
export function whenFirstPageOpen(): Promise<void> {
  if (getCurrentPages().length > 0) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = onNavigate(() => {
      if (getCurrentPages().length === 0) return
      stop()
      resolve()
    })
  })
}

/**
 * `gopage` for what comes from outside before the app has drawn anything (the
 * launch arguments of a cashier return): it waits for the first page, which
 * would otherwise replace the page it opens.
 */
export async function gopageOnceOpen(url: PageUrl): Promise<boolean> {
  await whenFirstPageOpen()
  return gopage(url)
}

/** Replaces the current page. */
export function gotopage(url: PageUrl): Promise<boolean> {
  return settle(redirectTo(url), 'gotopage', url)
}

/** Switches to a tab page. */
export function gotarpage(url: TabPath): Promise<boolean> {
  return settle(switchTab(url), 'gotarpage', url)
}

/** Back one page; the home tab when nothing lies below (a page opened from a link after a relaunch). */
export function prePage(): Promise<boolean> {
  if (getCurrentPages().length <= 1) return settle(switchTab(HOME_TAB), 'prePage', HOME_TAB)
  return settle(navigateBack(1), 'prePage')
}

/** The login page, unless it is the page on top already: a second login page is never stacked on the first. */
export function openLoginPage(): Promise<boolean> {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === PAGES.login.slice(1)) return Promise.resolve(true)
  return gopage(PAGES.login)
}

/** Back several pages at once (the diary publishing page returns past its editor). */
export function navigateBackBy(delta: number): Promise<boolean> {
  return settle(navigateBack(delta), 'navigateBackBy')
}

/** The routes of the open pages, from the bottom of the stack to the top ("pages/review/myReview"). */
export function openPageRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** The page below the current one: the page that opened it. */
export function prePages(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}

/** The page on top now: the one a step starts from, for `reopenPageAt`. */
export function currentPage(): PageInstance | undefined {
  return topPage()
}

/**
 * From now on `page` is opened at `url` when it is opened again from its
 * address (a reload, the browser's history): a confirmation page whose order
 * exists points at that order. undefined: at its own address again.
 */
export function reopenPageAt(page: PageInstance | undefined, url: PageUrl | undefined): void {
  if (page) setReopenUrl(page, url)
}

/** Closes every page and opens `url` alone. */
export function relaunch(url: PageUrl): Promise<boolean> {
  return settle(reLaunch(url), 'reLaunch', url)
}

/**
 * The service-closed test every page runs after the gate: any notice but a
 * missing one, null or "" (0 and false included) sends the app to the
 * maintenance page. Returns whether it did.
 */
export function checkcloseWeb(notice: unknown): boolean {
  const closed = isServiceClosedBy(notice)
  if (closed) void relaunch(MAINTENANCE_PAGE)
  return closed
}

/**
 * Fetches the code of the page `url` opens ahead, at the start of a touch on what
 * opens it (nothing in tests, where fetching ahead is off).
 */
export function prefetchPage(url: PageUrl | PagePath): void {
  prefetchRoute(url)
}
