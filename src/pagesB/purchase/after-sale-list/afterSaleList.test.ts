/*
 * Drives the list screen without its view, on a clock the tests move by hand. `open` stops right
 * after the entry, before the delayed first page is asked for, so a test that needs rows first
 * advances past 300 ms; 600 is used for that. Requests are judged by their bodies in `listBodies`,
 * where the tab shows up as `state`. The default reply holds two rows, fewer than a page of 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createAfterSaleListScreen, readSaleRows, type AfterSaleListScreen } from './afterSaleList.screen'

let t: TestApp
let screen: AfterSaleListScreen
const PATH = '/pagesB/purchase/after-sale-list'
const MERCHANT = 20001
const listBodies = () => bodiesOf(t, 'afterSaleList')
/**
 * Drops the steps that open the home page and this list, so what is left was caused by the screen.
 * The detail's path does not match the pattern and stays in.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/purchase\/after-sale-list)/)

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: '2026122000650104', shopname: '砀山酥梨 5斤', typeText: '退货退款', state: 0, stateText: '申请中',
  num: 1, amount: '21.53', postAmount: 0, actionTime: 1766700000, ...over,
})
/**
 * A successful page whose `total` is simply the number of rows given.
 */
const page = (...list: unknown[]) => ({ code: 1, msg: '', data: { list, total: list.length } })

/**
 * `null` opens as a visitor; the merchant is the default only when the argument is left out.
 * `firstLoadMs: 0` keeps the clock short of the first load.
 */
async function open(user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  await openOverHome(t, PATH, screen, { firstLoadMs: 0 })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createAfterSaleListScreen()
  t.sp.http.on('afterSaleList', page(row(7104), row(7101, { state: 4, stateText: '已处理' })))
})
afterEach(endScreenTest)

describe('opening the after-sale records', () => {
  it('asks for "全部" 300 ms after the entry, with page and pageSize and no mask', async () => {
    await open()
    // 299 ms must send nothing and the next 1 ms must send the request, which pins the delay at
    // exactly 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(listBodies()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(listBodies()).toEqual([{ uid: MERCHANT, state: -1, page: 1, pageSize: 10 }])
    // The request has just gone out; this lets its reply reach the rows.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([7104, 7101])
    expect(shownMaskTexts(t)).toEqual([])
  })

  it.each<[string, Partial<UserInfo>]>([
    ['a member', { classid: 0, isCheck: 0 }],
    ['a verifier', { classid: 0, isCheck: 1 }],
  ])('tells %s "您暂无权限" and goes back without a request', async (_name, roles) => {
    await open(makeUser({ uid: 10002, ...roles }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    // 600 ms is well past the first load's delay, so an empty request list shows the load was
    // never started for a refused role.
    await vi.advanceTimersByTimeAsync(600)
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('a visitor signing in as a verifier on return meets the role test again and reads nothing', async () => {
    await open(null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    // Signing in is not enough: the entry runs again from the start, and the role test stops this
    // user before the first page is scheduled.
    t.signIn(makeUser({ uid: 10002, classid: 0, isCheck: 1 }))
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('a visitor signing in as the merchant gets the first page once', async () => {
    await open(null)
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(600)
    // Compares the whole list, so a second first page, from the entry being run twice, would fail
    // here.
    expect(listBodies()).toEqual([{ uid: MERCHANT, state: -1, page: 1, pageSize: 10 }])
  })

  // `failure: null` silences only requests without a reply; a refusal still shows its `msg`. All
  // three leave the list as failed, and the page does not go back.
  it.each<[string, unknown, string[]]>([
    ['a refusal shows its msg', { code: 0, msg: '您暂无权限', data: null }, ['您暂无权限']],
    ['no reply shows nothing', { status: 500, body: '' }, []],
    ['a request that times out shows nothing', { noReply: true }, []],
  ])('a page request: %s and ends as failed', async (_name, reply, texts) => {
    t.sp.http.on('afterSaleList', reply)
    await open()
    // Long enough for the request that never gets a reply to run into its timeout.
    await vi.advanceTimersByTimeAsync(60000)
    expect(shownModalTexts(t)).toEqual(texts)
    expect(screen.list.status.value).toBe('failed')
    expect(navs()).toEqual([])
  })
})

describe('tabs, rows and showing again', () => {
  // A tab's index is not the state it asks for: tab 2, for example, sends state 4.
  it.each<[number, number]>([
    [1, 0],
    [2, 4],
    [3, 6],
    [4, 9],
  ])('tab %i asks from page 1 for state %i', async (tab, state) => {
    await open()
    // Lets the delayed first page go out first, so the last body below belongs to the tab change.
    await vi.advanceTimersByTimeAsync(600)
    screen.switchTab(tab)
    await vi.advanceTimersByTimeAsync(0)
    expect(listBodies().at(-1)).toEqual({ uid: MERCHANT, state, page: 1, pageSize: 10 })
  })

  it('the current tab does nothing, and a later show does not reload', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    // The screen starts on tab 0, so `switchTab` returns before it reloads.
    screen.switchTab(0)
    await navigateTo('/pagesB/purchase/after-sale-detail?saleId=7104')
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(listBodies()).toHaveLength(1)
  })

  it('the next page asks page 2 after a full page', async () => {
    // Ten rows, ids 7200 down to 7191, fill the page size of 10. Page 2 is asked for although
    // `total` is also 10, so the full page decides here and not the total.
    t.sp.http.on('afterSaleList', page(...Array.from({ length: 10 }, (_, i) => row(7200 - i))))
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await screen.list.loadMore()
    expect(listBodies().at(-1)).toMatchObject({ page: 2, pageSize: 10 })
  })

  it('a tap on a row opens its detail by saleId', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    screen.goDetail(screen.list.rows.value[1])
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/after-sale-detail?saleId=7101'])
  })

  // `readSaleRows` turns each entry into a record and filters nothing, so 'junk' still counts and
  // the first case gives 2. An array passed as the data has no `list` and gives 0. Null needs its
  // own guard, as `typeof null` is 'object'.
  it.each<[string, unknown, number]>([
    ['rows in data.list', { list: [row(1), 'junk'] }, 2],
    ['no list', { total: 3 }, 0],
    ['a list in place of the record', [row(1)], 0],
    ['nothing', null, 0],
  ])('reads %s as %d rows', (_name, data, count) => {
    expect(readSaleRows(data)).toHaveLength(count)
  })

  it('leaves nothing behind once unloaded, the first page still to come', async () => {
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    await openOverHome(t, PATH, screen, { firstLoadMs: 0 })
    // The 300 ms timer is still waiting at this point and must end with the page.
    await unloadPage(t, screen)
    expect(listBodies()).toEqual([])
  })
})
