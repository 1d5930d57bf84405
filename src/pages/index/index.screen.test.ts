/*
 * Describes the home page's normal behaviour by driving its screen object without a view, on a
 * fake clock and with a fake server, storage, dialogs and navigation. Before each test a fresh app
 * and screen are made and good default replies registered; a test overrides the replies it cares
 * about, calls load() and then acts as the page's user or host would, through onShow, onHide, a
 * pull-down or a tap. Results are read from the screen's state and from the recorded requests,
 * dialogs and navigation calls. The launch gate must be opened before a load can go on, which
 * load() does. The later groups depend on time: 30 s between automatic reloads, delayed replies
 * and masks that close late.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { $store } from '@/utils/store'
import { md5 } from '@/utils/md5'
import type { ProductCard } from '@/components/home/types'
import { createIndexScreen, type IndexScreen } from './index.screen'

const DAY = 86400
const NOW = new Date('2026-12-26T10:00:00+08:00')
/**
 * In seconds, as stop times are, while Date counts milliseconds.
 */
const nowSec = Math.round(NOW.getTime() / 1000)

/**
 * The share picture is empty, so default rows never become big cards and a test has to ask for
 * them.
 */
function product(id: number, extra: Partial<ProductCard> = {}): ProductCard {
  return { id, type: 0, title: '商品' + id, titlepic: `https://img.example.com/${id}.png`, sharepic: '', pmaxnum: 5, priceArr: ['9', '90'], ...extra }
}
/**
 * Ids run upward without gaps: rows(100, 10) gives 100 to 109, which makes 109 the lastId expected
 * after a default page.
 */
const rows = (from: number, n: number, extra: Partial<ProductCard> = {}) => Array.from({ length: n }, (_, i) => product(from + i, extra))

/**
 * The overrides are laid over the data field by field and not merged deeper, so passing flashPic
 * replaces the whole banner record.
 */
const indexReply = (data: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    sales: 0,
    orderSku: '',
    flashPic: { data: [{ type: 'image', src: 'https://img.example.com/b1.png', linkurl: '' }] },
    listzlive: {},
    special: [{ title: '今日特价', info: '', data: [product(1)] }],
    ...data,
  },
})

let t: TestApp
let screen: IndexScreen
let poster: { showPoster: Mock<() => void> }

/** A feed driven by the paged-list state machine, as the view's list would drive it. */
/** The screen's own feed list, as the view draws it. */
function attachFeed(s: IndexScreen) {
  return { core: s.feed, feedRows: s.feed.rows }
}

/**
 * A step of 0 ms still runs pending promise callbacks and timers that are already due, enough for
 * replies without a delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, any>)
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url}`)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  t = setupTestApp()
  t.sp.http.on('getIndex2', indexReply())
  // The same ten rows come back for every page number, so a second page repeats ids 100 to 109.
  t.sp.http.on('shopList', { code: 1, msg: '', data: rows(100, 10) })
  t.sp.http.on('popupNotice', { code: 1, msg: '', data: {} })
  screen = createIndexScreen()
  poster = { showPoster: vi.fn<() => void>() }
  screen.attachPoster(poster)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every test that goes through here gets an opened gate. The first flush lets the waiting load
 * proceed, the second finishes what goes on after it, such as the popup notice.
 */
async function load(init = makeInitSettings({ customNav: [] })) {
  t.openGate(init)
  const done = screen.onLoad()
  await flush()
  await done
  await flush()
}

