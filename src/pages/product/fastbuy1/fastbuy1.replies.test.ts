import { describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { NO_RECORD_REPLIES } from '../../../../tests/harness/productRecords'
import { quickBuyPageKit } from '@/composables/quickBuy/testing/quickBuyPageKit'
import { createFastbuy1Screen, type Fastbuy1Screen } from './fastbuy1.screen'
import { ROW_TEXTS } from './fastbuy1Rules'

type Rec = Record<string, any>

let t: TestApp
let screen: Fastbuy1Screen

const kit = quickBuyPageKit({ route: 'pages/product/fastbuy1', create: () => (screen = createFastbuy1Screen()) })
const { modalTexts } = kit

kit.hooks({ user: makeUser({ uid: 12, pruid: 67 }), shop: { uid: 67 } }, (app) => (t = app), () => screen)

async function openWith(reply: unknown): Promise<Fastbuy1Screen> {
  await kit.openWith(reply, 2818)
  return screen
}

describe('odd goodsview replies', () => {
  it.each(NO_RECORD_REPLIES)('take a success with %s for a refusal without a message: its dialog, then back, nothing taken', async (_, reply) => {
    await openWith(reply)
    expect(modalTexts()).toEqual(['未知提示'])
    expect(screen.state.detailList.id).toBe(0)
    expect(screen.state.skuList).toEqual([])
    const depth = kit.stack().length
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.stack()).toHaveLength(depth - 1)
  })

  it.each<[string, Rec]>([
    ['sku as a record', { code: 1, data: { title: 'x', type: 2, sku: { a: 1 } } }],
    ['sku entries that are no records', { code: 1, data: { title: 'x', type: 2, score: 9, wfnum: 9, sku: [null, 3] } }],
    ['spec mode without groups', { code: 1, data: { title: 'x', type: 1, skutype: 1, asku: 'a', sku: [{ skuname: 'A', skuprice: '1', kcnum: 2 }] } }],
  ])('draw a page without throwing for %s', async (_case, reply) => {
    await openWith(reply)
    expect(screen.state.isShow).toBe(true)
    // a balance notice may be left open: the page must not throw meanwhile
    void screen.change(1, 0)
    await vi.advanceTimersByTimeAsync(0)
    screen.addCar()
    expect(Array.isArray(screen.state.skuList)).toBe(true)
  })

  it('balances, prices and the type sent as texts are read as numbers', async () => {
    await openWith({ code: 1, data: { title: 'x', type: '2', score: '1280', wfnum: '12', sku: [{ skuname: 'A', skuprice: '3', skumodel: '50', kcnum: '40' }] } })
    await screen.change(4, 0)
    expect([screen.state.orderType, screen.state.orderAmount, screen.state.orderAmount1]).toEqual([2, 12, 200])
    expect(modalTexts()).toEqual([])
  })

  it('a price that is no number counts nothing rather than turning the total into NaN', async () => {
    await openWith({ code: 1, data: { title: 'x', type: 1, score: 100, sku: [{ skuname: 'A', skuprice: '免费', kcnum: 9 }] } })
    await screen.change(2, 0)
    expect([screen.state.skucount, screen.state.orderAmount]).toEqual([2, 0])
  })

  it('an item without balances holds the member to none: the first piece already steps back to 0', async () => {
    await openWith({ code: 1, data: { title: 'x', type: 1, sku: [{ skuname: 'A', skuprice: '300', kcnum: 9 }] } })
    void screen.change(1, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(modalTexts()).toEqual([ROW_TEXTS.pointsShort])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(modalTexts()).toEqual([])
    expect(screen.state.skucount).toBe(0)
  })
})
