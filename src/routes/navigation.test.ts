/*
 * Drives the page stack through the route table and compares the full paths left on it. Each test
 * starts from a newly set up app relaunched on the home page, so the expected stacks begin with
 * that single entry unless a test launches or switches elsewhere. The second group mounts the
 * component that appConfig.missingPage() loads inside the top stack entry, then checks its text,
 * its way-out button and its reaction to the launch gate. The last tests look at how routes load
 * and keep their views.
 */
import type { PageUrl } from '@/utils/pagePaths'
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, setupTestApp } from '../../tests/harness'
import { appConfig, routeEntries, routes } from '@/routes'
import { viewFiles } from '@/routes/viewFiles'
import { viewFileOf } from '@/routes/views'
import { getCurrentPages, launch, navigateTo, reLaunch, switchTab, topPage } from '@/runtime/navigation'
import { createAppObject, startApp } from '@/app/startup'
import { gopage } from '@/utils/nav'

/**
 * Replaced before each test. A test that calls setupTestApp() again does not update it, so it must
 * not use `t` for the second app.
 */
let t: ReturnType<typeof setupTestApp>

beforeEach(async () => {
  t = setupTestApp()
  await reLaunch('/pages/index/index')
})

/**
 * Lists the stack from the bottom page to the top one, with queries, so one comparison covers
 * order, depth and query.
 */
const stack = () => getCurrentPages().map((p) => p.fullPath)

