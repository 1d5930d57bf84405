/*
 * Builds the app's route table once, when the module loads, by joining the page lists with the
 * options kept here. Each [path, title] pair passes through entry(), which looks up the options
 * and the tab position. The results are kept per package and then joined into one flat list in the
 * order main, pagesA, pagesB. isTabPath reads the same tabPaths that entry() uses, so the two
 * agree on which pages are tabs.
 */
import type { PageOptions, TitleButton } from '@/runtime/types'
import { isRoutePath, mainPackagePages, packageAPages, packageBPages, tabPaths, type RoutePath } from '@/utils/pagePaths'

/**
 * Passed on unchanged, so code that works with the table can import the path helpers from the same
 * place.
 */
export { tabPaths, isRoutePath }

/** One page of the app, before its view is attached. */
export interface RouteEntry {
  /**
   * Has no leading "/" and no query, the form isTabPath expects.
   */
  path: string
  /**
   * May be empty, for a page that sets its title at run time.
   */
  title: string
  /**
   * Present on each entry, as an empty object when the page has no options, so readers need no
   * check.
   */
  options: PageOptions
  /**
   * Zero-based position in tabPaths, left out for other pages. Compare it with undefined, since
   * the first tab has 0.
   */
  tabIndex?: number
}

/**
 * Both buttons share their id, width and colour; only the text and its size differ by page.
 */
const titleButton = (text: string, fontSize: number): TitleButton => ({
  id: 'refreshBtn', text, width: 60, color: '#333333', fontSize,
})

/** Options by page; every page not named here has none. */
const optionsByPath: Partial<Record<RoutePath, PageOptions>> = {
  'pages/index/index': { enablePullDownRefresh: true, customNavigation: true },
  'pages/product/product': { enablePullDownRefresh: true, customNavigation: true },
  'pages/product/product1': { enablePullDownRefresh: true, customNavigation: true },
  'pages/product/category': { customNavigation: true },
  'pages/user/user': { enablePullDownRefresh: true, customNavigation: true },
  'pages/review/review': { customNavigation: true },
  'pages/review/detail': { customNavigation: true },
  'pages/order/detail': { enablePullDownRefresh: true },
  'pages/order/shareOrder': { enablePullDownRefresh: true },
  'pages/count/count': { enablePullDownRefresh: true },
  'pages/count/shopcount': { enablePullDownRefresh: true },
  'pagesB/admin/data-stat': { enablePullDownRefresh: true },
  'pagesB/admin/collate': { enablePullDownRefresh: true },
  'pagesB/admin/agentcollate': { enablePullDownRefresh: true },
  'pagesB/admin/prcollate': { enablePullDownRefresh: true },
  'pages/order/order': { bounceOff: true },
  'pages/product/list': { bounceOff: true },
  'pagesB/quit/index': { bounceOff: true },
  'pagesB/admin/userlist': { bounceOff: true },
  'pagesB/admin/check': { bounceOff: true },
  'pagesB/admin/checkrecord': { bounceOff: true },
  'pagesB/admin/bonusrecord': { bounceOff: true },
  'pagesB/admin/live': { bounceOff: true },
  'pagesB/admin/business': { bounceOff: true },
  'pagesB/admin/transfer': { bounceOff: true },
  'pagesB/admin/welfarerecord': { bounceOff: true },
  'pagesB/admin/scorerecord': { bounceOff: true },
  'pages/index/liveyin': { maxWidth: 1490, titleButtons: [titleButton('刷新', 14)] },
  'pages/public/login': { titleButtons: [titleButton('扫码', 16)] },
}

function entry([path, title]: readonly [RoutePath, string]): RouteEntry {
  // The cast widens the element type to string, because indexOf on the tab paths alone would not
  // accept every RoutePath.
  const tabIndex = (tabPaths as readonly string[]).indexOf(path)
  // A page named in optionsByPath shares that object rather than getting a copy, so changing an
  // entry's options would change the table too.
  const e: RouteEntry = { path, title, options: optionsByPath[path] ?? {} }
  // indexOf gives -1 for a page that is no tab, and the key is then not set at all. The first tab
  // gives 0, so the test is >= 0 and not truthiness.
  if (tabIndex >= 0) e.tabIndex = tabIndex
  return e
}

/** Pages by package: the main package loads at start, pagesA and pagesB on demand. */
export const packages = {
  main: mainPackagePages.map(entry),
  pagesA: packageAPages.map(entry),
  pagesB: packageBPages.map(entry),
}

/** All 108 pages of the app. */
export const routeEntries: readonly RouteEntry[] = [...packages.main, ...packages.pagesA, ...packages.pagesB]


/** Whether a page path (without a leading "/" and without a query) is one of the five tab pages. */
export function isTabPath(path: string): boolean {
  // Exact match: "pages/order/order" is a tab, while "/pages/order/order" and
  // "pages/order/order?state=2" are not.
  return (tabPaths as readonly string[]).includes(path)
}
