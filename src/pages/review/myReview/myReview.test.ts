/*
 * Drives the own-posts screen without its view, through opening, tabs, coming back, the post
 * buttons and deletion, and checks the requests, navigations and dialogs that result. `beforeEach`
 * starts the app signed out; the groups that need a member add `signIn` as a second hook, which
 * runs after the first because it uses `t`. Replies are scripted before `open`, and time moves
 * only when a test advances the fake clock. `lists`, `navs` and `ids` read the current state anew
 * at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { createMyReviewScreen, DELETE_QUESTION, OWN_POSTS_REFRESH_MS, type MyReviewScreen } from './myReview.screen'

let t: TestApp
let screen: MyReviewScreen

/**
 * `extra` is spread last, so it can add fields such as `auditRemark` or replace the defaults.
 */
const post = (id: number, state: number, extra: Record<string, unknown> = {}) => ({ id, state, mediaType: 1, morepic: [`https://img.example.com/${id}.png`], content: '好吃', likeCount: 2, collectCount: 1, ...extra })
const page = (rows: unknown[]) => ({ code: 1, msg: '', data: rows })
/**
 * One post each that is pending, refused and approved, in that order. Tests rely on it: index 0 is
 * the pending post 30, and 28 is the only one the reader opens.
 */
const MINE = [post(30, 0), post(29, 2, { auditRemark: '图片不清晰' }), post(28, 1)]
const open = () => openOverHome(t, '/pages/review/myReview', screen)
/**
 * Leaves out the navigations that bring up the home page and this one, so that a test sees only
 * what came after.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/review\/myReview)/)
const lists = () => bodiesOf(t, 'myReviewList')
const ids = () => screen.list.rows.value.map((p) => p.id)
const signIn = () => t.signIn(makeUser({ uid: 10001, token: 'DemoMemberToken10001' }))

/** Covers the page with another for `ms`, then comes back to it. */
async function away(ms: number): Promise<void> {
  // Goes through the real page stack, so that coming back triggers the screen's `onShow` as it
  // would in use.
  await navigateTo('/pages/review/publish?id=30')
  await vi.advanceTimersByTimeAsync(ms)
  await navigateBack()
  await flush()
}

beforeEach(() => {
  t = startScreenTest()
  screen = createMyReviewScreen()
})
afterEach(endScreenTest)

describe('opening the own posts', () => {
  it('asks page 1 of every state for the signed-in member, under the loading mask', async () => {
    signIn()
    t.sp.http.on('myReviewList', page(MINE))
    await open()
    // State 0 is the first tab, which lists posts of every review state; it is not the pending
    // state here.
    expect(lists()).toEqual([{ uid: 10001, state: 0, start: 1, limit: 10 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(ids()).toEqual([30, 29, 28])
    // Three rows are fewer than the limit of 10, so there is no further page and the list is
    // finished at once.
    expect(screen.list.status.value).toBe('finished')
    expect(t.sp.loading.visible).toBe(false)
  })

  it('sends a visitor to the login page, stays, and loads when shown again signed in', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(lists()).toEqual([])
    // The member signs in while the login page covers this one; nothing is asked until the page is
    // shown again.
    signIn()
    await navigateBack()
    await flush()
    // The clock was not advanced, so a first load that never went out does not wait for the 10 s
    // to pass.
    expect(lists()).toEqual([{ uid: 10001, state: 0, start: 1, limit: 10 }])
  })

  it('sends a visitor who comes back still signed out to the login page again, with nothing asked', async () => {
    await open()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(OWN_POSTS_REFRESH_MS)
    // One visit comes from the opening and one from being shown again still signed out.
    expect(navs().filter((n) => n === 'navigateTo /pages/public/login')).toHaveLength(2)
    expect(lists()).toEqual([])
    expect(screen.list.status.value).toBe('failed')
  })
})

describe('the tabs', () => {
  beforeEach(signIn)

  it.each<[string, number]>([
    ['"待审核" sends state 1', 1],
    ['"已通过" sends state 2', 2],
    ['"已拒绝" sends state 3', 3],
  ])('%s, one above the state of the posts it lists, from page 1', async (_, tab) => {
    // The scripted post has the state the tab stands for: tab 2 gets a post of state 1, while the
    // request itself carries 2.
    t.sp.http.on('myReviewList', page([post(9, tab - 1)]))
    await open()
    screen.onTapTab(tab)
    await flush()
    expect(lists().map((b) => [b.state, b.start])).toEqual([[0, 1], [tab, 1]])
    expect(screen.state.tab).toBe(tab)
  })

  it('does nothing on a tap of the current tab', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    await open()
    screen.onTapTab(0)
    // The tap returns before any reload starts, so the count can be checked without a flush.
    expect(lists()).toHaveLength(1)
  })

  it('pages on with the tab’s state', async () => {
    // The replies serve the opening, tab 2 and its next page. Ten rows fill a page and leave more
    // to ask for; the single row after them makes 11.
    t.sp.http.on('myReviewList', inTurn(page(MINE), page(Array.from({ length: 10 }, (_, i) => post(50 - i, 1))), page([post(40, 1)])))
    await open()
    screen.onTapTab(2)
    await flush()
    await screen.list.loadMore()
    // `slice(1)` drops the opening's request, which was still sent for state 0.
    expect(lists().slice(1).map((b) => [b.state, b.start])).toEqual([[2, 1], [2, 2]])
    expect(screen.list.rows.value).toHaveLength(11)
  })
})

describe('shown again', () => {
  beforeEach(signIn)

  it.each<[string, number, number]>([
    ['9 999 ms after the opening keeps the list', OWN_POSTS_REFRESH_MS - 1, 1],
    ['10 000 ms after the opening reloads page 1', OWN_POSTS_REFRESH_MS, 2],
  ])('%s', async (_, ms, requests) => {
    // The time away is 600 ms short because that much counts as already passed: 9 399 + 600 = 9
    // 999 keeps the list, 9 400 + 600 = 10 000 reloads it.
    t.sp.http.on('myReviewList', page(MINE))
    await open()
    // the opening noted its time just before its first load went out
    await away(ms - 600)
    expect(lists()).toHaveLength(requests)
    expect(lists()[requests - 1]).toMatchObject({ start: 1, state: 0 })
  })

  it('keeps the rows on screen while page 1 comes again, and on the current tab', async () => {
    // The third reply never comes, so the reload on show stays under way and the old rows can be
    // seen beside the status 'loading'.
    t.sp.http.on('myReviewList', inTurn(page(MINE), page(MINE), scriptedReply({ noReply: true })))
    await open()
    screen.onTapTab(1)
    await flush()
    await navigateTo('/pages/review/publish?id=30')
    await vi.advanceTimersByTimeAsync(OWN_POSTS_REFRESH_MS)
    await navigateBack()
    await flush()
    expect(lists().at(-1)).toMatchObject({ state: 1, start: 1 })
    expect(ids()).toEqual([30, 29, 28])
    expect(screen.list.status.value).toBe('loading')
  })

  it('counts the next 10 s from the reload on show, not from a tab change or a deletion', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    await open()
    await away(OWN_POSTS_REFRESH_MS)
    screen.onTapTab(1)
    await vi.advanceTimersByTimeAsync(8000)
    // 8 000 + 2 000 ms make up the 10 s since the reload on show, though the tab was changed in
    // between.
    await away(2000)
    // In order: the opening, the reload on show, the tab change, and the second reload on show,
    // which keeps the new tab.
    expect(lists().map((b) => b.state)).toEqual([0, 0, 1, 1])
  })
})

