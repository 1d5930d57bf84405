import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { navigateTo, setScreenFactory, switchTab } from '@/runtime/navigation'
import { createProductScreen, type ProductScreen } from './product.screen'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 10001, classid: 0, isCheck: 0 }) })
})
afterEach(() => vi.useRealTimers())

async function openWith(reply: unknown): Promise<ProductScreen> {
  t.sp.http.on('goodsview', reply)
  t.openGate(makeInitSettings())
  let screen: ProductScreen | undefined
  setScreenFactory((e) => (e.route === 'pages/product/product' ? (screen = createProductScreen()) : undefined))
  await switchTab('/pages/index/index')
  await navigateTo('/pages/product/product?id=512')
  await vi.advanceTimersByTimeAsync(600)
  return screen!
}

const sku = [{ skuname: 'A', skuprice: '1.00', kcnum: 2 }]

describe('odd goodsview replies', () => {
  it.each([
    ['no data at all', { code: 1, msg: '' }],
    ['a list for data', { code: 1, data: [1, 2] }],
    ['sku as a record', { code: 1, data: { title: 'x', sku: { a: 1 } } }],
    ['sku entries that are no records', { code: 1, data: { title: 'x', sku: [null, 3, 'a'] } }],
    ['spec mode without groups', { code: 1, data: { title: 'x', skutype: 1, asku: 'a,b', sku } }],
    ['spec groups that are no records', { code: 1, data: { title: 'x', skutype: 1, asku: [null, { name: '色', value: 5 }], sku } }],
    ['texts where lists belong', { code: 1, data: { title: 'x', morepic: 'a.png', tagArr: '热门', fastArr: 'x', danmaku: 'x', guaranteeList: 1 } }],
  ])('draw a page without throwing for %s', async (_, reply) => {
    const screen = await openWith(reply)
    expect(screen.state.loaded).toBe(true)
    expect(t.sp.modals).toEqual([])
    screen.change(1, 0)
    screen.core.showModal1()
    expect(Array.isArray(screen.state.imgList)).toBe(true)
  })

  it.each([
    ['code 1 sent as text', { code: '1', msg: '商品已删除', data: { title: 'x' } }, '商品已删除'],
    ['a refusal without msg', { code: 0 }, '未知提示'],
  ])('take %s for a refusal and go back', async (_, reply, text) => {
    await openWith(reply)
    expect(t.sp.modals.map((m) => m.content)).toEqual([text])
  })

  it('takes a hidden mark sent as the text "0" as hidden, and a missing one as shown', async () => {
    await openWith({ code: 1, data: { title: 'x', isShow: '0', sku } })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['该商品已下架，如需下单请联系商家'])
    t = setupTestApp({ user: makeUser({ uid: 10001, classid: 0, isCheck: 0 }) })
    const shown = await openWith({ code: 1, data: { title: 'x', sku } })
    expect(t.sp.modals).toEqual([])
    expect(shown.state.shoptitle).toBe('x')
  })

  it('sends autocheck 0 for a members-only flag that is no number', async () => {
    const screen = await openWith({ code: 1, data: { title: 'x', isPrbuy: 'yes', sku } })
    screen.change(1, 0)
    await screen.buy()
    const url = (t.sp.calls('nav').at(-1)?.args[0] as { url: string }).url
    expect(url).toContain('autocheck=0&')
  })
})
