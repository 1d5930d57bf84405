import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, startScreenTest } from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createWelfareChartScreen, type WelfareChartScreen } from './welfarechart.screen'

let t: TestApp
let screen: WelfareChartScreen
const PATH = '/pagesB/admin/welfarechart'
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodiesOf = (op: string) => bodiesTo(t, op)
const rankBodies = () => bodiesOf('welfareUserList')
const modalTexts = () => t.sp.modals.map((m) => m.content)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/welfarechart)/)

const KINDS = { code: 1, msg: '', data: [{ id: 1, title: '福利券' }, { id: 2, title: '年货福利券' }] }
const member = (id: number) => ({ id, uid: 30000 + id, username: '会员' + id, avatarUrl: '', wfnum: 100 - id })
const rankPage = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map(member) })
const TEN = Array.from({ length: 10 }, (_, i) => i + 1)

async function open(query = 'wid=2', user: UserInfo | null = { classid: 1 }, waitMs = 1000) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createWelfareChartScreen()
  await openOverHome(t, PATH + (query ? '?' + query : ''), screen, { firstLoadMs: waitMs })
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('getWelfare', KINDS)
  t.sp.http.on('welfareUserList', rankPage(...TEN))
})
afterEach(endScreenTest)

describe('opening the ranking', () => {
  it('loads the kinds, then the query kind’s ranking; the picker stands on that kind', async () => {
    await open('wid=2')
    expect(bodiesOf('getWelfare')).toEqual([{ uid: 20001 }])
    expect(rankBodies()).toEqual([{ uid: 20001, wid: 2, start: 1, limit: 10, lastId: 0 }])
    expect(Object.keys(rankBodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(t.sp.http.requests.map((r) => r.url.split('/').pop())).toEqual(['getWelfare', 'welfareUserList'])
    expect(screen.state).toMatchObject({ wid: 2, widkey: 1 })
    expect(screen.list.rows.value).toHaveLength(10)
  })

  it('asks for the ranking only once the kinds have answered', async () => {
    t.sp.http.on('getWelfare', { body: KINDS, delayMs: 200 })
    await open('wid=1', { classid: 1 }, 199)
    expect(rankBodies()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rankBodies()).toHaveLength(1)
  })

  it('a kind the shop does not list leaves the picker on the first kind and ranks the query’s kind', async () => {
    await open('wid=7')
    expect(screen.state).toMatchObject({ wid: 7, widkey: 0 })
    expect(screen.state.wfArr.map((k) => k.title)).toEqual(['福利券', '年货福利券'])
    expect(rankBodies().map((b) => b.wid)).toEqual([7])
  })

  it.each<[string, UserInfo]>([
    ['a verifier', { isCheck: 1 }],
    ['a deputy merchant', { isCheck: 2 }],
    ['a merchant whose codes are texts', { classid: '1' as never }],
  ])('lets %s in', async (_case, user) => {
    await open('wid=1', user)
    expect(modalTexts()).toEqual([])
    expect(rankBodies()).toHaveLength(1)
  })

  it.each([
    ['no wid', ''],
    ['wid 0', 'wid=0'],
    ['an empty wid', 'wid='],
    ['a wid that is no number', 'wid=abc'],
  ])('%s: "参数不正确", back, nothing asked — checked before the role', async (_case, query) => {
    await open(query, { classid: 0, isCheck: 0 })
    expect(modalTexts()).toEqual(['参数不正确'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests).toEqual([])
  })

  it.each<[string, UserInfo]>([
    ['a plain member', { classid: 0, isCheck: 0 }],
    ['a help-sell partner', { classid: 2 }],
  ])('%s: "您暂无权限", back, nothing asked', async (_case, user) => {
    await open('wid=1', user)
    expect(modalTexts()).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('a visitor goes to the login page and nothing is asked', async () => {
    await open('wid=1', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('takes the kind from a scanned code, as a whole number', async () => {
    await open('scene=' + encodeURIComponent('wid=2.6'))
    expect(rankBodies().map((b) => b.wid)).toEqual([2])
  })
})

describe('the kinds’ odd replies: the ranking loads whatever they gave', () => {
  it('refused: msg, back once it is closed, the ranking asked for meanwhile', async () => {
    t.sp.http.on('getWelfare', { code: 0, msg: '暂无权限查看福利券' })
    await open('wid=1')
    expect(modalTexts()).toEqual(['暂无权限查看福利券'])
    expect(rankBodies()).toHaveLength(1)
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('failed: nothing shown, the picker keeps its empty entry and the query’s kind is ranked', async () => {
    t.sp.http.on('getWelfare', { noReply: true })
    t.sp.http.on('welfareUserList', { body: rankPage(1), delayMs: 50 })
    await open('wid=2', { classid: 1 }, 60000)
    expect(modalTexts()).toEqual([])
    expect(screen.state.wfArr).toEqual([{ id: 0, title: '' }])
    expect(rankBodies().map((b) => b.wid)).toEqual([2])
  })

  it('an empty list of kinds leaves the picker empty', async () => {
    t.sp.http.on('getWelfare', { code: 1, msg: '', data: [] })
    await open('wid=2')
    expect(screen.state.wfArr).toEqual([])
    expect(rankBodies()).toHaveLength(1)
  })
})

describe('the ranking', () => {
  it('keeps lastId across pages, reloads and a change of kind, which starts from page 1', async () => {
    await open('wid=1')
    t.sp.http.on('welfareUserList', rankPage(11, 12))
    await screen.list.loadMore()
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([...TEN, 11, 12])
    t.sp.http.on('welfareUserList', rankPage(5))
    await screen.widChange(1)
    expect(screen.state).toMatchObject({ wid: 2, widkey: 1 })
    expect(rankBodies().map((b) => [b.wid, b.start, b.lastId])).toEqual([
      [1, 1, 0],
      [1, 2, 10],
      [2, 1, 12],
    ])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([5])
  })

  it('choosing the empty entry before the kinds came changes nothing', async () => {
    t.sp.http.on('getWelfare', { noReply: true })
    await open('wid=2', { classid: 1 }, 60000)
    await screen.widChange(0)
    expect(screen.state.wid).toBe(2)
    expect(rankBodies()).toHaveLength(1)
  })

  it('a member’s line opens the member’s detail', async () => {
    await open('wid=1')
    screen.onTapRow(screen.list.rows.value[3])
    await flush()
    expect(navs()).toEqual(['navigateTo /pagesB/admin/userview?uid=30004'])
  })

  it('a refused page shows msg and goes back; a failed one shows "获取失败，请重试" and stays', async () => {
    t.sp.http.on('welfareUserList', { code: 0, msg: '该福利券不存在' })
    await open('wid=1')
    expect(modalTexts()).toEqual(['该福利券不存在'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])

    t.sp.http.on('welfareUserList', { noReply: true })
    await open('wid=1', { classid: 1 }, 60000)
    expect(modalTexts().at(-1)).toBe('获取失败，请重试')
    expect(screen.list.status.value).toBe('failed')
  })
})
