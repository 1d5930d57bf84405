import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { globalData } from '@/app/globalData'
import { md5 } from '@/utils/md5'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { categoryIdOf, createListScreen, type ListScreen } from './list.screen'

/** 23 products of a category, served by page as the server does. */
const CATALOGUE = Array.from({ length: 23 }, (_, i) => ({ id: 500 - i * 3, type: 0, title: '商品' + i }))
const pageOf = (req: ScriptedRequest) => {
  const { start, limit } = req.json as { start: number; limit: number }
  return CATALOGUE.slice((start - 1) * limit, start * limit)
}

let t: TestApp
let screen: ListScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)


beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp()
  t.sp.http.on('getShopCategory', { code: 1, msg: '', data: { id: 101, title: '时令水果', banner: 'https://img.example.com/fruit.png' } })
  t.sp.http.on('shopList', (req: ScriptedRequest) => ({ code: 1, msg: '', data: pageOf(req) }))
  screen = createListScreen()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { id: '101' }) {
  t.openGate(makeInitSettings())
  await screen.onLoad(query)
  await flush()
  return screen.feed
}

describe('the first load', () => {
  it('loads the category before the list and takes its title and banner', async () => {
    await open()
    const order = t.sp.http.requests.map((r) => r.url.split('/').pop())
    expect(order).toEqual(['getShopCategory', 'shopList'])
    expect(bodies('getShopCategory')).toEqual([{ uid: 0, categoryID: 101 }])
    expect(bodies('shopList')[0]).toEqual({ uid: 0, type: -1, categoryID: 101, lastId: 0, start: 1, limit: 10 })
    expect(Object.keys(bodies('shopList')[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.state).toMatchObject({ categoryName: '时令水果', banner: 'https://img.example.com/fruit.png' })
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12', 12],
    ['7.9', 7],
  ])('reads the category %j as %i', (id, expected) => {
    expect(categoryIdOf(id)).toBe(expected)
  })

  it('asks for category 0 in both requests when the query has no id', async () => {
    await open({})
    expect(bodies('getShopCategory')[0]).toMatchObject({ categoryID: 0 })
    expect(bodies('shopList')[0]).toMatchObject({ categoryID: 0 })
  })

  it('signs a guest’s requests with the default key and a member’s with the token', async () => {
    await open()
    for (const req of t.sp.http.requests) expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce))

    t = setupTestApp()
    const user = t.signIn(makeUser({ uid: 66 }))
    t.sp.http.on('getShopCategory', { code: 1, msg: '', data: {} })
    t.sp.http.on('shopList', { code: 1, msg: '', data: [] })
    screen = createListScreen()
    await open()
    for (const req of t.sp.http.requests) {
      expect(req.json).toMatchObject({ uid: 66 })
      expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, user.token))
    }
  })

  it('takes the query’s referral once the gate is open', async () => {
    await open({ id: '101', pr: '808' })
    expect(globalData.przuidStr).toBe('808')
  })

  it.each([
    ['refused', { code: 0, msg: '分类不存在' }, 1],
    ['without a reply', { noReply: true }, 0],
  ])('keeps the route title and shows no banner when the category load is %s, and lists all the same', async (_, reply, dialogs) => {
    t.sp.http.on('getShopCategory', reply)
    const done = open()
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect(t.sp.modals.map((m) => m.content)).toEqual(dialogs ? ['分类不存在'] : [])
    expect(screen.state).toMatchObject({ categoryName: '', banner: '' })
    expect(bodies('shopList')).toHaveLength(1)
  })
})

describe('paging', () => {
  it('loads 23 products in three requests, each after the last row of the one before', async () => {
    const list = await open()
    void screen.feed.loadMore()
    await flush()
    void screen.feed.loadMore()
    await flush()
    void screen.feed.loadMore()
    await flush()
    const sent = bodies('shopList').map((b) => [b.start, b.lastId])
    expect(sent).toEqual([
      [1, 0],
      [2, CATALOGUE[9].id],
      [3, CATALOGUE[19].id],
    ])
    expect(screen.feed.rows.value).toHaveLength(23)
    expect(list.status.value).toBe('finished')
  })

  it('sends page 1 with the 20th row’s id on a pull-to-refresh after two pages', async () => {
    const list = await open()
    void screen.feed.loadMore()
    await flush()
    await list.reload({ keepRows: true })
    expect(bodies('shopList').at(-1)).toMatchObject({ start: 1, lastId: CATALOGUE[19].id })
    expect(screen.feed.rows.value.map((r) => r.id)).toEqual(CATALOGUE.slice(0, 10).map((r) => r.id))
  })

  it('shows a refused page’s message and ends the load as failed; reaching the bottom tries again', async () => {
    const list = await open()
    t.sp.http.on('shopList', { code: 0, msg: '系统繁忙' })
    void screen.feed.loadMore()
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['系统繁忙'])
    expect(list.status.value).toBe('failed')
    t.sp.http.on('shopList', (req: ScriptedRequest) => ({ code: 1, msg: '', data: pageOf(req) }))
    void screen.feed.loadMore()
    await flush()
    expect(bodies('shopList').at(-1)).toMatchObject({ start: 2, lastId: CATALOGUE[9].id })
    expect(screen.feed.rows.value).toHaveLength(20)
  })

  it('only logs a page that gets no reply, and ends its load as failed', async () => {
    const list = await open()
    t.sp.http.on('shopList', { noReply: true })
    void screen.feed.loadMore()
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.modals).toHaveLength(0)
    expect(list.status.value).toBe('failed')
    expect(t.sp.loading.visible).toBe(false)
  })
})
