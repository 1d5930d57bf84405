/*
 * Runs the home page's screen object without a view against replies of the wrong shape, on a fake
 * clock. Each test registers one odd reply, runs load(), which opens the launch gate and moves the
 * clock until the load has ended, and then reads the screen's state, the requests sent and the
 * navigation calls. Where the point is what stays on the page, a good load goes first and a
 * pull-down refresh brings the odd reply. Promise rejections that nobody handles are gathered
 * during each test and must be none at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, setupTestApp, type TestApp } from '../../../tests/harness'
import type { ProductCard } from '@/components/home/types'
import { createIndexScreen, type IndexScreen } from './index.screen'

/*
 * The home page against replies that are not what they should be: the page
 * must stay usable (no rejection, masks gone, the feed's load ended) and keep
 * what it showed where the reply brings nothing usable.
 */

const NOW = new Date('2026-12-26T10:00:00+08:00')
/**
 * Has no share picture by default, so a plain row gives no big card; the tests for big cards add
 * one.
 */
const good = (id: number, extra: Partial<ProductCard> = {}): ProductCard => ({ id, type: 0, title: '商品' + id, titlepic: `https://img.example.com/${id}.png`, pmaxnum: 5, priceArr: ['9', '90'], ...extra })
/**
 * The well-formed reply that the cases below spread and change in one field, so a different
 * outcome comes from that field alone.
 */
const goodIndex = {
  code: 1,
  data: {
    sales: 0,
    flashPic: { data: [{ type: 'image', src: 'https://img.example.com/b1.png', linkurl: '' }] },
    listzlive: {},
    special: [{ title: '今日特价', info: '', data: [good(1)] }],
  },
}

let t: TestApp
let screen: IndexScreen
let rejections: unknown[]
/**
 * Kept as one named function because process.off removes a listener only when given the same
 * reference.
 */
const onRejection = (reason: unknown) => void rejections.push(reason)

/** The screen's own feed list, as the view draws it. */
function attachFeed(s: IndexScreen) {
  return { core: s.feed, feedRows: s.feed.rows }
}

