/*
 * Drives the partner results screen without its view, against a faked `getPrzuser` reply and a
 * clock the tests move by hand. `open` signs in, builds the screen and opens it over the home
 * page; the tests then call its handlers and read its state, the requests sent, the dialogs and
 * the navigations. The set-up must run before `open`, and a test that needs another reply has to
 * register it before opening, because the partner is asked for once, on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { createCollateScreen } from '../collate/collate.screen'
import { setScreenFactory } from '@/runtime/navigation'
import { getCache } from '@/utils/cache'
import { $store, type UserInfo } from '@/utils/store'
import { createAgentScreen, type AgentScreen } from './agent.screen'
import { partnerFigures, PARTNER_CELLS } from './agentRules'

let t: TestApp
let screen: AgentScreen
/**
 * Moving the clock by 0 ms lets pending promises and zero-delay timers finish without any real
 * wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodiesOf = (op: string) => bodiesTo(t, op)
const modals = () => shownModalTexts(t)
/**
 * Leaves out the steps that led to the page itself. The optional query followed by `$` keeps
 * `/pagesB/admin/agentcollate` from matching, so opening that page still counts.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/agent(\?.*)?$)/)

const PRUSER = { uid: 10005, username: '帮卖·小林', avatarUrl: 'https://img.example.com/lin.png', province: '浙江省', city: '杭州市', adds: '江南大道 1688 号', name: '林晓峰', phone: '13900001005' }
/**
 * Figures are keyed by period prefix plus name, such as `today` + `num`. The groups have gaps,
 * zeros and an empty text on purpose, so that the defaults show up too; `user.num` has no prefix
 * because it serves every period.
 */
const STATS = {
  pruser: PRUSER,
  order: { todaynum: 3, todayamount: '140.40', todayfreight: '10.50', todaypayamount: '150.90', ssymonthnum: 40, ssymonthpayamount: '1890.00', bymonthnum: 0 },
  user: { num: 46, todaynum: 1, symonthnum: 5 },
  check: { todaynum: 4 },
  sale: { todayamount: '', todaynum: 0, ssymonthamount: '25.80', ssymonthnum: 2 },
}

/**
 * Passing null for the user skips the sign-in. The 600 ms given to the first load is longer than
 * the 500 ms the loading mask is held.
 */
async function open(query = 'uid=10005', user: UserInfo | null = { classid: 1 }) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createAgentScreen()
  await openOverHome(t, '/pagesB/admin/agent' + (query ? '?' + query : ''), screen, { firstLoadMs: 600 })
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('getPrzuser', { code: 1, msg: '', data: STATS })
})
afterEach(endScreenTest)

