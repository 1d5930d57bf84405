/*
 * Pins the assembled route table and tab bar to literal values: page counts per package, titles,
 * options and tab order. The expectations repeat the data instead of deriving it, so adding a
 * page, option or tab means changing both the table and these numbers. Checks that compare two
 * sources, such as the tab bar's list against the routes' tab indexes, guard lists that are kept
 * separately and could drift apart.
 */
import { describe, expect, it } from 'vitest'
import { appBuild, appConfig, isRoutePath, isTabPath, packages, routeEntries, tabBar } from '@/routes'

/**
 * The path must be registered: for an unknown one find() gives undefined and the following
 * property access throws, which fails the test.
 */
const byPath = (path: string) => routeEntries.find((r) => r.path === path)!

describe('the route table', () => {
  it('registers 108 distinct pages: 34 in the main package, 19 in pagesA and 55 in pagesB', () => {
    expect(routeEntries).toHaveLength(108)
    // The length alone would miss a page listed twice. With 34 + 19 + 55 = 108 entries, a set of
    // 108 paths leaves no room for a duplicate, within a package or across two.
    expect(new Set(routeEntries.map((r) => r.path)).size).toBe(108)
    expect([packages.main.length, packages.pagesA.length, packages.pagesB.length]).toEqual([34, 19, 55])
    // The slash in the prefix is what separates the packages, since "pagesA/…" also starts with
    // "pages".
    expect(packages.main.every((r) => r.path.startsWith('pages/'))).toBe(true)
    expect(packages.pagesA.every((r) => r.path.startsWith('pagesA/'))).toBe(true)
    expect(packages.pagesB.every((r) => r.path.startsWith('pagesB/'))).toBe(true)
  })

  it('gives every page a title except the two that set theirs at run time', () => {
    // filter and map build new arrays, so the sort below does not reorder the shared routeEntries.
    const untitled = routeEntries.filter((r) => r.title === '').map((r) => r.path)
    expect(untitled.sort()).toEqual(['pages/count/count', 'pagesA/article/article'])
  })

  it('reports the running build as 蓝杉优选 1.2.7, version code 127', () => {
    expect(appBuild).toEqual({ name: '蓝杉优选', versionName: '1.2.7', versionCode: 127 })
  })

  it('enters the app on the home page', () => {
    expect(appConfig.entryPagePath).toBe('pages/index/index')
    expect(byPath('pages/index/index').title).toBe('蓝杉优选')
  })

  it.each([
    ['pages/index/service', '系统正在维护中'],
    ['pages/order/reserve', '订金类(待发货)订单'],
    ['pagesB/admin/collate', '商家商品核对表 (按件)'],
    ['pagesB/admin/transfer', '积分&福利券转让'],
    ['pagesB/purchase/after-sale-detail', '进货单售后详情'],
    ['pagesB/college/detail', '文章详情'],
  ])('titles %s "%s"', (path, title) => {
    expect(byPath(path).title).toBe(title)
  })
})

describe('page options', () => {
  // Keeps the pages for which `pick` returns something truthy, so an option that is absent or
  // false counts as not set. Sorting frees the expectations from table order; "/" sorts before
  // "B", which puts pages/ ahead of pagesB/.
  const withOption = (pick: (r: (typeof routeEntries)[number]) => unknown) =>
    routeEntries.filter((r) => pick(r)).map((r) => r.path).sort()

  it('lets the twelve refreshing pages take the pull-down gesture', () => {
    expect(withOption((r) => r.options.enablePullDownRefresh)).toEqual([
      'pages/count/count', 'pages/count/shopcount', 'pages/index/index', 'pages/order/detail', 'pages/order/shareOrder',
      'pages/product/product', 'pages/product/product1', 'pages/user/user',
      'pagesB/admin/agentcollate', 'pagesB/admin/collate', 'pagesB/admin/data-stat', 'pagesB/admin/prcollate',
    ])
  })

  it('draws its own header on seven pages', () => {
    expect(withOption((r) => r.options.customNavigation)).toEqual([
      'pages/index/index', 'pages/product/category', 'pages/product/product', 'pages/product/product1',
      'pages/review/detail', 'pages/review/review', 'pages/user/user',
    ])
  })

  it('switches the bounce off on twelve pages', () => {
    // Only the count and two samples are pinned here, so swapping one of the other ten pages for
    // another would still pass.
    expect(withOption((r) => r.options.bounceOff)).toHaveLength(12)
    expect(byPath('pages/order/order').options.bounceOff).toBe(true)
    expect(byPath('pagesB/admin/scorerecord').options.bounceOff).toBe(true)
  })

  it.each([
    ['pages/public/login', '扫码', 16],
    ['pages/index/liveyin', '刷新', 14],
  ])('puts one "refreshBtn" button on %s reading "%s" at %i px', (path, text, fontSize) => {
    // Comparing the whole array also proves there is exactly one button, with the id, width and
    // colour both pages share.
    expect(byPath(path).options.titleButtons).toEqual([{ id: 'refreshBtn', text, width: 60, color: '#333333', fontSize }])
  })

  it('limits only the live room to 1490 px', () => {
    expect(withOption((r) => r.options.maxWidth)).toEqual(['pages/index/liveyin'])
    expect(byPath('pages/index/liveyin').options.maxWidth).toBe(1490)
  })
})

describe('the tab bar', () => {
  it('has five tabs in order, each a route with its tab index', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/product/category'],
      ['日记', 'pages/review/review'],
      ['订单', 'pages/order/order'],
      ['我的', 'pages/user/user'],
    ])
    // The tab bar's list and the tabPaths behind tabIndex are separate lists. Position i in one
    // must be index i in the other, for example pages/order/order at 3 in both.
    tabBar.list.forEach((tab, i) => expect(byPath(tab.pagePath).tabIndex).toBe(i))
    // Rules out a sixth route that carries a tab index but has no item in the bar.
    expect(routeEntries.filter((r) => r.tabIndex !== undefined)).toHaveLength(5)
  })

  it('colours the selected label #14542C and the others #7A7E83', () => {
    expect(tabBar).toMatchObject({ color: '#7A7E83', selectedColor: '#14542C', backgroundColor: '#ffffff', borderStyle: 'black' })
  })

  it('gives each tab its own normal and selected icon file', () => {
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // Five tabs with two icons each make 10, so a smaller set would mean that two of them share a
    // file.
    expect(new Set(icons).size).toBe(10)
    expect(tabBar.list[0].iconPath).toMatch(/tab-home\.png/)
    expect(tabBar.list[0].selectedIconPath).toMatch(/tab-home-current\.png/)
  })

  // The last row fixes the expected form: matching is exact, so a path with its leading "/" is
  // neither a tab nor a route, and callers must strip it first.
  it.each([
    ['pages/order/order', true, true],
    ['pages/order/detail', false, true],
    ['pages/order/none', false, false],
    ['/pages/order/order', false, false],
  ])('knows %s: tab %s, route %s', (path, tab, route) => {
    expect(isTabPath(path)).toBe(tab)
    expect(isRoutePath(path)).toBe(route)
  })
})
