import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf as bodiesTo, endScreenTest, navsBeyond, openAsTab, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { reLaunch, setScreenFactory } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { readOrderRecord } from '@/utils/order'
import { createReserveScreen, EMPTY_WORD_TEXT, receiptQuestion, type ReserveScreen } from './reserve.screen'

let t: TestApp
let screen: ReserveScreen
const STAFF = 20001
const OPENING = /^reLaunch \/pages\/order\/reserve/

const merchant = () => makeUser({ uid: STAFF, classid: 1, isCheck: 0 })
const navs = () => navsBeyond(t, OPENING)
const modalTexts = () => shownModalTexts(t)
const toasts = () => shownToastTexts(t)
const masks = () => shownMaskTexts(t)
const bodiesOf = (op: string) => bodiesTo(t, op)
const listBodies = () => bodiesOf('reserveList').filter((b) => !('orderID' in b))
const refreshBodies = () => bodiesOf('reserveList').filter((b) => 'orderID' in b)
const countBodies = () => bodiesOf('reserveCount')
/** the operations in the order they were sent, the refresh of one order as "refresh" */
const sent = () =>
  t.sp.http.requests
    .map((r) => ({ op: r.url.split('/').pop() ?? '', body: r.json as Record<string, unknown> }))
    .filter((r) => r.op !== 'init')
    .map((r) => (r.op === 'reserveList' && 'orderID' in r.body ? 'refresh' : r.op))

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'D' + id, isReserve: 1, stateName: '待付尾款', shopname: '年货礼包', actionDate: '2026-12-20 10:00:00',
  SkuJson: [{ skuname: '礼包A', skunum: 1, skuunit: '件', skuamount: '50.00' }], SkuCount: 1, reserveCoin: '150.00',
  newuid: 10001, user: { username: '周小雨', avatarUrl: '' }, ...over,
})
const reply = (data: unknown) => ({ code: 1, msg: '', data })
const settle = () => vi.advanceTimersByTimeAsync(600)

async function open(user: UserInfo = merchant(), query = '') {
  t.signIn(user)
  await openAsTab(t, '/pages/order/reserve' + query, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createReserveScreen()
  t.sp.http.on('reserveCount', reply({ num1: 3, num2: 7 }))
  t.sp.http.on('reserveList', reply([row(41), row(40)]))
})
afterEach(endScreenTest)

describe('opening the page', () => {
  it('counts the tabs for merchant staff and asks for the list only once the counts have answered', async () => {
    t.sp.http.on('reserveCount', { body: reply({ num1: 3, num2: 7 }), delayMs: 2000 })
    t.signIn(merchant())
    t.openGate(makeInitSettings())
    setScreenFactory((p) => (p.route === 'pages/order/reserve' ? screen : undefined))
    await reLaunch('/pages/order/reserve')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent()).toEqual(['reserveCount'])
    await settle()
    await settle()
    expect(sent()).toEqual(['reserveCount', 'reserveList'])
    expect(countBodies()[0]).toEqual({ uid: STAFF, word: '' })
    expect(listBodies()[0]).toEqual({ uid: STAFF, type: 0, word: '', start: 1, limit: 10, lastId: 0 })
    expect(Object.keys(listBodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.state).toMatchObject({ num1: 3, num2: 7, loaded: true })
    expect(screen.list.rows.value.map((o) => o.id)).toEqual([41, 40])
    expect(screen.list.lastId.value).toBe(40)
    expect(masks()).toEqual(['加载中...', '加载中...'])
  })

  it.each([
    ['a merchant', { classid: 1 }, true],
    ['a deputy merchant', { isCheck: 2 }, true],
    ['a deputy verifier, who counts as a member here', { isCheck: 1 }, false],
    ['a member', {}, false],
  ])('opened with uid 88 by %s', async (_name, roles, staff) => {
    await open(makeUser({ uid: 12, ...roles }), '?uid=88')
    expect(countBodies()).toEqual(staff ? [{ uid: 12, word: 'uid=88' }] : [])
    expect(listBodies()[0]).toMatchObject({ uid: 12, word: staff ? 'uid=88' : '' })
    expect(screen.isStaff()).toBe(staff)
  })

  it.each([
    ['a scanned code', '?scene=' + encodeURIComponent('uid=88'), 'uid=88'],
    ['uid 0', '?uid=0', ''],
    ['a uid that is no number', '?uid=abc', ''],
  ])('takes the member of %s', async (_name, query, word) => {
    await open(merchant(), query)
    expect(countBodies()[0].word).toBe(word)
    expect(screen.state.word).toBe(word)
  })

  it.each([
    ['refused: its msg as a toast', { code: 0, msg: '您暂无权限', data: null }, ['您暂无权限']],
    ['failed: nothing shown', { status: 500, body: '' }, []],
  ])('counts %s, and the list still loads', async (_name, answer, shown) => {
    t.sp.http.on('reserveCount', answer)
    await open()
    expect(toasts()).toEqual(shown)
    expect(modalTexts()).toEqual([])
    expect(screen.state).toMatchObject({ num1: 0, num2: 0 })
    expect(listBodies()).toHaveLength(1)
  })

  it('sends a visitor to the login page and asks for nothing', async () => {
    await openAsTab(t, '/pages/order/reserve', screen)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(sent()).toEqual([])
  })
})

