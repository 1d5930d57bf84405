/*
 * Runs the navigation helpers against a test app and judges them by two views: the navigation
 * calls the harness recorded and the stack of open pages. The first group relaunches to the home
 * page before each test, so expected stacks start there unless a test relaunches elsewhere. The
 * second group opens no page itself, so its whole call list comes from the notice check.
 */
import type { PageUrl } from './pagePaths'
import { beforeEach, describe, expect, it } from 'vitest'
import { checkcloseWeb, gopage, gotopage, navigateBackBy, prePage, prePages } from './nav'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { setupTestApp, type TestApp } from '../../tests/harness'

const navOps = (t: TestApp) => t.sp.calls('nav').map((c) => [c.op, (c.args[0] as { url?: string }).url])
const routes = () => getCurrentPages().map((p) => p.fullPath)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('navigation helpers', () => {
  let t: TestApp
  beforeEach(async () => {
    t = setupTestApp()
    await reLaunch('/pages/index/index')
  })

  // A tab switch drops the query, so "?state=2" is gone from the first target, while a pushed page
  // keeps "?id=5".
  it.each([
    ['/pages/order/order?state=2', 'switchTab', '/pages/order/order'],
    ['/pages/user/user', 'switchTab', '/pages/user/user'],
    ['/pages/order/detail?id=5', 'navigateTo', '/pages/order/detail?id=5'],
  ])('gopage(%j) does %s to %j', async (url, op, target) => {
    await gopage(url as PageUrl)
    expect(navOps(t).at(-1)).toEqual([op, target])
  })

  it('runs the callback of gopage after the page opened', async () => {
    let opened = ''
    // The callback records the top route at the moment it runs, so firing before the page opened
    // would record the home page instead.
    await gopage('/pages/order/detail?id=5', () => (opened = routes().at(-1) ?? ''))
    expect(opened).toBe('/pages/order/detail?id=5')
  })

  it('prePage goes back one page, or to the home tab when the page is alone', async () => {
    await navigateTo('/pages/order/detail?id=5')
    await prePage()
    expect(routes()).toEqual(['/pages/index/index'])

    // The relaunch leaves the detail page alone, and with a stack length of 1 prePage switches to
    // the home tab instead of going back.
    await reLaunch('/pages/order/detail?id=7')
    await prePage()
    expect(routes()).toEqual(['/pages/index/index'])
    expect(navOps(t).at(-1)).toEqual(['switchTab', '/pages/index/index'])
  })

  it('gotopage puts the page with its query in place of the current one', async () => {
    await navigateTo('/pages/order/detail?id=5')
    await gotopage('/pages/money/pay?id=5')
    expect(routes()).toEqual(['/pages/index/index', '/pages/money/pay?id=5'])
  })

  it('prePages gives the page that opened the current one', async () => {
    await navigateTo('/pages/order/detail?id=5')
    await navigateTo('/pages/public/login')
    expect(prePages()?.fullPath).toBe('/pages/order/detail?id=5')
    await reLaunch('/pages/user/user')
    expect(prePages()).toBeUndefined()
  })

  it.each([
    ['gopage', () => gopage('/pages/no/such' as PageUrl)],
    ['gotopage', () => gotopage('/pages/no/such?id=1' as PageUrl)],
  ])('%s of a path that is no page resolves false and opens nothing, and its callback does not run', async (_name, go) => {
    let called = false
    const ok = await (go as () => Promise<boolean>)()
    // The table's calls pass no callback, so a separate gopage shows that a failed navigation
    // skips it.
    await gopage('/pages/no/such' as PageUrl, () => (called = true))
    expect(ok).toBe(false)
    expect(called).toBe(false)
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('gopage resolves true once the page is open', async () => {
    expect(await gopage('/pages/order/detail?id=5')).toBe(true)
  })

  it('navigateBackBy closes several pages at once', async () => {
    await navigateTo('/pages/order/detail?id=5')
    await navigateTo('/pages/public/login')
    await navigateBackBy(2)
    expect(routes()).toEqual(['/pages/index/index'])
  })
})

describe('checkcloseWeb', () => {
  it.each([
    [0, true],
    [false, true],
    ['系统维护中', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('with the notice %j relaunches into maintenance: %j', async (notice, closes) => {
    const t = setupTestApp()
    checkcloseWeb(notice)
    // checkcloseWeb returns without awaiting its relaunch; the zero timer lets queued promise
    // callbacks run before the calls are read.
    await flush()
    expect(navOps(t)).toEqual(closes ? [['reLaunch', '/pages/index/service']] : [])
  })
})
