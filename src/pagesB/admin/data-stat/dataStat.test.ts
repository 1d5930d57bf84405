import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { stopPullDown } from '../../../../tests/harness/pullDownSpy'
import { logout, $store, type UserInfo } from '@/utils/store'
import { RANGE_TEXTS } from '@/utils/reports'
import { createDataStatScreen, type DataStatScreen } from './dataStat.screen'
import { COUNT_BLOCKS, TEXTS, type CellTap } from './dataStatRules'

vi.mock('@/runtime/navigation', async (importOriginal) =>
  (await import('../../../../tests/harness/pullDownSpy')).withPullDownSpy(await importOriginal<typeof import('@/runtime/navigation')>()),
)

// the tests run on 2026-12-26 at 10:00 in the shop's time zone
const TODAY = '2026-12-26'
const MERCHANT = 20001
let t: TestApp
let screen: DataStatScreen

const bodiesOf = (op: string) => bodiesTo(t, op)
const toasts = () => shownToastTexts(t)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/data-stat)/)
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const CHART = ok([
  { date: '12-26', data: { amount: '120.50', orderNum: 3 } },
  { date: '12-25', data: { amount: '88', orderNum: 2 } },
])
const COUNTS = ok({ orderNum: 42, amount: '1520.80', welfare: 12000, checkNum: 7 })
const CHECK_INFO = ok([{ title: '常规订单', num: 3, unit: '次' }])
const cellOf = (label: string, block = 0): CellTap => {
  const found = COUNT_BLOCKS[block].cells.find((c) => c.label === label)
  if (!found) throw new Error('no cell ' + label)
  return found.tap
}
const checks = (label: string) => cellOf(label, 3)

async function open(user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  screen = createDataStatScreen()
  await openOverHome(t, '/pagesB/admin/data-stat', screen)
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('countChart', CHART)
  t.sp.http.on('countDetailV2', COUNTS)
  t.sp.http.on('getCheckInfo', CHECK_INFO)
  stopPullDown.mockClear()
})
afterEach(endScreenTest)

describe('opening the report', () => {
  it('asks for the trend and today’s counts at once, the counts under a mask', async () => {
    t.sp.http.on('countChart', { body: CHART, delayMs: 400 })
    t.sp.http.on('countDetailV2', { body: COUNTS, delayMs: 400 })
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    screen = createDataStatScreen()
    await openOverHome(t, '/pagesB/admin/data-stat', screen, { firstLoadMs: 100 })
    expect(bodiesOf('countChart')).toEqual([{ uid: MERCHANT }])
    expect(bodiesOf('countDetailV2')).toEqual([{ uid: MERCHANT, date: TODAY, date1: TODAY }])
    await vi.advanceTimersByTimeAsync(400)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state).toMatchObject({ todayStr: TODAY, date: TODAY, date1: TODAY, trendLoaded: true })
    expect(screen.state.trend).toEqual({ labels: ['12-25', '12-26'], amount: [88, 120.5], orderNum: [2, 3] })
    expect(screen.state.counts).toMatchObject({ orderNum: '42', amount: '1520.80', freightAmount: '0.00', welfare: '12000', checkNum: '7' })
  })

  it.each<[string, UserInfo]>([
    ['a deputy merchant', makeUser({ uid: 10003, isCheck: 2 })],
    ['a verifier', makeUser({ uid: 10002, isCheck: 1 })],
    ['a member', makeUser({ uid: 10001 })],
  ])('shows "您暂无权限" to %s, goes back and asks for nothing', async (_case, user) => {
    await open(user)
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests.filter((r) => !r.url.endsWith('/init'))).toEqual([])
  })

  it('sends a visitor to the login page', async () => {
    await open(null)
    expect(navs()[0]).toMatch(/^navigateTo \/pages\/public\/login/)
    expect(bodiesOf('countChart')).toEqual([])
  })
})

describe('the trend', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its text', { code: 0, msg: '统计服务维护中' }, '统计服务维护中'],
    ['a refusal without text', { code: 0, msg: '' }, TEXTS.chartRefused],
    ['an HTTP error', { status: 500, body: 'x' }, TEXTS.noReply],
  ])('after %s shows the toast %j, the chart empty, and the counts as they came', async (_case, reply, toast) => {
    t.sp.http.on('countChart', reply)
    await open()
    expect(toasts()).toEqual([toast])
    expect(screen.state.trend.labels).toEqual([])
    expect(screen.state.trendLoaded).toBe(false)
    expect(screen.state.counts.orderNum).toBe('42')
    expect(navs()).toEqual([])
  })

  it('draws an empty trend from a success without data', async () => {
    t.sp.http.on('countChart', { code: 1, msg: '' })
    await open()
    expect(screen.state).toMatchObject({ trendLoaded: true, trend: { labels: [], amount: [], orderNum: [] } })
    expect(toasts()).toEqual([])
  })

  it('says "网络请求失败" when no reply comes', async () => {
    t.sp.http.on('countChart', { noReply: true })
    await open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(toasts()).toEqual([TEXTS.noReply])
  })
})

