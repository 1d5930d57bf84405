/*
 * Drives the object from createCategoryScreen directly, without drawing it, against a scripted
 * shopList endpoint and a fake clock. A new app and screen are built before each test; load fills
 * globalData.category, starts onLoad and opens the launch gate, and the small helpers read back
 * requests, navigation and shown ids. Scripted delays elapse when a test advances the clock, which
 * puts overlapping requests, the mask's 300 ms hide delay and the 30 s refresh in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { openAsTab, unloadPage } from '../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { md5 } from '@/utils/md5'
import type { ProductCard } from '@/utils/product'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { createCategoryScreen, type CategoryScreen } from './category.screen'

/**
 * The second entry has no banner, so switching to it also shows that the first one's banner does
 * not linger.
 */
const CATEGORIES = [
  { id: 11, title: '时令水果', banner: 'https://img.example.com/fruit.png' },
  { id: 12, title: '新鲜蔬菜', banner: '' },
]
const product = (id: number): ProductCard => ({ id, type: 0, title: '商品' + id, titlepic: '', pmaxnum: 3, priceArr: ['9', '90'] })
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i))

let t: TestApp
let screen: CategoryScreen
/**
 * Runs what is already due, promise callbacks included, without moving the clock, so replies with
 * a delay stay out.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = () => t.sp.http.requestsTo('shopList').map((r) => r.json as Record<string, unknown>)
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url}`)
const shownIds = () => screen.state.goodsList.map((p) => p.id)

beforeEach(() => {
  // The clock is faked before the app and the screen are built, so the times they take come from
  // it.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  // The ids tell which category a list belongs to: category 11 answers 1100 to 1102, category 12
  // answers 1200 to 1202.
  t.sp.http.on('shopList', (req: ScriptedRequest) => ({ code: 1, msg: '', data: products(Number((req.json as { categoryID: number }).categoryID) * 100, 3) }))
  screen = createCategoryScreen()
})
afterEach(() => {
  vi.useRealTimers()
})

async function load(categories: unknown = CATEGORIES, query: Record<string, string> = {}) {
  globalData.category = categories as unknown[]
  // Not awaited yet: onLoad waits for the launch gate, so awaiting it before openGate would never
  // finish.
  const done = screen.onLoad(query)
  t.openGate(makeInitSettings())
  await flush()
  await done
}

describe('the first load', () => {
  it('saves the referral before the launch gate opens, then asks for the first category’s 20 products', async () => {
    const done = screen.onLoad({ pr: '345' })
    await flush()
    expect(globalData.przuidStr).toBe('345')
    expect(t.sp.http.requestsTo('shopList')).toHaveLength(0)
    // Filled only after onLoad has started, which works because onLoad reads the categories once
    // the gate has let it through.
    globalData.category = CATEGORIES
    t.openGate(makeInitSettings())
    await flush()
    await done
    expect(bodies()).toEqual([{ uid: 0, categoryID: 11, type: -1, lastId: 0, start: 1, limit: 20 }])
    expect(shownIds()).toEqual([1100, 1101, 1102])
    expect(screen.name.value).toBe('时令水果')
    expect(screen.banner.value).toBe('https://img.example.com/fruit.png')
    expect(screen.state.isShow).toBe(true)
  })

  it('sends a guest’s request with uid 0 under the default key, a member’s under the token', async () => {
    await load()
    const guest = t.sp.http.requestsTo('shopList')[0]
    // The expected sign is computed again from the headers and body actually sent, so a body
    // changed after signing would fail here.
    expect(guest.headers.sign).toBe(md5(guest.headers.timestamp + guest.body + guest.headers.nonce))

    // A new app starts with no recorded requests, so index 0 below is the member's. The reply and
    // the screen have to be set up again with it.
    t = setupTestApp()
    const user = t.signIn(makeUser({ uid: 88 }))
    t.sp.http.on('shopList', { code: 1, msg: '', data: [] })
    screen = createCategoryScreen()
    await load()
    const member = t.sp.http.requestsTo('shopList')[0]
    expect(member.json).toMatchObject({ uid: 88 })
    expect(member.headers.sign).toBe(md5(member.headers.timestamp + member.body + member.headers.nonce, user.token))
  })

  it.each<[string, unknown]>([
    ['a text', '水果'],
    ['an empty list', []],
    ['a record', { id: 11 }],
    ['entries without ids', [{ title: '无编号' }, null, 'x']],
  ])('with %s of categories lists all products under "全部商品" without a banner', async (_, categories) => {
    await load(categories)
    // categoriesOf turns these inputs into an empty list, so onLoad leaves categoryID at its
    // initial 0, the id that stands for all products.
    expect(screen.state.categoryID).toBe(0)
    expect(bodies()[0]).toMatchObject({ categoryID: 0 })
    expect(screen.name.value).toBe('全部商品')
    expect(screen.banner.value).toBe('')
  })
})

describe('the "more" link', () => {
  it.each([
    [20, true],
    [19, false],
  ])('shows with %i products: %s', async (n, shown) => {
    t.sp.http.on('shopList', { code: 1, msg: '', data: products(1, n) })
    await load()
    expect(screen.hasMore.value).toBe(shown)
  })

  it('opens the list page with the category and its name, encoded once', async () => {
    await load()
    screen.onTapMore()
    await flush()
    expect(navs()).toEqual([`navigateTo /pages/product/list?id=11&name=${encodeURIComponent('时令水果')}`])
  })

  it('opens category 0 as "全部商品" when there are no categories', async () => {
    t.sp.http.on('shopList', { code: 1, msg: '', data: products(1, 20) })
    await load([])
    screen.onTapMore()
    await flush()
    expect(navs()).toEqual([`navigateTo /pages/product/list?id=0&name=${encodeURIComponent('全部商品')}`])
  })
})

describe('choosing a category', () => {
  it('loads the tapped category, and a tap on the active one does nothing', async () => {
    await load()
    // sameCategory ends this tap before any request, so the one body counted below is still the
    // first load's.
    screen.onTapCategory(CATEGORIES[0])
    await flush()
    expect(bodies()).toHaveLength(1)
    screen.onTapCategory(CATEGORIES[1])
    await flush()
    expect(bodies().map((b) => b.categoryID)).toEqual([11, 12])
    expect(shownIds()).toEqual([1200, 1201, 1202])
    expect(screen.name.value).toBe('新鲜蔬菜')
    expect(screen.banner.value).toBe('')
  })

  it('drops the reply of a category no longer chosen when it arrives last', async () => {
    await load()
    // vegetables answer slowly, fruit again at once
    t.sp.http.on('shopList', (req: ScriptedRequest) => {
      const id = Number((req.json as { categoryID: number }).categoryID)
      // Two products instead of the first load's three, so [1100, 1101] proves that the new reply
      // for category 11 was taken and not just the old list kept.
      return { delayMs: id === 12 ? 800 : 100, body: { code: 1, msg: '', data: products(id * 100, 2) } }
    })
    screen.onTapCategory(CATEGORIES[1])
    screen.onTapCategory(CATEGORIES[0])
    // At 150 ms fruit has answered (100 ms) and vegetables (800 ms) are still out. The next 1000
    // ms let the vegetables' reply arrive, and its ticket is no longer the newest.
    await vi.advanceTimersByTimeAsync(150)
    expect(shownIds()).toEqual([1100, 1101])
    expect(screen.state.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownIds()).toEqual([1100, 1101])
    expect(screen.name.value).toBe('时令水果')
  })

  it('keeps the busy flag and the mask for the newest request when an older reply comes first', async () => {
    await load()
    t.sp.http.on('shopList', (req: ScriptedRequest) => {
      const id = Number((req.json as { categoryID: number }).categoryID)
      return { delayMs: id === 12 ? 100 : 2000, body: { code: 1, msg: '', data: products(id * 100, 2) } }
    })
    // Longer than the 300 ms hide delay, so the first load's mask is gone and the mask checked
    // below belongs to the taps.
    await vi.advanceTimersByTimeAsync(500)
    screen.onTapCategory(CATEGORIES[1])
    screen.onTapCategory(CATEGORIES[0])
    // the vegetables' reply is no longer wanted: nothing changes and the mask stays
    await vi.advanceTimersByTimeAsync(600)
    // At 600 ms the vegetables' reply (100 ms) and the hide it would schedule (400 ms) are both
    // past, while fruit is due at 2000 ms. An untokened hide would have taken the mask away by
    // now.
    expect(screen.state.loading).toBe(true)
    expect(t.sp.loading.visible).toBe(true)
    expect(shownIds()).toEqual([1100, 1101, 1102])
    // Reaches 2600 ms, past fruit's reply at 2000 ms and its mask's hide at 2300 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.state.loading).toBe(false)
    expect(t.sp.loading.visible).toBe(false)
    expect(shownIds()).toEqual([1100, 1101])
  })

  it('shows no refusal of a category no longer chosen', async () => {
    await load()
    t.sp.http.on('shopList', (req: ScriptedRequest) =>
      Number((req.json as { categoryID: number }).categoryID) === 12
        ? { delayMs: 500, body: { code: 0, msg: '蔬菜暂停销售' } }
        : { delayMs: 50, body: { code: 1, msg: '', data: products(1100, 1) } },
    )
    screen.onTapCategory(CATEGORIES[1])
    screen.onTapCategory(CATEGORIES[0])
    // Covers both replies: fruit at 50 ms, then the outdated refusal at 500 ms, which returns at
    // the ticket check before page.tell.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sp.modals).toHaveLength(0)
    expect(shownIds()).toEqual([1100])
  })
})

describe('failures', () => {
  it('empties the products and shows the refusal', async () => {
    await load()
    t.sp.http.on('shopList', { code: 0, msg: '分类已下架' })
    screen.onTapCategory(CATEGORIES[1])
    await flush()
    expect(screen.state.goodsList).toEqual([])
    // isEmpty needs all three: a finished first load, no request out and an empty list.
    expect(screen.isEmpty.value).toBe(true)
    expect(t.sp.modals[0].content).toBe('分类已下架')
  })

  it('empties the products silently when no reply comes, and tries again on the next showing after 30 s', async () => {
    await load()
    t.sp.http.on('shopList', { noReply: true })
    screen.onTapCategory(CATEGORIES[1])
    // Long enough for the unanswered call to give up by itself, which the cleared busy flag
    // confirms.
    await vi.advanceTimersByTimeAsync(60000)
    expect(screen.state.goodsList).toEqual([])
    expect(screen.state.loading).toBe(false)
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
    t.sp.http.on('shopList', { code: 1, msg: '', data: products(1, 2) })
    // A failed load marks the refresh clock too, so the retry is counted from its end. Another 31
    // s passes the 30 s limit wherever in the minute the call gave up.
    await vi.advanceTimersByTimeAsync(31000)
    screen.onShow()
    await flush()
    expect(bodies().at(-1)).toMatchObject({ categoryID: 12 })
    expect(shownIds()).toEqual([1, 2])
  })
})

describe('showing the tab again', () => {
  it('does nothing before the first load has ended', async () => {
    globalData.category = CATEGORIES
    void screen.onLoad({})
    // isShow is still false here, so onShow returns at once and leaves the first request to
    // onLoad.
    screen.onShow()
    await flush()
    expect(t.sp.http.requests).toHaveLength(0)
  })

  it('reloads the chosen category only when the last load is more than 30 s old', async () => {
    await load()
    screen.onTapCategory(CATEGORIES[1])
    await flush()
    await vi.advanceTimersByTimeAsync(20000)
    screen.onShow()
    await flush()
    expect(bodies()).toHaveLength(2)
    // 20 s and 11 s make 31 s since the tap's load. The showing at 20 s did not restart the count.
    await vi.advanceTimersByTimeAsync(11000)
    screen.onShow()
    await flush()
    expect(bodies().map((b) => b.categoryID)).toEqual([11, 12, 12])
  })

  it('does not reload while a request is out', async () => {
    await load()
    await vi.advanceTimersByTimeAsync(31000)
    t.sp.http.on('shopList', { delayMs: 5000, body: { code: 1, msg: '', data: [] } })
    screen.onTapCategory(CATEGORIES[1])
    // The refresh is due after 31 s, but the tap has set loading before its first await, so this
    // call returns without a second request.
    screen.onShow()
    await flush()
    expect(bodies()).toHaveLength(2)
  })
})

describe('opening a product', () => {
  it.each([
    [{ id: 5, type: 0 }, 'navigateTo /pages/product/product?id=5'],
    [{ id: 6, type: 2 }, 'navigateTo /pages/product/product1?id=6'],
  ])('opens %j on its page', async (p, nav) => {
    await load()
    screen.onTapProduct(p as ProductCard)
    await flush()
    expect(navs()).toEqual([nav])
  })
})

describe('leaving the tab', () => {
  it('a category answered after the tab has gone shows nothing and leaves no mask hide behind', async () => {
    globalData.category = CATEGORIES
    await openAsTab(t, '/pages/product/category', screen)
    // A refusal, because on a page still open it would raise a dialog, and its absence can be
    // checked.
    t.sp.http.on('shopList', { delayMs: 300, body: { code: 0, msg: '分类已下架' } })
    screen.onTapCategory({ id: 12, title: '新鲜蔬菜', banner: '' } as never)
    // The clock does not move, so the 300 ms reply is still out when the page is unloaded.
    await flush()
    await unloadPage(t, screen)
    expect(t.sp.calls('dialog', 'showModal')).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('a tab left within the 300 ms its mask stays after a reply still takes the mask away', async () => {
    globalData.category = CATEGORIES
    await openAsTab(t, '/pages/product/category', screen)
    screen.onTapCategory({ id: 12, title: '新鲜蔬菜', banner: '' } as never)
    // The reply has arrived but the mask's delayed hide has not run, so unloading falls between
    // the two.
    await flush()
    expect(t.sp.loading.visible).toBe(true)
    await unloadPage(t, screen)
    expect(t.sp.loading.visible).toBe(false)
  })
})
