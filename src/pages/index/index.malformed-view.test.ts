/*
 * Mounts the real home page component in a test app whose server answers with misshapen records,
 * then checks the drawn elements by their data-test marks. Before each test the odd replies are
 * registered and an empty error list is made; open() mounts the view, opens the launch gate, runs
 * the page's load and waits until the feed is drawn. Errors raised inside components land in the
 * shared list instead of failing the mount, so the tests assert that it stays empty. The last
 * group changes the feed between two loads to see how rows with equal or absent ids are keyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from '@/runtime/schedule'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import IndexView from './index.vue'
import type { IndexScreen } from './index.screen'

/*
 * The drawn home page with records of the wrong shape: it draws what it can,
 * raises nothing from any component and leaves no mask or list load behind.
 */

const oddRow = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  title: { zh: '奇怪的商品' },
  ptitle: ['副标题'],
  titlepic: 42,
  sharepic: 'https://img.example.com/s.png',
  pmaxnum: '3',
  priceArr: '9.90',
  stopTime: '下周',
  tagArr: '热门',
  isCount: 'x',
  psalenum: '很多',
  sku: 'none',
  ...extra,
})

/**
 * The counts expected below come from here: two of the four flashPic entries are records, so two
 * banners; one of the two special entries is a record, so one section; two of its three products
 * are records, so two items. The sales text is no number and must not redirect.
 */
const oddIndex = {
  code: 1,
  data: {
    sales: 'abc',
    flashPic: { data: [{ linkurl: 5 }, null, { type: 'video' }, 'x.png'] },
    listzlive: { title: '半场直播' },
    special: [{ title: { t: 1 }, info: ['x'], data: [oddRow(1), null, { id: 2 }] }, '特价'],
  },
}

let t: TestApp
let w: VueWrapper
let errors: unknown[]

// The handlers are registered before open() mounts the page, and a test may replace them up to
// that point.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  errors = []
  t = setupTestApp()
  t.sp.http.on('getIndex2', oddIndex)
  // Page 1 holds three records among five entries, and later pages are empty so the list can end.
  // Each of the three has a share picture, so the same rows give three tiles and three big cards.
  t.sp.http.on('shopList', (req: { json: { start: number } }) => ({
    code: 1,
    data: req.json.start === 1 ? [oddRow(100), oddRow(undefined, { type: '2', skuPrice: { p: 1 } }), 'row', null, oddRow(101, { stopTime: null, tagArr: [{ t: 1 }] })] : [],
  }))
  t.sp.http.on('popupNotice', { code: 1, data: { id: { n: 1 }, pic: 7 } })
})
// The optional call covers a test that failed before mounting. The body is emptied because the
// view is attached to the real document and would otherwise leak elements into the next test.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open(init = makeInitSettings({ customNav: [{ title: '签到' }, null, { pageurl: {} }, 'x', { titlepic: 1 }] })) {
  // The error handler only collects, so one failing component does not hide what the others do;
  // the test must check the list itself.
  w = mount(IndexView, { attachTo: document.body, global: { config: { errorHandler: (err) => void errors.push(err) } } })
  const screen = (w.vm as unknown as { screen: IndexScreen }).screen
  t.openGate(init)
  await screen.onLoad()
  // Waits for exactly three tiles, so a caller's first feed page must hold three usable rows. The
  // test with text bodies draws none and therefore mounts the view by hand.
  await vi.waitFor(() => expect(w.findAll('[data-test="product-tile"]').length).toBe(3))
  // the carousel takes the first banner's place after the first painting
  await new Promise<void>((resolve) => afterPaint(resolve))
  await flushPromises()
  return screen
}