/**
 * The parsed bodies sent to one operation, in the order of sending, so at(-1) is the latest
 * request.
 */
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, any>)
/**
 * Joins method and address, as in "navigateTo /pages/product/product?id=25", so a test checks both
 * how and where the page went.
 */
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url}`)

/**
 * Moves the fake clock and lets promise callbacks run in between. The default second is long
 * enough for the feed's mask, which goes 500 ms after its reply.
 */
async function settle(ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms)
}

async function load() {
  t.openGate(makeInitSettings())
  // The load is started but not awaited yet: its timers stand still until settle() moves the
  // clock, so awaiting it first could wait for ever. The last settle() covers what runs after the
  // load itself, such as hiding the mask.
  const done = screen.onLoad()
  await settle(0)
  await done
  await settle()
}

beforeEach(() => {
  // The clock is faked before the app and the screen are made, so that they start from NOW and
  // stop times can be reckoned from it.
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  rejections = []
  process.on('unhandledRejection', onRejection)
  t = setupTestApp()
  t.sp.http.on('getIndex2', goodIndex)
  t.sp.http.on('shopList', { code: 1, data: [good(100)] })
  t.sp.http.on('popupNotice', { code: 0 })
  // Each test gets a fresh screen, so lastId, isSales and the rows never carry over from the test
  // before.
  screen = createIndexScreen()
  screen.attachPoster({ showPoster: vi.fn() })
})
afterEach(async () => {
  // Real timers must be back before the wait below, because the fake ones also replace
  // setImmediate and the promise would never resolve.
  vi.useRealTimers()
  // a rejection is reported on a later turn of the loop
  await new Promise((resolve) => setImmediate(resolve))
  process.off('unhandledRejection', onRejection)
  vi.restoreAllMocks()
  // Stands last, so that a failure here still leaves the listener removed and the mocks restored.
  expect(rejections).toEqual([])
})

describe('an index reply that is not an index record', () => {
  // Nothing was shown before, so empty banners and sections mean that the reply was not applied.
  // In the row with code "1" the special list is empty anyway, and there the banners tell: the
  // reply carries one, and it must not appear.
  it.each<[string, unknown]>([
    ['data null', { code: 1, data: null }],
    ['data a text', { code: 1, data: '首页' }],
    ['data a list', { code: 1, data: [goodIndex.data] }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['code "1" as text', { ...goodIndex, code: '1', data: { ...goodIndex.data, special: [] } }],
  ])('%s: the page loads its feed and keeps nothing half-applied', async (_, reply) => {
    t.sp.http.on('getIndex2', reply)
    const feed = attachFeed(screen)
    await load()
    expect(screen.state.loaded).toBe(true)
    expect(feed.core.status.value).not.toBe('loading')
    expect(feed.feedRows.value).toHaveLength(1)
    expect(screen.state.banners).toEqual([])
    expect(screen.state.sections).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })

  // The flag is read from the request after the odd one, since it changes only once a reply has
  // been taken. A refusal leaves it at 1, a success turns it to 0.
  it.each<[string, unknown, number]>([
    ['a refusal counts code "1" as text', { code: '1', data: goodIndex.data }, 1],
    ['a refusal counts code true', { code: true, data: goodIndex.data }, 1],
    ['a success with code 1', goodIndex, 0],
  ])('%s: isSales is %i on the next load', async (_, reply, isSales) => {
    // Registered for one request only, so the refresh further down gets the good reply again.
    t.sp.http.once('getIndex2', reply)
    attachFeed(screen)
    await load()
    // Closes the refusal's dialogs first, so that the refresh does not start with one still open.
    while (t.sp.modals.length > 0) t.sp.tapModal('confirm')
    const again = screen.onPullDownRefresh()
    await settle()
    await again
    expect(bodies('getIndex2').at(-1)?.isSales).toBe(isSales)
  })

  // The same data under the number 1 would open product 25, as a later test in this file shows;
  // only the type of the code differs.
  it('does not open a sales redirect from a code "1" given as text', async () => {
    t.sp.http.on('getIndex2', { code: '1', data: { sales: 25, orderSku: '' } })
    attachFeed(screen)
    await load()
    expect(navs().filter((n) => n.includes('/pages/product/'))).toEqual([])
  })
})

describe('index fields of the wrong shape', () => {
  // In the first three rows bannersOf gives undefined, which means "nothing brought" and keeps
  // b1.png from the good load. In the last row the list is usable, so it replaces the old banners,
  // with its single record y.png left.
  it.each<[string, unknown, string[]]>([
    ['flashPic a list', [{ src: 'x.png' }], ['https://img.example.com/b1.png']],
    ['flashPic without data', { list: [] }, ['https://img.example.com/b1.png']],
    ['flashPic data a text', { data: 'x.png' }, ['https://img.example.com/b1.png']],
    ['flashPic items that are not records', { data: ['x.png', null, 3, { src: 'y.png' }] }, ['y.png']],
  ])('%s after a good load leaves banners %j', async (_, flashPic, srcs) => {
    attachFeed(screen)
    await load()
    t.sp.http.on('getIndex2', { code: 1, data: { ...goodIndex.data, flashPic } })
    const again = screen.onPullDownRefresh()
    await settle()
    await again
    expect(screen.state.banners.map((b) => b.src)).toEqual(srcs)
  })

  // Every text field passes through textOf: the missing type and src become '', while the numbers
  // 7 and 12 become '7' and '12'. The banner is kept even with no address to draw.
  it('takes banners missing src or type as pictures without an address', async () => {
    t.sp.http.on('getIndex2', { code: 1, data: { ...goodIndex.data, flashPic: { data: [{ linkurl: '/pages/index/search' }, { type: 7, src: 12 }] } } })
    attachFeed(screen)
    await load()
    expect(screen.state.banners).toEqual([
      { type: '', src: '', linkurl: '/pages/index/search' },
      { type: '7', src: '12', linkurl: '' },
    ])
  })

  // toMatchObject compares just the listed fields, so a row states what matters to it. A title
  // that yields no text drops the whole room, its watch_url included, while a bad watch_url or
  // titlepic only empties that field.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a title only', { title: '春茶直播' }, { title: '春茶直播', watch_url: '', titlepic: '' }],
    ['a title that is a number', { title: 8, watch_url: '/pages/index/liveyin?id=3' }, { title: '8', watch_url: '/pages/index/liveyin?id=3' }],
    ['a title that is a record', { title: { a: 1 }, watch_url: '/x' }, { title: '', watch_url: '' }],
    ['a watch_url that is a record', { title: '直播', watch_url: { a: 1 }, titlepic: ['p.png'] }, { title: '直播', watch_url: '', titlepic: '' }],
    ['a list', [{ title: '直播' }], { title: '', watch_url: '' }],
    ['a title of 0', { title: 0, watch_url: '/x' }, { title: '', watch_url: '' }],
  ])('a live record with %s', async (_, listzlive, live) => {
    t.sp.http.on('getIndex2', { code: 1, data: { ...goodIndex.data, listzlive } })
    attachFeed(screen)
    await load()
    expect(screen.state.live).toMatchObject(live)
    expect(typeof screen.state.live.title).toBe('string')
  })

  // sectionsOf makes an empty list of a special that is no list, and an empty list does not
  // replace the sections already shown, so the old title stays. A section record with bad fields
  // does replace them, with title '' and an empty product list.
  it.each<[string, unknown, string[]]>([
    ['special a record', { title: '特价', data: [good(1)] }, ['今日特价']],
    ['special a text', '特价', ['今日特价']],
    ['a section whose data is a record and whose title is a record', [{ title: { t: 1 }, data: { 0: good(1) } }], ['']],
  ])('%s after a good load leaves sections %j, each with a list of products', async (_, special, titles) => {
    attachFeed(screen)
    await load()
    t.sp.http.on('getIndex2', { code: 1, data: { ...goodIndex.data, special } })
    const again = screen.onPullDownRefresh()
    await settle()
    await again
    expect(screen.state.sections.map((x) => x.title)).toEqual(titles)
    for (const x of screen.state.sections) expect(Array.isArray(x.data)).toBe(true)
  })

  // An unusable id must not swallow the reply: besides the missing redirect, the one section of
  // the good reply has to arrive.
  it.each<[string, unknown]>([
    ['a list holding the id', [25]],
    ['a record', { id: 25 }],
    ['true', true],
    ['a text that is no number', 'abc'],
  ])('a sales id that is %s redirects nowhere and the page takes the reply', async (_, sales) => {
    t.sp.http.on('getIndex2', { code: 1, data: { ...goodIndex.data, sales, orderSku: '' } })
    attachFeed(screen)
    await load()
    expect(navs().filter((n) => n.includes('/pages/product/') || n.includes('/pages/order/'))).toEqual([])
    expect(screen.state.sections).toHaveLength(1)
  })

  // Only the text of orderSku decides. A record or a list has none and counts as empty, so the
  // product page opens; the number 7 becomes '7' and goes to the order page as data=7.
  it.each<[string, unknown, string]>([
    ['an orderSku that is a record opens the product', { lines: 1 }, 'navigateTo /pages/product/product?id=25'],
    ['an orderSku that is a list opens the product', [{ num: 1 }], 'navigateTo /pages/product/product?id=25'],
    ['an orderSku that is a number is taken as its text', 7, 'navigateTo /pages/order/createOrder?orderType=0&shopid=25&autocheck=1&data=7'],
  ])('%s', async (_, orderSku, nav) => {
    t.sp.http.on('getIndex2', { code: 1, data: { sales: 25, orderSku } })
    attachFeed(screen)
    await load()
    expect(navs()).toContain(nav)
  })
})

describe('feed pages that are not lists of products', () => {
  // Either end state will do here; what must not happen is a list that stays in loading or a mask
  // that stays up.
  it.each<[string, unknown]>([
    ['data null', { code: 1, data: null }],
    ['data a text', { code: 1, data: '没有商品' }],
    ['data a record', { code: 1, data: { list: [good(1)] } }],
    ['a body that is not JSON', 'Internal error'],
  ])('%s ends the list without rows and hides the mask', async (_, reply) => {
    t.sp.http.on('shopList', reply)
    const feed = attachFeed(screen)
    await load()
    expect(feed.feedRows.value).toEqual([])
    expect(['finished', 'failed']).toContain(feed.core.status.value)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('counts code "1" as text as a refusal: the load fails with the message', async () => {
    // The refused reply carries a good product on purpose, to show that its data is not read.
    t.sp.http.on('shopList', { code: '1', msg: '稍后再试', data: [good(1)] })
    const feed = attachFeed(screen)
    await load()
    expect(feed.core.status.value).toBe('failed')
    expect(feed.feedRows.value).toEqual([])
    expect(t.sp.modals.map((m) => m.content)).toContain('稍后再试')
  })

  // Page 1 has ten rows with ids 100 to 108 and a last one without an id. The second request must
  // therefore send 108; taking the id of the last row blindly would send nothing usable.
  it('keeps the last usable lastId when the last row of a page has no id', async () => {
    t.sp.http.on('shopList', (req: { json: { start: number } }) => ({
      code: 1,
      data: req.json.start === 1 ? [...Array.from({ length: 9 }, (_, i) => good(100 + i)), { title: '无编号' }] : [good(300)],
    }))
    const feed = attachFeed(screen)
    await load()
    await feed.core.loadMore()
    expect(bodies('shopList').map((b) => b.lastId)).toEqual([0, 108])
  })

  // A stop time that is no number turns to NaN and gives no countdown, while the numeric text lies
  // one day ahead and is read as a number. The check accepts 0 or 1, since the point is that the
  // row becomes a card at all.
  it.each<[string, Partial<ProductCard>]>([
    ['a text stopTime', { stopTime: '明天' as unknown as number }],
    ['a numeric text stopTime', { stopTime: String(Math.round(NOW.getTime() / 1000) + 86400) }],
    ['a record stopTime', { stopTime: {} as unknown as number }],
    ['a price that is a text', { priceArr: '9.90' as unknown as string[] }],
    ['tags that are a text', { tagArr: '热门' as unknown as string[] }],
  ])('a big card with %s still becomes a card', async (_, extra) => {
    t.sp.http.on('shopList', { code: 1, data: [good(1, { sharepic: 's.png', ...extra })] })
    attachFeed(screen)
    await load()
    expect(screen.state.bigCards).toHaveLength(1)
    expect([0, 1]).toContain(screen.state.bigCards[0].showDowm)
  })

  it('does not open a product without an id', async () => {
    attachFeed(screen)
    await load()
    const before = navs().length
    // Calls the tap handler directly with a record that has no id, which no address could be built
    // from.
    screen.onTapProduct({ title: '无编号' } as ProductCard)
    await settle(0)
    expect(navs().slice(before)).toEqual([])
  })
})

describe('the popup notice against odd replies', () => {
  it.each<[string, unknown]>([
    ['code "1" as text', { code: '1', data: { id: 9, pic: 'https://img.example.com/n.png' } }],
    ['data a list', { code: 1, data: [{ id: 9, pic: 'n.png' }] }],
    ['data a text', { code: 1, data: 'notice' }],
    ['a body that is not JSON', 'oops'],
  ])('%s shows nothing', async (_, reply) => {
    t.sp.http.on('popupNotice', reply)
    const show = vi.fn()
    // The popup is attached before the load, so a missing call means the notice was refused and
    // not that nothing was there to show it.
    screen.attachPopup({ show })
    attachFeed(screen)
    await load()
    expect(show).not.toHaveBeenCalled()
  })
})

describe('the poster code against odd replies', () => {
  it.each<[string, unknown, string]>([
    ['code "1" as text', { code: '1', msg: '暂不可用', data: { qrcode: 'q.png' } }, '暂不可用'],
    ['a body that is not JSON', 'oops', '未知提示'],
  ])('%s is a refusal and draws nothing', async (_, reply, text) => {
    t.signIn()
    const poster = { showPoster: vi.fn() }
    screen.attachPoster(poster)
    attachFeed(screen)
    await load()
    // Registered after the load, as the code is asked for only when the poster is wanted.
    t.sp.http.on('getQrcode', reply)
    await screen.onSharePoster()
    await settle(500)
    expect(poster.showPoster).not.toHaveBeenCalled()
    // The reply's own message is shown when it has one; a text body has none, so the dialog falls
    // back to its general text.
    expect(t.sp.modals.at(-1)?.content).toBe(text)
    expect(t.sp.loading.visible).toBe(false)
  })

  // Unlike a refusal, a success without a usable code still calls the poster once, with '' as the
  // code. A record must not be turned into a text and used as an address.
  it.each<[string, unknown]>([
    ['data null', null],
    ['data a text', 'q.png'],
    ['a qrcode that is a record', { qrcode: { url: 'q.png' } }],
  ])('a success with %s hands the poster no code, so it fails at once instead of loading a made-up address', async (_, data) => {
    t.signIn()
    const poster = { showPoster: vi.fn() }
    screen.attachPoster(poster)
    attachFeed(screen)
    await load()
    t.sp.http.on('getQrcode', { code: 1, data })
    await screen.onSharePoster()
    await settle(500)
    expect(screen.state.posterQrcode).toBe('')
    expect(poster.showPoster).toHaveBeenCalledTimes(1)
    expect(t.sp.loading.visible).toBe(false)
  })
})
