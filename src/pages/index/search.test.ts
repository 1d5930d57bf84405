/*
 * Runs the search screen without drawing it, on a fake clock and with scripted HTTP, and checks
 * its state, the request bodies, scrolls, modals and page changes. A fresh screen is built before
 * each test; `open` then puts it on the page stack through the runtime, so `onLoad` gets its query
 * the way the app would pass it. Tests for a signed-in user must call `signIn` before `open`,
 * because the load step decides there whether to go on or to send the visitor to the login page.
 * Time moves only when a test advances it, which lets the 50, 100 and 1000 ms delays be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { unloadPage } from '../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { navigateBack, reLaunch, setScreenFactory, setScrollDriver, topPage } from '@/runtime/navigation'
import { md5 } from '@/utils/md5'
import { buildShareText, LAST_SHARE_JUMP } from '@/utils/shareLink'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { createSearchScreen, type SearchScreen } from './search.screen'

/**
 * The settings get this address with a "/" at its end and the share links use it without one; both
 * must count as the same site.
 */
const SITE = 'https://shop.example.com'
/**
 * The last id matters as much as the count: `rowsFrom(700, 4)` gives 700 to 703, and the next list
 * request carries 703 as its `lastId`.
 */
const rowsFrom = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 0, title: '商品' + (from + i) }))

