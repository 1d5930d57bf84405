/*
 * Mounts the app host over the real navigation module and checks what is on the screen after each
 * navigation call: frames, loading states, title bar, tab bar and page events. The fixture routes
 * are given views that log their lifecycle into the shared `calls` array, so a test can compare
 * what was drawn with what the page was told. `mountHost` registers the routes, launches a page
 * and only then mounts, so the host starts with a page already on the stack. Navigation state
 * lives at module level, which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import {
  getCurrentPages,
  launch,
  navigateBack,
  navigateTo,
  onPageOpening,
  redirectTo,
  registerApp,
  resetNavigationForTests,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from '../navigation'
import { useRuntimeScreen as usePageScreen } from '../page'
import type { AppConfig, PageQuery, RouteDef } from '../types'
import { fixtureConfig } from '../testing/fixtures'
import { PullRefresh } from 'vant'
import { enableStagedDrawing } from '../schedule'
import AppHost from './AppHost.vue'

/** A page view whose screen counts taps and writes its lifecycle calls into `calls`. */
function recordingView(name: string, calls: string[]) {
  return defineComponent({
    setup() {
      // The screen is created once per view instance, so `taps` counts from 0 again if the host
      // ever rebuilds a page. Tests use that to tell a kept page from a new one.
      const screen = usePageScreen(() => {
        const state = reactive({ taps: 0, query: {} as PageQuery })
        return {
          state,
          // The comma expression stores the query and logs in one go, and `void` makes the handler
          // return undefined, not the new array length that `push` gives.
          onLoad: (q: PageQuery) => void ((state.query = q), calls.push(`${name} load`)),
          onShow: () => void calls.push(`${name} show`),
          onHide: () => void calls.push(`${name} hide`),
          onPullDownRefresh: () => void calls.push(`${name} pull`),
          onReachBottom: () => void calls.push(`${name} bottom`),
          onNavigationBarButtonTap: (e: { id?: string; index: number }) => void calls.push(`${name} button ${e.id} ${e.index}`),
          onTap: () => void state.taps++,
        }
      })
      return () => h('div', { class: `view-${name}`, onClick: screen.onTap }, `taps ${screen.state.taps}`)
    },
  })
}

/**
 * Replaced by a new array before each test. Views read it when their route loads, so they write
 * into the array of the running test.
 */
let calls: string[]
let wrapper: VueWrapper | undefined

function configWithViews(): AppConfig {
  const base = fixtureConfig()
  // The last path segment names the view: `pages/order/detail` gives `detail`, hence the class
  // `view-detail` and log lines such as `detail load`. Two routes ending in the same segment could
  // not be told apart.
  const withView = (r: RouteDef): RouteDef => {
    const name = r.path.split('/').pop()!
    return { ...r, load: () => Promise.resolve({ default: recordingView(name, calls) }) }
  }
  return { ...base, routes: base.routes.map(withView) }
}

/**
 * The final flush lets the route's load promise settle and the view draw. A page inside the
 * pull-down control may need longer, because that control's own module is fetched too; such tests
 * wait with `vi.waitFor`.
 */
async function mountHost(url = '/pages/index/index'): Promise<VueWrapper> {
  registerApp(configWithViews())
  await launch(url)
  wrapper = mount(AppHost, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Covered pages stay in the DOM with an inline `display: none`, so finding a frame does not prove
 * that it is shown. Tests that care which page the user sees go through this filter.
 */
const visibleFrames = (w: VueWrapper) => w.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')

beforeEach(() => {
  resetNavigationForTests()
  calls = []
})

// The host is unmounted while the navigation state it draws from still exists, and only then is
// that state reset. Clearing `wrapper` keeps a later test that mounts nothing from unmounting this
// one again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationForTests()
})