describe('the list', () => {
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '参数有误', data: null }, '参数有误'],
    ['a failed request shows the load failure', { status: 502, body: '' }, '获取失败，请重试'],
  ])('%s in a dialog', async (_name, answer, text) => {
    t.sp.http.on('reserveList', answer)
    await open()
    expect(modalTexts()).toEqual([text])
    expect(screen.list.status.value).toBe('failed')
  })

  it('keeps the word across tab changes and the cursor across reloads', async () => {
    await open()
    screen.onInput('  900118 ')
    screen.onSearch()
    await settle()
    screen.onTapTab(1)
    await settle()
    expect(listBodies().slice(1)).toEqual([
      { uid: STAFF, type: 0, word: '900118', start: 1, limit: 10, lastId: 40 },
      { uid: STAFF, type: 1, word: '900118', start: 1, limit: 10, lastId: 40 },
    ])
    expect(countBodies()).toHaveLength(1)
  })

  it('refuses an empty word with a toast, and the clear mark empties the word and reloads', async () => {
    await open()
    screen.onSearch()
    await settle()
    expect(toasts()).toEqual([EMPTY_WORD_TEXT])
    expect(listBodies()).toHaveLength(1)
    screen.onInput('x')
    screen.onClear()
    await settle()
    expect(listBodies()[1]).toMatchObject({ word: '' })
  })

  it('lists a paid row’s member’s orders awaiting their balance', async () => {
    await open()
    screen.onTapTab(1)
    await settle()
    screen.onMemberOrders(readOrderRecord(row(39, { isReserve: 2, newuid: 10007 })))
    await settle()
    expect(listBodies().at(-1)).toMatchObject({ type: 0, word: 'uid=10007' })
    expect(screen.state.type).toBe(0)
  })
})

describe('the remembered order', () => {
  async function openDetailOf(id: number) {
    screen.onOpen(readOrderRecord(row(id)))
    await settle()
  }

  it('is refreshed at a show after the load, and a success reloads the list from page 1', async () => {
    await open()
    await openDetailOf(41)
    expect(navs()).toEqual(['navigateTo /pages/order/detail?id=41'])
    screen.onShow()
    await settle()
    expect(refreshBodies()).toEqual([{ uid: STAFF, type: 0, word: '', orderID: 41 }])
    expect(listBodies()).toHaveLength(2)
    expect(screen.state.rememberedId).toBe(0)
  })

  it('is refreshed only when more than 30 s have passed since the last show that ran the refresh', async () => {
    await open()
    await openDetailOf(41)
    screen.onShow()
    await settle()
    await openDetailOf(40)
    await vi.advanceTimersByTimeAsync(25000)
    screen.onShow()
    await settle()
    expect(refreshBodies().map((b) => b.orderID)).toEqual([41])
    await vi.advanceTimersByTimeAsync(5000)
    screen.onShow()
    await settle()
    expect(refreshBodies().map((b) => b.orderID)).toEqual([41, 40])
    screen.onShow()
    await settle()
    expect(refreshBodies()).toHaveLength(2)
  })

  it('does nothing at a show before the load has finished', async () => {
    t.sp.http.on('reserveCount', { body: reply({ num1: 1, num2: 0 }), delayMs: 5000 })
    t.signIn(merchant())
    t.openGate(makeInitSettings())
    setScreenFactory((p) => (p.route === 'pages/order/reserve' ? screen : undefined))
    await reLaunch('/pages/order/reserve')
    screen.state.rememberedId = 41
    screen.onShow()
    await vi.advanceTimersByTimeAsync(6000)
    expect(refreshBodies()).toEqual([])
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '订单不存在', data: null }, '订单不存在'],
    ['a failed request shows the load failure', { status: 500, body: '' }, '获取失败，请重试'],
  ])('stays remembered after %s, and a later show tries again', async (_name, answer, text) => {
    await open()
    await openDetailOf(41)
    t.sp.http.on('reserveList', (req: { json: unknown }) => ('orderID' in (req.json as object) ? answer : reply([])))
    screen.onShow()
    await settle()
    expect(modalTexts()).toEqual([text])
    expect(screen.state.rememberedId).toBe(41)
    expect(listBodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(31000)
    screen.onShow()
    await settle()
    expect(refreshBodies()).toHaveLength(2)
  })
})

