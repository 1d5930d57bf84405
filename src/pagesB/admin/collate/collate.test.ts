/*
 * Drives the collation screen without its view, under fake timers: a signed-in user, a page opened
 * over the home page, canned replies for the three server operations, and then calls to the
 * screen's own handlers. The results are read from what left the app, that is request bodies,
 * dialogs, toasts, masks and navigations, and from the order list's handoff in the store and the
 * cache. These records grow through a test, so the expected arrays list everything since its
 * start. A dialog stays open until the test taps it, and a delay passes only when the test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts,
  startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { dispatchPullDownRefresh, getCurrentPages } from '@/runtime/navigation'
import type { PageEntry } from '@/runtime/pageEntry'
import { getCache } from '@/utils/cache'
import { pageUrl } from '@/utils/pagePaths'
import { partnerRefText } from '@/utils/backOffice'
import { $store, type UserInfo } from '@/utils/store'
import { createCollateScreen, FIRST_LOAD_DELAY_MS, type CollateScreen } from './collate.screen'
import { countCellsOf, type CollateKind } from './collateRules'

/**
 * Both are replaced during a test: t by beforeEach, screen by each open(). The helpers below read
 * them when called, so they follow the current ones.
 */
let t: TestApp
let screen: CollateScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodiesOf = (op: string) => bodiesTo(t, op)
const modals = () => shownModalTexts(t)
const toasts = () => shownToastTexts(t)
/**
 * The pattern covers the page openings that the test setup makes itself, which leaves the
 * navigations the screen caused.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/(collate|prcollate|agentcollate))/)

const PARTNER = { username: '帮卖·小林', uid: 10005, avatarUrl: 'https://img.example.com/lin.png' }
/**
 * Only the part after '?' is kept, because open() puts the path and the '?' in front again.
 */
const AGENT_QUERY = pageUrl('/pagesB/admin/agentcollate', { agent: partnerRefText(PARTNER) }).split('?')[1]
const topEntry = () => getCurrentPages().at(-1) as PageEntry
const NOTE = '仅统计近3个月下单的订单（除未支付及已取消外）'

/**
 * The number runs through id and names, so row(2) is product 3002, '商品2'; over replaces single
 * fields.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  type: 0, shopid: 3000 + n, shopname: '商品' + n, skuname: '规格' + n, skunum: 9, num5: 1, num4: 2, num3: 3, num1: 2, num7: 1, ...over,
})
/**
 * countsPage(1, 10) is a full page by PAGE_SIZE, products 3001 to 3010; countsPage(11, 4)
 * continues with 3011 to 3014.
 */
const countsPage = (from: number, count: number) => ({ code: 1, msg: '', data: Array.from({ length: count }, (_, i) => row(from + i)) })
/**
 * The first product has 2 pieces in delivery and can be confirmed. The second has none, with both
 * of its pieces still to be shipped.
 */
const ARRIVALS = {
  code: 1,
  msg: '',
  data: [
    { type: 0, shopid: 3002, shopname: '纯牛奶', sku: [{ skuname: '12盒', skunum: '×2' }], orderNum: 1, skuNum: 2, skuNum1: 0, skuNum3: 2 },
    { type: 1, shopid: 3005, shopname: '草鸡蛋', sku: [], orderNum: 2, skuNum: 2, skuNum1: 2, skuNum3: 0 },
  ],
}

/**
 * Signs in before the screen is created, unless user is null, which leaves a visitor. The clock
 * then runs 100 ms past the first load's delay, so on return the first page has been asked for
 * and, where the server replies, answered.
 */
async function open(kind: CollateKind, query = '', user: UserInfo | null = { classid: 1 }) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createCollateScreen(kind)
  await openOverHome(t, `/pagesB/admin/${kind}${query ? '?' + query : ''}`, screen, { firstLoadMs: 0 })
  await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS + 100)
}