describe('the app host', () => {
  it('draws the page view once its route has loaded it, and hands it its load and show', async () => {
    const w = await mountHost('/pages/order/detail?id=5')
    expect(w.find('.view-detail').exists()).toBe(true)
    expect(calls).toEqual(['detail load', 'detail show'])
  })

  it('shows a loading indicator while the view loads, and a retry when it fails', async () => {
    // Read at each call of `load`, so the same route rejects the first time and resolves on the
    // retry. It resolves to the bare component, whereas `configWithViews` wraps it in `default`;
    // the host has to take both shapes.
    let fail = true
    const base = configWithViews()
    registerApp({
      ...base,
      routes: base.routes.map((r) =>
        r.path === 'pages/order/detail'
          ? { ...r, load: () => (fail ? Promise.reject(new Error('chunk lost')) : Promise.resolve(recordingView('detail', calls))) }
          : r,
      ),
    })
    await launch('/pages/order/detail')
    const error = console.error
    // Silenced while the load fails on purpose, and put back once the retry has gone through.
    console.error = () => {}
    wrapper = mount(AppHost)
    // Checked before anything is awaited: the load promise cannot have settled yet, so this is the
    // state of the first pass.
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.text()).toContain('页面加载失败')
    // Must change before the click, since the retry button makes the host call `load` again.
    fail = false
    await wrapper.find('.page-view__error button').trigger('click')
    await flushPromises()
    console.error = error
    expect(wrapper.find('.view-detail').exists()).toBe(true)
  })

  it('draws a view its route has loaded before in the first pass, without the loading indicator', async () => {
    const base = configWithViews()
    const view = recordingView('detail', calls)
    registerApp({
      ...base,
      routes: base.routes.map((r) =>
        r.path === 'pages/order/detail' ? { ...r, load: () => Promise.reject(new Error('not asked again')), loaded: () => ({ default: view }) } : r,
      ),
    })
    await launch('/pages/order/detail?id=5')
    // Nothing is awaited between mounting and the checks, so the view and its load and show must
    // all come from the synchronous first pass. `load` rejects here, which leaves `loaded` as the
    // only source of the view.
    wrapper = mount(AppHost)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.view-detail').exists()).toBe(true)
    expect(calls).toEqual(['detail load', 'detail show'])
  })

  it('draws a loaded view inside the pull-down control in its first pass once one page has had the control', async () => {
    const base = configWithViews()
    const view = recordingView('product', calls)
    registerApp({
      ...base,
      routes: base.routes.map((r) => (r.path === 'pages/product/product' ? { ...r, loaded: () => ({ default: view }) } : r)),
    })
    await launch('/pages/index/index')
    wrapper = mount(AppHost)
    // the first page with the control waits for its code
    await vi.waitFor(() => expect(wrapper!.find('.van-pull-refresh .view-index').exists()).toBe(true))
    await navigateTo('/pages/product/product?id=3')
    // one turn of the renderer, no module to wait for: the control and the page in it are drawn
    await wrapper.vm.$nextTick()
    // The index page's frame is still in the DOM with a pull-down control of its own, so the
    // selector is tied to the product page's route.
    expect(wrapper.find('[data-route="pages/product/product"] .van-pull-refresh .view-product').exists()).toBe(true)
  })

  describe('a page whose first request left as it opened', () => {
    const routeOf = (w: VueWrapper) => visibleFrames(w).map((f) => f.attributes('data-route'))
    // Maps a route to the function that answers its held request. Opening the same route again
    // overwrites the entry, so only the latest opening can be answered.
    let answers: Map<string, () => void>
    beforeEach(() => {
      // Installed before the host is mounted and before any page is held, so the 100 ms limit runs
      // on the fake clock. Routes for which the callback below returns undefined, such as the
      // index page, are not held at all.
      vi.useFakeTimers()
      answers = new Map()
      // the order detail and the member centre are answered when the test says; the product page never
      onPageOpening((route) =>
        route === 'pages/product/product'
          ? new Promise<void>(() => {})
          : route === 'pages/order/detail' || route === 'pages/user/user'
            ? new Promise<void>((r) => answers.set(route, r))
            : undefined,
      )
    })
    afterEach(() => vi.useRealTimers())

    it('is drawn once that is answered, or 100 ms after it opened; the page it covers stays on the screen meanwhile', async () => {
      const w = await mountHost('/pages/index/index')
      await navigateTo('/pages/order/detail?id=5')
      // Half of the 100 ms limit: the page is on the stack, but its view is neither drawn nor
      // loaded.
      await vi.advanceTimersByTimeAsync(50)
      expect(routeOf(w)).toEqual(['pages/index/index'])
      expect(w.find('.view-detail').exists()).toBe(false)
      expect(calls).not.toContain('detail load')
      // the page below keeps its tab bar until the page is drawn
      expect(w.find('.tab-bar').exists()).toBe(true)
      answers.get('pages/order/detail')!()
      // Advancing by 0 runs pending promise callbacks without moving the clock. It still stands at
      // 50 ms, so the page is drawn because of the answer and not because of the limit.
      await vi.advanceTimersByTimeAsync(0)
      expect(routeOf(w)).toEqual(['pages/order/detail'])
      expect(w.find('.view-detail').exists()).toBe(true)
      expect(w.find('.tab-bar').exists()).toBe(false)
      expect(calls).toContain('detail load')
      // never answered: drawn without it
      await navigateTo('/pages/product/product?id=3')
      // Checks both sides of the limit: at 99 ms the order detail still covers the screen, and the
      // 1 ms added below makes 100, at which the product page is drawn although its request stays
      // open.
      await vi.advanceTimersByTimeAsync(99)
      expect(routeOf(w)).toEqual(['pages/order/detail'])
      expect(w.find('.view-product').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(routeOf(w)).toEqual(['pages/product/product'])
      expect(w.find('.view-product').exists()).toBe(true)
    })

    it('keeps the tab bar on the tab it leaves until the new tab is drawn', async () => {
      const w = await mountHost('/pages/index/index')
      await switchTab('/pages/user/user')
      // Well inside the limit, so the new tab is still held. The selected item has to follow the
      // page on the screen, not the top of the stack, which has already changed.
      await vi.advanceTimersByTimeAsync(10)
      expect(routeOf(w)).toEqual(['pages/index/index'])
      expect(w.find('.tab-bar__item--selected').text()).toBe('首页')
      answers.get('pages/user/user')!()
      await vi.advanceTimersByTimeAsync(0)
      expect(routeOf(w)).toEqual(['pages/user/user'])
      expect(w.find('.tab-bar__item--selected').text()).toBe('个人中心')
    })

    it('leaves the back button of the page it covers as it was', async () => {
      const w = await mountHost('/pages/index/index')
      await navigateTo('/pages/order/createOrder')
      await vi.advanceTimersByTimeAsync(0)
      // A function, so that each check searches the DOM afresh; an element found earlier would not
      // show that the button had been redrawn. The label tells the back arrow from the home
      // button, which uses the same class.
      const below = () => w.find('[data-route="pages/order/createOrder"] .title-bar__back[aria-label="返回"]')
      expect(below().exists()).toBe(true)
      await navigateTo('/pages/order/detail?id=5')
      expect(below().exists()).toBe(true)
      answers.get('pages/order/detail')!()
      await vi.advanceTimersByTimeAsync(0)
      expect(w.find('[data-route="pages/order/detail"] .title-bar__back[aria-label="返回"]').exists()).toBe(true)
    })

    it('shows the page below again when the held page is closed, and a held page with nothing to show below is drawn as it waits', async () => {
      const w = await mountHost('/pages/index/index')
      await navigateTo('/pages/order/createOrder')
      await vi.advanceTimersByTimeAsync(0)
      await navigateTo('/pages/order/detail?id=5')
      // Closes the held page before its request is answered. The page below never left the screen,
      // and it must stay there when the hold ends this way.
      await navigateBack()
      await vi.advanceTimersByTimeAsync(0)
      expect(routeOf(w)).toEqual(['pages/order/createOrder'])
      // put in place of the page on the screen: nothing is left to show but the page itself, waiting
      await redirectTo('/pages/order/detail?id=6')
      await vi.advanceTimersByTimeAsync(0)
      expect(routeOf(w)).toEqual(['pages/order/detail'])
      expect(w.find('.page-view__waiting').exists()).toBe(true)
      // The second opening is not answered either, so the limit alone turns the waiting
      // placeholder into the view.
      await vi.advanceTimersByTimeAsync(100)
      expect(w.find('.view-detail').exists()).toBe(true)
    })
  })

  it('drawing in stages, keeps the page it leaves drawn under the new one until that has painted', async () => {
    // Staged drawing is a module-wide switch, so it is turned off again in `finally`; a failed
    // check would otherwise leave it on for the tests that follow.
    enableStagedDrawing()
    try {
      const w = await mountHost('/pages/index/index')
      await navigateTo('/pages/order/detail?id=5')
      await flushPromises()
      const shownRoutes = () => visibleFrames(w).map((f) => f.attributes('data-route'))
      // Both frames are displayed for now, the older one first. The `app-host__shown` class, not
      // visibility, marks the one that counts as current.
      expect(shownRoutes()).toEqual(['pages/index/index', 'pages/order/detail'])
      expect(w.find('[data-route="pages/order/detail"]').classes()).toContain('app-host__shown')
      expect(w.find('[data-route="pages/index/index"]').classes()).not.toContain('app-host__shown')
      // A frame callback runs just before the browser paints, and a timeout set inside it runs in
      // a later task. Waiting for both gives the host the same signal that the new page has
      // painted.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      await flushPromises()
      expect(shownRoutes()).toEqual(['pages/order/detail'])
      // back: the page below comes on top at once
      await navigateBack()
      await flushPromises()
      expect(shownRoutes()).toEqual(['pages/index/index'])
      expect(w.find('[data-route="pages/index/index"]').classes()).toContain('app-host__shown')
    } finally {
      enableStagedDrawing(false)
    }
  })

  it('shows the title bar with the route title and follows the run-time title', async () => {
    const w = await mountHost('/pages/order/detail')
    expect(w.find('.title-bar__title').text()).toBe('订单详情')
    await setNavigationBarTitle('订单 8')
    expect(w.find('.title-bar__title').text()).toBe('订单 8')
  })

  it('draws no system title bar for a page with its own navigation', async () => {
    const w = await mountHost('/pages/index/index')
    expect(w.find('.title-bar').exists()).toBe(false)
  })

  it('shows a back arrow only when a page lies below, and goes back with it', async () => {
    const w = await mountHost('/pages/user/user')
    // A tab page opened alone gets neither the arrow nor the home button, unlike the order detail
    // opened alone in the next test.
    expect(w.find('.title-bar__back').exists()).toBe(false)
    await navigateTo('/pages/order/detail')
    await flushPromises()
    const frames = visibleFrames(w)
    expect(frames).toHaveLength(1)
    // Searched within the visible frame, because the covered page's frame is still in the DOM and
    // a search of the whole host could reach the wrong one.
    await frames[0].find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
    // the page under a pull-down control draws once that control's module has loaded
    await vi.waitFor(() => expect(visibleFrames(w)[0].find('.view-user').exists()).toBe(true))
  })

  it('offers the way home on a page opened alone, as from a link', async () => {
    const w = await mountHost('/pages/order/detail?id=5')
    expect(w.find('.title-bar__back').attributes('aria-label')).toBe('首页')
    await w.find('.title-bar__back').trigger('click')
    await flushPromises()
    // The stack holds the index page alone: going home replaces the linked page and does not push
    // on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('hands a title-bar button tap to the page with the button', async () => {
    const w = await mountHost('/pages/public/login')
    const button = w.find('.title-bar__button')
    expect(button.text()).toBe('扫码')
    await button.trigger('click')
    // The log line is the view name, then the button's id, then its position in the title bar,
    // which counts from 0.
    expect(calls).toContain('login button refreshBtn 0')
  })

  it('shows only the top page and keeps the pages below drawn', async () => {
    const w = await mountHost('/pages/user/user')
    await navigateTo('/pages/order/detail')
    await flushPromises()
    expect(w.findAll('.page-frame')).toHaveLength(2)
    expect(visibleFrames(w).map((f) => f.attributes('data-route'))).toEqual(['pages/order/detail'])
  })
})

