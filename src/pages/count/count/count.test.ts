import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import { stopPullDown } from '../../../../tests/harness/pullDownSpy'
import { getCurrentPages, topPage } from '@/runtime/navigation'
import type { PageEntry } from '@/runtime/pageEntry'
import { createCountScreen, type CountScreen } from './count.screen'
import { TEXTS } from './countRules'

vi.mock('@/runtime/navigation', async (importOriginal) =>
  (await import('../../../../tests/harness/pullDownSpy')).withPullDownSpy(await importOriginal<typeof import('@/runtime/navigation')>()),
)

// the tests run on 2026-12-26 at 10:00 in the shop's time zone
const TODAY = '2026-12-26'
const USER = 20001
let t: TestApp
let screen: CountScreen

const bodiesOf = (op: string) => bodiesTo(t, op)
const lastBody = (op: string) => bodiesOf(op).at(-1)
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const LIVE_FILTER = [{ id: 0, name: '不限' }, { id: 7301, name: '鲜果专场' }, { id: 7302, name: '早市直播' }]
const listReply = (rows: unknown[], more: Record<string, unknown> = {}) =>
  ok({ amount: '300.50', skuNum: 9, orderNum: 4, shopNum: 2, renNum: 3, zbclass: LIVE_FILTER, data: rows, ...more })
const PRODUCTS = [
  { no: 1, type: 0, shopname: '赣南脐橙 5斤装', shopid: 3000, amount: '200.50', orderNum: 3, skuNum: 6 },
  { no: 2, type: 1, shopname: '积分兑换·保温杯', shopid: 2832, amount: '100', orderNum: 1, skuNum: 3 },
]
const BROADCASTS = ok([{ id: 0, title: '全部直播' }, { id: 7301, title: '鲜果专场' }, { id: 7302, title: '早市直播' }])

async function open(signedIn = true) {
  if (signedIn) t.signIn(makeUser({ uid: USER, classid: 1 }))
  screen = createCountScreen()
  await openOverHome(t, '/pages/count/count', screen, { init: makeInitSettings({ app_name: '蓝杉优选' }) })
}

/** Lets a reply and the mask's hide come back. */
const settle = () => vi.advanceTimersByTimeAsync(600)

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('datacountList', listReply(PRODUCTS))
  t.sp.http.on('zhiboArr', BROADCASTS)
  stopPullDown.mockClear()
})
afterEach(endScreenTest)

describe('opening the statistics', () => {
  it('sets the title, then loads today’s product sales from its first hour to its last, under a mask', async () => {
    await open()
    expect(topPage()!.ui.title).toBe('蓝杉优选 - 数据统计')
    expect(bodiesOf('datacountList')).toEqual([
      { uid: USER, type: 0, date: `${TODAY} 00:00:00`, date1: `${TODAY} 23:59:59`, zbkey: 0, word: '', sort: 0 },
    ])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state).toMatchObject({ typeid: 0, sortid: 0, startDate: `${TODAY} 00`, endDate: `${TODAY} 23`, loaded: true })
    expect(screen.state.orderList.map((r) => r.raw.shopname)).toEqual(['赣南脐橙 5斤装', '积分兑换·保温杯'])
    expect(screen.state.count.amount).toBe('300.50')
    expect(screen.state.zbclass).toEqual(LIVE_FILTER)
  })

  it('sends a visitor to the login page and asks for nothing', async () => {
    await open(false)
    expect(navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/count\/count)/)).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requestsTo('datacountList')).toHaveLength(0)
    const countPage = getCurrentPages().find((p) => p.screen === screen) as unknown as PageEntry
    expect(countPage.ui.title).toBe('蓝杉优选 - 数据统计')
  })

  it('leaves nothing behind when the page goes with a reply on its way', async () => {
    await open()
    t.sp.http.on('datacountList', { body: listReply(PRODUCTS), delayMs: 2000 })
    void screen.onPullDownRefresh()
    await unloadPage(t, screen)
  })
})