describe('the first load', () => {
  it('waits for the launch gate, then loads the index before the feed and the popup notice after it', async () => {
    const feed = attachFeed(screen)
    const done = screen.onLoad()
    await flush()
    // The load has begun, yet nothing may be sent while the gate is closed, because the settings
    // are not there yet.
    expect(t.sp.http.requests).toHaveLength(0)
    t.openGate(makeInitSettings())
    await flush()
    await done
    await flush()
    // Only the last part of each address is compared, so the order does not depend on the server's
    // base address.
    const order = t.sp.http.requests.map((r) => r.url.split('/').pop())
    expect(order).toEqual(['getIndex2', 'shopList', 'popupNotice'])
    expect(feed.feedRows.value).toHaveLength(10)
    expect(screen.state.loaded).toBe(true)
  })

  // The feed request goes out between receiving the index and applying it, so the two overlap
  // instead of running one after the other.
  it('asks for the first feed page once the index has answered, before the index is drawn', async () => {
    attachFeed(screen)
    const drawnWhenAsked: number[] = []
    // The handler runs at the moment of the request, which lets it record how many banners and
    // sections were applied by then. The sum 0 shows that none were.
    t.sp.http.on('shopList', () => {
      drawnWhenAsked.push(screen.state.banners.length + screen.state.sections.length)
      return { code: 1, msg: '', data: rows(100, 10) }
    })
    await load()
    expect(drawnWhenAsked).toEqual([0])
    expect(screen.state.banners).toHaveLength(1)
    expect(screen.state.sections).toHaveLength(1)
  })

  // Neither case applies the index to the page, but the feed does not depend on that and must
  // still be asked for.
  it.each([
    ['a refused index', { code: 0, msg: '维护中' }],
    ['a sales redirect', indexReply({ sales: 9 })],
  ])('still asks for the first feed page after %s', async (_, reply) => {
    t.sp.http.on('getIndex2', reply)
    attachFeed(screen)
    await load()
    expect(t.sp.http.requestsTo('shopList')).toHaveLength(1)
  })

  it('sends uid 0 for a guest and signs with the default key', async () => {
    attachFeed(screen)
    await load()
    // The whole body is compared, because the signature is computed over it: an extra field would
    // change both.
    expect(bodies('getIndex2')[0]).toEqual({ uid: 0, type: 0, isSales: 1 })
    expect(bodies('shopList')[0]).toEqual({ uid: 0, categoryID: 0, type: -1, lastId: 0, start: 1, limit: 10 })
    const req = t.sp.http.requestsTo('getIndex2')[0]
    // Recomputes the signature from the request's own headers and body, in the order timestamp,
    // body, nonce. Without a second argument md5 uses no user token.
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce))
  })

  it('signs a signed-in user’s requests with the user’s token', async () => {
    const user = t.signIn(makeUser({ uid: 77 }))
    attachFeed(screen)
    await load()
    const req = t.sp.http.requestsTo('shopList')[0]
    expect(req.json).toMatchObject({ uid: 77 })
    // Same text as for a guest, with the user's token as the second argument. The token comes from
    // the signed-in user, so signing in must precede the load.
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, user.token))
  })

  it('shows the navigation grid of the settings and takes banners, live room and sections from the reply', async () => {
    attachFeed(screen)
    const nav = [1, 2, 3, 4, 5, 6].map((i) => ({ titlepic: '', title: '入口' + i, textcss: '', pageurl: '/pages/index/search' }))
    await load(makeInitSettings({ customNav: nav }))
    expect(screen.state.navList).toHaveLength(6)
    expect(screen.state.banners).toHaveLength(1)
    expect(screen.state.sections[0].title).toBe('今日特价')
    expect(screen.state.live.title).toBe('')
    // With no live room running the store's entry is an empty record, not one with empty fields.
    expect($store.state.zlive).toEqual({})
  })

  it('keeps the live room and hands it to the store', async () => {
    t.sp.http.on('getIndex2', indexReply({ listzlive: { id: 3, title: '春茶直播', watch_url: '/pages/index/liveyin?id=3', titlepic: 'p.png' } }))
    attachFeed(screen)
    await load()
    expect(screen.state.live).toMatchObject({ id: 3, title: '春茶直播' })
    // The store gets just the address and the picture; id and title stay in the screen's state.
    expect($store.state.zlive).toEqual({ watch_url: '/pages/index/liveyin?id=3', titlepic: 'p.png' })
  })
})

