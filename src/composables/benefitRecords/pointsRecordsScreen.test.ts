/*
 * Drives the points-records screen without a view, once for each side: a member reading their own
 * ledger and staff reading one member's. `open` signs a user in, creates the screen and opens its
 * route over the home page, which sets off the first request. The tests then call the screen's own
 * methods and compare the request bodies, dialogs and navigations recorded by the test app. Staff
 * access passes two gates before anything is requested, first the `uid` and then the role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, startScreenTest } from '../../../tests/harness/screenPages'
import type { RecordsSide } from '@/utils/benefits'
import type { UserInfo } from '@/utils/store'
import { createPointsRecordsScreen, type PointsRecordsScreen } from './pointsRecordsScreen'

let t: TestApp
let screen: PointsRecordsScreen
/**
 * Advancing by 0 ms moves no time but lets due timers and pending promises finish, for instance
 * the step back after a dialog is confirmed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const PATHS: Record<RecordsSide, string> = { member: '/pagesA/score/scorerecord', office: '/pagesB/admin/scorerecord' }
const bodies = () => bodiesOf(t, 'scoreRecord')
const modalTexts = () => t.sp.modals.map((m) => m.content)
/**
 * Leaves out the moves that only set the scene, opening home and then the records page; what
 * remains is what the screen did itself. The login page lies under `/pages/`, so it is not
 * filtered out.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/page(sA|sB)\/)/)

const change = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  liqType: '订单积分',
  score: '+20',
  actionDate: '2026-12-20 10:00:00',
  checkUID: 0,
  extfield1: '',
  userScore: '1280',
  info: '购买 五常香米 获得积分',
  ...extra,
})
const reply = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => change(id)) })

/**
 * `null` means a visitor, while the default `{}` signs in user 20001 without extra roles.
 */
async function open(side: RecordsSide, query = '', user: UserInfo | null = {}) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createPointsRecordsScreen(side)
  await openOverHome(t, PATHS[side] + (query ? '?' + query : ''), screen)
}

beforeEach(() => {
  t = startScreenTest()
  // The usual answer of two rows; a test that needs another one scripts the same request again
  // before it calls `open`.
  t.sp.http.on('scoreRecord', reply(31, 30))
})
afterEach(endScreenTest)

describe('the two ledgers', () => {
  it.each<[RecordsSide, string, UserInfo, Record<string, unknown>]>([
    ['member', '', {}, {}],
    ['office', 'uid=10001', { classid: 1 }, { zuid: 10001 }],
  ])('%s: the first page goes out on tab 0, with the member as zuid only in the back office', async (side, query, user, extra) => {
    await open(side, query, user)
    expect(bodies()).toEqual([{ uid: 20001, type: 0, word: '', ...extra, start: 1, limit: 10, lastId: 0 }])
    // `toEqual` ignores the order of keys, so the order of the last three is checked on its own.
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.records.list.rows.value.map((r) => r.id)).toEqual([31, 30])
    expect(t.sp.loading.title).toBe('加载中...')
  })

  // The last column is the tab expected after the search: a member's search stays within tab 2, a
  // staff search falls back to tab 0.
  it.each<[RecordsSide, string, UserInfo, number]>([
    ['member', '', {}, 2],
    ['office', 'uid=10001', { isCheck: 1 }, 0],
  ])('%s: a search made on tab 2 keeps it on the member’s ledger, shows tab 0 in the back office', async (side, query, user, tabAfter) => {
    await open(side, query, user)
    await screen.records.onClickItem(2)
    screen.records.setInput(' 香米 ')
    await screen.records.searchOrder()
    expect(screen.records.state.typeid).toBe(tabAfter)
    // The scripted rows end with id 30, so that id goes out as `lastId` with both later requests,
    // while the first had no rows to take one from and sent 0. The word is sent without its
    // surrounding blanks.
    expect(bodies().map((b) => [b.type, b.word, b.lastId])).toEqual([
      [0, '', 0],
      [2, '', 30],
      [tabAfter, '香米', 30],
    ])
  })

  it.each<[RecordsSide, string]>([
    ['member', ''],
    ['office', 'uid=10001'],
  ])('%s: an empty box only prompts; the clear mark keeps the tab; no 30-day note on any tab', async (side, query) => {
    await open(side, query, { classid: 1 })
    await screen.records.searchOrder()
    expect(t.sp.toasts.map((x) => x.title)).toEqual(['请选择条件或输入关键词'])
    expect(t.sp.toasts[0].duration).toBe(1500)
    await screen.records.onClickItem(1)
    screen.records.setInput('兑换')
    await screen.records.closeSearch()
    // Three requests in all: the opening one, the change to tab 1 and the clearing. The empty
    // search added none, and the typed word was dropped without ever being sent.
    expect(bodies().map((b) => [b.type, b.word])).toEqual([[0, ''], [1, ''], [1, '']])
    await screen.records.onClickItem(2)
    // Still just the earlier prompt, so opening tab 2 brought no note of its own.
    expect(t.sp.toasts).toHaveLength(1)
  })
})

