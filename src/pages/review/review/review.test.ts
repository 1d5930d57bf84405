/*
 * Drives the feed's screen object without its view: the requests and their signature, the refresh
 * after 60 s, the stored cover heights and the taps. Each test gets a new app and screen,
 * registers the `reviewList` reply and then opens the tab, except the one that calls `onShow` on
 * an unopened screen. Time passes by advancing timers, so the waits written in a test decide
 * whether the refresh clock is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/runtime/navigation'
import { md5 } from '@/utils/md5'
import type { ScriptedRequest } from '@/platform/scripted'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openAsTab, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { createReviewScreen, FEED_REFRESH_MS, type ReviewScreen } from './review.screen'

let t: TestApp
let screen: ReviewScreen

const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, mediaType: 1, morepic: [`https://img.example.com/${id}.png`], content: '好吃', username: '周小雨', likeCount: 3, ...extra })
/**
 * Ids count down from `from`: posts(40, 4) gives 40, 39, 38, 37, so pages starting at 40 and 30
 * follow on without a repeated id.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from - i))
const page = (rows: unknown[]) => ({ code: 1, msg: '', data: rows })
const requests = () => t.sp.http.requestsTo('reviewList')
/**
 * Hashes the request's own timestamp, body and nonce, in that order, and compares the result with
 * its `sign` header. A different order or key gives another hash.
 */
const signedWithDefaultKey = (r: ScriptedRequest) => r.headers.sign === md5(r.headers.timestamp + r.body + r.headers.nonce, '')
const open = () => openAsTab(t, '/pages/review/review', screen)
/**
 * Filters out the feed and the user tab, which the tests move through themselves, so that what a
 * tap opened is left.
 */
const navs = () => navsBeyond(t, /pages\/review\/review|pages\/user\/user/)

beforeEach(() => {
  t = startScreenTest()
  screen = createReviewScreen()
})
afterEach(endScreenTest)

describe('opening the feed', () => {
  it('asks a guest’s page 1 with uid 0, signed with the default key, and ends the list on a short page', async () => {
    t.sp.http.on('reviewList', page(posts(40, 4)))
    await open()
    expect(bodiesOf(t, 'reviewList')).toEqual([{ uid: 0, start: 1, limit: 10 }])
    expect(signedWithDefaultKey(requests()[0])).toBe(true)
    expect(screen.list.rows.value.map((p) => p.id)).toEqual([40, 39, 38, 37])
    expect(screen.list.status.value).toBe('finished')
  })

  it('sends a member’s uid, still signed with the default key, and shows no mask', async () => {
    t.signIn(makeUser({ uid: 10001, token: 'DemoMemberToken10001' }))
    t.sp.http.on('reviewList', page(posts(40, 10)))
    await open()
    expect(bodiesOf(t, 'reviewList')[0]).toEqual({ uid: 10001, start: 1, limit: 10 })
    expect(signedWithDefaultKey(requests()[0])).toBe(true)
    expect(t.sp.calls('dialog', 'showLoading')).toEqual([])
  })

  it('pages on from page 2 when the list asks for more', async () => {
    t.sp.http.on('reviewList', inTurn(page(posts(40, 10)), page(posts(30, 10)), page(posts(20, 1))))
    await open()
    await screen.list.loadMore()
    await screen.list.loadMore()
    expect(bodiesOf(t, 'reviewList').map((b) => b.start)).toEqual([1, 2, 3])
    // 10 + 10 + 1 rows: the single row of page 3 is short of the limit of 10 and ends the list.
    expect(screen.list.rows.value).toHaveLength(21)
    expect(screen.list.status.value).toBe('finished')
  })
})

