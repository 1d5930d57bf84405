import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { pageUrl } from '@/utils/pagePaths'
import { decodeQuery } from '@/utils/query'
import { acceptClient } from '@/utils/product/handoff'
import { jsonOfQuery } from '@/utils/query'
import { labelStyleClass } from '@/utils/labelStyles'
import { navLabelClass } from '@/components/home/navLabel'
import { createManageListScreen, memberOfQuery, orderLabel, priceText, TEXTS, type ManageListScreen } from './list.screen'

let t: TestApp
let screen: ManageListScreen
const ROUTE = 'pagesA/manage/list'
const flush = () => vi.advanceTimersByTimeAsync(0)
const modalTexts = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const top = () => getCurrentPages().at(-1)!
const member = { uid: 32003, username: '100%鲜果', avatarUrl: 'https://img.example.com/a.png' }
const rows = [
  { id: 3000, type: 0, title: '阳光玫瑰', pmaxnum: 5, skuPrice: '39.90', typeUnit: '' },
  { id: 3100, type: 1, title: '保温杯', pmaxnum: 0, skuPrice: '800', typeUnit: '积分', typeCss: 'text-orange' },
]

async function open(query: Record<string, string>, init = { helpbuy: 1 }) {
  t.signIn(makeUser({ uid: 20001, classid: 1, isCheck: 0, pruid: 20001 }))
  t.openGate(makeInitSettings(init))
  await reLaunch('/pages/index/index')
  setScreenFactory((p) => (p.route === ROUTE ? screen : undefined))
  await navigateTo(pageUrl('/pagesB/admin/userview', { uid: 32003 }))
  await navigateTo(pageUrl(`/${ROUTE}`, query))
  await vi.advanceTimersByTimeAsync(600)
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  screen = createManageListScreen()
  t.sp.http.on('userView', { code: 1, msg: '', data: {} })
  t.sp.http.on('shopList', { code: 1, msg: '', data: rows })
})
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('opening', () => {
  it.each<[string, Record<string, string>, { helpbuy: number }, string]>([
    ['help-buying off, whatever the query', { data: JSON.stringify(member) }, { helpbuy: 0 }, TEXTS.closed],
    ['no data', {}, { helpbuy: 1 }, TEXTS.noMember],
    ['an empty data', { data: '' }, { helpbuy: 1 }, TEXTS.noMember],
    ['data that is no JSON', { data: '{uid' }, { helpbuy: 1 }, TEXTS.badMember],
    ['a member numbered 0', { data: JSON.stringify({ ...member, uid: 0 }) }, { helpbuy: 1 }, TEXTS.badMember],
    ['a member without a number', { data: JSON.stringify({ username: 'x' }) }, { helpbuy: 1 }, TEXTS.badMember],
  ])('%s: its dialog, then back, no list', async (_case, query, init, text) => {
    await open(query, init)
    expect(modalTexts()).toEqual([text])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe('pagesB/admin/userview')
    expect(t.sp.http.requestsTo('shopList')).toHaveLength(0)
  })

  it('the member detail’s hand-off round trip: a name holding "%" reaches the product page as the same client', async () => {
    await open({ data: JSON.stringify(member) })
    expect(modalTexts()).toEqual([])
    expect(screen.state.client).toEqual(member)
    expect(t.sp.http.requestsTo('shopList')[0].json).toMatchObject({ uid: 20001, categoryID: 0, type: -1, lastId: 0, start: 1, limit: 10 })
    screen.openProduct(rows[1] as never)
    await flush()
    expect(top().route).toBe('pages/product/product1')
    const query = decodeQuery(top().query)
    const client = acceptClient(jsonOfQuery(query.client), { helpbuy: 1, user: { classid: 1 } })
    expect(client).toEqual(member)
  })

  it('a sold-out money product opens the money product page all the same', async () => {
    await open({ data: JSON.stringify(member) })
    screen.openProduct({ ...rows[0], pmaxnum: 0 } as never)
    await flush()
    expect(top().route).toBe('pages/product/product')
  })

  it.each([
    ['a refusal keeps the page', { code: 0, msg: '商品列表暂不可用' }, ['商品列表暂不可用']],
    ['no reply tells the failure', { noReply: true }, ['获取失败，请重试']],
  ])('%s', async (_case, reply, texts) => {
    t.sp.http.on('shopList', reply)
    await open({ data: JSON.stringify(member) })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts()).toEqual(texts)
    expect(top().route).toBe(ROUTE)
  })

  it('leaves nothing behind when closed', async () => {
    await open({ data: JSON.stringify(member) })
    await unloadPage(t, screen)
  })
})

describe('what a row reads', () => {
  it.each([
    [{ type: 0, pmaxnum: 3 }, '代客下单', 'red'],
    [{ type: 1, pmaxnum: 3 }, '代客兑换', 'green'],
    [{ type: 2, pmaxnum: 3 }, '代客兑换', 'purple'],
    [{ type: 3, pmaxnum: 3 }, '代客下单', 'red'],
    [{ type: 2, pmaxnum: 0 }, '代客兑换', 'grey'],
    [{ type: 0, pmaxnum: '-1' }, '代客下单', 'grey'],
  ])('label of %j', (row, text, tone) => {
    expect(orderLabel(row as never)).toEqual({ text, tone })
  })

  it('price: money alone, exchange items with their unit', () => {
    expect(priceText({ type: 0, skuPrice: '39.90', typeUnit: '元' })).toBe('39.90')
    expect(priceText({ type: 1, skuPrice: 800, typeUnit: '积分' })).toBe('800 积分')
  })

  it.each([
    ['text-orange', 'text-orange'],
    [' text-red ', 'text-red'],
    ['van-overlay', 'plain'],
    ['text-red evil', 'plain'],
    [undefined, 'plain'],
    [{ toString: (): string => 'text-red' }, 'plain'],
  ])('a server style %j is taken only from the allow-list', (name, cls) => {
    expect(labelStyleClass(name, 'plain')).toBe(cls)
    expect(navLabelClass(name)).toBe(cls === 'plain' ? 'nav-grid__label--plain' : cls)
  })

  it('member of the query: decoded once already, "%" kept', () => {
    expect(memberOfQuery(JSON.stringify({ uid: '32003', username: '100%' }))).toEqual({ uid: '32003', username: '100%', avatarUrl: '' })
    expect(memberOfQuery('[1]')).toBeNull()
  })
})
