/*
 * Drives the live room through the app's navigation on a scripted platform, with fake timers
 * standing for network and lookup delays. `open` scripts the reply, signs in, opens the gate and
 * navigates, which creates and loads the screen; `drawWebView` and a call of `onReady` then play
 * the part of the page's view, which is not mounted here. In that order the lookup finds a web
 * view after 500 ms and sets its link rule, and a test can navigate the view and read the recorded
 * navigations, loads and dialogs. The last groups check the link rules alone and leaving the page
 * with work pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { unloadPage } from '../../../tests/harness/screenPages'
import { dispatchTitleButtonTap, navigateBack, navigateTo, setScreenFactory, switchTab, topPage } from '@/runtime/navigation'
import { globalData } from '@/app/globalData'
import { $store } from '@/utils/store'
import type { ScriptedWebView } from '@/platform/scripted'
import { createLetThrough, matchProductUrl } from './liveRules'
import { createLiveyinScreen, LOAD_ERROR_TEXT, type LiveyinScreen } from './liveyin.screen'

const LIVE_PAGE = 'https://live.example.com/room/3?line=a'
/**
 * Encoding the path keeps its own `?`, `=` and `&` inside the one `url` value:
 * `/pages/index/index?from=live` ends in `index%3Ffrom%3Dlive`.
 */
const inApp = (path: string) => `${LIVE_PAGE}#/pages/url?url=${encodeURIComponent(path)}`

let t: TestApp
/**
 * Lets pending promise callbacks and timers already due run without moving the clock on, so the
 * 500 ms waits stay untouched.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The request bodies in the order sent, which is what shows the domain switch alternating.
 */