// These are the good replies. A test that needs another one registers it again for the same
// operation, before the call that should meet it.
beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('collateList', countsPage(1, 10))
  t.sp.http.on('shopState', ARRIVALS)
  t.sp.http.on('setState', { code: 1, msg: '', data: { info: '已确认到店，1单订单已变更为待取货' } })
})
afterEach(endScreenTest)

describe('the three tables', () => {
  // The first query carries a keyword with a space on both sides; onLoad trims it, so the body
  // holds '牛奶' alone. Only the partner's table sends zuid.
  it.each<[CollateKind, string, UserInfo, Record<string, unknown>, string[]]>([
    ['collate', 'word=%20牛奶%20', { classid: 1 }, { uid: 20001, word: '牛奶', start: 1, limit: 10 }, ['全部', '已完成', '到店了', '配送中', '待发货', '已售后']],
    ['prcollate', '', { isCheck: 1 }, { uid: 20001, word: '', start: 1, limit: 10 }, ['全部', '已完成', '配送中', '待发货', '已售后']],
    ['agentcollate', AGENT_QUERY, { isCheck: 2 }, { uid: 20001, zuid: 10005, word: '', start: 1, limit: 10 }, ['全部', '已完成', '到店了', '配送中', '待发货', '已售后']],
  ])('%s: its body in order, no lastId and no mask, its cells', async (kind, query, user, body, cells) => {
    await open(kind, query, user)
    expect(bodiesOf('collateList')).toEqual([body])
    // toEqual ignores the order of keys and passes over undefined ones, so the key lists are
    // compared too. This is what would catch a lastId sent as undefined.
    expect(Object.keys(bodiesOf('collateList')[0])).toEqual(Object.keys(body))
    expect(shownMaskTexts(t)).toEqual([])
    expect(countCellsOf(kind).map((c) => c.label)).toEqual(cells)
    expect(screen.list.rows.value).toHaveLength(10)
    expect(toasts()).toEqual([NOTE])
  })

  // The partner's table gets a valid agent here, so the role alone decides. The last case has
  // classid as the text '1', which the type forbids, hence the cast; it must count like the
  // number. A refused user must not get past page.enter, or the load timer would still send a
  // request.
  it.each<[CollateKind, UserInfo, boolean]>([
    ['collate', { isCheck: 1 }, false],
    ['collate', { isCheck: 2 }, true],
    ['prcollate', { isCheck: 1 }, true],
    ['prcollate', { classid: 0, isCheck: 0 }, false],
    ['agentcollate', { isCheck: 1 }, false],
    ['agentcollate', { classid: '1' as never }, true],
  ])('%s admits %j: %s', async (kind, user, admitted) => {
    await open(kind, kind === 'agentcollate' ? AGENT_QUERY : '', user)
    expect(modals()).toEqual(admitted ? [] : ['您暂无权限'])
    expect(bodiesOf('collateList')).toHaveLength(admitted ? 1 : 0)
  })

  // Opens the page by hand, because open() already waits past the delay. Nothing may have left at
  // 290 ms, and one request must have left at 310 ms.
  it('the first load leaves 300 ms after the opening, not before', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    screen = createCollateScreen('collate')
    await openOverHome(t, '/pagesB/admin/collate', screen, { firstLoadMs: 0 })
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 10)
    expect(bodiesOf('collateList')).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(bodiesOf('collateList')).toHaveLength(1)
  })

  it('a visitor is sent to the login page and nothing is asked', async () => {
    await open('collate', '', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodiesOf('collateList')).toEqual([])
  })
})

