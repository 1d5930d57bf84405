/*
 * Drives the broadcast viewers' screen against a faked server and checks the request bodies,
 * dialogs, toasts and navigation that result. Before each test a fresh app is started whose
 * `zhiboUserList` answers ten viewers; `open` then signs a user in, builds the screen and opens
 * its page over the home page. The helpers read the shared `t` and `screen`, so they work on what
 * the current test opened last. A reply registered before `open` meets the first load, one
 * registered after it the later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { liveViewersPath } from '@/utils/backOffice'
import type { UserInfo } from '@/utils/store'
import { createLiveUserRecordScreen, type LiveUserRecordScreen } from './liveuserrecord.screen'

let t: TestApp
let screen: LiveUserRecordScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodiesOf = (op: string) => bodiesTo(t, op)
const modals = () => shownModalTexts(t)
/**
 * The pattern covers the two moves that opening itself makes, so what remains is what the screen
 * did, and the lists can be compared whole.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/liveuserrecord(\?.*)?$)/)

const PARTNER = { username: '小林100%&优选', uid: 10005, avatarUrl: '' }
const viewer = (uid: number) => ({ uid, username: '会员' + uid, avatarUrl: '', dateLen: '35分钟', wfnum: 2 })
/**
 * Numbers 32001 to 32010, as many as the `limit` of 10, so the last row gives a `lastId` of 32010.
 */
const TEN = { code: 1, msg: '', data: Array.from({ length: 10 }, (_, i) => viewer(32001 + i)) }

async function open(query: string, user: UserInfo = { classid: 1 }) {
  t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createLiveUserRecordScreen()
  await openOverHome(t, '/pagesB/admin/liveuserrecord' + (query ? '?' + query : ''), screen, { firstLoadMs: 1000 })
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('zhiboUserList', TEN)
})
afterEach(endScreenTest)

describe('a broadcast’s viewers', () => {
  it('load at once: uid, zuid, word, the broadcast as it came, lastId, start, limit; paging on by the last viewer’s number', async () => {
    await open('id=7012')
    expect(bodiesOf('zhiboUserList')).toEqual([{ uid: 20001, zuid: 0, word: '', zhiboID: '7012', lastId: 0, start: 1, limit: 10 }])
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(bodiesOf('zhiboUserList')[0])).toEqual(['uid', 'zuid', 'word', 'zhiboID', 'lastId', 'start', 'limit'])
    t.sp.http.on('zhiboUserList', { code: 1, msg: '', data: [viewer(32020)] })
    await screen.list.loadMore()
    // The request leaves before its answer is read, so it carries 32010 from the first ten and not
    // 32020.
    expect(bodiesOf('zhiboUserList')[1]).toMatchObject({ start: 2, lastId: 32010 })
  })

  it('the partner handed over comes back whole and goes out as zuid', async () => {
    // The query comes from the app's own link builder, so writing `agent` and reading it back are
    // tested together; the `%` and `&` in the name would break a query that was not encoded.
    await open(liveViewersPath(7012, PARTNER).split('?')[1])
    expect(screen.state.partner).toEqual(PARTNER)
    expect(bodiesOf('zhiboUserList')[0]).toMatchObject({ zuid: 10005, zhiboID: '7012' })
  })

  // Each case fails in `page.enter`, which `onLoad` awaits before `list.reload()`. `agent=` still
  // gives the query a key, so it passes the first check and stops at the one for the id.
  it.each<[string, string, UserInfo, string]>([
    ['not staff', 'id=7012', { classid: 0 }, '您暂无权限'],
    ['an empty query', '', { classid: 1 }, '参数有错误'],
    ['no id', 'agent=', { classid: 1 }, '参数有错误1'],
    ['id 0', 'id=0', { classid: 1 }, '参数有错误1'],
    ['an id that is no number', 'id=abc', { classid: 1 }, '参数有错误1'],
  ])('%s: "%s"… back, nothing asked', async (_case, query, user, text) => {
    await open(query, user)
    expect(modals()).toEqual([text])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodiesOf('zhiboUserList')).toEqual([])
  })

  it('a search sends the trimmed word from page 1, keeping lastId; nothing typed sends nothing; the cross clears and reloads', async () => {
    await open('id=7012')
    await screen.onSearch()
    expect(shownToastTexts(t)).toEqual(['请选择条件或输入关键词'])
    screen.onInput('  小雨 ')
    await screen.onSearch()
    await vi.advanceTimersByTimeAsync(600)
    // Index 1 is the search, since the empty one before it sent nothing. `start` returns to 1
    // while `lastId` keeps the last row's number.
    expect(bodiesOf('zhiboUserList')[1]).toMatchObject({ word: '小雨', start: 1, lastId: 32010 })
    screen.onClear()
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesOf('zhiboUserList')[2]).toMatchObject({ word: '', start: 1 })
  })

  it('a viewer’s row opens the member detail', async () => {
    await open('id=7012')
    screen.onTapViewer(screen.list.rows.value[2])
    await flush()
    expect(navs()).toEqual(['navigateTo /pagesB/admin/userview?uid=32003'])
    await unloadPage(t, screen)
  })

  it('a refusal shows its message and goes back', async () => {
    // Replaces the ten viewers before opening, so the very first load is refused.
    t.sp.http.on('zhiboUserList', { code: 0, msg: '该直播场次不存在', data: null })
    await open('id=7012')
    expect(modals()).toEqual(['该直播场次不存在'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })
})
