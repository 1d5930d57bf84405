/*
 * Drives the navigation module without any view: a scripted platform supplies the app events, and
 * a screen factory gives each opened page a screen that logs its lifecycle calls. The tests then
 * read the page stack, the log and the records sent to listeners. Every test starts from a reset
 * module with the fixture routes registered, and most launch the index page first, which therefore
 * has id 1. Log lines have the form `route#id event`, so the ids in the expected lists follow from
 * the order in which pages were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createScriptedPlatform } from '@/platform/scripted'
import {
  attachScreen,
  dispatchPullDownRefresh,
  getCurrentPages,
  launch,
  livePages,
  navigateBack,
  navigateTo,
  onNavigate,
  pageScrollTo,
  reLaunch,
  redirectTo,
  registerApp,
  resetNavigationForTests,
  setNavigationBarTitle,
  setScreenFactory,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topPage,
} from './navigation'
import type { NavigationRecord, PageLifecycle } from './types'
import { fixtureConfig, recordingScreens } from './testing/fixtures'

/** A scripted platform whose page-not-found events are collected. */
function scriptedApp() {
  const sp = createScriptedPlatform({ os: 'android' })
  installPlatform(sp)
  const notFound: Array<{ path: string; query: Record<string, string> }> = []
  sp.app.onPageNotFound((info) => void notFound.push(info))
  return { sp, notFound, emitShow: () => sp.emitShow(), emitHide: () => sp.emitHide() }
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Resolves in a later task, by which time all promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

let log: string[]
let events: ReturnType<typeof scriptedApp>

// The reset comes first, because it would otherwise wipe what the later lines set up. The factory
// must be in place before a page opens for that page to get a logging screen.
beforeEach(() => {
  resetNavigationForTests()
  events = scriptedApp()
  registerApp(fixtureConfig())
  log = []
  setScreenFactory(recordingScreens(log))
})

afterEach(() => resetNavigationForTests())

/**
 * The argument is a url for every operation but `back`, where it is the number of pages to close
 * and may be left out.
 */
type Step = [op: 'to' | 'redirect' | 'back' | 'relaunch' | 'tab', arg?: string | number]

function run(steps: Step[]): Promise<unknown> {
  // Chains the steps so that each starts only when the one before has resolved. A rejected step
  // skips the rest and fails the test.
  return steps.reduce<Promise<unknown>>(
    (prev, [op, arg]) =>
      prev.then(() => {
        if (op === 'to') return navigateTo(arg as string)
        if (op === 'redirect') return redirectTo(arg as string)
        if (op === 'back') return navigateBack(arg as number | undefined)
        if (op === 'relaunch') return reLaunch(arg as string)
        return switchTab(arg as string)
      }),
    Promise.resolve(),
  )
}

describe('the page stack', () => {
  // Each case starts on the index page. In the one that goes back by 9, only two pages lie above
  // the bottom, so the count is cut to 2 and the index page remains.
  it.each<[string, Step[], string[]]>([
    ['push adds a page on top', [['to', '/pages/product/product?id=3']], ['pages/index/index', 'pages/product/product']],
    [
      'redirect replaces only the top page',
      [['to', '/pages/product/product'], ['redirect', '/pages/order/detail?id=5']],
      ['pages/index/index', 'pages/order/detail'],
    ],
    [
      'back by one closes the top page',
      [['to', '/pages/product/product'], ['to', '/pages/order/createOrder'], ['back']],
      ['pages/index/index', 'pages/product/product'],
    ],
    [
      'back by several pages closes that many',
      [['to', '/pages/product/product'], ['to', '/pages/order/createOrder'], ['to', '/pagesA/address/address'], ['back', 2]],
      ['pages/index/index', 'pages/product/product'],
    ],
    [
      'back by more pages than lie below stops at the bottom page',
      [['to', '/pages/product/product'], ['to', '/pages/order/detail'], ['back', 9]],
      ['pages/index/index'],
    ],
    [
      'relaunch leaves only the new page',
      [['to', '/pages/product/product'], ['to', '/pages/order/detail'], ['relaunch', '/pages/order/detail?id=1']],
      ['pages/order/detail'],
    ],
    [
      'switch-tab closes every pushed page',
      [['to', '/pages/product/product'], ['to', '/pages/order/detail'], ['tab', '/pages/user/user']],
      ['pages/user/user'],
    ],
    [
      'redirect from a tab page replaces it',
      [['redirect', '/pages/order/detail']],
      ['pages/order/detail'],
    ],
  ])('%s', async (_name, steps, expected) => {
    await launch('/pages/index/index')
    await run(steps)
    expect(routes()).toEqual(expected)
  })

  it('gives every new page a larger id than any before it', async () => {
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product')
    await navigateBack()
    await navigateTo('/pages/product/product')
    const ids = getCurrentPages().map((p) => p.id)
    // The product page opened first had id 2. It was closed, but its id is not given out again, so
    // the second one gets 3.
    expect(ids).toEqual([1, 3])
  })

  it('keeps the full path and the raw query of each page', async () => {
    await launch('/pages/index/index')
    await navigateTo('/pages/order/detail?id=5&from=list')
    expect(topPage()).toMatchObject({ route: 'pages/order/detail', fullPath: '/pages/order/detail?id=5&from=list', query: { id: '5', from: 'list' } })
  })

  it('opens a tab page by switch-tab without its query', async () => {
    await launch('/pages/index/index')
    await switchTab('/pages/order/order?state=2')
    // `state=2` is dropped from both the query and the full path. The next test shows that a
    // relaunch into a tab page keeps its query.
    expect(topPage()).toMatchObject({ route: 'pages/order/order', query: {}, fullPath: '/pages/order/order' })
    expect(log).toContain('pages/order/order#2 load {}')
  })

  it('keeps the query of a tab page opened by relaunch', async () => {
    await reLaunch('/pages/index/index?pr=12')
    expect(topPage()?.query).toEqual({ pr: '12' })
  })
})

describe('navigation failures', () => {
  beforeEach(() => launch('/pages/index/index'))

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before the hook above has launched the app.
  it.each<[string, () => Promise<void>, string]>([
    ['push to a path that is no route', () => navigateTo('/pages/x/y?id=1'), 'navigateTo:fail page "pages/x/y" is not found'],
    ['redirect to a path that is no route', () => redirectTo('/pages/x/y'), 'redirectTo:fail page "pages/x/y" is not found'],
    ['relaunch into a path that is no route', () => reLaunch('/pages/x/y'), 'reLaunch:fail page "pages/x/y" is not found'],
    ['switch-tab to a path that is no route', () => switchTab('/pages/x/y'), 'switchTab:fail page "pages/x/y" is not found'],
    ['push of a tab page', () => navigateTo('/pages/user/user'), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirect to a tab page', () => redirectTo('/pages/user/user'), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switch-tab to a page that is no tab', () => switchTab('/pages/order/detail'), 'switchTab:fail can not switch to no-tabBar page'],
    ['back from the only page', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page.'],
  ])('rejects %s and leaves the stack as it was', async (_name, call, errMsg) => {
    // Taken before the call, so the comparison afterwards covers the pages themselves and not just
    // their routes.
    const before = getCurrentPages()
    await expect(call()).rejects.toEqual({ errMsg })
    expect(getCurrentPages()).toEqual(before)
    // A failed call from inside the app is reported to its caller alone. The page-not-found event
    // is kept for paths that come from outside, as the launch tests below show.
    expect(events.notFound).toEqual([])
  })

  it('reports every call and its outcome to navigation listeners', async () => {
    const records: NavigationRecord[] = []
    // Added after the launch in `beforeEach`, so the launch is not among the records.
    onNavigate((r) => records.push(r))
    await navigateTo('/pages/order/detail?id=5')
    // The rejection is expected and swallowed here; the listener must still receive a record with
    // `ok: false` and the message.
    await navigateTo('/pages/x/y').catch(() => {})
    await navigateBack(1)
    expect(records).toEqual([
      { op: 'navigateTo', url: '/pages/order/detail?id=5', ok: true, source: 'app' },
      { op: 'navigateTo', url: '/pages/x/y', ok: false, errMsg: 'navigateTo:fail page "pages/x/y" is not found', source: 'app' },
      { op: 'navigateBack', delta: 1, ok: true, source: 'app' },
    ])
  })
})

describe('opening the app on a path from outside', () => {
  it('opens the named page with its raw query', async () => {
    await launch('/pages/product/product?id=3&pr=5&f=app')
    expect(routes()).toEqual(['pages/product/product'])
    expect(topPage()?.query).toEqual({ id: '3', pr: '5', f: 'app' })
  })

  it('raises page-not-found for a path that is no route instead of failing', async () => {
    await expect(launch('/pages/gone/away?id=2')).resolves.toBeUndefined()
    // The event carries the path without its leading slash and the query already split into
    // fields.
    expect(events.notFound).toEqual([{ path: 'pages/gone/away', query: { id: '2' } }])
  })

  it('lets the page-not-found handler decide the first page', async () => {
    // This handler runs in addition to the collecting one from `scriptedApp`. Because it opens a
    // page itself, the launch must not add the entry page afterwards.
    events.sp.app.onPageNotFound(() => void reLaunch('/pages/user/user'))
    await launch('/pages/gone/away')
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('falls back to the entry page when nothing opened a page after page-not-found', async () => {
    await launch('/pages/gone/away')
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('page lifecycle', () => {
  it('loads with the query, then shows; a covered page hides; a closed page unloads', async () => {
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product?id=3')
    await navigateBack()
    // The order matters as much as the content: the covered page hides before the new one loads,
    // and on the way back the closed page unloads before the one below shows. The index page is
    // not loaded again.
    expect(log).toEqual([
      'pages/index/index#1 load {}',
      'pages/index/index#1 show',
      'pages/index/index#1 hide',
      'pages/product/product#2 load {"id":"3"}',
      'pages/product/product#2 show',
      'pages/product/product#2 unload',
      'pages/index/index#1 show',
    ])
  })

  it('unloads the pages closed by a back of several, top first', async () => {
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product')
    await navigateTo('/pages/order/createOrder')
    // Empties the array in place, since the screens hold a reference to this very array; assigning
    // a new one would lose their later entries.
    log.length = 0
    await navigateBack(2)
    expect(log).toEqual(['pages/order/createOrder#3 unload', 'pages/product/product#2 unload', 'pages/index/index#1 show'])
  })

  it('unloads the page a redirect replaces before the new page loads', async () => {
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product')
    log.length = 0
    await redirectTo('/pages/order/detail?id=5')
    // The index page below is not mentioned, as a redirect neither shows nor hides the pages under
    // the one it replaces.
    expect(log).toEqual(['pages/product/product#2 unload', 'pages/order/detail#3 load {"id":"5"}', 'pages/order/detail#3 show'])
  })

  it('hides and shows the top page when the app goes to the background and comes back', async () => {
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product')
    log.length = 0
    events.emitShow() // the front-coming delivered at launch changes nothing
    events.emitHide()
    events.emitShow()
    // The covered index page gets neither call. The first `emitShow` leaves no entry because the
    // app was already in front.
    expect(log).toEqual(['pages/product/product#2 hide', 'pages/product/product#2 show'])
  })

  it('loads and shows a page whose screen attaches after it was opened, with what happened meanwhile', async () => {
    // Without a factory, pages open with no screen, as they do while a view's code is still
    // loading.
    setScreenFactory(undefined)
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product?id=3')
    const product = topPage()!
    await navigateTo('/pages/order/detail')
    const calls: string[] = []
    // Attaching replays what the page missed. The product page was opened with `id=3`, so it loads
    // with that query, but the order detail covers it by now, so the show is held back.
    attachScreen(product, { onLoad: (q) => void calls.push('load ' + q.id), onShow: () => void calls.push('show') })
    expect(calls).toEqual(['load 3']) // covered: no show until it is on top again
    await navigateBack()
    expect(calls).toEqual(['load 3', 'show'])
  })

  it('never attaches a screen to a page that was closed before its view arrived', async () => {
    setScreenFactory(undefined)
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product')
    const product = topPage()!
    // Closes the page while it still has no screen. The entry in `product` outlives it, so a late
    // attach has to notice that the page is gone.
    await navigateBack()
    const onLoad = vi.fn()
    attachScreen(product, { onLoad })
    expect(onLoad).not.toHaveBeenCalled()
  })

  it('keeps other pages working when a handler throws or its load rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The product page fails in both ways a handler can: its load rejects asynchronously and its
    // hide throws at once, when the order detail covers it.
    setScreenFactory((page): PageLifecycle | undefined =>
      page.route === 'pages/product/product'
        ? { onLoad: () => Promise.reject(new Error('load failed')), onHide: () => { throw new Error('hide failed') } }
        : recordingScreens(log)(page),
    )
    await launch('/pages/index/index')
    await navigateTo('/pages/product/product')
    await navigateTo('/pages/order/detail')
    // The rejection is handled in a promise callback, so it is waited for before the errors are
    // counted.
    await tick()
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product', 'pages/order/detail'])
    expect(log.at(-1)).toBe('pages/order/detail#3 show')
    // One report for the rejected load and one for the thrown hide.
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

describe('tab pages kept alive', () => {
  it('reuses a tab page left by a tab switch, with its screen, and shows it without a second load', async () => {
    await launch('/pages/index/index')
    const home = topPage()!
    await switchTab('/pages/user/user')
    await navigateTo('/pages/order/detail')
    await switchTab('/pages/index/index')
    // Compared by identity: the tab switch must put back the same entry, which carries the page's
    // screen and state.
    expect(topPage()).toBe(home)
    expect(log.filter((l) => l.startsWith('pages/index/index'))).toEqual([
      'pages/index/index#1 load {}',
      'pages/index/index#1 show',
      'pages/index/index#1 hide',
      'pages/index/index#1 show',
    ])
    expect(log).toContain('pages/order/detail#3 unload')
    // `livePages` also lists tab pages that are off the stack, here the member page, while the
    // pushed order detail is gone. The result is sorted because the order of kept pages is not
    // under test.
    expect(livePages().map((p) => p.route).sort()).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('closes kept tab pages at a relaunch', async () => {
    await launch('/pages/index/index')
    await switchTab('/pages/user/user')
    await reLaunch('/pages/order/detail')
    // A tab switch would have kept the index page; a relaunch unloads it along with the page on
    // the stack.
    expect(livePages().map((p) => p.route)).toEqual(['pages/order/detail'])
    expect(log).toContain('pages/index/index#1 unload')
    expect(log).toContain('pages/user/user#2 unload')
  })
})

describe('reaching the page below', () => {
  it('lets the page above write into the screen of the page that opened it, seen at its next show', async () => {
    const seen: unknown[] = []
    setScreenFactory((page) => {
      const screen: PageLifecycle & { selectedAddress?: unknown } = {
        // Only the order page records, and it does so at show time, so the list holds what it
        // would see on each return to the top.
        onShow: () => void (page.route === 'pages/order/createOrder' && seen.push(screen.selectedAddress)),
      }
      return screen
    })
    await launch('/pages/index/index')
    await navigateTo('/pages/order/createOrder')
    await navigateTo('/pagesA/address/address?source=1')
    const pages = getCurrentPages()
    // The stack is index, createOrder, address, so `length - 2` is 1, the page that opened the
    // address page. The write goes straight into its live screen object.
    pages[pages.length - 2].screen!.selectedAddress = { id: 7, consignee: '张三' }
    await navigateBack()
    // The first show came before the write and saw undefined; the second follows the back and sees
    // the address.
    expect(seen).toEqual([undefined, { id: 7, consignee: '张三' }])
  })
})

describe('the raw query', () => {
  // Holds characters that break a query decoded too early: `&` and `=` would split the value, `#`
  // would end it, and the bare `%` makes a second decode throw.
  const original = '满100%减 & 送=#'

  it('reaches the load handler still encoded, and one decode gives the original back', async () => {
    await launch('/pages/index/index')
    let received = ''
    // Set after the launch, so only the page opened next gets this screen.
    setScreenFactory(() => ({ onLoad: (q) => void (received = q.data) }))
    await navigateTo('/pages/order/createOrder?orderType=0&data=' + encodeURIComponent(original) + '&shopid=3')
    // Encoded exactly once, as it was in the url: navigation splits the query but leaves decoding
    // to the page.
    expect(received).toBe(encodeURIComponent(original))
    expect(decodeURIComponent(received)).toBe(original)
    expect(topPage()?.query).toMatchObject({ orderType: '0', shopid: '3' })
  })
})

describe('page services', () => {
  beforeEach(() => launch('/pages/index/index'))

  it('sets the title of the current page only', async () => {
    await navigateTo('/pages/order/detail')
    await setNavigationBarTitle('订单 1')
    expect(topPage()?.ui.title).toBe('订单 1')
    await navigateBack()
    // Each page keeps its own title, so the index page shows its route title again when it is back
    // on top.
    expect(topPage()?.ui.title).toBe('首页')
  })

  it('starts a pull-down refresh with the indicator and the handler, and stops it', async () => {
    await startPullDownRefresh()
    expect(topPage()?.ui.refreshing).toBe(true)
    expect(log.at(-1)).toBe('pages/index/index#1 pull')
    await stopPullDownRefresh()
    expect(topPage()?.ui.refreshing).toBe(false)
  })

  it('stops a pull-down refresh that a page finishes after it was covered', async () => {
    await startPullDownRefresh()
    const home = topPage()!
    await navigateTo('/pages/order/detail')
    // The call names no page and the order detail is on top, so it has to reach the covered page
    // whose indicator is still on.
    await stopPullDownRefresh()
    expect(home.ui.refreshing).toBe(false)
  })

  it('closes at once a pull-down indicator that no handler will stop', async () => {
    // These screens have no pull-down handler, so nothing would ever call `stopPullDownRefresh`
    // for them.
    setScreenFactory(() => ({}))
    await navigateTo('/pages/product/product')
    const page = topPage()!
    dispatchPullDownRefresh(page)
    expect(page.ui.refreshing).toBe(true)
    // The indicator goes on synchronously and off in a microtask, so one resolved promise is
    // enough to see both states.
    await Promise.resolve()
    expect(page.ui.refreshing).toBe(false)
  })

  it('keeps the asked scroll offset of the current page when no host scrolls', async () => {
    // No host is mounted, so no scroll container is registered for the page and the offset is left
    // in its `ui` state.
    await pageScrollTo({ scrollTop: 240, duration: 0 })
    expect(topPage()?.ui.scrollTop).toBe(240)
  })
})
