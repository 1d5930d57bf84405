/*
 * Checks the gate that turns text from outside into an in-app page path, first as a plain function
 * and then together with navigation. The first half feeds values to `acceptOutsidePath` and
 * compares the path or null it returns, with no app set up. The second half calls
 * `openOutsidePath` and then reads the page stack, so both the resolved boolean and the effect are
 * pinned. Those cases share the navigation state behind the imported functions, which is why a
 * fresh app and a single starting page are set up before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp } from '../../tests/harness'
import { getCurrentPages, reLaunch, registerApp } from '@/runtime/navigation'
import { appConfig } from '@/routes'
import { acceptOutsidePath, openOutsidePath, type OutsidePathOptions } from './outsidePath'

const SITE = 'https://shop.example.com'
/**
 * An entry with a port matches that port alone, while one without a port matches the host on any
 * port. So `cdn.example.net:8443` admits 8443 and refuses 9000. The gate trims the blank after the
 * comma.
 */
const link: OutsidePathOptions = { kind: 'link', siteUrl: SITE, extraHosts: 'm.example.com, cdn.example.net:8443' }
/**
 * Hosts are not consulted for this kind, since the value itself must begin with a page folder.
 */
const path: OutsidePathOptions = { kind: 'path', siteUrl: SITE, extraHosts: '' }

describe('the gate for paths from outside', () => {
  it.each<[string, unknown, OutsidePathOptions, string | null]>([
    // scanned or pasted links
    ['a share link of our own site', `${SITE}/#/pages/product/product?id=3&pr=5&f=app`, link, '/pages/product/product?id=3&pr=5&f=app'],
    ['a link of our site in upper case', 'HTTPS://SHOP.EXAMPLE.COM/#/pages/review/detail?id=8', link, '/pages/review/detail?id=8'],
    ['a link of an extra host', 'http://m.example.com/#/pagesA/trace/trace?id=2&f=app', link, '/pagesA/trace/trace?id=2&f=app'],
    ['a link of an extra host on its own port', 'https://cdn.example.net:8443/#/pages/index/index?pr=1', link, '/pages/index/index?pr=1'],
    ['an extra host on another port', 'https://cdn.example.net:9000/#/pages/index/index?pr=1', link, null],
    ['a link of our site without a fragment', `${SITE}/pages/product/list?cid=4`, link, '/pages/product/list?cid=4'],
    ['a link of another host', 'https://evil.example.org/#/pages/product/product?id=3', link, null],
    ['a host that only starts like ours', 'https://shop.example.com.evil.org/#/pages/product/product?id=3', link, null],
    ['our host as a user name before another host', `https://shop.example.com@evil.org/#/pages/product/product?id=3`, link, null],
    ['a link when the site address is not known yet', `${SITE}/#/pages/product/product?id=3`, { kind: 'link', extraHosts: '' }, null],
    ['a scanned bare page path', 'pages/product/product?id=3', link, '/pages/product/product?id=3'],
    ['a scanned code of another scheme', 'weixin://dl/business/?t=x', link, null],
    ['a protocol-relative link', '//evil.example.org/#/pages/index/index', link, null],
    ['a link whose page is no route', `${SITE}/#/pages/product/nothing?id=3`, link, null],
    // paths the server or a push message sends
    ['a page path', '/pages/order/detail?id=12', path, '/pages/order/detail?id=12'],
    ['a page path without a query', '/pagesB/college/list', path, '/pagesB/college/list'],
    ['a tab path with its query kept for the caller', '/pages/index/index?pr=7', path, '/pages/index/index?pr=7'],
    ['a path that is no route', '/pages/secret/admin', path, null],
    ['a path outside the three page folders', '/static/tab-home.png', path, null],
    ['a path that climbs out of its folder', '/pages/index/../../pagesB/admin/set', path, null],
    ['a path without its leading "/"', 'pages/order/detail?id=12', path, null],
    ['a web link where a path is expected', `${SITE}/#/pages/order/detail?id=12`, path, null],
    ['a javascript: value', 'javascript:alert(1)//pages/index/index', path, null],
    ['a javascript: value as a scanned code', 'javascript:alert(document.cookie)', link, null],
    ['a data: value', 'data:text/html,<script>alert(1)</script>', link, null],
    ['an empty text', '', path, null],
    ['the text "0" of an empty navigation entry', '0', path, null],
    ['a value that is not text', { url: '/pages/index/index' }, path, null],
    // encodings and climbing
    ['a page name spelt with %-escapes', '/pages/product/%70roduct?id=3', path, null],
    ['a climb spelt with %-escapes', '/pages/index/%2e%2e/%2e%2e/pagesB/admin/set', path, null],
    ['an escaped slash in the page path', '/pages/order%2Fdetail?id=1', path, null],
    ['a climb in the fragment of our own link', `${SITE}/#/pages/index/../../pagesB/admin/set`, link, null],
    ['a climb in the path of our own link, which the link itself resolves', `${SITE}/pages/index/../../pagesB/admin/set`, link, '/pagesB/admin/set'],
    ['an escaped slash behind our host name', 'https://shop.example.com%2F.evil.example.org/#/pages/index/index', link, null],
  ])('%s', (_name, value, opts, expected) => {
    expect(acceptOutsidePath(value, opts)).toBe(expected)
  })

  // Keys are compared whole, so `clientName` stays while an empty `client=` goes. When no pair
  // remains, the `?` is dropped too.
  it.each([
    ['/pages/product/product?id=3&client=88', '/pages/product/product?id=3'],
    ['/pages/order/createOrder?client=88&orderType=0&shopid=3', '/pages/order/createOrder?orderType=0&shopid=3'],
    ['/pages/product/product?client=88', '/pages/product/product'],
    ['/pages/product/product?id=3&clientName=x&client=', '/pages/product/product?id=3&clientName=x'],
  ])('removes the member to order for from %s', (value, expected) => {
    expect(acceptOutsidePath(value, path)).toBe(expected)
  })

  // `scene` holds a query inside a query value, so it is decoded, filtered and encoded again:
  // `id=3&client=88` ends as `id%3D3`. Encoding again would also turn a lower-case `%3d` into
  // `%3D`, which is why a scene without a member has to come back untouched. `%E4%` makes
  // `decodeURIComponent` throw, and the value is then passed on unchanged.
  it.each([
    ['a scene holding a member', `/pages/product/product?scene=${encodeURIComponent('id=3&client=88')}&pr=2`, `/pages/product/product?scene=${encodeURIComponent('id=3')}&pr=2`],
    ['a scene of nothing but a member', `/pages/product/product?scene=${encodeURIComponent('client=88')}&id=3`, '/pages/product/product?id=3'],
    ['a scene without a member, kept byte for byte', '/pages/product/product?scene=id%3d3%26pr%3d2', '/pages/product/product?scene=id%3d3%26pr%3d2'],
    ['a scene that cannot be decoded, kept as it came', '/pages/product/product?scene=%E4%&id=3', '/pages/product/product?scene=%E4%&id=3'],
  ])('removes the member to order for from %s', (_name, value, expected) => {
    expect(acceptOutsidePath(value, path)).toBe(expected)
  })

  it('removes the member to order for from a scanned link too', () => {
    expect(acceptOutsidePath(`${SITE}/#/pages/product/product?id=3&client=88&f=app`, link)).toBe('/pages/product/product?id=3&f=app')
  })

  // The word's own `&`, `=` and `#` are escaped, so neither the split into pairs nor the fragment
  // cut sees them. Decoding before those steps would tear the word apart.
  it('keeps encoded query values exactly as they came', () => {
    const word = encodeURIComponent('满100%减 & 送=#')
    expect(acceptOutsidePath(`/pages/index/search?word=${word}`, path)).toBe(`/pages/index/search?word=${word}`)
  })

  it('drops a fragment behind the page path', () => {
    expect(acceptOutsidePath('/pages/order/detail?id=12#top', path)).toBe('/pages/order/detail?id=12')
  })
})