describe('a closed service', () => {
  it.each([
    [
      'on the first load, and its load stops there',
      async () => {
        t.openGate(makeInitSettings({ webCloseServiceResult: '系统维护中' }))
        // Not awaited, because this load stops at the closed service; the two flushes let it run
        // as far as it goes.
        void screen.onLoad()
        await flush()
        await flush()
        expect(t.sp.http.requests).toHaveLength(0)
      },
    ],
    [
      'when shown again',
      async () => {
        const init = makeInitSettings({ webCloseServiceResult: '' })
        await load(init)
        // The settings object is changed in place after the load, and the screen sees it because
        // it holds the same object. The number 0 counts as closed here: only the empty text means
        // open.
        init.webCloseServiceResult = 0
        // One second is far below the 30 s after which a show reloads, so the check for a closed
        // service does not hang on that interval.
        vi.advanceTimersByTime(1000)
        await screen.onShow()
        await flush()
      },
    ],
  ])('relaunches into the maintenance page %s, once', async (_, run) => {
    attachFeed(screen)
    await run()
    // Comparing the whole list also rules out a second relaunch.
    expect(navs().filter((n) => n.startsWith('reLaunch'))).toEqual(['reLaunch /pages/index/service'])
  })

  it('shown again after 30 s while the service is closed, loads nothing more', async () => {
    attachFeed(screen)
    const init = makeInitSettings({ webCloseServiceResult: '' })
    await load(init)
    const before = t.sp.http.requests.length
    init.webCloseServiceResult = '系统维护中'
    // Past 30 s a show would normally reload index and feed; the closed service has to be noticed
    // before that, so the request count must not move.
    vi.advanceTimersByTime(31000)
    await screen.onShow()
    await flush()
    expect(navs().filter((n) => n.startsWith('reLaunch'))).toEqual(['reLaunch /pages/index/service'])
    expect(t.sp.http.requests.length).toBe(before)
  })

  it('stays on the page while the notice is empty', async () => {
    attachFeed(screen)
    await load(makeInitSettings({ webCloseServiceResult: '' }))
    await screen.onShow()
    expect(navs().filter((n) => n.startsWith('reLaunch'))).toEqual([])
  })
})

describe('the popup notice', () => {
  it.each([
    ['a notice not seen yet is shown', {}, 1],
    ['a notice seen before is not', { popup_notice_9: 1 }, 0],
  ])('%s', async (_, stored, shown) => {
    // The mark of a seen notice is a storage key ending in its id: popup_notice_9 belongs to the
    // notice with id 9 registered below. It has to be stored before the load that decides.
    for (const [k, v] of Object.entries(stored)) t.sp.storage.setSync(k, v)
    t.sp.http.on('popupNotice', { code: 1, data: { id: 9, pic: 'https://img.example.com/n.png', linkurl: '' } })
    const show = vi.fn()
    screen.attachPopup({ show })
    attachFeed(screen)
    await load()
    expect(show).toHaveBeenCalledTimes(shown)
  })
})

describe('the sales redirect', () => {
  // The sales id goes into the address as id or shopid. The order text is already encoded and must
  // be passed on as it came, since encoding it again would turn each % into %25.
  it.each([
    ['a non-empty orderSku opens the order confirmation', { sales: 25, orderSku: '%5B%7B%22num%22%3A1%7D%5D' }, 'navigateTo /pages/order/createOrder?orderType=0&shopid=25&autocheck=1&data=%5B%7B%22num%22%3A1%7D%5D'],
    ['an empty orderSku opens the product', { sales: 25, orderSku: '' }, 'navigateTo /pages/product/product?id=25'],
    ['a sales id sent as text counts too', { sales: '25', orderSku: null }, 'navigateTo /pages/product/product?id=25'],
  ])('%s and leaves the page as it was', async (_, data, nav) => {
    // The reply also carries a section and the default banner, which makes the empty lists below
    // meaningful: a redirecting reply is not applied to the page.
    t.sp.http.on('getIndex2', indexReply({ ...data, special: [{ title: '不该出现', data: [] }] }))
    attachFeed(screen)
    await load()
    expect(navs()).toContain(nav)
    expect(screen.state.sections).toEqual([])
    expect(screen.state.banners).toEqual([])
    // The reply was a success all the same, so the flag drops to 0 and the next load does not ask
    // for the redirect again.
    expect(screen.state.isSales).toBe(0)
  })
})

