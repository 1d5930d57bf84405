/*
 * Tests the points shop's screen object: its tags, carousel, item links and failures. Replies are
 * scripted per test and the shop is opened over the home page, which loads the first page of items
 * for a signed-in member; taps then start reloads whose requests and effects are read back. Time
 * is moved by hand, so a reload started by a tap is finished only after the clock has been
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { createScoreScreen, type ScoreScreen } from './score.screen'
import { nextScoreType, type ScoreType } from './scoreRules'

let t: TestApp
let screen: ScoreScreen
const bodies = () => bodiesOf(t, 'scoreShop')
/**
 * Counts only pages opened on top, without the shop's own opening, so an empty list means that no
 * tap led anywhere.
 */
const navUrls = () =>
  t.sp
    .calls('nav')
    .filter((c) => c.op === 'navigateTo')
    .map((c) => (c.args[0] as { url: string }).url)
    .filter((u) => !u.startsWith('/pagesA/score/score'))
const modalTexts = () => shownModalTexts(t)

/**
 * In stock by default with pmaxnum 5; `extra` is spread last so that a test can override any
 * field.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: '积分好礼' + id, skuPrice: '800', typeUnit: '积分', pmaxnum: 5, ...extra })
const banner = (src: string, linkurl = '') => ({ type: 'image', src, linkurl })
/**
 * The rows sit one level down, in data.data, where the screen's rowsOf looks for them; flashPic
 * goes beside them through `extra`.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { data: rows, ...extra } })

const open = () => openOverHome(t, '/pagesA/score/score', screen)

beforeEach(() => {
  t = startScreenTest()
  screen = createScoreScreen()
})
afterEach(endScreenTest)

describe('the points-range tags', () => {
  // Each row reads chosen, tapped, result: 1 then 2 switches to 2, while 4 then 4 clears the
  // choice to 0, which asks for all items.
  it.each<[ScoreType, ScoreType, ScoreType]>([
    [0, 99, 99],
    [99, 99, 0],
    [1, 2, 2],
    [4, 4, 0],
    [3, 99, 99],
  ])('chosen %s, tapped %s: becomes %s', (current, tapped, next) => {
    expect(nextScoreType(current, tapped)).toBe(next)
  })

  it('sends each choice from page 1 and keeps the cursor of the rows already received', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    // One reply per request, in order. The last ids, 39 and then 12, are what the following
    // requests must send as lastId, although start goes back to 1.
    t.sp.http.on('scoreShop', inTurn(page([item(40), item(39)]), page([item(12)]), page([])))
    await open()
    screen.onTapTag(99)
    // Lets the first reload finish before the next tap, because the third request's lastId of 12
    // comes from this reply.
    await vi.advanceTimersByTimeAsync(600)
    screen.onTapTag(99)
    await vi.advanceTimersByTimeAsync(600)
    expect(bodies()).toEqual([
      { uid: 10001, scoreType: 0, word: '', lastId: 0, start: 1, limit: 10 },
      { uid: 10001, scoreType: 99, word: '', lastId: 39, start: 1, limit: 10 },
      { uid: 10001, scoreType: 0, word: '', lastId: 12, start: 1, limit: 10 },
    ])
    // toEqual does not look at the order of keys, so the order of the paging fields is checked on
    // its own.
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.state.scoreType).toBe(0)
  })
})

describe('the carousel', () => {
  it('keeps its banners on a reply without flashPic and hides them on an empty block', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    // Ten rows fill the limit of 10, so the list goes on to a second page when loadMore is called.
    const rows = Array.from({ length: 10 }, (_, i) => item(50 - i))
    // The replies differ in flashPic: filled, absent, then present but empty. Absent must keep the
    // two banners, empty must remove them. If loadMore sent nothing, the tag would receive the
    // second reply and the last check would fail.
    t.sp.http.on(
      'scoreShop',
      inTurn(page(rows, { flashPic: { data: [banner('a.png'), banner('b.png')] } }), page(rows.slice(0, 3)), page([], { flashPic: {} })),
    )
    await open()
    expect(screen.state.carouselList.map((b) => b.src)).toEqual(['a.png', 'b.png'])
    await screen.list.loadMore()
    await flush()
    expect(screen.state.carouselList.map((b) => b.src)).toEqual(['a.png', 'b.png'])
    screen.onTapTag(2)
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.state.carouselList).toEqual([])
  })

  it('opens a banner’s link and does nothing for one without', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('scoreShop', page([]))
    await open()
    screen.onTapBanner({ type: 'image', src: 'a.png', linkurl: '' })
    screen.onTapBanner({ type: 'image', src: 'b.png', linkurl: '/pages/product/product1?id=7' })
    await flush()
    // Two taps but one address: the empty linkurl is stopped before any navigation is tried.
    expect(navUrls()).toEqual(['/pages/product/product1?id=7'])
  })
})

describe('opening and items', () => {
  it('sends a visitor to the login page without asking for items', async () => {
    // Nobody is signed in. onLoad waits for enterPage before it loads the list, so the visitor is
    // sent to the login page with no item request made.
    await open()
    expect(bodies()).toEqual([])
    expect(t.sp.calls('nav').some((c) => (c.args[0] as { url?: string }).url?.startsWith('/pages/public/login'))).toBe(true)
  })

  it('opens a sold-out item on the exchange-item page too', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    // pmaxnum 0 marks the item as sold out; onTapItem looks only at the id, so neither this nor
    // the type changes the page opened.
    t.sp.http.on('scoreShop', page([item(40, { pmaxnum: 0, type: 2 })]))
    await open()
    screen.onTapItem(screen.list.rows.value[0])
    await flush()
    expect(navUrls()).toEqual(['/pages/product/product1?id=40'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '积分商城暂未开放', data: null }, '积分商城暂未开放', 'failed'],
    ['no reply', { noReply: true }, '获取失败，请重试', 'failed'],
  ])('%s shows its dialog and the page stays with its tags', async (_, reply, text, status) => {
    t.signIn(makeUser({ uid: 10001 }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('scoreShop', reply as never)
    await open()
    // Fifty seconds on the test's clock give the unanswered request time to end as a failure; the
    // refusal needs no such wait.
    await vi.advanceTimersByTimeAsync(50000)
    expect(modalTexts()).toEqual([text])
    expect(screen.list.status.value).toBe(status)
    // The dialog must not close the shop: the member can still choose another tag, which reloads
    // the list.
    expect(t.sp.calls('nav').filter((c) => c.op === 'navigateBack')).toHaveLength(0)
  })
})