let t: TestApp
let screen: SearchScreen
let scrolls: number[]
/**
 * Lets pending promises and timers due now run without moving the clock, so the screen's later
 * timers stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = () => t.sp.http.requestsTo('shopList').map((r) => r.json as Record<string, unknown>)
/**
 * `open` itself makes a `reLaunch`, so those calls are dropped and what remains are page changes
 * that followed it.
 */
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url}`).filter((n) => !n.startsWith('reLaunch'))


beforeEach(() => {
  // The clock is faked before the screen exists, so every delay the screen starts is under the
  // test's control.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  t.sp.http.on('shopList', { code: 1, msg: '', data: rowsFrom(700, 4) })
  screen = createSearchScreen()
  scrolls = []
  // `push` returns the new length; `void` drops it, so the driver gives nothing back to the
  // runtime.
  setScrollDriver((_page, top) => void scrolls.push(top))
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the search page with a query, as the runtime does: a page on the stack whose screen gets onLoad. */
async function open(query = '', init = makeInitSettings({ app_siteurl: SITE + '/', search_word: '' })) {
  // The page gets the very screen the tests inspect. Other routes, such as the login page, have no
  // screen, so they stay on the stack without doing anything.
  setScreenFactory((page) => (page.route === 'pages/index/search' ? screen : undefined))
  t.openGate(init)
  await reLaunch('/pages/index/search' + (query ? '?' + query : ''))
  await flush()
}

describe('opening the page', () => {
  let token = ''
  beforeEach(() => {
    // The token is kept because the signature test below has to compute the same hash as the
    // request.
    token = t.signIn(makeUser({ uid: 61 }), makeShop({ username: '滨江店' })).token as string
  })

  // `word=%20%20` is two spaces, which is not empty, so the word branch is taken before trimming:
  // the word ends as '' but the box gets no focus. The scene cases show that a scene replaces the
  // pairs beside it: with `getPr=1` in the scene the word 苹果 is gone, whereas a merge would have
  // let the word win over shop mode.
  it.each<[string, string, { word: string; focus: boolean; getPr: number; pageName: string }]>([
    ['nothing', '', { word: '', focus: true, getPr: 0, pageName: '商品搜索' }],
    ['a word with spaces around it', 'word=' + encodeURIComponent('  草莓 '), { word: '草莓', focus: false, getPr: 0, pageName: '商品搜索' }],
    ['a word of spaces only', 'word=%20%20', { word: '', focus: false, getPr: 0, pageName: '商品搜索' }],
    ['getPr 1', 'getPr=1', { word: '', focus: false, getPr: 1, pageName: '滨江店的小店' }],
    ['getPr that is no number', 'getPr=abc', { word: '', focus: true, getPr: 0, pageName: '商品搜索' }],
    ['getPr 0', 'getPr=0', { word: '', focus: true, getPr: 0, pageName: '商品搜索' }],
    ['a word and getPr 1 (the word wins)', 'word=' + encodeURIComponent('橙') + '&getPr=1', { word: '橙', focus: false, getPr: 0, pageName: '商品搜索' }],
    ['a scene with a word, beside another word', 'scene=' + encodeURIComponent('word=茶叶') + '&word=' + encodeURIComponent('苹果'), { word: '茶叶', focus: false, getPr: 0, pageName: '商品搜索' }],
    ['a scene with getPr, beside a word', 'scene=' + encodeURIComponent('getPr=1') + '&word=' + encodeURIComponent('苹果'), { word: '', focus: false, getPr: 1, pageName: '滨江店的小店' }],
  ])('with %s', async (_, query, expected) => {
    await open(query)
    expect(screen.state).toMatchObject(expected)
    expect(topPage()!.ui.title).toBe(expected.pageName)
    expect(bodies()).toEqual([{ uid: 61, type: -1, word: expected.word, lastId: 0, start: 1, limit: 10 }])
    // `toEqual` ignores the order of keys, so the paging fields are checked apart to be the last
    // three, in this order.
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
  })

  it('signs the request with the user’s token', async () => {
    await open()
    const req = t.sp.http.requestsTo('shopList')[0]
    // The hash covers the body as the text that was sent, so it uses `req.body` and not the parsed
    // JSON, whose text could differ.
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, token))
  })

  it('titles shop mode "的小店" alone when no shop is bound', async () => {
    // Signs in again over the shop bound in `beforeEach`; the empty shop has no username, which
    // leaves the suffix alone.
    t.signIn(makeUser({ uid: 61 }), {})
    await open('getPr=1')
    expect(screen.state.pageName).toBe('的小店')
  })

  it('offers the hot words of the settings', async () => {
    await open('', makeInitSettings({ search_word: '坚果礼盒,面膜,保温杯' }))
    expect(screen.state.keyList).toEqual(['坚果礼盒', '面膜', '保温杯'])
  })

  it('takes the query’s referral', async () => {
    await open('pr=345')
    expect(globalData.przuidStr).toBe('345')
  })
})

describe('a visitor', () => {
  it('is sent to the login page, with the referral kept, and nothing is requested', async () => {
    // Nobody is signed in here. `onLoad` saves the referral before it waits for `page.enter`, so
    // 77 is kept even though the load goes no further; the other order would lose it.
    await open('pr=77&word=' + encodeURIComponent('草莓'))
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requestsTo('shopList')).toHaveLength(0)
    expect(globalData.przuidStr).toBe('77')
  })

  it('gets the whole page once back from the login page signed in: hot words and the feed', async () => {
    await open('word=' + encodeURIComponent('草莓'), makeInitSettings({ app_siteurl: SITE + '/', search_word: '坚果礼盒,面膜' }))
    expect(topPage()?.route).toBe('pages/public/login')
    // The sign-in has to happen while the login page is on top. Going back then enters the search
    // page again with its first query, and uid 62 in the body shows that the request belongs to
    // the new user.
    t.signIn(makeUser({ uid: 62 }))
    await navigateBack(1)
    await flush()
    expect(screen.state.keyList).toEqual(['坚果礼盒', '面膜'])
    expect(bodies()).toEqual([{ uid: 62, type: -1, word: '草莓', lastId: 0, start: 1, limit: 10 }])
  })

  it('stays empty when the visitor comes back without signing in', async () => {
    await open()
    await navigateBack(1)
    await flush()
    expect(t.sp.http.requestsTo('shopList')).toHaveLength(0)
  })
})

describe('searching', () => {
  beforeEach(async () => {
    t.signIn(makeUser({ uid: 61 }))
    // Opening already sends one list request, so a count of 1 in the tests below means that
    // nothing was added.
    await open()
  })

  it('asks for a word when the box is empty, shakes the box for a second and requests nothing', async () => {
    screen.onSearch()
    await flush()
    expect(t.sp.toasts.map((x) => x.title)).toEqual(['请输入要商品关键词'])
    expect(screen.state.animation).toBe('shake')
    // The shake lasts 1000 ms: at 999 it is still on, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.state.animation).toBe('shake')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state.animation).toBe('')
    expect(bodies()).toHaveLength(1)
  })

  it('trims the word, scrolls to the top at once and reloads 50 ms later, after the last row of the search before', async () => {
    screen.onInput('  草莓  ')
    screen.onSearch()
    expect(screen.state.word).toBe('草莓')
    // The scroll due 100 ms after the opening page's reply has not run yet, so the single entry is
    // the search's own.
    expect(scrolls).toEqual([0])
    await vi.advanceTimersByTimeAsync(49)
    expect(bodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Paging starts over at 1, but `lastId` still names the last row of the list being replaced:
    // ids 700 to 703 were loaded, so 703 is sent.
    expect(bodies().at(-1)).toEqual({ uid: 61, type: -1, word: '草莓', lastId: 703, start: 1, limit: 10 })
  })

  it('searches a word of spaces only as an empty word', async () => {
    screen.onInput('   ')
    // `onSearch` tests for an empty word before it trims, so three spaces pass the test, bring no
    // toast and are sent as ''.
    screen.onSearch()
    await vi.advanceTimersByTimeAsync(50)
    expect(t.sp.toasts).toHaveLength(0)
    expect(bodies().at(-1)).toMatchObject({ word: '', start: 1 })
  })

  it('sends one reload for two searches within 50 ms', async () => {
    screen.onInput('草莓')
    screen.onSearch()
    screen.onInput('橙')
    screen.onSearch()
    await vi.advanceTimersByTimeAsync(100)
    // The second search cancels the first one's pending reload. `slice(1)` skips the opening
    // request, which leaves one body, with the later word.
    expect(bodies().slice(1).map((b) => b.word)).toEqual(['橙'])
  })

  it('searches a tapped hot word, trimmed', async () => {
    screen.onTapHotWord(' 保温杯 ')
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.state.word).toBe('保温杯')
    expect(bodies().at(-1)).toMatchObject({ word: '保温杯', start: 1 })
  })

  it('lists everything again when the box is cleared', async () => {
    screen.onInput('草莓')
    screen.onClear()
    await vi.advanceTimersByTimeAsync(50)
    expect(scrolls).toEqual([0])
    expect(bodies().at(-1)).toMatchObject({ word: '', start: 1 })
  })

  it('scrolls to the top 100 ms after page 1 has arrived, not after later pages', async () => {
    // The ids tell the pages apart: page 1 ends at 809, the `lastId` expected with page 2, whose
    // rows start at 900.
    t.sp.http.on('shopList', (req: ScriptedRequest) => ({ code: 1, msg: '', data: (req.json as { start: number }).start === 1 ? rowsFrom(800, 10) : rowsFrom(900, 10) }))
    // Lets the scroll left over from opening run, then empties the log so that the counts below
    // belong to this search.
    await vi.advanceTimersByTimeAsync(1000)
    scrolls.length = 0
    screen.onTapHotWord('茶')
    await vi.advanceTimersByTimeAsync(50)
    expect(scrolls).toHaveLength(1)
    // The tap scrolled once at 0 ms and page 1 arrived at 50 ms, so the second scroll is due at
    // 150 ms: 50 + 99 is one short, and the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(99)
    expect(scrolls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolls).toHaveLength(2)
    void screen.feed.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(bodies().at(-1)).toMatchObject({ start: 2, lastId: 809 })
    expect(scrolls).toHaveLength(2)
  })
})

describe('failed pages', () => {
  beforeEach(() => {
    t.signIn(makeUser({ uid: 61 }))
  })

  it.each([
    ['a refused page shows its message', { code: 0, msg: '搜索服务繁忙' }, '搜索服务繁忙'],
    ['a page without a reply shows the load failure', { noReply: true }, '获取失败，请重试'],
  ])('%s and ends as failed; a new search tries again', async (_, reply, text) => {
    t.sp.http.on('shopList', reply)
    await open()
    // A full minute passes so that whatever a failed load still has running can finish; exactly
    // one modal must come of it.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.modals.map((m) => m.content)).toEqual([text])
    expect(screen.feed.rows.value).toEqual([])
    // The modal is answered before the next search, whose rows must then fill the empty list.
    t.sp.tapModal('confirm')
    t.sp.http.on('shopList', { code: 1, msg: '', data: rowsFrom(1, 2) })
    screen.onTapHotWord('茶')
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.feed.rows.value.map((r) => r.id)).toEqual([1, 2])
  })
})

describe('a share text in the box', () => {
  const productLink = (host: string) => `${host}/#/pages/product/product?id=3000&pr=55&f=app`

  beforeEach(async () => {
    t.signIn(makeUser({ uid: 61 }))
    await open()
  })

  it('of our own site empties the box and asks at once, though the link was offered within the day', async () => {
    const text = buildShareText('赣南脐橙 5斤装', productLink(SITE))
    // Records the same link as offered one second ago, hashed by its path after the "#" and not by
    // its full address. `onInput` passes true to `processShareLink`, and the link is still
    // offered.
    t.sp.storage.setSync(LAST_SHARE_JUMP, { urlHash: md5('/pages/product/product?id=3000&pr=55&f=app'), ts: Date.now() - 1000 })
    screen.onInput(text)
    await flush()
    expect(screen.state.word).toBe('')
    expect(t.sp.modals.map((m) => [m.title, m.content])).toEqual([['分享链接', '检测到分享链接：【赣南脐橙 5斤装】，是否跳转到对应页面？']])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(300)
    expect(navs()).toEqual(['navigateTo /pages/product/product?id=3000&pr=55&f=app'])
    // The one body is the opening request: a share text is never searched, even when its link is
    // followed.
    expect(bodies()).toHaveLength(1)
  })

  it('is offered again each time it is typed', async () => {
    const text = buildShareText('赣南脐橙', productLink(SITE))
    screen.onInput(text)
    await flush()
    t.sp.tapModal('cancel')
    await flush()
    // The screen remembers nothing of the earlier text; `onInput` hands a share text over anew
    // each time.
    screen.onInput(text)
    await flush()
    expect(t.sp.modals).toHaveLength(1)
  })

  it('of another site empties the box but offers nothing', async () => {
    // Emptying and offering are decided apart: the box is emptied once the text parses as a share
    // link, while `processShareLink` decides whether to ask, and for another host it does not.
    screen.onInput(buildShareText('赣南脐橙', productLink('https://evil.example.net')))
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.word).toBe('')
    expect(t.sp.modals).toHaveLength(0)
    expect(navs()).toEqual([])
  })

  it('that is plain text stays in the box', async () => {
    // The bracketed title alone is no share link, so `onInput` returns before the step that
    // empties the box.
    screen.onInput('【蓝杉优选】没有链接的标题')
    await flush()
    expect(screen.state.word).toBe('【蓝杉优选】没有链接的标题')
    expect(t.sp.modals).toHaveLength(0)
  })
})

describe('leaving the page', () => {
  beforeEach(() => {
    t.signIn(makeUser({ uid: 61 }), makeShop({ username: '滨江店' }))
  })

  it('a search left before its reload, with the shake and the first page’s scroll still due, asks for nothing more', async () => {
    await open()
    screen.onSearch()
    // Sets the word directly; the empty search above has started the shake, and this one must get
    // past the empty test to start a reload.
    screen.state.word = '草莓'
    screen.onSearch()
    // Three timers are pending now: the reload at 50 ms, the first page's scroll at 100 ms and the
    // end of the shake at 1000 ms. Leaving must keep the reload from sending a second request.
    await unloadPage(t, screen)
    expect(bodies()).toHaveLength(1)
  })
})
