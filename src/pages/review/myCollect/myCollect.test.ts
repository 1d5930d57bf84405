/*
 * Drives the collections page through its touch, tap and show handlers on a fake clock, and reads
 * the outcome from the rows, their offsets and what the harness recorded of requests, navigations,
 * toasts and masks. Each test starts signed out with a new harness and screen; groups that need a
 * member add `signIn` as a second hook, which runs after the outer one has set `t`. List replies
 * are registered before `open`, because opening as a member sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { COLLECTIONS_REFRESH_MS, createMyCollectScreen, STILL_COLLECTED_TEXT, stillCollected, type MyCollectScreen } from './myCollect.screen'

let t: TestApp
let screen: MyCollectScreen

const post = (id: number) => ({ id, mediaType: 1, morepic: [`https://img.example.com/${id}.png`], content: '好吃', username: '柠檬不酸', likeCount: 3, collectDate: '2026-12-20 21:14:08' })
const page = (ids: number[]) => ({ code: 1, msg: '', data: ids.map(post) })
const open = () => openOverHome(t, '/pages/review/myCollect', screen)
/**
 * Leaves out the navigations that opening itself makes, home and then this page, so a test sees
 * just what came after.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/review\/myCollect)/)
const lists = () => bodiesOf(t, 'myCollectList')
const ids = () => screen.list.rows.value.map((p) => p.id)
const rowOf = (id: number) => screen.list.rows.value.find((p) => p.id === id)!
const signIn = () => t.signIn(makeUser({ uid: 10001, token: 'DemoMemberToken10001' }))

/** A finger down at x 300 on the row, moved by dx, then lifted. */
function swipe(id: number, dx: number): void {
  screen.onTouchStart(rowOf(id), 300)
  screen.onTouchMove(rowOf(id), 300 + dx)
  screen.onTouchEnd(rowOf(id))
}

/**
 * Covers the page with another one for `ms`, then goes back, which shows it again; `flush` lets
 * the work begun by that show run before the test looks.
 */
async function away(ms: number): Promise<void> {
  await navigateTo('/pages/review/detail?id=1')
  await vi.advanceTimersByTimeAsync(ms)
  await navigateBack()
  await flush()
}

beforeEach(() => {
  t = startScreenTest()
  screen = createMyCollectScreen()
})
afterEach(endScreenTest)

describe('opening the collections', () => {
  it('asks page 1 for the signed-in member and takes the action’s width from the 375 px window', async () => {
    signIn()
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    expect(lists()).toEqual([{ uid: 10001, start: 1, limit: 10 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(ids()).toEqual([3, 2, 1])
    expect(screen.state.actionWidth).toBe(80)
  })

  it('sends a visitor to the login page, stays, and loads once shown again signed in', async () => {
    t.sp.http.on('myCollectList', page([3]))
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(lists()).toEqual([])
    // Signed in while the login page is on top: going back shows the collections again, and that
    // starts the load.
    signIn()
    await navigateBack()
    await flush()
    expect(lists()).toHaveLength(1)
  })
})

describe('shown again', () => {
  beforeEach(signIn)

  it.each<[string, number, number]>([
    ['29 999 ms after the opening keeps the list', COLLECTIONS_REFRESH_MS - 1, 1],
    ['30 000 ms after the opening empties it and loads page 1', COLLECTIONS_REFRESH_MS, 2],
  ])('%s', async (_, ms, requests) => {
    // The second request gets no reply, so the emptied list can be seen; a quick reply would fill
    // it again.
    t.sp.http.on('myCollectList', inTurn(page([3, 2, 1]), scriptedReply({ noReply: true })))
    await open()
    // 600 ms of the interval have passed before `away` starts, so they are taken off: 29 399 + 600
    // = 29 999 just misses the limit, 29 400 + 600 = 30 000 reaches it.
    await away(ms - 600)
    expect(lists()).toHaveLength(requests)
    expect(ids()).toEqual(requests === 1 ? [3, 2, 1] : [])
  })

  it('forgets the rows’ swipes with the rows', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    swipe(2, -60)
    // The reload brings the same ids back, so a swipe left over for id 2 would show the new row
    // open.
    await away(COLLECTIONS_REFRESH_MS)
    expect(screen.swipes.isOpen(2)).toBe(false)
  })
})

describe('swiping and tapping rows', () => {
  beforeEach(signIn)

  // Half of the 80 px action is 40 px, and a row has to pass it: −41 opens, exactly −40 falls
  // back.
  it.each<[string, number, number]>([
    ['released at −41 px opens to −80 px', -41, -80],
    ['released at −40 px closes', -40, 0],
    ['swiped right stays closed', 50, 0],
    ['swiped past the action stops at −80 px', -300, -80],
  ])('a row %s on a 375 px window', async (_, dx, offset) => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    swipe(2, dx)
    expect(screen.swipes.offsetOf(2)).toBe(offset)
  })

  it('closes the open row, animated, when another is touched', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    swipe(2, -60)
    // Lets the opening slide end first, so the animation seen below can only be the closing one.
    await vi.advanceTimersByTimeAsync(300)
    screen.onTouchStart(rowOf(3), 200)
    expect(screen.swipes.offsetOf(2)).toBe(0)
    expect(screen.swipes.isAnimating(2)).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.swipes.isAnimating(2)).toBe(false)
  })

  it('a tap on an open row closes it and opens nothing; on a closed one it opens the reader', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    swipe(2, -60)
    screen.onTapPost(rowOf(2))
    expect(screen.swipes.offsetOf(2)).toBe(0)
    expect(navs()).toEqual([])
    screen.onTapPost(rowOf(2))
    screen.onTapPost(rowOf(1))
    expect(navs()).toEqual(['navigateTo /pages/review/detail?id=2', 'navigateTo /pages/review/detail?id=1'])
  })

  it('leaves no slide running once the page has gone', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    // No time passes between these swipes and the unload. The test has no expectation of its own,
    // so a failure has to come from `unloadPage` or the closing hook.
    swipe(2, -60)
    swipe(3, -60)
    await unloadPage(t, screen)
  })
})