describe('isSales', () => {
  // Three loads, three flags: the first is refused and leaves 1, the second sends that 1 and
  // succeeds, the third sends 0. The reply is read before the flag changes, so a success shows up
  // one request later.
  it('stays 1 until an index load succeeds, then 0 also on a pull-down refresh', async () => {
    t.sp.http.once('getIndex2', { code: 0, msg: '店铺休息中' })
    attachFeed(screen)
    await load()
    expect(t.sp.modals[0]).toMatchObject({ title: '提示', content: '店铺休息中' })
    t.sp.tapModal('confirm')
    const first = screen.onPullDownRefresh()
    await flush()
    await first
    const second = screen.onPullDownRefresh()
    await flush()
    await second
    expect(bodies('getIndex2').map((b) => b.isSales)).toEqual([1, 1, 0])
  })

  it('is unchanged when no reply comes', async () => {
    t.sp.http.once('getIndex2', { noReply: true })
    attachFeed(screen)
    t.openGate(makeInitSettings())
    const done = screen.onLoad()
    // The clock is run more than 50 s ahead so that the unanswered request gives up; awaiting the
    // load before that would never end.
    await vi.advanceTimersByTimeAsync(50100)
    await done
    // the feed's own mask goes 500 ms after its reply
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.state.isSales).toBe(1)
    expect(t.sp.loading.visible).toBe(false)
    // A missing reply is no refusal: there is no message to show and the page stays silent.
    expect(t.sp.modals).toHaveLength(0)
  })
})

describe('the big cards', () => {
  // Page 1 alone fills the limit with ids 100 to 109. Page 2 has five more rows with a share
  // picture, page 3 ten, and none of them may get in, while the feed itself grows to 30 rows.
  it('hold the first ten feed rows with a share picture, none from later pages', async () => {
    t.sp.http.on('shopList', (req: { json: { start: number } }) => ({
      code: 1,
      data: req.json.start <= 2 ? rows(req.json.start * 100, 10, { sharepic: 'https://img.example.com/s.png' }).slice(0, req.json.start === 1 ? 10 : 5).concat(req.json.start === 2 ? rows(290, 5) : []) : rows(300, 10, { sharepic: 's' }),
    }))
    const feed = attachFeed(screen)
    await load()
    await feed.core.loadMore()
    await feed.core.loadMore()
    expect(screen.state.bigCards.map((c) => c.id)).toEqual(rows(100, 10).map((r) => r.id))
    expect(feed.feedRows.value).toHaveLength(30)
  })

  // The window is three days: nowSec + 172800 lies inside and gives 1, nowSec + 345600 lies
  // outside and gives 0. A missing time becomes NaN and fails the number test before the window is
  // looked at.
  it.each([
    ['two days ahead shows the countdown', nowSec + 2 * DAY, 1],
    ['four days ahead does not', nowSec + 4 * DAY, 0],
    ['a missing stop time does not', undefined, 0],
  ])('a stop time %s', async (_, stopTime, showDowm) => {
    t.sp.http.on('shopList', { code: 1, data: [product(1, { sharepic: 's.png', stopTime })] })
    attachFeed(screen)
    await load()
    expect(screen.state.bigCards[0].showDowm).toBe(showDowm)
  })
})

