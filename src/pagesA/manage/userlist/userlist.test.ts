/*
 * Drives the leaderboard screen without drawing it: a test opens it over the home page with
 * scripted replies, then reads back the request bodies, dialogs and navigations. Before each test
 * a new app and screen are made and a full page of ten is scripted, so a test that needs another
 * reply scripts it before the request it is meant for. `open` signs the user in before the page
 * loads, since the entry checks read the role. Time is faked, so delayed work moves on only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { RawInitSettings } from '@/app/globalData'
import { topPage } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createLeaderboardScreen, type LeaderboardScreen } from './userlist.screen'

let t: TestApp
let screen: LeaderboardScreen
const PATH = '/pagesA/manage/userlist'
const MERCHANT = 20001
/**
 * Advancing by 0 ms runs what is already due together with its promise callbacks, so a navigation
 * started with `void` has happened before it is read.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const listBodies = () => bodiesOf(t, 'activityChart')
/**
 * Leaves out the navigations that opening the page makes itself, so an empty list means that the
 * screen sent the user nowhere.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesA\/manage\/userlist)/)
const title = () => topPage()?.ui.title

const member = (uid: number) => ({ uid, username: '会员' + uid, avatarUrl: '', isPrz: 0, identityNo: '', regDate: '2026-03-01', zhiboUID: 0, total: '88.00', orderNum: 3, shopNum: 5 })
const page = (...uids: number[]) => ({ code: 1, msg: '', data: uids.map(member) })
/**
 * The uids run down from 32010 to 32001: exactly the limit of 10, so a second page can be asked
 * for, and 32001 is the `lastId` it must carry.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 32010 - i)

/**
 * Null opens the page as a visitor, while leaving `user` out signs in a merchant; a case's own
 * fields are spread last and so win over `isCheck: 0`.
 */
async function open(user: UserInfo | null = { classid: 1 }, init: RawInitSettings = { activityTitle: '年终福利排行榜' }) {
  if (user) t.signIn(makeUser({ uid: MERCHANT, pruid: MERCHANT, isCheck: 0, ...user }))
  await openOverHome(t, PATH, screen, { init: makeInitSettings(init) })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createLeaderboardScreen()
  t.sp.http.on('activityChart', page(...TEN))
})
afterEach(endScreenTest)

describe('opening the leaderboard', () => {
  it('names the page after the activity and asks for page 1 with the body in the server’s order', async () => {
    await open()
    expect(title()).toBe('年终福利排行榜')
    expect(listBodies()).toEqual([{ uid: MERCHANT, lastId: 0, start: 1, limit: 10 }])
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'lastId', 'start', 'limit'])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.list.lastId.value).toBe(32001)
  })

  // The third case fails both checks, the role and the empty title, and expects only the text for
  // the role, which pins their order.
  it.each<[string, UserInfo | null, string, string[], string[]]>([
    ['a visitor goes to the login page', null, '年终福利排行榜', [], ['navigateTo /pages/public/login']],
    ['a member has no right, while an activity runs', { classid: 0, isCheck: 0 }, '年终福利排行榜', ['您暂无权限'], ['navigateBack']],
    ['a member has no right before the activity is found closed', { classid: 0, isCheck: 0 }, '', ['您暂无权限'], ['navigateBack']],
    ['a merchant finds the activity closed', { classid: 1 }, '', ['活动已关闭'], ['navigateBack']],
    ['a verifier of any class finds it closed too', { classid: 2, isCheck: 1 }, '', ['活动已关闭'], ['navigateBack']],
  ])('%s and nothing is asked for', async (_name, user, activityTitle, dialogs, after) => {
    await open(user, { activityTitle })
    expect(shownModalTexts(t)).toEqual(dialogs)
    // The step back comes after the dialog is confirmed; the visitor gets no dialog, so there is
    // nothing to tap.
    if (dialogs.length > 0) t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(after)
    expect(listBodies()).toEqual([])
  })

  it('admits a verifier of any class while the activity runs', async () => {
    await open({ classid: 0, isCheck: 1 })
    expect(listBodies()).toHaveLength(1)
  })
})

describe('the pages of the board', () => {
  it('sends lastId with every page and keeps it over a reload', async () => {
    await open()
    t.sp.http.on('activityChart', page(32000, 31999))
    await screen.list.loadMore()
    await screen.list.reload()
    // Page 2 ends at 31999, so the reload asks for start 1 with lastId 31999, not 0; the slice
    // drops the opening request.
    expect(listBodies().slice(1).map((b) => [b.start, b.lastId])).toEqual([[2, 32001], [1, 31999]])
  })

  it('a refused page shows its msg and goes back', async () => {
    t.sp.http.on('activityChart', { code: 0, msg: '活动数据统计中' })
    await open()
    expect(shownModalTexts(t)).toEqual(['活动数据统计中'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a failed page says "获取失败，请重试", keeps its rows and stays', async () => {
    await open()
    t.sp.http.on('activityChart', { noReply: true })
    // Not awaited: the promise can settle only after the clock has moved past the request's time
    // limit, which the next line does.
    void screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shownModalTexts(t)).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toHaveLength(10)
    expect(navs()).toEqual([])
  })

  it('opens the member detail of a row, and the own shop is told apart', async () => {
    await open()
    const [first] = screen.list.rows.value
    screen.onOpenMember(first)
    await flush()
    expect(navs()).toEqual(['navigateTo /pagesB/admin/userview?uid=32010'])
    expect(screen.isOwnShop({ ...first, uid: MERCHANT })).toBe(true)
    expect(screen.isOwnShop(first)).toBe(false)
  })

  it('leaves nothing behind when unloaded during a page', async () => {
    await open()
    t.sp.http.on('activityChart', { noReply: true })
    void screen.list.loadMore()
    await flush()
    await unloadPage(t, screen)
  })
})
