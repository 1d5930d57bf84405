import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { navigateTo, onPageOpening, setScreenFactory, switchTab } from '@/runtime/navigation'
import { createProductScreen, type ProductScreen } from '@/pages/product/product.screen'
import { createUserScreen } from '@/pages/user/user.screen'
import { forgetRequestsAheadTable, loadRequestsAhead, startRequestAhead } from './requestsAhead'

const PRODUCT = { id: 3000, title: '赣南脐橙', titlepic: 'https://img.example.com/3000.png', state: 1, isShow: 1, skutype: 0, sku: [] }

let t: TestApp
let screen: ProductScreen | undefined

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-12-31T12:00:00+08:00') })
  t = setupTestApp()
  t.sp.http.on('goodsview', { code: 1, msg: '', data: PRODUCT })
  onPageOpening(startRequestAhead)
  await loadRequestsAhead()
  screen = undefined
  setScreenFactory((entry) => (entry.route === 'pages/product/product' ? (screen = createProductScreen()) : undefined))
})
afterEach(() => vi.useRealTimers())

async function openProduct(query: string): Promise<void> {
  await switchTab('/pages/index/index')
  await navigateTo('/pages/product/product' + query)
  await vi.advanceTimersByTimeAsync(600)
}

const goodsviews = () => t.sp.http.requestsTo('goodsview').map((r) => r.body)

describe('the product page\'s first request, sent as the page opens', () => {
  it.each([
    ['a guest', undefined, '{"shopid":3000,"zuid":"","pages":"","type":0}'],
    ['a member', makeUser({ uid: 10001 }), '{"shopid":3000,"uid":10001,"zuid":"","pages":"","type":0}'],
  ])('is the page\'s own request for %s: sent once, the page drawn from its reply', async (_, user, body) => {
    if (user) t.signIn(user, makeShop())
    t.openGate(makeInitSettings())
    await switchTab('/pages/index/index')
    const opening = navigateTo('/pages/product/product?id=3000&pr=10005')
    // it left as the page opened, before the page's load has run
    expect(goodsviews()).toEqual([body])
    await opening
    await vi.advanceTimersByTimeAsync(600)
    expect(goodsviews()).toEqual([body])
    expect(screen?.state.loaded).toBe(true)
    expect(screen?.state.shoptitle).toBe('赣南脐橙')
  })

  it.each([
    ['with a member to order for', '?id=3000&client=' + encodeURIComponent(JSON.stringify({ uid: 10001 }))],
    ['with the pages it came from', '?id=3000&pages=2'],
    ['from a scanned code', '?scene=' + encodeURIComponent('id=3000')],
  ])('is left to the page for a query %s', async (_, query) => {
    t.openGate(makeInitSettings())
    const sent = vi.spyOn(t.sp.http, 'request')
    await openProduct(query)
    // the page's own, and no other before it
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it('is not sent before the launch gate opens, nor for a query without a product', async () => {
    await openProduct('?id=3000')
    expect(goodsviews()).toEqual([])
    t.openGate(makeInitSettings())
    await vi.advanceTimersByTimeAsync(600)
    expect(goodsviews()).toHaveLength(1)
    await openProduct('?id=abc')
    expect(goodsviews()).toHaveLength(1)
  })

  it('is left to the page until the table of requests sent ahead is in', async () => {
    forgetRequestsAheadTable()
    t.openGate(makeInitSettings())
    await switchTab('/pages/index/index')
    const opening = navigateTo('/pages/product/product?id=3000')
    expect(goodsviews()).toEqual([])
    await opening
    await vi.advanceTimersByTimeAsync(600)
    expect(goodsviews()).toHaveLength(1)
    expect(screen?.state.loaded).toBe(true)
  })

  it('is not sent while the service is closed', async () => {
    t.openGate(makeInitSettings({ webCloseServiceResult: { isClose: 1, msg: '系统维护中' } }))
    await openProduct('?id=3000')
    expect(goodsviews()).toEqual([])
  })
})

describe('the member centre\'s member data, asked for as the tab opens', () => {
  it('is the page\'s own request of the signed-in member, sent once, before the page\'s load', async () => {
    t.signIn(makeUser({ uid: 10001 }), makeShop())
    t.openGate(makeInitSettings())
    t.sp.http.on('getMyinfo2', { code: 1, msg: '', data: { uid: 10001, username: '周小雨' } })
    let member: ReturnType<typeof createUserScreen> | undefined
    setScreenFactory((entry) => (entry.route === 'pages/user/user' ? (member = createUserScreen()) : undefined))
    await switchTab('/pages/index/index')
    const opening = switchTab('/pages/user/user')
    expect(t.sp.http.requestsTo('getMyinfo2').map((r) => r.body)).toEqual(['{"uid":10001}'])
    await opening
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.http.requestsTo('getMyinfo2')).toHaveLength(1)
    expect(member?.state.loaded).toBe(true)
  })

  it('is not asked for a visitor', async () => {
    t.openGate(makeInitSettings())
    setScreenFactory(() => undefined)
    await switchTab('/pages/user/user')
    expect(t.sp.http.requestsTo('getMyinfo2')).toEqual([])
  })
})

