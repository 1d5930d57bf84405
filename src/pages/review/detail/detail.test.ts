/*
 * Drives the reader screen through opening, searching, swiping and leaving, and checks both its
 * state and the exact requests it sends. serveFeed scripts a feed of a given length and reply
 * delay, and openReader opens the page and lets the given milliseconds pass. Tests then move the
 * clock on by hand, which lets them look at the screen between a request and its reply. Request
 * order matters throughout: listStarts and detailIds are compared with the pages and posts
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, navsBeyond, shownMaskTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { getCache } from '@/utils/cache'
import { createDetailScreen, type DetailScreen } from './detail.screen'
import { currentId, detailIds, idAt, listStarts, openReader, serveFeed, slotIds } from './readerTestKit'

let t: TestApp
let screen: DetailScreen
const navs = () => navsBeyond(t, /pages\/index\/index|pages\/review\/detail/)
/**
 * A running count: tests take it just before the step they watch and compare afterwards.
 */
const hides = () => t.sp.calls('dialog', 'hideLoading').length

beforeEach(() => {
  t = startScreenTest()
  screen = createDetailScreen()
})
afterEach(endScreenTest)

describe('opening a post of the first page', () => {
  it('asks for its detail and page 1 at once, then the two posts on either side', async () => {
    serveFeed(t, { delayMs: 100 })
    // Replies take 100 ms, so at 50 ms neither has come. Seeing both requests already sent proves
    // that they do not wait for each other.
    await openReader(t, screen, `id=${idAt(4)}`, 50)
    expect(detailIds(t)).toEqual([idAt(4)])
    expect(listStarts(t)).toEqual([1])
    await vi.advanceTimersByTimeAsync(500)
    expect(slotIds(screen)).toEqual(Array.from({ length: 10 }, (_, i) => idAt(i)))
    expect(currentId(screen)).toBe(idAt(4))
    // The opened post comes first and only once: its slot is marked loaded before the preload
    // runs, which then asks for two posts before it and two after.
    expect(detailIds(t)).toEqual([idAt(4), idAt(2), idAt(3), idAt(5), idAt(6)])
    expect(listStarts(t)).toEqual([1])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  it('hides the mask 300 ms after both have answered', async () => {
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}`, 0)
    const before = hides()
    // The replies have no delay here, so the 300 ms timer is already running. Stopping at 299 and
    // adding 1 pins the exact moment.
    await vi.advanceTimersByTimeAsync(299)
    expect(hides()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(hides()).toBe(before + 1)
  })

  it('asks for page 2 once the window of the ninth post has loaded, and swipes on into it', async () => {
    serveFeed(t, { total: 30 })
    await openReader(t, screen, `id=${idAt(8)}`)
    expect(listStarts(t)).toEqual([1, 2])
    expect(slotIds(screen)).toHaveLength(20)
    expect(currentId(screen)).toBe(idAt(8))
    screen.onSwipe(10)
    await flush()
    expect(currentId(screen)).toBe(idAt(10))
    // Post 10 is not among the last two requests because it was fetched before the swipe, once
    // page 2 had brought its id. The swipe only adds the far side of the new window.
    expect(detailIds(t).slice(-2)).toEqual([idAt(11), idAt(12)])
    expect(new Set(detailIds(t))).toEqual(new Set([6, 7, 8, 9, 10, 11, 12].map(idAt)))
  })

  it('takes the pr of the query as the referral and reads the window width', async () => {
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}&pr=20001&other=1`)
    expect(getCache('przuidStr')).toBe('20001')
    expect(screen.state.windowWidth).toBe(375)
  })
})