describe('the range', () => {
  it.each([
    ['a whole 31 days', '2024-01-01 00', '2024-01-31 23', ''],
    ['one hour more than 31 days', '2024-01-01 00', '2024-02-01 00', TEXTS.rangeTooLong],
    ['the same hour', '2024-03-01 09', '2024-03-01 09', ''],
    ['an end one hour before the start', '2024-03-01 09', '2024-03-01 08', TEXTS.endBeforeStart],
    ['over a month end into a leap day', '2024-02-01 05', '2024-03-02 23', ''],
  ])('%s: %s to %s', async (_, start, end, refusal) => {
    await open()
    screen.handleSubmit({ year: start.slice(0, 4), month: start.slice(5, 7), day: start.slice(8, 10), hour: start.slice(11) })
    screen.handleSubmit1({ year: end.slice(0, 4), month: end.slice(5, 7), day: end.slice(8, 10), hour: end.slice(11) })
    // a choice in a picker sends nothing by itself
    expect(bodiesOf('datacountList')).toHaveLength(1)
    screen.moresearchOrder()
    await settle()
    if (refusal) {
      expect(shownModalTexts(t)).toEqual([refusal])
      expect(bodiesOf('datacountList')).toHaveLength(1)
    } else {
      expect(lastBody('datacountList')).toMatchObject({ date: `${start}:00:00`, date1: `${end}:59:59` })
    }
  })

  it.each([
    ['今日', 'setToday', TODAY],
    ['昨日', 'setYesterday', '2026-12-25'],
    ['前日', 'setBeforeYesterday', '2026-12-24'],
  ] as const)('"%s" loads that whole day', async (_, handler, day) => {
    await open()
    screen[handler]()
    await settle()
    expect(lastBody('datacountList')).toMatchObject({ date: `${day} 00:00:00`, date1: `${day} 23:59:59` })
    expect(screen.state).toMatchObject({ startDate: `${day} 00`, endDate: `${day} 23` })
  })

  it('keeps the rows it emptied and the last summary when a range is refused', async () => {
    await open()
    screen.handleSubmit1({ year: '2026', month: '12', day: '25', hour: '23' })
    screen.PickerChange(1)
    await settle()
    expect(shownModalTexts(t)).toEqual([TEXTS.endBeforeStart])
    expect(screen.state.orderList).toEqual([])
    expect(screen.state.count.amount).toBe('300.50')
    expect(screen.state.sortid).toBe(1)
  })
})

