import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime/navigation'
import type { PageInstance } from '@/runtime/types'
import { isServiceClosedBy } from './settings'

/** The five tab pages; a tab is reached by a tab switch, never pushed. */
export const TAB_PAGES = ['/pages/index/index', '/pages/product/category', '/pages/review/review', '/pages/order/order', '/pages/user/user'] as const

export const HOME_TAB = '/pages/index/index'
export const MAINTENANCE_PAGE = '/pages/index/service'

function logFailure(what: string, url?: string) {
  return (err: unknown) => {
    const errMsg = err && typeof err === 'object' && 'errMsg' in err ? (err as { errMsg: string }).errMsg : err
    console.log(what + ' failed:', url ?? '', errMsg)
  }
}

export function isTabPage(path: string): boolean {
  const bare = path.split('?')[0]
  return (TAB_PAGES as readonly string[]).includes(bare)
}

/** A tab page by a tab switch (its query dropped); any other page pushed with its query. */
export function gopage(url: string, callback?: () => void): Promise<void> {
  const go = isTabPage(url) ? switchTab(url.split('?')[0]) : navigateTo(url)
  return go.then(() => callback?.()).catch(logFailure('gopage', url))
}

/** Replaces the current page. */
export function gotopage(url: string): Promise<void> {
  return redirectTo(url).catch(logFailure('gotopage', url))
}

/** Switches to a tab page. */
export function gotarpage(url: string): Promise<void> {
  return switchTab(url).catch(logFailure('gotarpage', url))
}

/** Back one page; the home tab when nothing lies below (a page opened from a link after a relaunch). */
export function prePage(): Promise<void> {
  if (getCurrentPages().length <= 1) return switchTab(HOME_TAB).catch(logFailure('prePage', HOME_TAB))
  return navigateBack(1).catch(logFailure('prePage'))
}

/** Back several pages at once (the diary publishing page returns past its editor). */
export function navigateBackBy(delta: number): Promise<void> {
  return navigateBack(delta).catch(logFailure('navigateBackBy'))
}

/** The page below the current one: the page that opened it. */
export function prePages(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}

/** Closes every page and opens `url` alone. */
export function relaunch(url: string): Promise<void> {
  return reLaunch(url).catch(logFailure('reLaunch', url))
}

/**
 * The service-closed test every page runs after the gate: any notice but a
 * missing one, null or "" (0 and false included) sends the app to the
 * maintenance page.
 */
export function checkcloseWeb(notice: unknown): void {
  if (isServiceClosedBy(notice)) void relaunch(MAINTENANCE_PAGE)
}