describe('the tab bar', () => {
  it('shows on tab pages with the current tab selected, and not on pushed pages', async () => {
    const w = await mountHost('/pages/index/index')
    const items = w.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '订单中心', '个人中心'])
    expect(items[0].attributes('aria-current')).toBe('page')
    // Either notation is accepted, because a DOM implementation may rewrite hex colours as rgb:
    // 14, 54 and 2c in hex are 20, 84 and 44.
    expect(items[0].attributes('style')).toMatch(/color: (#14542c|rgb\(20, 84, 44\))/i)
    expect(items[1].attributes('style')).toMatch(/color: (#7a7e83|rgb\(122, 126, 131\))/i)
    await navigateTo('/pages/order/detail')
    await flushPromises()
    expect(w.find('.tab-bar').exists()).toBe(false)
  })

  it('switches tab on a tap and keeps the left tab page alive with its state', async () => {
    const w = await mountHost('/pages/index/index')
    await w.find('.view-index').trigger('click')
    expect(w.find('.view-index').text()).toBe('taps 1')
    await w.findAll('.tab-bar__item')[2].trigger('click')
    await flushPromises()
    // The index page is off the stack but not destroyed; its tap count and the log below show that
    // it comes back as the same instance.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
    await switchTab('/pages/index/index')
    await flushPromises()
    expect(w.find('.view-index').text()).toBe('taps 1')
    // A single load with two shows proves the reuse. A rebuilt page would log a second load and
    // read `taps 0`.
    expect(calls.filter((c) => c.startsWith('index'))).toEqual(['index load', 'index show', 'index hide', 'index show'])
  })
})

describe('page events from the host', () => {
  it('calls the pull-down handler when the page is pulled, and closes the indicator on stop', async () => {
    const w = await mountHost('/pages/user/user')
    // The gesture itself is the control's own business; the host answers its refresh event.
    const pull = w.findComponent(PullRefresh)
    // The model goes on first and the refresh event follows, as when a user lets go of the
    // control.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    // The page has a pull-down handler, so the indicator stays on until the page itself stops it.
    expect(pull.props('modelValue')).toBe(true)
    expect(calls).toContain('user pull')
    await stopPullDownRefresh()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('tells the page once when it is scrolled to within 50 px of its bottom', async () => {
    const w = await mountHost('/pages/order/detail')
    const scroller = w.find('.page-frame__scroller')
    const el = scroller.element as HTMLElement
    // The test DOM does no layout, so the sizes the handler reads are defined by hand on this one
    // element.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    // The zone starts at 1000 - 600 - 50 = 350. Offset 200 is outside, 355 enters it and fires,
    // and 380 is still inside at the same content height, so it stays quiet.
    for (const top of [200, 355, 380]) {
      el.scrollTop = top
      await scroller.trigger('scroll')
    }
    expect(calls.filter((c) => c.endsWith('bottom'))).toEqual(['detail bottom'])
  })

  it('sets the responsive unit on the app root for a phone-like width', async () => {
    const w = await mountHost()
    const style = (w.element as HTMLElement).style
    expect(style.maxWidth).toBe('500px')
    expect(style.getPropertyValue('--rpx')).toMatch(/px$/)
  })

  it('carries the app width to the document root, for layers teleported to the body', async () => {
    // Only the members given here are available to the host. The width is well above the cap, and
    // the document is the real one, so the styles can be read back from it.
    const wide = { innerWidth: 1280, document, addEventListener: () => {}, removeEventListener: () => {} } as unknown as Window
    registerApp(configWithViews())
    await launch('/pages/index/index')
    wrapper = mount(AppHost, { props: { win: wide }, attachTo: document.body })
    await flushPromises()
    const root = document.documentElement.style
    expect(root.getPropertyValue('--app-width')).toBe('500px')
    // One unit is 1/750 of the app width, and that is the capped 500 px, not the window's 1280, so
    // it comes to about 0.667 px.
    expect(root.getPropertyValue('--rpx')).toBe(`${500 / 750}px`)
  })
})