describe('what loads the list, and what changes before', () => {
  it.each([
    ['pull-down', (s: CountScreen) => s.onPullDownRefresh(), {}],
    ['a sort choice', (s: CountScreen) => s.PickerChange(2), { sort: 2 }],
    ['"搜索" in the search bar', (s: CountScreen) => (s.onInput('  脐橙 '), s.searchOrder()), { word: '脐橙' }],
    ['"搜索" in the drawer', (s: CountScreen) => (s.onInput(' 脐橙'), s.moresearchOrder()), { word: '脐橙' }],
    ['"重置"', (s: CountScreen) => (s.onInput('脐橙'), s.searchChange(2), s.setYesterday(), s.closeSearch()), { word: '', zbkey: 0, date: `${TODAY} 00:00:00` }],
    ['a tap on the shown tab', (s: CountScreen) => (s.PickerChange(2), s.onClickItem(0)), { type: 0, sort: 0 }],
    ['a tap on "商家出单"', (s: CountScreen) => s.onClickItem(1), { type: 1, sort: 0 }],
  ] as const)('%s', async (_, act, sent) => {
    await open()
    void act(screen)
    await settle()
    expect(lastBody('datacountList')).toMatchObject(sent)
  })

  it('takes a keyword of blanks as none, and refuses an empty one with a toast', async () => {
    await open()
    screen.searchOrder()
    expect(shownToastTexts(t)).toEqual([TEXTS.emptyWord])
    screen.onInput('   ')
    screen.searchOrder()
    await settle()
    expect(bodiesOf('datacountList')).toHaveLength(2)
    expect(lastBody('datacountList')!.word).toBe('')
  })

  it('keeps the sort and the chosen broadcast on "重置" and sets the live filter back to its first entry', async () => {
    await open()
    await screen.onClickItem(2)
    await settle()
    screen.PickerChange2(2)
    screen.PickerChange(3)
    screen.searchChange(1)
    screen.closeSearch()
    await settle()
    expect(screen.state).toMatchObject({ sortid: 3, zhiboid: 2, zbkey: 0 })
    expect(lastBody('datacountList')).toMatchObject({ type: 2, sort: 3, zhiboID: 7302, zbkey: 0 })
  })

  it('sets the live filter without a load', async () => {
    await open()
    screen.searchChange(2)
    await settle()
    expect(bodiesOf('datacountList')).toHaveLength(1)
    screen.moresearchOrder()
    await settle()
    expect(lastBody('datacountList')!.zbkey).toBe(2)
  })

  it('stops the pull-down indicator 500 ms after the pull, whether or not the reply has come', async () => {
    await open()
    t.sp.http.on('datacountList', { body: listReply(PRODUCTS), delayMs: 3000 })
    void screen.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(499)
    expect(stopPullDown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })
})

describe('the live tab', () => {
  it('fetches the broadcasts first and sends the chosen one’s id', async () => {
    await open()
    t.sp.http.on('zhiboArr', { body: BROADCASTS, delayMs: 300 })
    void screen.onClickItem(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(bodiesOf('zhiboArr')).toEqual([{ uid: USER }])
    expect(bodiesOf('datacountList')).toHaveLength(1)
    await settle()
    expect(lastBody('datacountList')).toMatchObject({ type: 2, zhiboID: 0 })
    screen.PickerChange2(1)
    await settle()
    expect(lastBody('datacountList')).toMatchObject({ zhiboID: 7301 })
  })

  it('sends the placeholder broadcast’s id 0 after a refused broadcast list, its msg in the dialog', async () => {
    t.sp.http.on('zhiboArr', { code: 0, msg: '暂无直播权限' })
    await open()
    await screen.onClickItem(2)
    await settle()
    expect(shownModalTexts(t)).toEqual(['暂无直播权限'])
    expect(lastBody('datacountList')).toMatchObject({ type: 2, zhiboID: 0 })
  })

  it('sends 0 when the chosen position lies past a shorter list fetched again', async () => {
    await open()
    await screen.onClickItem(2)
    screen.PickerChange2(2)
    await settle()
    t.sp.http.on('zhiboArr', ok([{ id: 7301, title: '鲜果专场' }]))
    await screen.onClickItem(2)
    await settle()
    expect(screen.state.zhiboid).toBe(2)
    expect(lastBody('datacountList')).toMatchObject({ zhiboID: 0 })
  })
})

describe('replies that are no longer current', () => {
  it('drops the reply of an earlier list once a later one was asked for', async () => {
    await open()
    // the latest registration answers first: the earlier request gets the slow reply
    t.sp.http.on('datacountList', { body: listReply(PRODUCTS, { amount: '2.00' }), delayMs: 100 })
    t.sp.http.once('datacountList', { body: listReply([{ no: 1, prusername: '旧的', pruid: 1 }], { amount: '1.00' }), delayMs: 900 })
    void screen.onClickItem(1)
    void screen.onClickItem(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.state.typeid).toBe(0)
    expect(screen.state.count.amount).toBe('2.00')
    expect(screen.state.orderList.map((r) => r.raw.shopname)).toEqual(['赣南脐橙 5斤装', '积分兑换·保温杯'])
  })

  it('drops a list reply once a later trigger was refused by the range test', async () => {
    await open()
    t.sp.http.on('datacountList', { body: listReply([{ no: 1, prusername: '商家甲', pruid: 1 }]), delayMs: 900 })
    void screen.onClickItem(1)
    await vi.advanceTimersByTimeAsync(100)
    screen.handleSubmit1({ year: '2026', month: '12', day: '25', hour: '00' })
    screen.PickerChange(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.state.orderList).toEqual([])
  })

  it('keeps the newer broadcasts when an earlier broadcast reply comes last', async () => {
    await open()
    t.sp.http.on('zhiboArr', { body: BROADCASTS, delayMs: 100 })
    t.sp.http.once('zhiboArr', { body: ok([{ id: 1, title: '旧的' }]), delayMs: 900 })
    void screen.onClickItem(2)
    void screen.onClickItem(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.state.zbArr.map((b) => b.title)).toEqual(['全部直播', '鲜果专场', '早市直播'])
  })
})

describe('the sheets', () => {
  const SKU = ok({ type: 0, shopname: '赣南脐橙 5斤装', zbname: '不限', actionDate: '2026-12-01 10:00:00', pmaxnum: 120, orderNum: 3, skuNum: 6, stroeNum: 1, amount: '200.50', sku: [] })
  const STORES = ok([{ no: 1, prusername: '蓝杉优选·滨江店', renNum: 0, orderNum: 3, skuNum: 6, amount: '200.50' }])

  it('asks for a product’s SKUs with the range and the live filter, and opens on a success', async () => {
    t.sp.http.on('skucount', SKU)
    await open()
    screen.searchChange(1)
    await screen.sheets.showModal(3000)
    expect(lastBody('skucount')).toEqual({ uid: USER, date: `${TODAY} 00:00:00`, date1: `${TODAY} 23:59:59`, zbkey: 1, shopid: 3000 })
    expect(screen.sheets.state).toMatchObject({ modalName: true, modalName1: false })
    expect(screen.sheets.state.skudata?.amount).toBe('200.50')
  })

  it('asks for the merchant ranking with the sort, closing the SKU sheet first', async () => {
    t.sp.http.on('skucount', SKU)
    t.sp.http.on('storecount', STORES)
    await open()
    await screen.sheets.showModal(3000)
    screen.PickerChange(1)
    await settle()
    await screen.sheets.showModal1(3000)
    expect(lastBody('storecount')).toEqual({ uid: USER, date: `${TODAY} 00:00:00`, date1: `${TODAY} 23:59:59`, zbkey: 0, sort: 1, shopid: 3000 })
    expect(screen.sheets.state).toMatchObject({ modalName: false, modalName1: true, skudata: null })
  })

  it('opens no sheet on a refusal and shows its msg', async () => {
    t.sp.http.on('skucount', { code: 0, msg: '商品不存在' })
    await open()
    await screen.sheets.showModal(1)
    expect(shownModalTexts(t)).toEqual(['商品不存在'])
    expect(screen.sheets.state.modalName).toBe(false)
  })

  it('opens only the sheet tapped last when an earlier reply comes after it', async () => {
    t.sp.http.on('skucount', { body: SKU, delayMs: 900 })
    t.sp.http.on('storecount', { body: STORES, delayMs: 100 })
    await open()
    void screen.sheets.showModal(3000)
    void screen.sheets.showModal1(3000)
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.sheets.state).toMatchObject({ modalName: false, modalName1: true })
  })
})

describe('the back-to-top button', () => {
  it('shows past 600 px and scrolls to the top in 300 ms', async () => {
    await open()
    screen.onPageScroll({ scrollTop: 600 })
    expect(screen.state.flag).toBe(false)
    screen.onPageScroll({ scrollTop: 601 })
    expect(screen.state.flag).toBe(true)
    screen.top()
    expect(topPage()!.ui.scrollTop).toBe(0)
  })
})