const bodies = () => t.sp.http.requestsTo('getLiveurl').map((r) => r.json as Record<string, unknown>)
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url ?? ''}`)
const dialogs = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)

/**
 * `extra` is spread last inside `data`, so a test can replace `webUrl` or `zlive` and keep the
 * rest of a successful reply.
 */
function liveReply(extra: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: { zlive: { id: 3, title: '春茶溯源直播', watch_url: '/pages/index/liveyin?id=3', titlepic: 'https://img.example.com/live.png' }, webUrl: LIVE_PAGE, ...extra },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
  // Gives back the console methods some tests silence, so a spy does not carry its calls into the
  // next test.
  vi.restoreAllMocks()
})

interface OpenOptions {
  signedIn?: boolean
  query?: string
  init?: Record<string, unknown>
  reply?: unknown
}

/** Opens the live room over the home page, as the home page's live bar does. */
async function open(opts: OpenOptions = {}): Promise<LiveyinScreen> {
  if (opts.signedIn !== false) t.signIn(makeUser({ uid: 10001 }))
  t.sp.http.on('getLiveurl', opts.reply ?? liveReply())
  // Live features are open unless a test's `init` says otherwise, because its values are spread
  // over the default.
  t.openGate(makeInitSettings({ isCloseLive: 0, ...opts.init }))
  let screen: LiveyinScreen | undefined
  setScreenFactory((entry) => (entry.route === 'pages/index/liveyin' ? (screen = createLiveyinScreen()) : undefined))
  await switchTab('/pages/index/index')
  // Only a query left out becomes `?id=3`; an empty text passes through `??` and opens the page
  // without a room.
  await navigateTo('/pages/index/liveyin' + (opts.query ?? '?id=3'))
  await flush()
  // Outlasts the 500 ms `hideDelay` of the request's loading mask. `onReady` is not called here,
  // so no lookup is waiting yet.
  await vi.advanceTimersByTimeAsync(600)
  return screen!
}

/** What the page's view does once the address has come: the web view drawn on the live room's page. */
function drawWebView(screen: LiveyinScreen): ScriptedWebView {
  // Ties the view to the page on top, where the lookup searches, and loads the address the state
  // holds at this moment; a later change of `webUrl` does not reach it by itself.
  t.sp.webview.open({ pageId: topPage()!.id, src: screen.state.webUrl })
  return t.sp.webViews.at(-1)!
}

describe('asking for the live page', () => {
  it('flips the domain switch before every request: 0 at the load, then 1, 0, 1 for three taps on "刷新"', async () => {
    const screen = await open()
    for (let i = 0; i < 3; i++) {
      dispatchTitleButtonTap(topPage()!, 0)
      await vi.advanceTimersByTimeAsync(600)
    }
    // Each request sends the current value and then flips it: the load sends 0 and leaves 1, the
    // taps send 1, 0 and 1, and the last flip leaves the 0 checked below.
    expect(bodies().map((b) => b.switchDomain)).toEqual([0, 1, 0, 1])
    expect(bodies()[0]).toEqual({ uid: 10001, deviceType: 'phone', test: 0, switchDomain: 0, id: 3, type: 1 })
    expect(screen.state.switchDomain).toBe(0)
  })

  it('flips for two quick taps whatever the replies, and the later reply decides what shows', async () => {
    const screen = await open()
    // The two one-time replies go to the taps in order. The second tap's answer comes at 100 ms
    // and the first tap's at 300 ms; `getData` writes `webUrl` at each arrival, so the slow one
    // remains.
    t.sp.http.once('getLiveurl', { ...liveReply({ webUrl: 'https://live.example.com/slow' }), delayMs: 300 } as never)
    t.sp.http.once('getLiveurl', { ...liveReply({ webUrl: 'https://live.example.com/fast' }), delayMs: 100 } as never)
    screen.onNavigationBarButtonTap()
    screen.onNavigationBarButtonTap()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies().map((b) => b.switchDomain)).toEqual([0, 1, 0])
    expect(screen.state.webUrl).toBe('https://live.example.com/slow')
  })

  it('shows the room: its title, its page, and keeps it in the store for the live button', async () => {
    const screen = await open()
    expect(screen.state.webUrl).toBe(LIVE_PAGE)
    expect(topPage()!.ui.title).toBe('春茶溯源直播')
    expect($store.state.zlive).toEqual({ id: 3, title: '春茶溯源直播', watch_url: '/pages/index/liveyin?id=3', titlepic: 'https://img.example.com/live.png' })
  })

  it('sends id 0 when opened without a room, as from the purchase result page', async () => {
    await open({ query: '' })
    expect(bodies()[0]).toMatchObject({ id: 0 })
  })

  it('opens in test mode while live features are closed, and sends test 1', async () => {
    // Whatever text `test` holds, the request sends the number 1. Test mode is looked at before
    // `isCloseLive`, so the closed setting does not send the page back.
    await open({ query: '?test=yes&id=3', init: { isCloseLive: 1 } })
    expect(bodies()[0]).toMatchObject({ test: 1, id: 3 })
  })

  it('goes back at once while live features are closed, without a request', async () => {
    await open({ init: { isCloseLive: 1 } })
    expect(bodies()).toEqual([])
    expect(navs().at(-1)).toBe('navigateBack ')
    // `onLoad` returns before it asks for the screen to stay on and before it registers the
    // release, so neither call is recorded.
    expect(t.sp.calls('device', 'setKeepScreenOn')).toEqual([])
  })

  it('keeps a guest’s referral, then sends them to the login page without a request', async () => {
    await open({ signedIn: false, query: '?id=3&pr=20001' })
    // The referral is kept both in memory and in storage, so it outlasts the detour to the login
    // page.
    expect(globalData.przuidStr).toBe('20001')
    expect(t.sp.storage.getSync('przuidStr')).toBe('20001')
    expect(navs().at(-1)).toBe('navigateTo /pages/public/login')
    expect(bodies()).toEqual([])
  })

  it('shows a refusal and goes back after the tap', async () => {
    await open({ reply: { code: 0, msg: '直播已结束' } })
    expect(dialogs()).toEqual(['直播已结束'])
    t.sp.tapModal('confirm')
    await flush()
    // A reply with code 0 is a refusal, and `dialog-back` leaves the page once the dialog is
    // confirmed; compare the next test, where no reply comes and the page stays.
    expect(navs().at(-1)).toBe('navigateBack ')
  })

  it('stays on the page, with the page shown before, when a request gets no reply', async () => {
    const screen = await open()
    t.sp.http.on('getLiveurl', { status: 502, body: '' })
    screen.onNavigationBarButtonTap()
    await flush()
    expect(dialogs()).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().filter((n) => n.startsWith('navigateBack'))).toEqual([])
    // `getData` returns on the failed call before it touches the address, so the web view keeps
    // its page.
    expect(screen.state.webUrl).toBe(LIVE_PAGE)
  })
})

// The replies here succeed, so the dialog comes from `getData` itself after `liveWebUrl` turns the
// address down. That dialog has no step back, unlike a refusal's.
describe('a live-page address that is no web address', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>live</b>'],
    ['a bare word', 'live-room-3'],
    ['a path without a host', '/sandbox-live/3'],
    ['a scheme without a host', 'https://'],
    ['an empty text', ''],
    ['a record', { url: LIVE_PAGE }],
  ])('shows "获取失败，请重试" for %s and opens nothing', async (_, webUrl) => {
    const screen = await open({ reply: liveReply({ webUrl }) })
    expect(screen.state.webUrl).toBe('')
    expect(dialogs()).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().filter((n) => n.startsWith('navigateBack'))).toEqual([])
  })

  it('keeps the page shown before when a refresh brings one', async () => {
    const screen = await open()
    // `on` replaces the standing reply, so the load got a good address and only the refresh gets
    // this one.
    t.sp.http.on('getLiveurl', liveReply({ webUrl: 'javascript:alert(1)' }))
    screen.onNavigationBarButtonTap()
    await vi.advanceTimersByTimeAsync(600)
    expect(dialogs()).toEqual(['获取失败，请重试'])
    expect(screen.state.webUrl).toBe(LIVE_PAGE)
  })

  it.each([LIVE_PAGE, 'http://127.0.0.1:5173/sandbox-live/3?line=b', 'HTTPS://LIVE.EXAMPLE.COM/room'])('opens the web address %s', async (webUrl) => {
    const screen = await open({ reply: liveReply({ webUrl }) })
    // The address is kept letter for letter: upper case, port and query come through unchanged.
    expect(screen.state.webUrl).toBe(webUrl)
    expect(dialogs()).toEqual([])
  })
})

describe('the screen staying on', () => {
  it('stays on from the load until the room is left, also below a page opened from it', async () => {
    const screen = await open()
    expect(t.sp.calls('device', 'setKeepScreenOn').map((c) => c.args[0])).toEqual([true])
    const view = drawWebView(screen)
    screen.onReady()
    await vi.advanceTimersByTimeAsync(500)
    view.navigate(inApp('/pages/product/product?id=7'))
    await flush()
    // Opening a product covers the room without ending its page scope, so the release registered
    // with `onEnd` has not run.
    expect(t.sp.calls('device', 'setKeepScreenOn').map((c) => c.args[0])).toEqual([true])
    // The first step back closes the product page, the second leaves the room and releases the
    // screen.
    await navigateBack()
    await navigateBack()
    await flush()
    expect(t.sp.calls('device', 'setKeepScreenOn').map((c) => c.args[0])).toEqual([true, false])
  })

  it('only logs when the device refuses to keep the screen on, or to let it go', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The scripted failure holds for both calls, the one at the load and the one at the end. Each
    // has its own catch, so `onLoad` completes and no dialog appears.
    t.sp.setResult('device.setKeepScreenOn', { fail: 'no wake lock' })
    await open()
    await navigateBack()
    await flush()
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['设置屏幕常亮失败:', '取消屏幕常亮失败:'])
    expect(dialogs()).toEqual([])
  })
})

describe('links of the live page', () => {
  // The view has to be drawn before the 500 ms run out; otherwise the first lookup misses and the
  // rule is set only by a later one.
  async function intercepting(): Promise<{ screen: LiveyinScreen; view: ScriptedWebView }> {
    const screen = await open()
    const view = drawWebView(screen)
    screen.onReady()
    await vi.advanceTimersByTimeAsync(500)
    return { screen, view }
  }

  it('takes over the live page’s in-app links 500 ms after the page is drawn', async () => {
    const screen = await open()
    const view = drawWebView(screen)
    screen.onReady()
    // One millisecond short of `LOOKUP_DELAY_MS` there is still no rule; the next millisecond runs
    // the lookup.
    await vi.advanceTimersByTimeAsync(499)
    expect(view.rulePattern).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(String(view.rulePattern)).toBe(String(/.*#\/pages\/url[?]url=.*/))
  })

  it('opens a product shown in the stream over the live room, loading nothing in the web view', async () => {
    const { view } = await intercepting()
    expect(view.navigate(inApp('/pages/product/product?id=7'))).toBe('handed')
    await flush()
    expect(navs().at(-1)).toBe('navigateTo /pages/product/product?id=7')
    // The handler answers false, which stops the web view's own load, so its list still holds just
    // the first page.
    expect(view.loads).toEqual([LIVE_PAGE])
  })

  it('switches to a tab page without its query', async () => {
    const { view } = await intercepting()
    view.navigate(inApp('/pages/index/index?from=live'))
    await flush()
    expect(navs().at(-1)).toBe('switchTab /pages/index/index')
  })

  it('opens a path from the live page only through the gate: no unknown page, no member’s order', async () => {
    const { view } = await intercepting()
    const before = navs().length
    view.navigate(inApp('/pages/nowhere/page'))
    view.navigate(inApp('javascript:alert(1)'))
    await flush()
    // Both links have the in-app form, so the handler takes them from the web view, yet
    // `openOutsidePath` opens neither and the count of navigations stays the same.
    expect(navs().length).toBe(before)
    view.navigate(inApp('/pages/product/product1?id=2825&client=%7B%22uid%22%3A1%7D'))
    await flush()
    // The product page opens with its `id` alone; the `client` value carried by the link is
    // dropped on the way.
    expect(navs().at(-1)).toBe('navigateTo /pages/product/product1?id=2825')
  })

  it.each([
    ['an empty path', `${LIVE_PAGE}#/pages/url?url=`],
    ['a path that cannot be decoded', `${LIVE_PAGE}#/pages/url?url=%E0%A4%A`],
  ])('lets %s through into the web view', async (_, address) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { screen, view } = await intercepting()
    const before = navs().length
    expect(view.navigate(address)).toBe('handed')
    expect(view.loads).toEqual([LIVE_PAGE, address])
    // The address was added just before `loadURL`. It is still listed because the scripted load
    // does not come back through the handler, where `take` would remove it.
    expect(screen.letThrough.addresses).toEqual([address])
    expect(navs().length).toBe(before)
  })

  it('lets the load of an address it let through go ahead once', async () => {
    const { screen, view } = await intercepting()
    const address = `${LIVE_PAGE}#/pages/url?url=`
    screen.letThrough.add(address)
    // `take` uses the entry up, so this pass is good for one load. Without it, a load started by
    // the screen that came back through the rule would be handed over and loaded again.
    expect(screen.onLiveLink(view, address)).toBe(true)
    expect(screen.letThrough.addresses).toEqual([])
  })

  it('follows every other link of the live page in the web view', async () => {
    const { view } = await intercepting()
    expect(view.navigate('https://live.example.com/rules')).toBe('followed')
    expect(view.loads.at(-1)).toBe('https://live.example.com/rules')
  })

  it('gives up after ten lookups that find no web view, and leaves the links alone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With a failed request there is no address and nothing is drawn, so the lookups have no view
    // to find.
    const screen = await open({ reply: { status: 500, body: '' } })
    t.sp.tapModal('confirm')
    screen.onReady()
    // Ten lookups 500 ms apart end at exactly 5000 ms. The tenth miss logs and plans no further
    // one, so the view drawn afterwards never gets a rule.
    await vi.advanceTimersByTimeAsync(5000)
    expect(error.mock.calls.map((c) => c[0])).toEqual(['webview实例获取失败，已重试10次，商品链接拦截未启用'])
    const view = drawWebView(screen)
    await vi.advanceTimersByTimeAsync(5000)
    expect(view.rulePattern).toBeNull()
    expect(view.navigate(inApp('/pages/product/product?id=7'))).toBe('followed')
  })

  it('finds a web view drawn within the ten lookups', async () => {
    const screen = await open({ reply: { ...liveReply(), delayMs: 2000 } as never })
    screen.onReady()
    // The lookups at 500, 1000, 1500, 2000 and 2500 ms miss. The view is drawn at 2600 ms, after
    // the delayed address has come, and the sixth lookup at 3000 ms finds it.
    await vi.advanceTimersByTimeAsync(2600)
    const view = drawWebView(screen)
    await vi.advanceTimersByTimeAsync(500)
    expect(view.rulePattern).not.toBeNull()
  })

  it('shows a toast when the live page cannot load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const screen = await open()
    screen.loaderr({ url: LIVE_PAGE, errMsg: 'net::ERR' })
    expect(t.sp.toasts.map((x) => [x.title, x.duration])).toEqual([[LOAD_ERROR_TEXT, 1500]])
    expect(error.mock.calls[0][0]).toBe('页面加载失败:')
  })
})