describe('opening a partner’s results', () => {
  it('asks for the partner under "加载中..." and shows today’s figures', async () => {
    await open()
    expect(bodiesOf('getPrzuser')).toEqual([{ uid: 20001, zuid: 10005 }])
    expect(t.sp.calls('dialog', 'showLoading').map((c) => (c.args[0] as { title: string }).title)).toEqual(['加载中...'])
    // In cell order: the empty `sale.todayamount` becomes `0.00`, `sale.todaynum` of 0 becomes
    // `0`, and 46 comes from the unprefixed `user.num`.
    expect(screen.state.figures).toEqual(['3', '140.40', '10.50', '150.90', '0.00', '0', '46', '1', '4'])
    expect(screen.state.card).toMatchObject({ username: '帮卖·小林', uid: '10005', region: '浙江省 杭州市', phone: '13900001005' })
  })

  it('takes the number as a whole number', async () => {
    await open('uid=10005.7')
    expect(bodiesOf('getPrzuser')[0].zuid).toBe(10005)
  })

  // The first case fails both checks, the number and the role, and must show the text for the
  // number: this pins the order in which the screen checks them.
  it.each<[string, string, UserInfo, string]>([
    ['no uid, not even staff', '', { classid: 0 }, '参数不正确'],
    ['uid 0', 'uid=0', { classid: 1 }, '参数不正确'],
    ['a uid that is no number', 'uid=abc', { classid: 1 }, '参数不正确'],
    ['a verifier', 'uid=10005', { isCheck: 1 }, '您暂无权限'],
  ])('%s: "%s"… back, nothing asked', async (_case, query, user, text) => {
    await open(query, user)
    expect(modals()).toEqual([text])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodiesOf('getPrzuser')).toEqual([])
  })

  it('a refusal shows its message and goes back', async () => {
    t.sp.http.on('getPrzuser', { code: 0, msg: '该帮卖不存在', data: null })
    await open()
    expect(modals()).toEqual(['该帮卖不存在'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('no reply shows nothing: an empty card, figures at 0 on every tag, and no actions', async () => {
    t.sp.http.on('getPrzuser', { noReply: true })
    await open()
    // A long stretch of time passes so that a late dialog would have had its chance to appear.
    await vi.advanceTimersByTimeAsync(51000)
    expect(modals()).toEqual([])
    screen.onTapPeriod(4)
    expect(screen.state.period).toBe(4)
    // With no reply held, a tag changes only the period. The figures stay as they were at the
    // start, a plain `0` even in the money cells, whose default after a reply is `0.00`.
    expect(screen.state.figures).toEqual(PARTNER_CELLS.map(() => '0'))
    expect(screen.state.partner).toBeNull()
    screen.onTapCollate()
    screen.onTapOrders()
    screen.onTapLive()
    screen.onTapCheckRecords()
    await flush()
    expect(navs()).toEqual([])
    // The orders action must stop before it writes the search for the order list, not just before
    // it navigates; a leftover search would be picked up later.
    expect(getCache('orderTabParam')).toBeUndefined()
    await unloadPage(t, screen)
  })
})

describe('the periods', () => {
  // Tag 4 reads the `ssymonth` keys: 40 orders, 1890.00 income, 25.80 and 2 from `sale`. Tag 3
  // finds only `user.symonthnum`, 5, and must not pick up the `ssymonth` values. Tag 2 finds
  // `bymonthnum` at 0 and shows defaults throughout, except for the 46.
  it.each([
    [0, ['3', '140.40', '10.50', '150.90', '0.00', '0', '46', '1', '4']],
    [2, ['0', '0.00', '0.00', '0.00', '0.00', '0', '46', '0', '0']],
    [3, ['0', '0.00', '0.00', '0.00', '0.00', '0', '46', '5', '0']],
    [4, ['40', '0.00', '0.00', '1890.00', '25.80', '2', '46', '0', '0']],
  ])('tag %i reads its prefix; "总会员数" stays the same', async (index, figures) => {
    await open()
    screen.onTapPeriod(index)
    expect(screen.state.figures).toEqual(figures)
    // Still one request after the tap: a period is read from the reply already held.
    expect(bodiesOf('getPrzuser')).toHaveLength(1)
  })

  // Calls the rule directly with malformed data. A group that is no record counts as an empty one,
  // so each cell falls back to its own default instead of throwing.
  it.each<[string, unknown]>([
    ['no groups at all', { pruser: PRUSER }],
    ['groups that are no records', { order: 'x', user: [], check: null, sale: 7 }],
    ['a reply without data', null],
  ])('%s: every cell shows its default', (_case, data) => {
    expect(partnerFigures(data, 1)).toEqual(['0', '0.00', '0.00', '0.00', '0.00', '0', '0', '0', '0'])
  })
})

describe('the actions, once the partner has loaded', () => {
  // The URLs are compared as text, so the order of the keys matters here: username, uid,
  // avatarUrl.
  const PARTNER_JSON = '{"username":"帮卖·小林","uid":10005,"avatarUrl":"https://img.example.com/lin.png"}'

  it.each([
    ['商品核对', 'onTapCollate', '/pagesB/admin/agentcollate?agent=' + encodeURIComponent(PARTNER_JSON)],
    ['直播场次数据', 'onTapLive', '/pagesB/admin/live?agent=' + encodeURIComponent(PARTNER_JSON)],
    ['核销明细', 'onTapCheckRecords', '/pagesB/admin/checkrecord?checkuid=10005'],
  ] as const)('"%s" opens %s', async (_label, handler, url) => {
    await open()
    screen[handler]()
    await flush()
    expect(navs()).toEqual(['navigateTo ' + url])
  })

  it('"近3个月订单" opens the order list on "所有" with the partner’s advanced search', async () => {
    await open()
    screen.onTapOrders()
    await flush()
    expect($store.state.orderState).toBe(0)
    const param = getCache<Record<string, string>>('orderTabParam')!
    expect(Object.keys(param)).toEqual(['moresearch', 'moredata'])
    // The search is JSON in percent-encoding, hence decoded first and parsed second.
    expect(JSON.parse(decodeURIComponent(param.moredata))).toEqual({ przuid: 10005 })
    expect(navs()).toEqual(['switchTab /pages/order/order'])
  })

  it('a partner record without a number holds the actions back', async () => {
    // The reply succeeds and has figures, but a `uid` of 0 names no partner, so the grid's
    // handlers have nothing to hand on.
    t.sp.http.on('getPrzuser', { code: 1, msg: '', data: { ...STATS, pruser: { ...PRUSER, uid: 0 } } })
    await open()
    expect(screen.state.partner).toBeNull()
    screen.onTapCollate()
    await flush()
    expect(navs()).toEqual([])
  })

  it('the partner’s table receives the partner whole, a nickname holding "%" and "&" included', async () => {
    // Unencoded, the `&` would end the query parameter early and the `%` would break the decoding
    // on the other side.
    const pruser = { ...PRUSER, username: '小林100%&优选' }
    t.sp.http.on('getPrzuser', { code: 1, msg: '', data: { ...STATS, pruser } })
    t.sp.http.on('collateList', { code: 1, msg: '', data: [] })
    await open()
    const table = createCollateScreen('agentcollate')
    // Ties each route to its screen, so that the navigation below really loads the table with the
    // query it was given.
    setScreenFactory((p) => (p.route === 'pagesB/admin/agentcollate' ? table : p.route === 'pagesB/admin/agent' ? screen : undefined))
    screen.onTapCollate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(table.state.partner).toEqual({ username: '小林100%&优选', uid: 10005, avatarUrl: PRUSER.avatarUrl })
    expect(bodiesOf('collateList')[0]).toMatchObject({ zuid: 10005 })
  })
})
