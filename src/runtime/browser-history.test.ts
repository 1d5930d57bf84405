/*
 * Runs the page stack against the test window's real history and address, in both directions:
 * navigation must update the address, and browser moves must update the stack. Each test registers
 * a fresh fixture app and opens it through openAt(), which sets the address before navigation
 * starts. After a browser move the tests call settle(), because its events arrive later. Window
 * and history are shared by the tests, so afterEach unbinds the listeners and entry counts are
 * compared with a starting value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { readAppAddress } from './address'
import { startBrowserNavigation } from './browser-history'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  registerApp,
  reLaunch,
  resetNavigationForTests,
  setNavigationBarTitle,
  setReopenUrl,
  switchTab,
} from './navigation'
import { fixtureConfig } from './testing/fixtures'
import { cleanQuery } from '@/utils/outsidePath'

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * history.back() and history.go() only report through a later popstate. Waiting 10 ms lets it
 * arrive while staying far below the 1000 ms fallback timer, so a passing test relied on the event
 * itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 10))

let unbind: (() => void) | undefined
let notFound: Array<{ path: string }>

/**
 * Sets the address with replaceState, which fires neither popstate nor hashchange, so only the
 * start-up code reads it. registerApp must have run before, or startBrowserNavigation throws.
 */
function openAt(address: string, cleanQuery?: (q: string) => string): Promise<void> {
  window.history.replaceState(null, '', address)
  // Keeps the unbind function for afterEach; `void` turns the result into undefined, to fit
  // Promise<void>.
  return startBrowserNavigation({ appName: '蓝杉优选', cleanQuery }).then((stop) => void (unbind = stop))
}

beforeEach(() => {
  resetNavigationForTests()
  notFound = []
  const app = {
    onShow: () => {},
    onHide: () => {},
    // Records the report and then relaunches without waiting, so a missing page ends on the member
    // centre.
    raisePageNotFound: (info: { path: string }) => {
      notFound.push(info)
      void reLaunch('/pages/user/user')
    },
  }
  // Only the parts these tests need are supplied, hence the double cast.
  installPlatform({ kind: 'browser', app } as unknown as Platform)
  registerApp(fixtureConfig())
})

afterEach(() => {
  // Without this the popstate and hashchange listeners of one test would still act on the shared
  // window in the next.
  unbind?.()
  unbind = undefined
  resetNavigationForTests()
})

describe('opening the app on an address', () => {
  // The rows cover a query after the page path, one before the "#", and both at once: "?pr=7" and
  // "?id=3" merge into one query. An address that names no page opens the entry page and keeps its
  // query.
  it.each<[string, string, Record<string, string>]>([
    ['/#/pages/index/index?pr=12', 'pages/index/index', { pr: '12' }],
    ['/?pr=12', 'pages/index/index', { pr: '12' }],
    ['/', 'pages/index/index', {}],
    ['/#/pages/product/product?id=3&pr=5&f=app', 'pages/product/product', { id: '3', pr: '5', f: 'app' }],
    ['/?pr=7#/pages/product/product?id=3', 'pages/product/product', { pr: '7', id: '3' }],
  ])('%s opens %s with its query', async (address, route, query) => {
    await openAt(address)
    expect(routes()).toEqual([route])
    expect(getCurrentPages()[0].query).toEqual(query)
  })

  it('passes the query of an address from outside through the app\'s filter', async () => {
    const client = encodeURIComponent(JSON.stringify({ uid: 88 }))
    // The filter drops `client` and keeps id and pr. Without the second argument the query would
    // pass through unchanged.
    await openAt(`/#/pages/product/product?id=3&client=${client}&pr=5`, cleanQuery)
    expect(getCurrentPages()[0].query).toEqual({ id: '3', pr: '5' })
  })

  it('raises page-not-found for a path that is no route, and mirrors the page opened instead', async () => {
    await openAt('/#/pages/gone/away?id=1')
    expect(notFound).toEqual([{ path: 'pages/gone/away', query: { id: '1' } }])
    expect(routes()).toEqual(['pages/user/user'])
    expect(window.location.hash).toBe('#/pages/user/user')
  })
})