describe('navigating the route table', () => {
  // Compared with undefined because the home page has tabIndex 0, and a truthiness test would
  // count it as a pushed page.
  const pushed = routeEntries.filter((r) => r.tabIndex === undefined).map((r) => r.path)
  const tabs = routeEntries.filter((r) => r.tabIndex !== undefined).map((r) => r.path)

  it.each(pushed)('pushes /%s with its query', async (path) => {
    await navigateTo(`/${path}?id=5`)
    expect(stack()).toEqual(['/pages/index/index', `/${path}?id=5`])
  })

  it.each(tabs)('switches to the tab /%s and refuses to push it', async (path) => {
    // The refused push must leave the app usable: the switch that follows has to succeed and leave
    // the tab as the only page, also for the home tab the test already stands on.
    await expect(navigateTo(`/${path}`)).rejects.toHaveProperty('errMsg')
    await switchTab(`/${path}`)
    expect(stack()).toEqual([`/${path}`])
  })

  it('opens a tab named with a query through gopage by a tab switch without the query', async () => {
    // A page is pushed first so that the expected single entry also proves the tab switch closes
    // what was open.
    await navigateTo('/pages/product/product?id=3')
    await gopage('/pages/order/order?state=2')
    expect(stack()).toEqual(['/pages/order/order'])
  })

  it('pushes any other page through gopage with its query', async () => {
    await gopage('/pages/order/detail?id=5')
    expect(stack()).toEqual(['/pages/index/index', '/pages/order/detail?id=5'])
  })

  it('leaves the stack alone when the app navigates to a path that is no route', async () => {
    await expect(navigateTo('/pages/order/missing?id=1')).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/order/missing" is not found' })
    // Unlike navigateTo, gopage must resolve for an unknown path, since a rejection here would
    // fail the test. The cast is needed because the type admits only known page urls.
    await gopage('/pagesB/nothing/here' as PageUrl)
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('lands on the member centre when the app is opened on a path that is no route', async () => {
    setupTestApp()
    startApp(createAppObject())
    await launch('/pages/product/gone?id=3')
    // Landing on the member centre is a second navigation after the launch, so one more microtask
    // passes before the stack is read.
    await Promise.resolve()
    expect(stack()).toEqual(['/pages/user/user'])
  })

  it('opens a registered page from outside directly', async () => {
    setupTestApp()
    await launch('/pages/product/list?cid=4')
    expect(stack()).toEqual(['/pages/product/list?cid=4'])
    expect(topPage()?.ui.title).toBe('商品列表')
  })
})

describe('pages not built yet', () => {
  // The stand-in's first load compiles it with its Vant widgets, which under a
  // full parallel run can take longer than one test may; it is loaded once here.
  beforeAll(() => appConfig.missingPage(), 30000)

  // The last column follows the page's customNavigation option: pages/review/detail has it and so
  // must show its own name, while pagesB/college/list leaves that to the title bar.
  it.each([
    ['a page under the title bar', '/pagesB/college/list', '商学院', false],
    ['a page with its own header', '/pages/review/detail', '日记详情', true],
  ])('draw the not-available notice on %s, naming the page only where no title bar does', async (_name, url, title, named) => {
    await navigateTo(url)
    const entry = topPage()!
    // the stand-in itself, whether or not the page is built by now
    const view = (await appConfig.missingPage()) as Component
    const { wrapper } = await mountPage(view, { within: entry })
    expect(wrapper.text()).toContain('该页面在此版本中暂不可用')
    expect(wrapper.text().includes(title)).toBe(named)
    // No run of four or more Latin letters may appear, which would catch a page path such as
    // "pages/review" or an English error text shown to the user.
    expect(wrapper.text()).not.toMatch(/[A-Za-z]{4,}/)
  })

  // The row with 0 matters because 0 is falsy yet still counts as closed; a plain truthiness check
  // on the notice would leave the app where it is.
  it.each<[string, unknown, string[]]>([
    ['closed by a notice', '系统升级中', ['/pages/index/service']],
    ['closed by a notice of 0', 0, ['/pages/index/service']],
    ['open', '', ['/pages/user/user']],
  ])('send the app to the maintenance page after the launch gate while the service is %s', async (_name, notice, expected) => {
    await reLaunch('/pages/user/user')
    // the stand-in itself, whether or not the member centre is built by now
    const view = (await appConfig.missingPage()) as Component
    await mountPage(view, { within: topPage()! })
    // Mounting alone must not redirect. The stack is checked before the gate opens, so the later
    // change can only come from the gate's result.
    expect(stack()).toEqual(['/pages/user/user'])
    t.openGate({ webCloseServiceResult: notice })
    await flushPromises()
    expect(stack()).toEqual(expected)
  })

  // Mounts inside whichever page is on top at the time, so a test has to finish its navigation
  // before calling this.
  async function mountStandIn() {
    const view = (await appConfig.missingPage()) as Component
    return (await mountPage(view, { within: topPage()! })).wrapper
  }

  // Both rows end on the same stack, so the label tells the cases apart: a pushed page has one
  // below it to return to, a launched page stands alone and goes to the home page.
  it.each<[string, () => Promise<void>, string, string[]]>([
    ['pushed', () => navigateTo('/pages/product/product?id=3'), '返回', ['/pages/index/index']],
    ['opened alone from a link', () => launch('/pages/product/product?id=3'), '返回首页', ['/pages/index/index']],
  ])('offer a way out of a %s page that has no title bar', async (_name, open, label, after) => {
    await open()
    const button = (await mountStandIn()).get('[data-test="missing-page-way-out"]')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flushPromises()
    expect(stack()).toEqual(after)
  })

  it.each(['/pagesB/college/list', '/pages/user/user'])('leave the way out to the title bar or tab bar on %s', async (path) => {
    // The member centre is a tab, and navigateTo rejects tabs, so it has to be reached by
    // switchTab.
    await (path === '/pages/user/user' ? switchTab(path) : navigateTo(path))
    expect((await mountStandIn()).find('[data-test="missing-page-way-out"]').exists()).toBe(false)
  })

  it('leave the maintenance page its own view', async () => {
    const service = routes.find((r) => r.path === 'pages/index/service')!
    // whichever route has no view yet: pages get built one by one
    const missing = routes.find((r) => viewFileOf(viewFiles, r.path) === undefined)
    if (!missing) return
    const standIn = await appConfig.missingPage()
    expect(await missing.load()).toBe(standIn)
    expect(await service.load()).not.toBe(standIn)
  })

  it('keep a view once loaded, for the host to draw at once', async () => {
    const service = routes.find((r) => r.path === 'pages/index/service')!
    const other = routes.find((r) => r.path === 'pages/index/search')!
    const view = await service.load()
    // Both calls must give the same object, not an equal one. The check below shows that asking
    // loaded() does not itself start a load.
    expect(service.loaded?.()).toBe(view)
    expect(other.loaded?.()).toBeUndefined()
  })
})