describe('refreshing', () => {
  // Leaves two pages loaded, so the feed has a lastId of 109 and its next page would be the third.
  // Only then does a reload that starts again at page 1 differ from loading more.
  async function loaded() {
    const feed = attachFeed(screen)
    await load()
    await feed.core.loadMore()
    return feed
  }

  it('loads nothing when shown again within 30 s', async () => {
    await loaded()
    // Date is faked too, so moving the timers also moves the time the screen measures since its
    // last load.
    vi.advanceTimersByTime(20000)
    await screen.onShow()
    expect(bodies('getIndex2')).toHaveLength(1)
  })

  it('reloads index and feed with the old lastId when shown again after 30 s', async () => {
    await loaded()
    // The second page already sent 109, the last id of the first page. Both pages end in 109, so
    // the reload expected below sends the same number.
    const lastId = bodies('shopList').at(-1)!.lastId
    t.sp.http.on('shopList', { code: 1, data: rows(500, 10) })
    await vi.advanceTimersByTimeAsync(31000)
    // The promise is kept and the clock flushed before it is awaited, since the replies need the
    // fake timers to move.
    const shown = screen.onShow()
    await flush()
    await shown
    await flush()
    expect(bodies('getIndex2')).toHaveLength(2)
    expect(bodies('shopList').at(-1)).toMatchObject({ start: 1, lastId: 109 })
    expect(lastId).toBe(109)
  })

  // An empty flashPic record and an empty special list mean "nothing new" and not "clear the
  // page".
  it('keeps the banners shown when a reply brings none', async () => {
    await loaded()
    t.sp.http.on('getIndex2', indexReply({ flashPic: {}, special: [] }))
    await vi.advanceTimersByTimeAsync(31000)
    await screen.onShow()
    expect(screen.state.banners).toHaveLength(1)
    expect(screen.state.sections).toHaveLength(1)
  })

  it('sends the first feed page with lastId 0 on a pull-down, without masks, and waits for the feed', async () => {
    await loaded()
    // The delay places the feed's reply between the two checks: after 500 ms the refresh is still
    // waiting, after 900 ms it has ended. A refresh that waited for the index alone would be
    // finished at the first check.
    t.sp.http.on('shopList', { delayMs: 800, body: { code: 1, data: rows(700, 10) } })
    // The first load has shown masks of its own, so the calls are counted before the pull-down and
    // compared afterwards.
    const loadingsBefore = t.sp.calls('dialog', 'showLoading').length
    const done = screen.onPullDownRefresh()
    let finished = false
    void done.then(() => (finished = true))
    await vi.advanceTimersByTimeAsync(500)
    expect(finished).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(finished).toBe(true)
    // A pull-down starts the feed afresh with lastId 0, unlike a reload on show, which keeps the
    // old 109.
    expect(bodies('shopList').at(-1)).toMatchObject({ start: 1, lastId: 0 })
    expect(t.sp.calls('dialog', 'showLoading').length).toBe(loadingsBefore)
    expect(screen.state.refreshing).toBe(false)
  })
})