describe('a post’s buttons', () => {
  beforeEach(signIn)

  it('opens an approved post in the reader, and nothing for the others', async () => {
    // State 5 is in no table; such a post counts as not approved, so its tap must open nothing.
    t.sp.http.on('myReviewList', page([...MINE, post(27, 5)]))
    await open()
    for (const row of screen.list.rows.value) screen.onTapPost(row)
    expect(navs()).toEqual(['navigateTo /pages/review/detail?id=28'])
  })

  it('opens the editor with the post’s id', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    await open()
    screen.onTapEdit(screen.list.rows.value[0])
    expect(navs()).toEqual(['navigateTo /pages/review/publish?id=30'])
  })
})

describe('deleting a post', () => {
  beforeEach(signIn)

  it('asks first, deletes under its mask, shows the success toast and reloads page 1 without the row', async () => {
    // The second page 1 no longer holds post 30, as after a real deletion, so the reload does not
    // bring the removed row back.
    t.sp.http.on('myReviewList', inTurn(page(MINE), page(MINE.slice(1))))
    t.sp.http.on('reviewDelete', { code: 1, msg: '删除成功', data: {} })
    await open()
    // Held and not awaited yet: it cannot settle before the dialog is answered.
    const done = screen.onTapDelete(screen.list.rows.value[0])
    await flush()
    expect(shownModalTexts(t)).toEqual([DELETE_QUESTION])
    expect(t.sp.modals[0]).toMatchObject({ showCancel: true })
    t.sp.tapModal('confirm')
    await flush()
    expect(bodiesOf(t, 'reviewDelete')).toEqual([{ uid: 10001, id: 30 }])
    expect(shownMaskTexts(t)).toContain('删除中...')
    expect(t.sp.calls('dialog', 'showToast').map((c) => c.args[0])).toContainEqual(expect.objectContaining({ title: '删除成功', icon: 'success', mask: true, duration: 1500 }))
    await done
    // Both list requests ask for page 1: the opening and the reload that follows the deletion.
    expect(lists().map((b) => b.start)).toEqual([1, 1])
    expect(ids()).toEqual([29, 28])
  })

  it('keeps the mask 300 ms after the reply', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    // A refusal is followed by no reload, so the deletion's mask is the only one to watch.
    t.sp.http.on('reviewDelete', { code: 0, msg: '', data: null })
    await open()
    void screen.onTapDelete(screen.list.rows.value[0])
    await flush()
    t.sp.tapModal('confirm')
    // Delivers the reply without moving the clock; the steps of 299 and 1 ms then place the end of
    // the mask at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.loading).toMatchObject({ visible: true, title: '删除中...' })
    await vi.advanceTimersByTimeAsync(299)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('sends nothing when the question is cancelled, and one request for two taps', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    t.sp.http.on('reviewDelete', { code: 1, data: {} })
    await open()
    void screen.onTapDelete(screen.list.rows.value[0])
    await flush()
    t.sp.tapModal('cancel')
    await flush()
    expect(bodiesOf(t, 'reviewDelete')).toEqual([])
    void screen.onTapDelete(screen.list.rows.value[0])
    void screen.onTapDelete(screen.list.rows.value[1])
    await flush()
    // One question is the cancelled one and one belongs to the double tap: the second tap is
    // dropped while the first still waits for its answer.
    expect(shownModalTexts(t)).toHaveLength(2)
  })

  it('leaves nothing behind when the page goes during a deletion', async () => {
    t.sp.http.on('myReviewList', page(MINE))
    t.sp.http.on('reviewDelete', { code: 1, data: {} })
    await open()
    void screen.onTapDelete(screen.list.rows.value[0])
    await flush()
    // The page goes while the question is still unanswered, so the deletion has not been sent and
    // must not be sent afterwards.
    await unloadPage(t, screen)
    expect(bodiesOf(t, 'reviewDelete')).toEqual([])
    expect(shownToastTexts(t)).toEqual([])
  })
})
