import type { AppConfig, RouteDef, TabBarConfig } from '@/runtime/types'

// Page views found in the source tree; a route without a view opens the
// "not available in this build yet" screen.
const views = import.meta.glob(['../pages/**/*.vue', '../pagesA/**/*.vue', '../pagesB/**/*.vue'])

function viewOf(path: string): RouteDef['load'] {
  const found = views[`../${path}.vue`]
  return (found as RouteDef['load']) ?? (() => import('./MissingPage.vue'))
}

function route(path: string, title: string, options: RouteDef['options'] = {}, tabIndex?: number): RouteDef {
  return { path, title, options, tabIndex, load: viewOf(path) }
}

// The full table comes with the page configuration; these are the pages the start-up needs.
export const routes: RouteDef[] = [
  route('pages/index/index', '蓝杉优选', { enablePullDownRefresh: true, customNavigation: true }, 0),
  route('pages/product/category', '商品分类', { customNavigation: true }, 1),
  route('pages/review/review', '蓝杉日记', { customNavigation: true }, 2),
  route('pages/order/order', '订单中心', { bounceOff: true }, 3),
  route('pages/user/user', '个人中心', { enablePullDownRefresh: true, customNavigation: true }, 4),
  route('pages/index/service', '系统正在维护中'),
  route('pages/public/login', '会员登录', { titleButtons: [{ id: 'refreshBtn', text: '扫码', width: 60, color: '#333333', fontSize: 16 }] }),
]

export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#14542C',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png' },
    { pagePath: 'pages/product/category', text: '分类', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png' },
    { pagePath: 'pages/review/review', text: '日记', iconPath: 'static/tab-note.png', selectedIconPath: 'static/tab-note-current.png' },
    { pagePath: 'pages/order/order', text: '订单', iconPath: 'static/tab-cart.png', selectedIconPath: 'static/tab-cart-current.png' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/tab-my.png', selectedIconPath: 'static/tab-my-current.png' },
  ],
}

export const appConfig: AppConfig = {
  routes,
  tabBar,
  entryPagePath: 'pages/index/index',
  missingPage: () => import('./MissingPage.vue'),
}