describe('the partner’s table', () => {
  // Each query makes partnerOfQuery give null in a different way. After page.enter, onLoad takes
  // that result as non-null without looking again, so this entry check is what keeps a missing
  // partner out of state.partner.
  it.each([
    ['no agent', ''],
    ['an empty agent', 'agent='],
    ['an agent that is no JSON', 'agent=' + encodeURIComponent('{username')],
    ['an empty partner', pageUrl('/pagesB/admin/agentcollate', { agent: '{}' }).split('?')[1]],
    ['a partner numbered 0', pageUrl('/pagesB/admin/agentcollate', { agent: partnerRefText({ ...PARTNER, uid: 0 }) }).split('?')[1]],
  ])('%s: "参数有错误", back, nothing asked — never the whole shop under the banner', async (_case, query) => {
    await open('agentcollate', query)
    expect(modals()).toEqual(['参数有错误'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodiesOf('collateList')).toEqual([])
  })

  // Both conditions fail here, the role and the absent agent. Only the role's dialog may appear.
  it('the role comes before the partner', async () => {
    await open('agentcollate', '', { isCheck: 1 })
    expect(modals()).toEqual(['您暂无权限'])
  })

  // A bare '&' would cut the query value short, and decoding the value twice would fail on the '%'
  // followed by '&'. The name survives only if it is encoded and decoded equally often.
  it('reads a nickname holding "%" and "&" as it was handed over', async () => {
    const partner = { username: '小林100%&优选', uid: 10005, avatarUrl: '' }
    await open('agentcollate', pageUrl('/pagesB/admin/agentcollate', { agent: partnerRefText(partner) }).split('?')[1])
    expect(screen.state.partner).toEqual(partner)
  })

  // With a partner the handoff takes the moresearch form: the product and the partner's number as
  // przuid, in JSON that is URI-encoded and must be decoded before parsing. The shop's own table
  // hands over just a shopid. The cell at index 2 is '到店了', which opens tab 4.
  it('a count opens the partner’s orders of that product, on the count’s tab', async () => {
    await open('agentcollate', AGENT_QUERY)
    screen.onTapCell(screen.list.rows.value[0], countCellsOf('agentcollate')[2])
    await flush()
    expect($store.state.orderState).toBe(4)
    const param = getCache<Record<string, string>>('orderTabParam')!
    expect(Object.keys(param)).toEqual(['moresearch', 'moredata'])
    expect(param.moresearch).toBe(1)
    expect(JSON.parse(decodeURIComponent(param.moredata))).toEqual({ shopid: 3001, shopname: '商品1', przuid: 10005 })
    expect(navs()).toEqual(['switchTab /pages/order/order'])
  })
})

describe('the counts', () => {
  // The last column is the order list's tab, which does not follow the cell's position: cells 0 to
  // 5 open tabs 0, 5, 4, 3, 2 and 6. The tapped row is the second one, hence product 3002.
  it.each([
    [0, '全部', 0],
    [1, '已完成', 5],
    [2, '到店了', 4],
    [3, '配送中', 3],
    [4, '待发货', 2],
    [5, '已售后', 6],
  ])('cell %i "%s" opens the order list on tab %i searching the product', async (index, label, tab) => {
    await open('collate')
    const cell = countCellsOf('collate')[index]
    expect(cell.label).toBe(label)
    screen.onTapCell(screen.list.rows.value[1], cell)
    await flush()
    expect($store.state.orderState).toBe(tab)
    expect(getCache('orderTabParam')).toEqual({ shopid: 3002 })
  })

  // The note hangs on pageNo === 1 in onReply, so page 2 adds its 4 rows to the 10 without a
  // second toast.
  it('pages on without the note; every page 1 shows it again', async () => {
    await open('collate')
    t.sp.http.on('collateList', countsPage(11, 4))
    await screen.list.loadMore()
    expect(bodiesOf('collateList').map((b) => b.start)).toEqual([1, 2])
    expect(screen.list.rows.value).toHaveLength(14)
    expect(toasts()).toEqual([NOTE])
    await screen.onSearch() // nothing typed
    expect(toasts()).toEqual([NOTE, '请输入商品关键字'])
    // Blanks count as something typed: the search goes out with the word trimmed to '' and brings
    // page 1 and its note again, where the untouched box above only got the hint.
    screen.onInput('  ')
    await screen.onSearch()
    await flush()
    expect(bodiesOf('collateList').at(-1)).toMatchObject({ word: '', start: 1 })
    expect(toasts()).toEqual([NOTE, '请输入商品关键字', NOTE])
  })

  // Two openings in one test, so the dialog of the first is still in the list checked after the
  // second. No toast appears in either, since neither is a successful page 1.
  it('a refusal shows its message and goes back; no reply shows nothing and marks the list failed', async () => {
    t.sp.http.on('collateList', { code: 0, msg: '暂无权限查看', data: null })
    await open('prcollate', '', { isCheck: 1 })
    expect(modals()).toEqual(['暂无权限查看'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])

    t.sp.http.on('collateList', { noReply: true })
    await open('prcollate', '', { isCheck: 1 })
    // Long enough for the unanswered request to be given up. With failure set to null the list
    // shows no message for it, and its status is the only sign.
    await vi.advanceTimersByTimeAsync(51000)
    expect(modals()).toEqual(['暂无权限查看'])
    expect(screen.list.status.value).toBe('failed')
    expect(toasts()).toEqual([])
  })

  // The indicator runs on its own timer and does not wait for the reply: the second page 1 was
  // asked for before 499 ms, yet refreshing ends only at 500 ms.
  it('a pull-down reloads page 1 and stops its indicator 500 ms after the pull', async () => {
    await open('collate')
    dispatchPullDownRefresh(topEntry())
    await vi.advanceTimersByTimeAsync(499)
    expect(bodiesOf('collateList').map((b) => b.start)).toEqual([1, 1])
    expect(topEntry().ui.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(topEntry().ui.refreshing).toBe(false)
    await unloadPage(t, screen)
  })
})

describe('the arrival tab', () => {
  async function openArrivals() {
    await open('collate')
    // Starts far down the page, so that a scrollTop of 0 later proves that the tab tap scrolled it
    // up.
    topEntry().ui.scrollTop = 900
    screen.onTapTab(1)
    await vi.advanceTimersByTimeAsync(600)
  }

  // Tapping the tab already in front loads the goods again, which makes two shopState requests.
  // Returning to tab 0 clears the table and asks for page 1 anew, so start is 1 twice and the note
  // is shown twice.
  it('loads the goods under a mask, on every tap; back on tab 0 the table starts over with its note', async () => {
    await openArrivals()
    expect(bodiesOf('shopState')).toEqual([{ uid: 20001, word: '' }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state.arrivals.map((r) => r.shopname)).toEqual(['纯牛奶', '草鸡蛋'])
    screen.onTapTab(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesOf('shopState')).toHaveLength(2)
    screen.onTapTab(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(bodiesOf('collateList').map((b) => b.start)).toEqual([1, 1])
    expect(toasts()).toEqual([NOTE, NOTE])
    expect(topEntry().ui.scrollTop).toBe(0)
  })

  // The one request to collateList is the opening's own; while tab 1 is in front, the search, the
  // pull-down and the clearing all go through reloadActive to shopState.
  it('a search and a pull-down act on the arrival tab while it is in front', async () => {
    await openArrivals()
    screen.onInput(' 牛奶 ')
    await screen.onSearch()
    screen.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesOf('shopState').map((b) => b.word)).toEqual(['', '牛奶', '牛奶'])
    expect(bodiesOf('collateList')).toHaveLength(1)
    screen.onClear()
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesOf('shopState').at(-1)).toEqual({ uid: 20001, word: '' })
  })

  // The promise is kept and awaited only at the end, because it cannot settle before the dialogs
  // are answered.
  it('confirms an arrival: the question, "提交中...", the server’s text, then the goods again', async () => {
    await openArrivals()
    const done = screen.onTapArrive(screen.state.arrivals[0])
    await flush()
    expect(t.sp.modals.at(-1)).toMatchObject({
      title: '友情提示',
      content: '确定纯牛奶(配送中共2件)已全部到店并变更订单状态？如仅部份到货，可与跟单人员核对',
      showCancel: true,
    })
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesOf('setState')).toEqual([{ uid: 20001, shopid: 3002 }])
    expect(shownMaskTexts(t).at(-1)).toBe('提交中...')
    expect(modals().at(-1)).toBe('已确认到店，1单订单已变更为待取货')
    // The goods are not loaded again while the server's text is still on screen; the second tap
    // closes it and lets the reload follow.
    expect(bodiesOf('shopState')).toHaveLength(1)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(bodiesOf('shopState')).toHaveLength(2)
  })

  // The first arrival row normally has 2 pieces in delivery; over turns that into 0 or -1. The
  // promise waits for the notice to be tapped, so it is awaited after the tap.
  it.each([
    ['nothing in delivery', { skuNum3: 0 }],
    ['a count below 0', { skuNum3: -1 }],
  ])('%s: "…暂无配送中的订单，无法确认", nothing asked or sent', async (_case, over) => {
    await openArrivals()
    const done = screen.onTapArrive({ ...screen.state.arrivals[0], ...over })
    await flush()
    expect(modals().at(-1)).toBe('纯牛奶暂无配送中的订单，无法确认')
    t.sp.tapModal('confirm')
    await done
    expect(bodiesOf('setState')).toEqual([])
  })

  // In none of these may the goods be loaded again, so shopState stays at the one request from
  // opening the tab. A null reply leaves the good one of beforeEach in place, which the cancel
  // never reaches.
  it.each([
    ['a cancel sends nothing', 'cancel', null, [] as string[]],
    ['a refusal shows its message and the goods stay', 'confirm', { code: 0, msg: '订单状态已变更', data: null }, ['订单状态已变更']],
    ['no reply shows "操作失败，请重试"', 'confirm', { noReply: true }, ['操作失败，请重试']],
  ] as const)('%s', async (_case, answer, reply, shown) => {
    if (reply) t.sp.http.on('setState', reply)
    await openArrivals()
    const before = modals().length
    void screen.onTapArrive(screen.state.arrivals[0])
    await flush()
    t.sp.tapModal(answer)
    await vi.advanceTimersByTimeAsync(51000)
    // Skips the question's own dialog at index before, leaving only what was shown after the
    // answer.
    expect(modals().slice(before + 1)).toEqual(shown)
    expect(bodiesOf('setState')).toHaveLength(answer === 'cancel' ? 0 : 1)
    expect(bodiesOf('shopState')).toHaveLength(1)
    expect(navs()).toEqual([])
  })

  // Tab 2 is also the one the '待发货' count opens, and this row has its 2 pieces there.
  it('"查看订单" opens the product’s orders awaiting shipment', async () => {
    await openArrivals()
    screen.onTapArrivalOrders(screen.state.arrivals[1])
    await flush()
    expect($store.state.orderState).toBe(2)
    expect(getCache('orderTabParam')).toEqual({ shopid: 3005 })
  })

  // The counts still load normally, so the single dialog comes from the arrival list.
  it('a refused arrival list goes back after its message', async () => {
    t.sp.http.on('shopState', { code: 0, msg: '您暂无权限', data: null })
    await openArrivals()
    expect(modals()).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })
})

describe('back to top', () => {
  // The wait restarts with each scroll. The second one comes at 200 ms, so the button is still
  // hidden at 400 ms and shows at 500 ms; counted from the first scroll it would have shown at 300
  // ms.
  it('shows 300 ms after the last scroll beyond 600 px; leaving the page leaves nothing behind', async () => {
    await open('prcollate')
    screen.onPageScroll({ scrollTop: 800 })
    await vi.advanceTimersByTimeAsync(200)
    screen.onPageScroll({ scrollTop: 900 })
    await vi.advanceTimersByTimeAsync(200)
    expect(screen.backTop.state.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.backTop.state.visible).toBe(true)
    screen.onPageScroll({ scrollTop: 100 })
    await unloadPage(t, screen)
  })
})
