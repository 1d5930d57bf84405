import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { topPage } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createMakelistScreen, INCOMPLETE_QUERY_TEXT, OWN_TITLE, STAFF_TITLE, type MakelistScreen } from './makelist.screen'

let t: TestApp
let screen: MakelistScreen
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/user\/makelist)/
const navs = () => navsBeyond(t, OPENING)
const modalTexts = () => shownModalTexts(t)
const bodies = () => bodiesOf(t, 'makeList')

const member = (uid: number) => ({ uid, username: '会员' + uid, avatarUrl: '', regDate: '2026-03-01', total: '12.50', orderNum: 2 })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(from - i))
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { data: list, total: 99, ...extra } })

const open = (query = '') => openOverHome(t, '/pages/user/makelist' + (query ? '?' + query : ''), screen)

function signIn(overrides: UserInfo = {}) {
  return t.signIn(makeUser({ uid: 10001, ...overrides }))
}

beforeEach(() => {
  t = startScreenTest()
  screen = createMakelistScreen()
})
afterEach(endScreenTest)

describe('who sees whose referrals', () => {
  it.each(['', 'uid=20001', 'scene=' + encodeURIComponent('uid=20001')])('a member sends no zuid (query "%s")', async (query) => {
    signIn()
    t.sp.http.on('makeList', page(rows(31012, 3)))
    await open(query)
    expect(bodies()).toEqual([{ uid: 10001, lastId: 0, start: 1, limit: 10 }])
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(bodies()[0]).not.toHaveProperty('zuid')
    expect(screen.state.pagename).toBe(OWN_TITLE)
    expect(screen.list.rows.value.map((r) => r.uid)).toEqual([31012, 31011, 31010])
  })

  it.each<[string, UserInfo, string, number]>([
    ['a merchant, by the query', { classid: 1 }, 'uid=10009', 10009],
    ['a verifier, by a text number', { isCheck: 1 }, 'uid=' + encodeURIComponent('10009.8'), 10009],
    ['a deputy merchant, by a scanned code', { isCheck: '2' as never }, 'scene=' + encodeURIComponent('uid=10009&x=1') + '&uid=5', 10009],
  ])('%s asks for the member’s referrals under the staff title', async (_, role, query, zuid) => {
    signIn(role)
    t.sp.http.on('makeList', page([]))
    await open(query)
    expect(bodies()).toEqual([{ uid: 10001, zuid, lastId: 0, start: 1, limit: 10 }])
    expect(screen.state.pagename).toBe(STAFF_TITLE)
    expect(topPage()!.ui.title).toBe(STAFF_TITLE)
  })

  it.each([
    ['no query', '', '参数不正确'],
    ['a scanned code with no pairs', 'scene=' + encodeURIComponent('nothing') + '&uid=10009', '参数不正确'],
    ['uid 0', 'uid=0', INCOMPLETE_QUERY_TEXT],
    ['a uid that is no number', 'uid=abc', INCOMPLETE_QUERY_TEXT],
    ['an empty uid', 'uid=', INCOMPLETE_QUERY_TEXT],
    ['another value only', 'id=3', INCOMPLETE_QUERY_TEXT],
  ])('staff with %s are told so and sent back, asking nothing', async (_, query, text) => {
    signIn({ classid: 1 })
    await open(query)
    expect(modalTexts()).toEqual([text])
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodies()).toEqual([])
  })

  it('sends a visitor to the login page', async () => {
    await open('uid=3')
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodies()).toEqual([])
  })
})

describe('paging', () => {
  beforeEach(() => {
    signIn()
  })

  it('takes the rows from data.data and the cursor from the last row’s uid', async () => {
    t.sp.http.on('makeList', inTurn(page(rows(31020, 10)), page(rows(31010, 10)), page([])))
    await open()
    await screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(600)
    await screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(600)
    expect(bodies().map((b) => [b.start, b.lastId])).toEqual([
      [1, 0],
      [2, 31011],
      [3, 31001],
    ])
    expect(screen.list.rows.value).toHaveLength(20)
    expect(screen.list.status.value).toBe('finished')
    expect(screen.list.lastId.value).toBe(31001)
  })

  it('keeps the cursor over an empty page and sends it again with start 1 on a reload', async () => {
    t.sp.http.on('makeList', inTurn(page(rows(31020, 10)), page(rows(31010, 10)), page([])))
    await open()
    await screen.list.loadMore()
    await screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(600)
    await screen.list.reload()
    expect(bodies().map((b) => [b.start, b.lastId])).toEqual([
      [1, 0],
      [2, 31011],
      [3, 31001],
      [1, 31001],
    ])
  })

  it('ends the load and goes back after a refused page', async () => {
    t.sp.http.on('makeList', { code: 0, msg: '暂无权限查看', extid: 0 })
    await open()
    expect(screen.list.status.value).toBe('failed')
    expect(modalTexts()).toEqual(['暂无权限查看'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('stays after a page with no reply, with the load failure text, and can load again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('makeList', inTurn({ noReply: true }, page(rows(31005, 5))))
    await open()
    await vi.advanceTimersByTimeAsync(50000)
    expect(screen.list.status.value).toBe('failed')
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(t.sp.loading.visible).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    await screen.list.reload()
    expect(screen.list.rows.value).toHaveLength(5)
  })

  it.each<[string, unknown]>([
    ['rows straight in data', rows(31005, 2)],
    ['data.data that is no list', { data: { 0: member(1) } }],
    ['no data', null],
  ])('reads %s as no rows', async (_, data) => {
    t.sp.http.on('makeList', { code: 1, msg: '', data })
    await open()
    expect(screen.list.rows.value).toEqual([])
    expect(screen.list.status.value).toBe('finished')
    expect(screen.list.lastId.value).toBe(0)
  })
})

describe('rows', () => {
  it('open the member detail page for staff', async () => {
    signIn({ classid: 1 })
    t.sp.http.on('makeList', page(rows(31005, 2)))
    await open('uid=10001')
    screen.onTapRow(screen.list.rows.value[1])
    await flush()
    expect(navs()).toEqual(['navigateTo /pagesB/admin/userview?uid=31004'])
  })

  it('open nothing for a member', async () => {
    signIn()
    t.sp.http.on('makeList', page(rows(31005, 2)))
    await open()
    screen.onTapRow(screen.list.rows.value[0])
    await flush()
    expect(navs()).toEqual([])
  })

  it('copy the name and the number', async () => {
    signIn()
    t.sp.http.on('makeList', page(rows(31005, 1)))
    await open()
    screen.onCopyName(screen.list.rows.value[0])
    screen.onCopyUid(screen.list.rows.value[0])
    await flush()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['会员31005', '31005'])
  })
})