describe('shown again', () => {
  // Leaves for another tab, lets `ms` pass and returns. `onShow` does not wait for the reload it
  // starts, so the flush is needed before the requests are read.
  const away = async (ms: number) => {
    await switchTab('/pages/user/user')
    await vi.advanceTimersByTimeAsync(ms)
    await switchTab('/pages/review/review')
    await flush()
  }

  it.each<[string, number, number[]]>([
    ['exactly 60 000 ms later keeps the rows', FEED_REFRESH_MS, [1, 2]],
    ['more than 60 000 ms later starts over from page 1', FEED_REFRESH_MS + 1, [1, 2, 1]],
  ])('%s', async (_, ms, starts) => {
    t.sp.http.on('reviewList', inTurn(page(posts(40, 10)), page(posts(30, 10)), page(posts(90, 2))))
    await open()
    // Page 2 comes through the list and not through `startOver`, so it does not mark the refresh
    // clock and cannot put off the next reload.
    await screen.list.loadMore()
    // the time of the last load is the time the first page was asked for
    await away(ms - 600)
    expect(bodiesOf(t, 'reviewList').map((b) => b.start)).toEqual(starts)
    // The third reply starts at id 90, so finding 90 first shows that the reload replaced the rows
    // instead of adding to them.
    expect(screen.list.rows.value[0].id).toBe(starts.length === 3 ? 90 : 40)
  })

  it('measures the next 60 s from the reload', async () => {
    t.sp.http.on('reviewList', page(posts(40, 3)))
    await open()
    await away(FEED_REFRESH_MS + 1)
    // 30 s after the reload is not due. Measured from the first load it would be over 90 s, and a
    // third request would follow.
    await away(30_000)
    expect(requests()).toHaveLength(2)
  })

  it('does nothing before the first load was asked for', () => {
    screen.onShow()
    expect(requests()).toEqual([])
  })
})

describe('cover heights', () => {
  // The middle case scales by width: 900 × 351 / 702 = 450, inside the range of 400 to 500. At a
  // width of 351 the other two heights stay 1000 and 200 and are then brought to the nearer limit.
  it.each<[string, number, number, number]>([
    ['a tall picture is limited to 500 rpx', 351, 1000, 500],
    ['a wide picture is raised to 400 rpx', 351, 200, 400],
    ['a picture in between keeps its ratio', 702, 900, 450],
  ])('%s', async (_, w, h, rpx) => {
    t.sp.http.on('reviewList', page(posts(40, 2)))
    await open()
    const [first] = screen.list.rows.value
    screen.onCoverLoad(first, w, h)
    expect(screen.state.covers[40]).toEqual({ loaded: true, height: rpx, failed: false })
    expect(screen.coverHeightOf(first)).toBe(rpx)
  })

  it('counts a failed picture as 400 rpx, changes nothing for a size of 0, and keeps heights across a refresh', async () => {
    t.sp.http.on('reviewList', page(posts(40, 3)))
    await open()
    const [a, b, c] = screen.list.rows.value
    screen.onCoverError(a)
    // A width of 0 yields no height, so nothing is stored for id 39 and `coverHeightOf` still
    // gives null for it.
    screen.onCoverLoad(b, 0, 300)
    screen.onCoverLoad(c, 351, 1000)
    expect(screen.state.covers).toEqual({ 40: { loaded: false, height: 400, failed: true }, 38: { loaded: true, height: 500, failed: false } })
    expect(screen.coverHeightOf(b)).toBeNull()
    await switchTab('/pages/user/user')
    await vi.advanceTimersByTimeAsync(FEED_REFRESH_MS + 1)
    await switchTab('/pages/review/review')
    await flush()
    // The reload brings new rows, and the third is again id 38. Its 500 is found by post id, since
    // `startOver` leaves `covers` alone.
    expect(screen.coverHeightOf(screen.list.rows.value[2])).toBe(500)
  })
})

describe('taps', () => {
  it.each<[string, boolean, string]>([
    ['a guest’s publish opens the login page', false, 'navigateTo /pages/public/login'],
    ['a member’s publish opens the editor', true, 'navigateTo /pages/review/publish'],
  ])('%s', async (_, signedIn, nav) => {
    if (signedIn) t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('reviewList', page([]))
    await open()
    screen.onTapPublish()
    // The tap handler returns before the navigation it starts has finished, so the list of
    // navigations is read after a flush.
    await flush()
    expect(navs()).toEqual([nav])
  })

  it('opens a card’s post in the reader, and nothing for a row without an id', async () => {
    t.sp.http.on('reviewList', page([post(40), { content: '无编号' }]))
    await open()
    const [first, second] = screen.list.rows.value
    // The row without an id is tapped first, and both taps share one flush, so a page opened by it
    // would show up as an extra entry.
    screen.onTapPost(second)
    screen.onTapPost(first)
    await flush()
    expect(navs()).toEqual(['navigateTo /pages/review/detail?id=40'])
  })

  it('leaves nothing behind when the tab is unloaded', async () => {
    t.sp.http.on('reviewList', page(posts(40, 10)))
    await open()
    // No expectation follows, so this test can fail only by an error raised in the steps
    // themselves.
    await unloadPage(t, screen)
  })
})
