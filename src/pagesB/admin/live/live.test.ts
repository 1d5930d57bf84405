/*
 * Drives the live data screen without its view: who is admitted, what each list request carries,
 * and where a tap or a refusal leads. open() signs in, creates the screen and opens it over the
 * home page; the cases then read request bodies, dialogs and navigations recorded in the shared
 * `t`. A full first page is scripted before each test, and a case that needs another reply
 * replaces it before the load in question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { partnerPagePath, partnerRefText } from '@/utils/backOffice'
import type { UserInfo } from '@/utils/store'
import { createLiveScreen, type LiveScreen } from './live.screen'

let t: TestApp
let screen: LiveScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodiesOf = (op: string) => bodiesTo(t, op)
const modals = () => shownModalTexts(t)
/**
 * Leaves out the navigations that open() itself causes. The end of the pattern admits just a query
 * after "live", so a move to liveuserrecord, which starts with the same text, stays in the list.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/live(\?.*)?$)/)

const PARTNER = { username: '帮卖·小林', uid: 10005, avatarUrl: '' }
const broadcast = (id: number) => ({ id, title: '直播' + id, status: -1, statusName: '已结束', startDate: '2026-12-20 19:30', usernum: 12, usernum2: 4, zbrate: '33.3', ticketrnum: 20 })
const page = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map(broadcast) })
/**
 * Ids 7020 down to 7011: as many rows as the limit of 10, with 7011 last, the id the next page has
 * to send.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 7020 - i)

async function open(query = '', user: UserInfo = { classid: 1 }) {
  // The given fields are spread last, so they win over the uid; a user passed without classid does
  // not get the merchant's 1.
  t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createLiveScreen()
  await openOverHome(t, '/pagesB/admin/live' + (query ? '?' + query : ''), screen, { firstLoadMs: 1000 })
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('zhiboList', page(...TEN))
})
afterEach(endScreenTest)

describe('the live data', () => {
  it('loads the shop’s broadcasts at once: uid, zuid 0, lastId, start, limit, under a mask; no banner', async () => {
    await open()
    expect(bodiesOf('zhiboList')).toEqual([{ uid: 20001, zuid: 0, lastId: 0, start: 1, limit: 10 }])
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(bodiesOf('zhiboList')[0])).toEqual(['uid', 'zuid', 'lastId', 'start', 'limit'])
    expect(t.sp.calls('dialog', 'showLoading')).toHaveLength(1)
    expect(screen.state.partner.uid).toBe(0)
  })

  it('pages on from the last broadcast’s id, and keeps it on a reload', async () => {
    await open()
    t.sp.http.on('zhiboList', page(7010, 7009))
    await screen.list.loadMore()
    await screen.list.reload()
    // The first page ends at 7011, which page 2 sends; that page ends at 7009. The reload sets
    // start back to 1 but still sends 7009 as lastId.
    expect(bodiesOf('zhiboList').map((b) => [b.start, b.lastId])).toEqual([[1, 0], [2, 7011], [1, 7009]])
  })

  // A user who is refused gets the dialog and no request, because page.enter comes before
  // list.reload in onLoad.
  it.each<[string, UserInfo, boolean]>([
    ['a verifier', { isCheck: 1 }, true],
    ['a deputy', { isCheck: 2 }, true],
    ['a help-sell partner', { classid: 2 }, false],
    ['a member', { classid: 0 }, false],
  ])('%s: admitted %s', async (_case, user, admitted) => {
    await open('', user)
    expect(modals()).toEqual(admitted ? [] : ['您暂无权限'])
    expect(bodiesOf('zhiboList')).toHaveLength(admitted ? 1 : 0)
  })

  it('a partner’s broadcasts: its number as zuid, and the viewers opened with the same partner', async () => {
    // open() adds the path itself, so just the part after the question mark is passed on.
    await open(partnerPagePath('/pagesB/admin/live', PARTNER).split('?')[1])
    expect(bodiesOf('zhiboList')[0]).toMatchObject({ zuid: 10005 })
    screen.onTapViewers(screen.list.rows.value[0])
    await flush()
    expect(navs()).toEqual([`navigateTo /pagesB/admin/liveuserrecord?id=7020&agent=${encodeURIComponent(partnerRefText(PARTNER))}`])
  })

  // The agents decode to "{user", to "{}" and to nothing. None names a partner, so onLoad falls
  // back to NO_PARTNER: zuid is 0 and the viewers' path carries no agent.
  it.each([
    ['an agent that is no JSON', 'agent=%7Buser'],
    ['an empty partner', 'agent=%7B%7D'],
    ['an empty agent', 'agent='],
  ])('%s: the shop’s broadcasts, the viewers opened with the id alone', async (_case, query) => {
    await open(query)
    expect(modals()).toEqual([])
    expect(bodiesOf('zhiboList')[0]).toMatchObject({ zuid: 0 })
    screen.onTapViewers(screen.list.rows.value[1])
    await flush()
    expect(navs()).toEqual(['navigateTo /pagesB/admin/liveuserrecord?id=7019'])
  })

  it('a refusal shows its message and goes back', async () => {
    t.sp.http.on('zhiboList', { code: 0, msg: '直播功能已关闭', data: null })
    await open()
    expect(modals()).toEqual(['直播功能已关闭'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('no reply: "获取失败，请重试", the list marked failed and kept', async () => {
    await open()
    t.sp.http.on('zhiboList', { noReply: true })
    // The promise is kept and awaited after the clock has moved; awaiting it at once would hang,
    // since on the fake clock the time limit would never run out.
    const more = screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(51000)
    await more
    expect(modals()).toEqual(['获取失败，请重试'])
    expect(screen.list.status.value).toBe('failed')
    // The ten rows of the first page outlive the failed second one.
    expect(screen.list.rows.value).toHaveLength(10)
    t.sp.tapModal('confirm')
    await unloadPage(t, screen)
  })
})
