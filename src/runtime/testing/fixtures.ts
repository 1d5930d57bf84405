/*
 * Supplies tests with a small app configuration and with screens that have no view. The routes'
 * views draw nothing, and the tab bar is derived from those same routes, so the two cannot
 * disagree. The recording screens turn each lifecycle call they handle into one line of a log
 * array that the caller owns.
 */
import type { AppConfig, PageLifecycle, RouteDef } from '../types'
import type { PageEntry } from '../pageEntry'

const blank = () => Promise.resolve({ render: () => null })

function route(path: string, title: string, options: RouteDef['options'] = {}, tabIndex?: number): RouteDef {
  return { path, title, options, tabIndex, load: blank }
}

/** A small app: three tab pages and a few pushed pages, enough to exercise the stack. */
export function fixtureConfig(): AppConfig {
  // The tab indexes are 0, 3 and 4, so an index is not a position in the tab bar's list: the order
  // page has index 3 but comes second. The filter below compares with undefined because the home
  // page's 0 is falsy.
  const routes = [
    route('pages/index/index', '首页', { enablePullDownRefresh: true, customNavigation: true }, 0),
    route('pages/order/order', '订单中心', {}, 3),
    route('pages/user/user', '个人中心', { enablePullDownRefresh: true }, 4),
    route('pages/product/product', '商品详情', { enablePullDownRefresh: true }),
    route('pages/order/detail', '订单详情'),
    route('pages/order/createOrder', '提交订单'),
    route('pagesA/address/address', '收货地址'),
    route('pages/public/login', '会员登录', {
      titleButtons: [{ id: 'refreshBtn', text: '扫码', width: 60, color: '#333333', fontSize: 16 }],
    }),
  ]
  return {
    routes,
    tabBar: {
      color: '#7A7E83',
      selectedColor: '#14542C',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      list: routes
        .filter((r) => r.tabIndex !== undefined)
        .map((r) => ({ pagePath: r.path, text: r.title, iconPath: 'static/x.png', selectedIconPath: 'static/x-current.png' })),
    },
    entryPagePath: 'pages/index/index',
    missingPage: blank,
  }
}

/**
 * Headless screens that write each lifecycle call into `log` as
 * "<route>#<page id> <event>", so a test can read the order of events.
 */
export function recordingScreens(log: string[]): (page: PageEntry) => PageLifecycle & Record<string, unknown> {
  return (page) => {
    // The page id tells two open copies of the same route apart.
    const tag = `${page.route}#${page.id}`
    // With void each handler returns undefined rather than the new length that push gives, which
    // firePageEvent would hand on as the handler's result.
    return {
      onLoad: (q) => void log.push(`${tag} load ${JSON.stringify(q)}`),
      onShow: () => void log.push(`${tag} show`),
      onHide: () => void log.push(`${tag} hide`),
      onUnload: () => void log.push(`${tag} unload`),
      onPullDownRefresh: () => void log.push(`${tag} pull`),
      onReachBottom: () => void log.push(`${tag} bottom`),
      onPageScroll: (e) => void log.push(`${tag} scroll ${e.scrollTop}`),
      onNavigationBarButtonTap: (e) => void log.push(`${tag} button ${e.id} ${e.text} ${e.index}`),
    }
  }
}