describe('the counts', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its text', { code: 0, msg: '数据生成中' }, '数据生成中'],
    ['a refusal without text', { code: 0, msg: '' }, TEXTS.countsRefused],
    ['an HTTP error', { status: 502, body: '' }, TEXTS.noReply],
  ])('after %s of a query show %j and keep the cells', async (_case, reply, toast) => {
    await open()
    t.sp.http.on('countDetailV2', reply)
    await screen.onQuery()
    expect(toasts()).toEqual([toast])
    expect(screen.state.counts).toMatchObject({ orderNum: '42', amount: '1520.80' })
  })

  it('hide the mask 300 ms after the reply', async () => {
    await open()
    const hides = () => t.sp.calls('dialog', 'hideLoading').length
    const before = hides()
    const query = screen.onQuery()
    await vi.advanceTimersByTimeAsync(0)
    await query
    await vi.advanceTimersByTimeAsync(299)
    expect(hides()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(hides()).toBe(before + 1)
  })

  it('land only the newest reply when queries overtake each other', async () => {
    await open()
    t.sp.http.on('countDetailV2', { body: ok({ orderNum: 1 }), delayMs: 500 })
    const slow = screen.onQuery()
    t.sp.http.on('countDetailV2', ok({ orderNum: 2 }))
    await screen.onQuery()
    await vi.advanceTimersByTimeAsync(500)
    await slow
    expect(screen.state.counts.orderNum).toBe('2')
  })
})

describe('choosing the range', () => {
  it('takes a valid start and end, loads nothing until "查询", then only the counts', async () => {
    await open()
    screen.onPickStart('2026-12-01')
    expect(screen.state.date).toBe('2026-12-01')
    screen.onPickEnd('2026-12-20')
    expect(screen.state.date1).toBe('2026-12-20')
    expect(bodiesOf('countDetailV2')).toHaveLength(1)
    await screen.onQuery()
    expect(bodiesOf('countDetailV2').at(-1)).toEqual({ uid: MERCHANT, date: '2026-12-01', date1: '2026-12-20' })
    expect(bodiesOf('countChart')).toHaveLength(1)
  })

  it.each<[string, 'start' | 'end', string, string]>([
    ['a start after the end', 'start', '2026-12-27', RANGE_TEXTS.startAfterEnd],
    ['a start 32 days before the end', 'start', '2026-11-24', RANGE_TEXTS.tooLong],
    ['an end before the start', 'end', '2026-12-25', RANGE_TEXTS.endBeforeStart],
    ['an end after today', 'end', '2026-12-27', RANGE_TEXTS.endAfterToday],
  ])('refuses %s with its toast and keeps the range', async (_case, end, day, toast) => {
    await open()
    if (end === 'start') screen.onPickStart(day)
    else screen.onPickEnd(day)
    expect(toasts()).toEqual([toast])
    expect(screen.state).toMatchObject({ date: TODAY, date1: TODAY })
  })

  it('allows a span of 31 days and refuses 32, leaving the end as it was', async () => {
    await open()
    screen.onPickStart('2026-11-25')
    expect(screen.state.date).toBe('2026-11-25')
    screen.onPickEnd(TODAY)
    screen.onPickStart('2026-11-24')
    expect(toasts()).toEqual([RANGE_TEXTS.tooLong])
    expect(screen.state.date).toBe('2026-11-25')
  })

  it('keeps the day of its creation as today after midnight', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(15 * 3600 * 1000)
    screen.onPickEnd('2026-12-27')
    expect(toasts()).toEqual([RANGE_TEXTS.endAfterToday])
  })
})