describe('the back office’s gate', () => {
  // The user here has no staff role either, so seeing the parameter message instead of the
  // permission one proves which check comes first. In the last row a scanned code is present, so
  // its content decides and the valid `uid` beside it is not used.
  it.each([
    ['no uid', ''],
    ['uid 0', 'uid=0'],
    ['an empty uid', 'uid='],
    ['a uid that is no number', 'uid=abc'],
    ['a scanned code without a uid, whatever the query', 'scene=' + encodeURIComponent('x=1') + '&uid=10001'],
  ])('%s: "参数不正确", back, nothing asked — checked before the role', async (_case, query) => {
    await open('office', query, { classid: 0, isCheck: 0 })
    expect(modalTexts()).toEqual(['参数不正确'])
    // The screen goes back only after the dialog is confirmed, so the test has to close it first.
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodies()).toEqual([])
  })

  it.each<[string, UserInfo]>([
    ['a plain member', { classid: 0, isCheck: 0 }],
    ['a help-sell partner', { classid: 2, isCheck: 0 }],
  ])('%s: "您暂无权限", back, nothing asked', async (_case, user) => {
    await open('office', 'uid=10001', user)
    expect(modalTexts()).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodies()).toEqual([])
  })

  // Either role field opens the ledger. The `uid` may come from the query or from inside a scanned
  // code, and a fraction is cut: 10001.7 is sent as 10001.
  it.each<[string, UserInfo, string, number]>([
    ['a verifier', { isCheck: 1 }, 'uid=10001', 10001],
    ['a deputy merchant, by a scanned code', { isCheck: 2 }, 'scene=' + encodeURIComponent('uid=10009'), 10009],
    ['a merchant, a text number', { classid: '1' as never }, 'uid=' + encodeURIComponent('10001.7'), 10001],
  ])('%s reads the member’s ledger', async (_case, user, query, zuid) => {
    await open('office', query, user)
    expect(modalTexts()).toEqual([])
    expect(bodies().map((b) => b.zuid)).toEqual([zuid])
  })

  // The same query is given to both sides; without a login neither gets as far as using it.
  it.each<RecordsSide>(['member', 'office'])('%s: a visitor goes to the login page and nothing is asked', async (side) => {
    await open(side, 'uid=10001', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodies()).toEqual([])
  })
})

describe('odd replies', () => {
  it('a refused page shows msg and goes back once it is closed', async () => {
    t.sp.http.on('scoreRecord', { code: 0, msg: '该会员不属于本店' })
    await open('office', 'uid=10001', { classid: 1 })
    expect(modalTexts()).toEqual(['该会员不属于本店'])
    // Nothing moves while the message is open; the step back follows the confirmation.
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a failed request keeps the page with "获取失败，请重试" and the list failed', async () => {
    t.sp.http.on('scoreRecord', { status: 500 })
    await open('member')
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(screen.records.list.status.value).toBe('failed')
    t.sp.tapModal('confirm')
    await flush()
    // Unlike a refusal, a failed request does not send the user back after the dialog, so the page
    // stays open for another try.
    expect(navs()).toEqual([])
  })

  it('rows of the wrong kind are dropped and odd fields read as empty', async () => {
    // Of three entries only the record with id 9 survives. Its `checkUID` of '0' and a `cuser`
    // that is plain text give no operator, and the null field becomes an empty string.
    t.sp.http.on('scoreRecord', { code: 1, data: [null, 'x', change(9, { checkUID: '0', extfield1: null, cuser: 'x' })] })
    await open('member')
    expect(screen.records.list.rows.value).toEqual([expect.objectContaining({ id: 9, operator: null, extfield1: '' })])
  })
})