describe('opening a path from outside', () => {
  // Returning the promise makes Vitest wait for the relaunch, so each test starts from a stack of
  // exactly one page.
  beforeEach(() => {
    setupTestApp()
    return reLaunch('/pages/user/user')
  })

  // `fullPath` carries the query, so one comparison covers page order and parameters together.
  const routes = () => getCurrentPages().map((p) => p.fullPath)

  it('pushes an accepted page with its query', async () => {
    await expect(openOutsidePath('/pages/order/detail?id=5&client=9', path)).resolves.toBe(true)
    expect(routes()).toEqual(['/pages/user/user', '/pages/order/detail?id=5'])
  })

  // A tab switch leaves the tab page alone in the stack: the starting page is gone and `state=2`
  // is not carried over.
  it('switches to an accepted tab page without its query', async () => {
    await expect(openOutsidePath(`${SITE}/#/pages/order/order?state=2&f=app`, link)).resolves.toBe(true)
    expect(routes()).toEqual(['/pages/order/order'])
  })

  it.each([
    ['a link of another host', 'https://evil.example.org/#/pages/order/detail?id=5', link],
    ['a path that is no route', '/pages/order/nothing', path],
    ['a javascript: value', 'javascript:void(0)', link],
  ])('opens nothing for %s', async (_name, value, opts) => {
    await expect(openOutsidePath(value, opts)).resolves.toBe(false)
    expect(routes()).toEqual(['/pages/user/user'])
  })

  it('reports an accepted page that the navigation could not open as not opened', async () => {
    // The gate takes its routes from `pagePaths`, not from the registered app. With the route
    // missing here, the path is still accepted and the navigation itself fails, which must resolve
    // to false in both modes.
    registerApp({ ...appConfig, routes: appConfig.routes.filter((r) => r.path !== 'pages/order/detail') })
    await expect(openOutsidePath('/pages/order/detail?id=5', path)).resolves.toBe(false)
    await expect(openOutsidePath('/pages/order/detail?id=5', { ...path, mode: 'replace' })).resolves.toBe(false)
    expect(routes()).toEqual(['/pages/user/user'])
  })

  it('puts an accepted page in place of the current one when asked to replace it', async () => {
    // Puts a second page on the stack, so a replacement (two entries) can be told from a push
    // (three).
    await openOutsidePath('/pages/order/detail?id=1', path)
    await expect(openOutsidePath(`${SITE}/#/pages/product/product?id=3&f=app`, { ...link, mode: 'replace' })).resolves.toBe(true)
    expect(routes()).toEqual(['/pages/user/user', '/pages/product/product?id=3&f=app'])
  })

  it('switches to a tab page asked to replace the current page, which a tab page cannot do', async () => {
    await openOutsidePath('/pages/order/detail?id=1', path)
    // The tab check receives the path with `?pr=4` still on it; the query is cut off just before
    // the switch.
    await expect(openOutsidePath('/pages/index/index?pr=4', { ...path, mode: 'replace' })).resolves.toBe(true)
    expect(routes()).toEqual(['/pages/index/index'])
  })
})