describe('the home screen with records of the wrong shape', () => {
  it('draws banners, live bar, grid, sections, big cards and feed without an error', async () => {
    t.signIn(makeUser())
    const screen = await open()
    expect(errors).toEqual([])
    expect(w.findAll('[data-test="banner"]')).toHaveLength(2)
    expect(w.get('[data-test="live-bar"]').text()).toContain('半场直播 正在直播中...')
    expect(w.findAll('[data-test="nav-item"]')).toHaveLength(3)
    expect(w.findAll('[data-test="section"]')).toHaveLength(1)
    expect(w.findAll('[data-test="section-item"]')).toHaveLength(2)
    expect(w.findAll('[data-test="big-card"]')).toHaveLength(3)
    // One tagArr is a text and another a list holding a record; neither may become a tag.
    expect(w.find('[data-test="big-card-tag"]').exists()).toBe(false)
    // no record or list is written out as code
    expect(w.text()).not.toMatch(/[{}[\]]|object Object/)
    // The mask goes some time after the load has ended, so this polls instead of checking once.
    await vi.waitFor(() => expect(t.sp.loading.visible).toBe(false))
    expect(screen.state.loaded).toBe(true)
  })

  it('taps on odd banners, grid entries, the live bar and a product without an id open nothing and raise nothing', async () => {
    await open()
    // Loading may already have made navigation calls; only those after this count belong to the
    // taps.
    const before = t.sp.calls('nav').length
    for (const sel of ['[data-test="banner"]', '[data-test="nav-item"]', '[data-test="live-bar"]']) {
      for (const el of w.findAll(sel)) await el.trigger('click')
    }
    // the feed's second row, the one without an id, heads the right column
    await w.findAll('.home__column')[1].get('[data-test="product-tile"]').trigger('click')
    await flushPromises()
    expect(errors).toEqual([])
    expect(t.sp.calls('nav').slice(before)).toEqual([])
  })

  it('stays drawn when every reply is a text body', async () => {
    t.sp.http.on('getIndex2', '<html>502</html>')
    t.sp.http.on('shopList', 'Internal error')
    t.sp.http.on('popupNotice', 'oops')
    w = mount(IndexView, { attachTo: document.body, global: { config: { errorHandler: (err) => void errors.push(err) } } })
    const screen = (w.vm as unknown as { screen: IndexScreen }).screen
    t.openGate(makeInitSettings())
    await screen.onLoad()
    // The popup notice is the last request of a first load, so seeing it sent shows that neither
    // unusable reply before it stopped the load.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('popupNotice')).toHaveLength(1))
    await flushPromises()
    expect(errors).toEqual([])
    expect(w.find('[data-test="search-box"]').exists()).toBe(true)
    expect(w.findAll('[data-test="product-tile"]')).toHaveLength(0)
    // the refusal of the index is shown, with the dialog's own text for a reply without a message
    expect(t.sp.modals.map((m) => m.content)).toContain('未知提示')
  })
})

describe('the feed with repeated or missing ids', () => {
  it('draws every row once, also after a refresh reorders them, without Vue finding duplicate keys', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The handler reads this variable at each request, so assigning a new list below changes what
    // the refresh gets without registering the reply again.
    let page = [oddRow(7), oddRow(7), oddRow(undefined)]
    t.sp.http.on('getIndex2', { code: 1, data: { sales: 0 } })
    t.sp.http.on('shopList', (req: { json: { start: number } }) => ({ code: 1, data: req.json.start === 1 ? page : [] }))
    const screen = await open(makeInitSettings())
    page = [oddRow(undefined), oddRow(9), oddRow(7), oddRow(8), oddRow(7)]
    await screen.onPullDownRefresh()
    await flushPromises()
    expect(w.findAll('[data-test="big-card"]')).toHaveLength(5)
    // Five and not eight: the refresh replaces the three rows of the first load. The two rows with
    // id 7 are both kept.
    expect(w.findAll('[data-test="product-tile"]')).toHaveLength(5)
    // Vue reports repeated keys through console.warn, not as an error, so the error list alone
    // would miss them.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/[Dd]uplicate keys/)
    expect(errors).toEqual([])
  })
})