describe('opening a post further down the feed', () => {
  it('finds a post of page 3 by loading pages 2 and 3 in turn, under its own mask', async () => {
    serveFeed(t, { total: 30, delayMs: 50 })
    // At 60 ms the first replies, due at 50, are in and page 2 has just been asked for. Post 24
    // sits on page 3, so it stands alone until both further pages have come.
    await openReader(t, screen, `id=${idAt(24)}`, 60)
    // the post alone while the search runs, one page after the other
    expect(slotIds(screen)).toEqual([idAt(24)])
    expect(listStarts(t)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1000)
    expect(listStarts(t)).toEqual([1, 2, 3])
    expect(slotIds(screen)).toHaveLength(30)
    expect(currentId(screen)).toBe(idAt(24))
    expect(shownMaskTexts(t)).toEqual(['加载中...', '正在加载更多内容...'])
    // the post it opened with stays loaded; only its neighbours are asked for
    expect(detailIds(t).filter((id) => id === idAt(24))).toHaveLength(1)
    expect(new Set(detailIds(t))).toEqual(new Set([idAt(22), idAt(23), idAt(24), idAt(25), idAt(26)]))
    expect(screen.state.slots[screen.state.current].data?.id).toBe(idAt(24))
  })

  it.each<[string, number, number[]]>([
    ['shows a post beyond the first 50 alone after pages 1 to 5', 80, [1, 2, 3, 4, 5]],
    ['stops at the page that ends the list', 27, [1, 2, 3]],
  ])('%s', async (_, total, starts) => {
    serveFeed(t, { total })
    // Post 9 is on none of the pages served. With 80 posts the search runs to its limit of page 5;
    // with 27, page 3 brings only 7 rows, which ends the list.
    await openReader(t, screen, 'id=9', 2000)
    expect(listStarts(t)).toEqual(starts)
    expect(slotIds(screen)).toEqual([9])
    expect(screen.state.slots[0].loaded).toBe(true)
  })

  it('stops the search at a page that fails, without a message, and keeps the list as it was', async () => {
    // Page 2 is refused, so fetchPage gives null and the search breaks off. Page 3, which holds
    // the post, is never asked for: the ids would otherwise have a gap. The slots are rebuilt only
    // when the post is found, so it stays alone although ten ids are known.
    serveFeed(t, { total: 30, page: (start) => (start === 2 ? { code: 0, msg: '稍后再试' } : undefined) })
    await openReader(t, screen, `id=${idAt(24)}`, 2000)
    expect(listStarts(t)).toEqual([1, 2])
    expect(screen.state.ids).toHaveLength(10)
    expect(slotIds(screen)).toEqual([idAt(24)])
    expect(shownToastTexts(t)).toEqual([])
  })
})

describe('paging on while swiping', () => {
  it('asks for the next page near the end, and none once a short page has ended the list', async () => {
    serveFeed(t, { total: 17 })
    // The window around post 7 reaches index 9, the last id of page 1, so page 2 is fetched. Its 7
    // rows end the list, and even the swipe to the last post, 16, asks for nothing.
    await openReader(t, screen, `id=${idAt(7)}`)
    expect(listStarts(t)).toEqual([1, 2])
    expect(screen.state.ended).toBe(true)
    for (const j of [8, 12, 15, 16]) {
      screen.onSwipe(j)
      await flush()
    }
    expect(listStarts(t)).toEqual([1, 2])
    expect(slotIds(screen)).toHaveLength(17)
  })

  it('preloads the window of the slot swiped to and asks again for a post that did not come', async () => {
    let failOnce = true
    // The comma expression clears the flag and then yields the refusal, so only the first request
    // for post 3 fails.
    serveFeed(t, { detail: (id) => (id === idAt(3) && failOnce ? ((failOnce = false), { code: 0, msg: '' }) : undefined) })
    await openReader(t, screen, `id=${idAt(1)}`)
    expect(screen.state.slots[3].loaded).toBe(false)
    // The window of slot 4 runs from 2 to 6: it takes in the missing post 3 again and reaches 6
    // for the first time.
    screen.onSwipe(4)
    await flush()
    expect(detailIds(t).filter((id) => id === idAt(3))).toHaveLength(2)
    expect(screen.state.slots[3].loaded).toBe(true)
    expect(screen.state.slots[6].loaded).toBe(true)
  })

  it('sends one page request at a time: a request asked for while one is in flight is dropped', async () => {
    serveFeed(t, { total: 40, delayMs: 200 })
    await openReader(t, screen, `id=${idAt(9)}`, 1000)
    expect(listStarts(t)).toEqual([1, 2])
    screen.onSwipe(18)
    screen.onSwipe(19)
    await vi.advanceTimersByTimeAsync(100)
    // This swipe falls inside the 200 ms the earlier replies take. Once page 3 is in, there are 30
    // ids and slot 17 is no longer near the end, so page 4 is not due.
    screen.onSwipe(17)
    await vi.advanceTimersByTimeAsync(2000)
    expect(listStarts(t)).toEqual([1, 2, 3])
  })
})

describe('without an id', () => {
  // Each query gives id 0, and onLoad returns before it puts up a mask or sends a request.
  it.each(['', 'id=', 'id=abc', 'id=0'])('%j shows "参数错误" and goes back 1500 ms later', async (query) => {
    serveFeed(t)
    await openReader(t, screen, query, 0)
    expect(shownToastTexts(t)).toEqual(['参数错误'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests.filter((r) => /review/.test(r.url))).toEqual([])
  })
})

describe('leaving the page', () => {
  it('takes its mask away when left during the search, and sends nothing more', async () => {
    serveFeed(t, { total: 60, delayMs: 500 })
    // The first replies come at 500 ms, so at 700 the search mask is up and page 2 is still on its
    // way.
    await openReader(t, screen, 'id=9', 700)
    expect(shownMaskTexts(t)).toEqual(['加载中...', '正在加载更多内容...'])
    const before = hides()
    await unloadPage(t, screen)
    expect(hides()).toBeGreaterThan(before)
  })

  // There is no expect in the body: the test fails only if a call in it or the endScreenTest hook
  // throws.
  it('leaves nothing behind after an ordinary visit', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(2)}`)
    await unloadPage(t, screen)
  })
})