describe('taking a post out of the collection', () => {
  beforeEach(signIn)

  it('removes the row at once without reloading, forgets its swipe and says so', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    t.sp.http.on('reviewCollect', { code: 1, msg: '已取消收藏', data: { isCollected: 0, collectCount: 4 } })
    await open()
    swipe(2, -60)
    await screen.onTapUncollect(rowOf(2))
    expect(bodiesOf(t, 'reviewCollect')).toEqual([{ uid: 10001, id: 2 }])
    expect(shownMaskTexts(t)).toContain('操作中...')
    expect(ids()).toEqual([3, 1])
    expect(screen.swipes.rows['2']).toBeUndefined()
    expect(shownToastTexts(t)).toEqual(['已取消收藏'])
    expect(lists()).toHaveLength(1)
    // The mask outlasts the reply by `UNCOLLECT_MASK_HIDE_MS`, although the row has already gone.
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('keeps a post the toggle collected again, still open, and does not say it was removed', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    // `code` 1 says only that the toggle worked; which way it went is in `isCollected`, so the row
    // must not go on `code` alone.
    t.sp.http.on('reviewCollect', { code: 1, msg: '收藏成功', data: { isCollected: 1, collectCount: 5 } })
    await open()
    swipe(2, -60)
    await screen.onTapUncollect(rowOf(2))
    expect(ids()).toEqual([3, 2, 1])
    expect(screen.swipes.offsetOf(2)).toBe(-80)
    expect(shownToastTexts(t)).toEqual([STILL_COLLECTED_TEXT])
  })

  // A missing `isCollected` counts as taken out, so a bare success still removes the row.
  it.each<[string, unknown, boolean]>([
    ['isCollected 1', { isCollected: 1 }, true],
    ['isCollected "1"', { isCollected: '1' }, true],
    ['isCollected true', { isCollected: true }, true],
    ['isCollected 0', { isCollected: 0 }, false],
    ['isCollected "0"', { isCollected: '0' }, false],
    ['no isCollected (a reply that only says it worked)', { collectCount: 3 }, false],
    ['data that is no record', null, false],
  ])('reads %s as %s', (_, data, still) => {
    expect(stillCollected(data)).toBe(still)
  })

  it('sends one request at a time for the whole page, while other rows still swipe', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    t.sp.http.on('reviewCollect', scriptedReply({ body: { code: 1, data: { isCollected: 0 } }, delayMs: 1000 }))
    await open()
    const first = screen.onTapUncollect(rowOf(2))
    // Both taps are awaited with the clock standing still: `page.run` turns them away while the
    // first is running, for the same row and for another alike.
    await screen.onTapUncollect(rowOf(2))
    await screen.onTapUncollect(rowOf(3))
    swipe(1, -60)
    expect(screen.swipes.offsetOf(1)).toBe(-80)
    expect(bodiesOf(t, 'reviewCollect')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(ids()).toEqual([3, 1])
    // The action is free once `first` has settled, so row 3, turned away before, now goes through.
    const next = screen.onTapUncollect(rowOf(3))
    await vi.advanceTimersByTimeAsync(1000)
    await next
    expect(bodiesOf(t, 'reviewCollect')).toHaveLength(2)
    expect(ids()).toEqual([1])
  })

  it('sends a visitor to the login page and asks nothing', async () => {
    t.sp.http.on('myCollectList', page([3, 2, 1]))
    await open()
    // Logged out only after the rows are there, so there is one to tap; the login check comes
    // before `page.run`, hence no request.
    $store.logout()
    await screen.onTapUncollect(rowOf(2))
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodiesOf(t, 'reviewCollect')).toEqual([])
  })
})