describe('the in-app link form', () => {
  it.each([
    [inApp('/pages/product/product?id=7'), '/pages/product/product?id=7'],
    [inApp('/pages/product/product?id=7') + '&from=live', '/pages/product/product?id=7'],
    [inApp('/pages/index/index') + '#top', '/pages/index/index'],
    [`${LIVE_PAGE}#/pages/url?url=`, null],
    [`${LIVE_PAGE}#/pages/url?url=&x=1`, null],
    [`${LIVE_PAGE}#/pages/url?url=%E0%A4%A`, null],
    ['https://live.example.com/rules', null],
  ])('finds in %s the path %j', (address, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(matchProductUrl(address)).toBe(path)
  })

  it('keeps at most 200 let-through addresses: the 201st pushes the first out', () => {
    const set = createLetThrough()
    // Adding `a201` to a full list drops `a1`, the oldest, and leaves `a2` to `a201`, which is 200
    // entries.
    for (let i = 1; i <= 201; i++) set.add(`a${i}`)
    expect(set.addresses).toHaveLength(200)
    expect(set.addresses[0]).toBe('a2')
    expect(set.take('a1')).toBe(false)
    expect(set.take('a201')).toBe(true)
    expect(set.take('a201')).toBe(false)
  })
})

describe('leaving the room', () => {
  it('the web view lookup still waiting and an address asked for just before leave nothing behind', async () => {
    const screen = await open()
    const view = drawWebView(screen)
    screen.onReady()
    t.sp.http.on('getLiveurl', { delayMs: 300, body: liveReply() })
    dispatchTitleButtonTap(topPage()!, 0)
    // Sends the request but leaves its answer 300 ms away and the lookup 500 ms away. Both were
    // started through the page scope, which ends with the page.
    await flush()
    await unloadPage(t, screen)
    expect(t.sp.calls('device', 'setKeepScreenOn').map((c) => c.args[0])).toEqual([true, false])
    expect(view.rulePattern).toBeNull()
  })
})