describe('confirming a received balance', () => {
  const confirmed = reply({ info: '已确认收到尾款' })

  it('asks first, sends the order, shows the reply’s text and then counts again and refreshes the order without waiting for the counts', async () => {
    await open()
    t.sp.http.on('orderReceipt', confirmed)
    t.sp.http.on('reserveCount', { body: reply({ num1: 2, num2: 8 }), delayMs: 3000 })
    const done = screen.onReceipt(readOrderRecord(row(41)))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.modals[0]).toMatchObject({ content: receiptQuestion('D41'), title: '友情提示', showCancel: true })
    t.sp.tapModal('confirm')
    await settle()
    expect(bodiesOf('orderReceipt')).toEqual([{ uid: STAFF, id: 41, noid: 'D41' }])
    expect(masks().at(-1)).toBe('提交中...')
    expect(t.sp.modals[0].content).toBe('已确认收到尾款')
    expect(sent().slice(-1)).toEqual(['orderReceipt'])
    t.sp.tapModal('confirm')
    await done
    await settle()
    expect(sent().slice(-4)).toEqual(['orderReceipt', 'reserveCount', 'refresh', 'reserveList'])
    expect(screen.state.num1).toBe(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.state).toMatchObject({ num1: 2, num2: 8, rememberedId: 0 })
  })

  it.each([
    ['a cancel sends nothing', 'cancel', null, [], 0],
    ['a refusal shows its msg', 'confirm', { code: 0, msg: '该订单尾款已确认，请勿重复操作', data: null }, ['该订单尾款已确认，请勿重复操作'], 41],
    ['a failed request shows the action failure', 'confirm', { status: 500, body: '' }, ['操作失败，请重试'], 41],
  ])('%s, and nothing is counted or refreshed', async (_name, button, answer, shown, remembered) => {
    await open()
    if (answer) t.sp.http.on('orderReceipt', answer)
    const done = screen.onReceipt(readOrderRecord(row(41)))
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal(button as 'confirm' | 'cancel')
    await settle()
    await done
    expect(modalTexts().slice(1)).toEqual(shown)
    expect(countBodies()).toHaveLength(1)
    expect(refreshBodies()).toEqual([])
    expect(screen.state.rememberedId).toBe(remembered)
  })

  it('is not offered to a deputy verifier', async () => {
    await open(makeUser({ uid: 12, isCheck: 1 }))
    await screen.onReceipt(readOrderRecord(row(41)))
    expect(modalTexts()).toEqual([])
    expect(bodiesOf('orderReceipt')).toEqual([])
  })
})

describe('leaving the page', () => {
  it('a receipt answered after the page has gone shows nothing and asks for nothing more', async () => {
    await open()
    t.sp.http.on('orderReceipt', { delayMs: 300, body: reply({ info: '已确认收款' }) })
    void screen.onReceipt(readOrderRecord(row(41)))
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    await unloadPage(t, screen)
    expect(modalTexts()).toEqual([receiptQuestion('D41')])
    expect(refreshBodies()).toEqual([])
  })
})