describe('a feed page that fails', () => {
  // Code 0 is an answer with a message, so the user gets to read it; the list must leave its
  // loading state as well, or it could not be tried again.
  it('shows a refusal in a dialog and ends the load as failed', async () => {
    t.sp.http.on('shopList', { code: 0, msg: '商品维护中' })
    const feed = attachFeed(screen)
    await load()
    expect(feed.core.status.value).toBe('failed')
    expect(t.sp.modals.map((m) => m.content)).toContain('商品维护中')
  })

  it('only logs a request without a reply', async () => {
    // An error status counts as no reply, even though a body came with it, and its text must not
    // reach a dialog.
    t.sp.http.on('shopList', { status: 502, body: 'bad gateway' })
    const feed = attachFeed(screen)
    await load()
    expect(feed.core.status.value).toBe('failed')
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('sharing', () => {
  const live = { listzlive: { id: 3, title: '春茶直播', watch_url: '/pages/index/liveyin?id=3', titlepic: 'https://img.example.com/live.png' } }

  it('does nothing for a guest', async () => {
    attachFeed(screen)
    await load()
    screen.onTapShare()
    expect(screen.state.shareVisible).toBe(false)
  })

  it('shares the shop with the user as the referral', async () => {
    t.signIn(makeUser({ uid: 42, username: '小林' }))
    attachFeed(screen)
    await load(makeInitSettings({ app_siteurl: 'https://shop.example.com', sharepic: 'https://img.example.com/share.png' }))
    screen.onTapShare()
    expect(screen.state.shareVisible).toBe(true)
    expect(screen.state.shareActions).toEqual(['wechat', 'timeline', 'poster', 'copyLink'])
    // The whole object is compared, which pins the order of the link's parameters and the name put
    // before the fixed text without a space. The title is the default share name of the test
    // settings.
    expect(screen.state.shareData).toEqual({
      title: '蓝杉优选',
      link: 'https://shop.example.com/#/pages/index/index?pr=42&f=app',
      desc: '小林分享给您精选好物',
      imageUrl: 'https://img.example.com/share.png',
    })
  })

  it('shares the live room while one is presented', async () => {
    // Whether a room is presented is decided by the index reply, so it must be registered before
    // the load.
    t.sp.http.on('getIndex2', indexReply(live))
    t.signIn(makeUser({ uid: 42, username: '小林' }))
    attachFeed(screen)
    await load(makeInitSettings({ app_siteurl: 'https://shop.example.com' }))
    screen.onTapShare()
    expect(screen.state.shareData).toMatchObject({
      title: '春茶直播',
      link: 'https://shop.example.com/#/pages/index/liveyin?id=3&pr=42&f=app',
      desc: '小林邀请您来看直播',
      imageUrl: 'https://img.example.com/live.png',
    })
  })

  // The link is still a valid route within the app, only without a host.
  it('begins the link with "/#/" when there is no site address', async () => {
    t.signIn(makeUser({ uid: 42 }))
    attachFeed(screen)
    await load(makeInitSettings({ app_siteurl: '' }))
    screen.onTapShare()
    expect(screen.state.shareData.link).toBe('/#/pages/index/index?pr=42&f=app')
  })
})

describe('the invite poster', () => {
  async function signedIn(withLive: boolean) {
    // The room's picture is left empty on purpose, so the poster has to take its title from the
    // room but its picture from the settings.
    if (withLive) t.sp.http.on('getIndex2', indexReply({ listzlive: { id: 3, title: '春茶直播', watch_url: '/x', titlepic: '' } }))
    // Shop and user both have a username; the different names show that prShopName is taken from
    // the shop and userName from the user.
    t.signIn(makeUser({ uid: 42, prcode: 'K8Q2', username: '小林', avatarUrl: 'a.png' }), makeShop({ username: '滨江店' }))
    attachFeed(screen)
    await load(makeInitSettings({ slogen: '好物优选', sharepic: 'share.png' }))
  }

  // The same request is sent in both modes and only its type differs: 0 for the shop, 8 for the
  // live room.
  it.each([
    ['the shop code outside live mode', false, 0, '好物优选'],
    ['the live code in live mode', true, 8, '春茶直播'],
  ])('asks for %s and draws the poster', async (_, withLive, type, slogen) => {
    await signedIn(withLive)
    t.sp.http.on('getQrcode', { code: 1, data: { qrcode: 'https://img.example.com/qr.png' } })
    await screen.onSharePoster()
    expect(bodies('getQrcode')[0]).toEqual({ uid: 42, type })
    expect(poster.showPoster).toHaveBeenCalledTimes(1)
    expect(screen.posterProps.value).toEqual({
      qrcode: 'https://img.example.com/qr.png',
      appName: '蓝杉优选',
      slogen,
      // the live room has no picture, so the settings' one stays
      sharepic: 'share.png',
      prShopName: '滨江店',
      prcode: 'K8Q2',
      userAvatar: 'a.png',
      userName: '小林',
    })
  })

  it('shows a refusal and draws nothing', async () => {
    await signedIn(false)
    t.sp.http.on('getQrcode', { code: 0, msg: '暂无分享权限' })
    await screen.onSharePoster()
    expect(t.sp.modals.at(-1)?.content).toBe('暂无分享权限')
    expect(poster.showPoster).not.toHaveBeenCalled()
  })

  // Here no message came with the failure, so the dialog shows a fixed text of its own. The mask
  // put up for the request has to go on this path too.
  it('asks to try again when no reply comes', async () => {
    await signedIn(false)
    t.sp.http.on('getQrcode', { status: 500, body: '' })
    await screen.onSharePoster()
    expect(t.sp.modals.at(-1)?.content).toBe('获取失败，请重试')
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('taps', () => {
  // Runs after the outer beforeEach, so the screen exists and is loaded before each tap.
  beforeEach(async () => {
    attachFeed(screen)
    await load()
  })

  // Every type above 0 opens product1, not just one value; type 0 opens the plain product page.
  it.each([
    [{ id: 5, type: 2 }, 'navigateTo /pages/product/product1?id=5'],
    [{ id: 5, type: 1 }, 'navigateTo /pages/product/product1?id=5'],
    [{ id: 5, type: 0 }, 'navigateTo /pages/product/product?id=5'],
  ])('opens product %j on its own page', async (p, nav) => {
    screen.onTapProduct(p)
    await flush()
    expect(navs()).toContain(nav)
  })

  // A tab page is opened with switchTab, which takes no query, so cid=3 is lost; other pages keep
  // theirs. An address with a foreign host is refused although it contains a known route after the
  // #.
  it.each([
    ['a banner link to a tab page switches the tab and drops the query', () => screen.onTapBanner({ linkurl: '/pages/product/category?cid=3' }), ['switchTab /pages/product/category']],
    ['a banner link outside the app does nothing', () => screen.onTapBanner({ linkurl: 'https://evil.example.net/#/pages/index/index' }), []],
    ['a banner link that is no route does nothing', () => screen.onTapBanner({ linkurl: '/pages/nowhere/x' }), []],
    ['a navigation entry "0" does nothing', () => screen.onTapNav({ titlepic: '', title: 'x', textcss: '', pageurl: '0' }), []],
    ['a navigation entry opens its page', () => screen.onTapNav({ titlepic: '', title: 'x', textcss: '', pageurl: '/pages/index/search?word=茶' }), ['navigateTo /pages/index/search?word=茶']],
  ])('%s', async (_, tap, expected) => {
    // Counts the calls made by the load, so that the slice below holds the tap's own; an empty
    // list then really means that nothing was opened.
    const before = navs().length
    tap()
    await flush()
    expect(navs().slice(before)).toEqual(expected)
  })
})

describe('a popup notice that comes late', () => {
  it('is held while another page is on top and shown when the home page is again, once', async () => {
    // The delay lets load() finish without the notice and gives the test time to leave the page
    // before it arrives.
    t.sp.http.on('popupNotice', { delayMs: 6000, body: { code: 1, data: { id: 9, pic: 'https://img.example.com/n.png', linkurl: '' } } })
    const show = vi.fn()
    screen.attachPopup({ show })
    attachFeed(screen)
    await load()
    screen.onHide()
    // The reply arrives now, while the page is hidden. The notice must be neither shown over the
    // other page nor lost.
    await vi.advanceTimersByTimeAsync(6000)
    expect(show).not.toHaveBeenCalled()
    // Only about 6 s have passed, so this show triggers no reload, and the popup can come only
    // from the notice that was held.
    await screen.onShow()
    expect(show).toHaveBeenCalledTimes(1)
    // A second round of hiding and showing proves that the held notice is dropped once it has been
    // shown.
    screen.onHide()
    await screen.onShow()
    expect(show).toHaveBeenCalledTimes(1)
  })
})

describe('a login expiry on the index load', () => {
  // Has code 0 like an ordinary refusal; the extid is what sets it apart as an expired login.
  const expired = { code: 0, msg: '您的登录已失效，请重新登录', extid: 501 }

  it('ends the first load there: no feed, no popup notice, only the client’s own dialog', async () => {
    t.sp.http.on('getIndex2', expired)
    await load()
    // An ordinary refusal would still be followed by the feed and the popup notice; after an
    // expiry the index request stays the only one.
    expect(t.sp.http.requests.map((r) => r.url.split('/').pop())).toEqual(['getIndex2'])
    // One entry in the list also shows that the page adds no refusal dialog of its own to the
    // client's.
    expect(t.sp.modals.map((m) => m.content)).toEqual(['您的登录已失效，请重新登录'])
    expect(screen.state.loaded).toBe(false)
  })

  it.each([
    ['a show after 30 s', async () => {
      // One millisecond past the interval, so that the show does send the index request whose
      // reply is the expiry.
      await vi.advanceTimersByTimeAsync(30001)
      await screen.onShow()
    }],
    ['a pull-down', () => screen.onPullDownRefresh()],
  ])('ends %s there too, sending no feed page', async (_case, again) => {
    await load()
    // The good first load has already asked for feed pages, so the number is taken before the
    // expiry is registered and must be the same afterwards.
    const feedPages = t.sp.http.requestsTo('shopList').length
    t.sp.http.on('getIndex2', expired)
    await again()
    await flush()
    expect(t.sp.http.requestsTo('shopList')).toHaveLength(feedPages)
  })
})
