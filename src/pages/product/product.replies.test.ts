import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, type TestApp } from '../../../tests/harness'
import { NO_RECORD_REPLIES } from '../../../tests/harness/productRecords'
import { createProductScreen } from './product.screen'
import { customer, detailPageKit } from './productPageKit'

let t: TestApp
const kit = detailPageKit({ route: 'pages/product/product', create: createProductScreen, app: () => t })
beforeEach(() => {
  t = kit.setUp(customer())
})
afterEach(() => kit.tearDown())

const openWith = (reply: unknown) => kit.open({}, { reply, query: { id: '512' } })

const sku = [{ skuname: 'A', skuprice: '1.00', kcnum: 2 }]

describe('odd goodsview replies', () => {
  it.each([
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

  it.each(NO_RECORD_REPLIES)('take a success with %s for a refusal without a message: its dialog, then back, nothing drawn', async (_, reply) => {
    const screen = await openWith(reply)
    expect(kit.modalTexts()).toEqual(['未知提示'])
    expect(screen.state.detailList.id).toBe(0)
    expect(screen.state.skuList).toEqual([])
    t.sp.tapModal('confirm')
    await kit.flush()
    expect(kit.navs().at(-1)).toBe('navigateBack ')
  })

  it('takes a hidden mark sent as the text "0" as hidden, and a missing one as shown', async () => {
    await openWith({ code: 1, data: { title: 'x', isShow: '0', sku } })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['该商品已下架，如需下单请联系商家'])
    t = setupTestApp({ user: customer() })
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
