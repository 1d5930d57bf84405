/*
 * Runs the store returns screen against a faked server, from entry and paging through tabs and
 * search to submitting a return order from its sheet. Each test starts with a list of ten editable
 * orders and an `actionReturn` that succeeds, and replaces a reply where it needs another outcome.
 * `open` signs in, builds the screen and opens its page; the tests then call the screen's handlers
 * as the page would and compare requests, dialogs and state. Timers are faked, so waiting work is
 * moved on by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createReturnScreen, type ReturnScreen } from './return.screen'
import { TEXTS } from './returnRules'

let t: TestApp
let screen: ReturnScreen
const PATH = '/pagesB/admin/return'
const flush = () => vi.advanceTimersByTimeAsync(0)
const listBodies = () => bodiesOf(t, 'returnList')
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/return)/)

/**
 * A function, so that each record gets lines of its own: the tests write counts into them, and
 * shared lines would carry a count from one record or test to the next.
 */
const lines = () => [
  { skuname: '整箱 24盒', skusalenum: 6, skureturnnum: '', skubacknum: 0, skubalance: 0, skuid: 77 },
  { skuname: '半箱 12盒', skusalenum: 3, skureturnnum: 1, skubacknum: 0, skubalance: 0, skuid: 78 },
]
/**
 * The defaults make an order that is editable (`state` 0) and in time (`isReturn` 0); `over` is
 * spread last so that a case can replace any of them.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id, shopname: '纯牛奶' + id, state: 0, stateName: '待门店退货', salenum: 9, returnnum: 0, backnum: 0, balance: 0,
  stopDate: '2026-12-31 23:59', returnCss: 'text-orange', isReturn: 0, storeInfo: '', warehouseInfo: '', adminInfo: '', skujson: lines(), ...over,
})
const page = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => record(id)) })
/**
 * Numbers 600 down to 591, so the last row leaves `lastId` at 591.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 600 - i)

async function open(query = '', user: UserInfo | null = { classid: 1 }) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createReturnScreen()
  await openOverHome(t, PATH + (query ? '?' + query : ''), screen)
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('returnList', page(...TEN))
  t.sp.http.on('actionReturn', { code: 1, msg: '', data: { info: '提交成功' } })
})
afterEach(endScreenTest)

describe('opening the store returns', () => {
  it('loads tab 0 at once with the fields in order, and a query word trimmed into the box', async () => {
    // The word decodes to "牛奶" with a space on either side, which `onLoad` trims off.
    await open('word=%20%E7%89%9B%E5%A5%B6%20')
    expect(listBodies()).toEqual([{ uid: 20001, type: 0, word: '牛奶', lastId: 0, start: 1, limit: 10 }])
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'type', 'word', 'lastId', 'start', 'limit'])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.list.rows.value).toHaveLength(10)
    expect(screen.list.lastId.value).toBe(591)
  })

  it.each<[string, UserInfo]>([
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
    ['a merchant', { classid: 1 }],
  ])('lets %s in', async (_name, user) => {
    await open('', user)
    expect(listBodies()).toHaveLength(1)
  })

  // The verifier differs from the deputy merchant let in above only by `isCheck` 1 in place of 2.
  it.each<[string, UserInfo]>([
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a member', { classid: 0 }],
  ])('sends %s back after "您暂无权限", loading nothing', async (_name, user) => {
    await open('', user)
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(listBodies()).toEqual([])
  })

  it('a refusal shows its msg and goes back; no reply says "获取失败，请重试" and the list stays, failed', async () => {
    t.sp.http.on('returnList', { code: 0, msg: '门店状态异常' })
    await open()
    expect(shownModalTexts(t)).toEqual(['门店状态异常'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])

    // The first half ended by going back, so the second needs a fresh app; `afterEach` then ends
    // only this second one.
    endScreenTest()
    t = startScreenTest()
    t.sp.http.on('returnList', page(...TEN))
    await open()
    t.sp.http.on('returnList', { noReply: true })
    // Not awaited: the request gets no answer until the clock moves, so waiting here would hang
    // the test.
    void screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shownModalTexts(t)).toEqual(['获取失败，请重试'])
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toHaveLength(10)
  })
})

describe('tabs and search', () => {
  it('keeps lastId across tabs and searches, sending it with start 1; the last tab sends type 9', async () => {
    await open()
    t.sp.http.on('returnList', page(590, 589, 588))
    await screen.list.loadMore()
    await flush()
    expect(screen.list.lastId.value).toBe(588)
    t.sp.http.on('returnList', page())
    // The argument is the tab's place, not its type: place 4 sends type 9.
    screen.onTapTab(4)
    await flush()
    screen.onInput('  大米 ')
    await screen.onSearch()
    await flush()
    screen.onClear()
    await flush()
    // The opening load is sliced off. Loading more sends 591 from the first ten; the later
    // requests send 588, which the empty replies leave in place.
    expect(listBodies().slice(1).map((b) => [b.type, b.word, b.lastId, b.start])).toEqual([
      [0, '', 591, 2],
      [9, '', 588, 1],
      [9, '大米', 588, 1],
      [9, '', 588, 1],
    ])
  })

  it('an empty keyword toasts "请输入商品名称" and sends nothing', async () => {
    await open()
    screen.onInput('')
    await screen.onSearch()
    expect(shownToastTexts(t)).toEqual([TEXTS.emptyWord])
    expect(listBodies()).toHaveLength(1)
  })
})

describe('the return order sheet', () => {
  it('typed counts stay in the record across close and reopen; the note starts empty each time', async () => {
    await open()
    const [first] = screen.list.rows.value
    screen.onTapRecord(first)
    screen.onInputCount(first.skujson[0], '4')
    screen.onInputNote('外箱破损')
    screen.onCloseSheet()
    expect(screen.state).toMatchObject({ sheetOpen: false, open: null, storeInfo: '' })
    screen.onTapRecord(screen.list.rows.value[0])
    // The first line shows the typed text "4", the second still the number 1 from the reply.
    expect(screen.state.open?.skujson.map((l) => l.skureturnnum)).toEqual(['4', 1])
    expect(screen.state.storeInfo).toBe('')
  })

  it('asks, then sends the whole array of lines as received, with only the typed count changed; a success closes and reloads', async () => {
    await open()
    const [first] = screen.list.rows.value
    screen.onTapRecord(first)
    // Emptying the box is written like any other value, and the last one typed is what gets sent.
    screen.onInputCount(first.skujson[0], '')
    screen.onInputCount(first.skujson[0], '5')
    screen.onInputNote('两箱已打包')
    // Not awaited, because the submit waits for the question to be answered, which happens below.
    void screen.onSubmit()
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: TEXTS.askTitle, content: TEXTS.ask, showCancel: true })
    t.sp.tapModal('confirm')
    await flush()
    const [body] = bodiesOf(t, 'actionReturn')
    // The keys are compared exactly here, since `toMatchObject` below would let an extra field
    // through.
    expect(Object.keys(body)).toEqual(['uid', 'storeInfo', 'id', 'sku'])
    expect(body).toMatchObject({ uid: 20001, storeInfo: '两箱已打包', id: 600 })
    expect(JSON.parse(String(body.sku))).toEqual([{ ...lines()[0], skureturnnum: '5' }, lines()[1]])
    expect(shownMaskTexts(t)).toContain(TEXTS.submitting)
    // As long as the action's `hideDelay`; the closing and the reload are checked after it.
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.state.sheetOpen).toBe(false)
    expect(listBodies()).toHaveLength(2)
    expect(listBodies()[1]).toMatchObject({ start: 1 })
    // The question is the only dialog: the reply's "提交成功" is not shown in one.
    expect(shownModalTexts(t)).toEqual([TEXTS.ask])
  })

  it('a passed deadline answers "当前已超退货时效" without asking or sending, and the counts are locked', async () => {
    // `state` stays 0, so the order still counts as editable and the submit gets as far as the
    // deadline check.
    t.sp.http.on('returnList', { code: 1, msg: '', data: [record(600, { isReturn: 1 })] })
    await open()
    const [first] = screen.list.rows.value
    screen.onTapRecord(first)
    screen.onInputCount(first.skujson[0], '3')
    expect(first.skujson[0].skureturnnum).toBe('')
    void screen.onSubmit()
    await flush()
    expect(shownModalTexts(t)).toEqual([TEXTS.late])
    expect(bodiesOf(t, 'actionReturn')).toEqual([])
  })

  // A `null` reply keeps the accepting one from the setup, so only the cancel stops that case. The
  // count 9 exceeds the 6 sold and is sent all the same, as the screen leaves judging it to the
  // server.
  it.each([
    ['cancel sends nothing', null, 'cancel', [TEXTS.ask]],
    ['a refusal shows its msg', { code: 0, msg: '【整箱 24盒】的退货件数应为0到6件' }, 'confirm', [TEXTS.ask, '【整箱 24盒】的退货件数应为0到6件']],
    ['no reply shows nothing', { noReply: true }, 'confirm', [TEXTS.ask]],
  ] as const)('%s, and the sheet stays open with what was typed', async (_name, reply, tap, shown) => {
    if (reply) t.sp.http.on('actionReturn', reply)
    await open()
    const [first] = screen.list.rows.value
    screen.onTapRecord(first)
    screen.onInputCount(first.skujson[0], '9')
    screen.onInputNote('备注')
    void screen.onSubmit()
    await flush()
    t.sp.tapModal(tap)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shownModalTexts(t)).toEqual(shown)
    expect(screen.state).toMatchObject({ sheetOpen: true, storeInfo: '备注' })
    expect(screen.state.open?.skujson[0].skureturnnum).toBe('9')
    // Still the opening load alone: closing and reloading belong to an accepted submit.
    expect(listBodies()).toHaveLength(1)
  })

  it('a read-only return order submits nothing; leaving the page leaves nothing behind', async () => {
    t.sp.http.on('returnList', { code: 1, msg: '', data: [record(600, { state: 1, stateName: '待仓库核对' })] })
    await open()
    screen.onTapRecord(screen.list.rows.value[0])
    // Can be awaited, since `onSubmit` returns before asking when the order is not editable.
    await screen.onSubmit()
    expect(t.sp.modals).toEqual([])
    await unloadPage(t, screen)
  })
})