describe('the address mirrors the top page', () => {
  beforeEach(() => openAt('/#/pages/index/index'))

  it('adds a history entry for a pushed page and replaces it for a redirect or tab switch', async () => {
    // Counted from here because earlier tests have already added entries. One push makes start +
    // 1, and the redirect and tab switch only replace, so the number stays there.
    const start = window.history.length
    await navigateTo('/pages/order/detail?id=5')
    expect(window.location.hash).toBe('#/pages/order/detail?id=5')
    expect(window.history.length).toBe(start + 1)
    await redirectTo('/pages/order/createOrder?orderType=0')
    expect(window.location.hash).toBe('#/pages/order/createOrder?orderType=0')
    await switchTab('/pages/user/user')
    expect(window.location.hash).toBe('#/pages/user/user')
    expect(window.history.length).toBe(start + 1)
  })

  it('carries a query value in the address still encoded, so a reopened address gives the same value', async () => {
    // Holds characters with a meaning in an address. If the value were decoded on its way there,
    // "&" would split it and "#" or "%" would garble it; kept encoded, a single decode gives it
    // back.
    const original = '满100%减 & 送=#'
    await navigateTo('/pages/order/createOrder?data=' + encodeURIComponent(original))
    const reopened = readAppAddress(window.location)
    expect(reopened.path).toBe('pages/order/createOrder')
    expect(decodeURIComponent(reopened.query.data)).toBe(original)
  })

  it('goes back one page with the browser back button', async () => {
    await navigateTo('/pages/product/product?id=3')
    await navigateTo('/pages/order/detail?id=5')
    // The entries carry depths 0, 1 and 2. Going back lands on depth 1 while the stack is at 2, so
    // exactly one page is closed.
    window.history.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product'])
    expect(window.location.hash).toBe('#/pages/product/product?id=3')
  })

  it('steps the browser history back with an in-app back of several pages', async () => {
    await navigateTo('/pages/product/product')
    await navigateTo('/pages/order/createOrder')
    await navigateTo('/pagesA/address/address')
    // The stack goes from depth 3 to 1, so the binding moves the browser back by 2 entries and
    // rewrites the address when popstate arrives.
    await navigateBack(2)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product'])
    expect(window.location.hash).toBe('#/pages/product/product')
    expect((window.history.state as { appDepth: number }).appDepth).toBe(1)
    // A second step proves the two histories are still aligned: had the entries of the closed
    // pages remained, this would not reach the home page.
    window.history.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps the stack when the browser goes back past the bottom page of a relaunch', async () => {
    await navigateTo('/pages/product/product')
    await reLaunch('/pages/order/detail?id=9')
    // The relaunch left one page at depth 0, and the browser goes back to the home page's entry,
    // also depth 0. There is nothing to close, so the stack stays and that entry's address is
    // overwritten with the current page.
    window.history.back()
    await settle()
    expect(routes()).toEqual(['pages/order/detail'])
    expect(window.location.hash).toBe('#/pages/order/detail?id=9')
  })

  it('writes the address a page is to be opened again at, and the page\'s own once that is dropped', async () => {
    await navigateTo('/pages/product/product?id=3')
    await navigateTo('/pages/order/createOrder?orderType=0')
    const confirmation = getCurrentPages()[2]
    // Taken before the reopen address is set, to show that it replaces the current entry and adds
    // none.
    const entries = window.history.length
    setReopenUrl(confirmation, '/pages/order/detail?id=77')
    expect(window.location.hash).toBe('#/pages/order/detail?id=77')
    expect(window.history.length).toBe(entries)
    // still the confirmation page: nothing navigated
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product', 'pages/order/createOrder'])
    await navigateTo('/pagesA/address/address')
    // The confirmation page is no longer on top, so dropping its reopen url must leave the visible
    // address alone. It shows only after going back, when the address is written from the page's
    // own full path.
    setReopenUrl(confirmation, undefined)
    expect(window.location.hash).toBe('#/pagesA/address/address')
    window.history.back()
    await settle()
    expect(window.location.hash).toBe('#/pages/order/createOrder?orderType=0')
  })

  it('opens the page a reopen address names when the app is opened on it again', async () => {
    await navigateTo('/pages/order/createOrder?orderType=0')
    setReopenUrl(getCurrentPages()[1], '/pages/order/detail?id=77')
    // Imitates a reload: the old binding goes first so it cannot react, then the stack is emptied
    // and the app registered again. Only the address survives, and the app must reopen from it.
    unbind?.()
    resetNavigationForTests()
    registerApp(fixtureConfig())
    await openAt(window.location.pathname + window.location.hash)
    expect(routes()).toEqual(['pages/order/detail'])
    expect(getCurrentPages()[0].query).toEqual({ id: '77' })
  })

  it('opens an address typed into the tab as a link from outside', async () => {
    // Assigning the hash creates an entry without the app's depth mark, which is how the binding
    // tells a typed address from its own. It launches the page, so the home page is gone from the
    // stack.
    window.location.hash = '#/pages/product/product?id=8'
    await settle()
    expect(routes()).toEqual(['pages/product/product'])
    expect(getCurrentPages()[0].query).toEqual({ id: '8' })
  })
})

describe('the document title', () => {
  beforeEach(() => openAt('/#/pages/order/detail'))

  it('follows the title of the top page and its run-time title', async () => {
    expect(document.title).toBe('订单详情')
    await setNavigationBarTitle('订单 12')
    // The title is set by a Vue watcher that runs after the change, not during it, so the test
    // waits before reading document.title.
    await settle()
    expect(document.title).toBe('订单 12')
  })

  it('shows the app name for a page without a title', async () => {
    await setNavigationBarTitle('')
    await settle()
    expect(document.title).toBe('蓝杉优选')
  })
})

describe('addresses with text that the browser encodes', () => {
  it('does not take its own mirrored address for a typed one when the browser moves between entries', async () => {
    await openAt('/#/pages/index/index')
    // The browser stores the space and the Chinese characters percent-encoded, so location.hash
    // differs from the page's full path as plain text.
    await navigateTo('/pages/product/product?word=手机 壳')
    await navigateTo('/pages/order/detail?id=5')
    window.history.back()
    await settle()
    // Sent by hand to stand for a hashchange following popstate. The address must be recognised as
    // already mirrored; if the raw texts were compared it would pass for a typed one, and the
    // launch would leave a single page on the stack.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product'])
  })
})