describe('the verification detail', () => {
  // the pickers' rules are tested above; here the range is set as they leave it
  async function openRange(start: string, end: string) {
    await open()
    Object.assign(screen.state, { date: start, date1: end })
  }

  it('asks for today at opening without a toast, and opens with its title and rows', async () => {
    await open()
    screen.onTapCell(checks('核销次数'))
    await vi.advanceTimersByTimeAsync(0)
    expect(bodiesOf('getCheckInfo')).toEqual([{ uid: MERCHANT, type: 1, dataid: 0 }])
    expect(toasts()).toEqual([])
    expect(screen.state.dialog).toEqual({ open: true, title: '核销次数统计', rows: [{ title: '常规订单', num: '3', unit: '次', positive: true }] })
    screen.onCloseDialog()
    expect(screen.state.dialog).toEqual({ open: false, title: '', rows: [] })
  })

  it.each<[string, string, string, string, number, string[]]>([
    ['yesterday', '2026-12-25', '2026-12-25', '核销券数', 1, []],
    ['this month', '2026-12-01', TODAY, '核销次数', 2, []],
    ['last month', '2026-11-01', '2026-11-30', '核销券数', 3, []],
    ['the first of this month to yesterday', '2026-12-01', '2026-12-25', '核销次数', 0, [TEXTS.periodOnly]],
    ['a range that is no period, for the coupons waiting', '2026-12-01', '2026-12-25', '待核销数', 0, []],
    ['last month, for the coupons waiting', '2026-11-01', '2026-11-30', '待核销数', 0, []],
  ])('over %s, "%s ~ %s", "%s" asks for dataid %i', async (_case, start, end, label, dataid, shown) => {
    await openRange(start, end)
    screen.onTapCell(checks(label))
    await vi.advanceTimersByTimeAsync(0)
    expect(bodiesOf('getCheckInfo').map((b) => b.dataid)).toEqual([dataid])
    expect(toasts()).toEqual(shown)
    expect(screen.state.dialog.open).toBe(true)
  })

  it.each<[string, unknown, string]>([
    ['a refusal with its text', { code: 0, msg: '暂无权限查看' }, '暂无权限查看'],
    ['a refusal without text', { code: 0, msg: '' }, TEXTS.checkInfoRefused],
    ['an HTTP error', { status: 500, body: '' }, TEXTS.noReply],
  ])('stays closed after %s, with the toast %j', async (_case, reply, toast) => {
    await open()
    t.sp.http.on('getCheckInfo', reply)
    screen.onTapCell(checks('待核销数'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([toast])
    expect(screen.state.dialog.open).toBe(false)
  })

  it('asks once for two quick taps', async () => {
    await open()
    t.sp.http.on('getCheckInfo', { body: CHECK_INFO, delayMs: 300 })
    screen.onTapCell(checks('核销次数'))
    screen.onTapCell(checks('核销券数'))
    await vi.advanceTimersByTimeAsync(300)
    expect(bodiesOf('getCheckInfo').map((b) => b.type)).toEqual([1])
  })
})

describe('the cells', () => {
  it.each<[string, number, string[], unknown]>([
    ['订单数', 0, ['switchTab /pages/order/order'], 0],
    ['售后退款', 0, ['switchTab /pages/order/order'], 6],
    ['进货单数', 1, ['navigateTo /pagesB/purchase/list'], undefined],
    ['售后退款', 1, ['navigateTo /pagesB/purchase/after-sale-list'], undefined],
    ['总会员数', 2, ['navigateTo /pagesB/admin/userlist'], undefined],
    ['新增会员', 2, ['navigateTo /pagesB/admin/userlist'], undefined],
    ['活跃人数', 2, ['navigateTo /pagesB/admin/userlist'], undefined],
    ['沉睡会员', 2, ['navigateTo /pagesB/admin/userlist?type=10'], undefined],
    ['成交额', 0, [], undefined],
    ['运费总额', 1, [], undefined],
    ['总进货款', 1, [], undefined],
  ])('"%s" of block %i opens %j', async (label, block, opened, orderState) => {
    await open()
    screen.onTapCell(cellOf(label, block))
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(opened)
    if (orderState !== undefined) {
      expect($store.state.orderState).toBe(orderState)
      // the order list resets its own search: the report's range is not handed over
      expect(t.sp.storage.getSync('orderTabParam')).toEqual({ resetSearch: true })
    }
  })

  it('"返回首页" switches to the home tab', async () => {
    await open()
    screen.onTapHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['switchTab /pages/index/index'])
  })

  it('send a user signed out since the opening to the login page, and ask for no detail', async () => {
    await open()
    logout()
    screen.onTapCell(checks('核销次数'))
    screen.onTapHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(navs().every((n) => n.startsWith('navigateTo /pages/public/login'))).toBe(true)
    expect(navs()).toHaveLength(2)
    expect(bodiesOf('getCheckInfo')).toEqual([])
  })
})

describe('pulling down', () => {
  it('loads the trend and the counts of the range again, and stops 500 ms after the pull whatever the replies', async () => {
    await open()
    screen.onPickStart('2026-12-20')
    t.sp.http.on('countChart', { body: CHART, delayMs: 5000 })
    t.sp.http.on('countDetailV2', { body: COUNTS, delayMs: 5000 })
    void screen.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(499)
    expect(stopPullDown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDown).toHaveBeenCalledTimes(1)
    expect(bodiesOf('countChart')).toHaveLength(2)
    expect(bodiesOf('countDetailV2').at(-1)).toEqual({ uid: MERCHANT, date: '2026-12-20', date1: TODAY })
    await vi.advanceTimersByTimeAsync(5000)
  })

  it('leaves nothing behind when the page goes before the replies', async () => {
    await open()
    t.sp.http.on('countChart', { body: { code: 0, msg: 'late' }, delayMs: 3000 })
    t.sp.http.on('countDetailV2', { body: { code: 0, msg: 'late' }, delayMs: 3000 })
    void screen.onPullDownRefresh()
    await unloadPage(t, screen)
  })
})
