/*
 * Feeds the exchange-item screen replies whose shape or value types are off, and checks that it
 * still draws, tests the balance and hands over the order. Every test gets a new app for a
 * logged-in customer from beforeEach, then loads the screen through openWith() with a complete
 * reply, mostly built by item(). Notices stay open until tapModal() answers them, so a call that
 * waits for one is started without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../tests/harness'
import { NO_RECORD_REPLIES } from '../../../tests/harness/productRecords'
import { EXCHANGE_TEXTS } from './product1Rules'
import { createProduct1Screen } from './product1.screen'
import { customer, detailPageKit } from './productPageKit'

let t: TestApp
/**
 * The app is passed as a getter because `t` has no value yet when the kit is built and gets a new
 * one before each test.
 */
const kit = detailPageKit({ route: 'pages/product/product1', create: createProduct1Screen, app: () => t })
beforeEach(() => {
  t = kit.setUp(customer())
})
afterEach(() => kit.tearDown())

const openWith = (reply: unknown) => kit.open({}, { reply, query: { id: '2825' } })

/**
 * `extra` lands inside `data`, so a row can replace `sku` or set a field to undefined.
 */
const item = (extra: Record<string, unknown>) => ({ code: 1, data: { title: '帆布袋', state: 1, sku: [{ skuname: 'A', skuprice: '300', kcnum: 9 }], ...extra } })
const { modalTexts: notices, lastNavUrl: lastNav } = kit

describe('odd exchange-item replies', () => {
  it.each([
    ['sku as a record', item({ sku: { a: 1 } })],
    ['sku entries that are no records', item({ sku: [null, 3] })],
    ['spec mode without groups', item({ skutype: 1, asku: 'a,b' })],
  ])('draw a page without throwing for %s', async (_, reply) => {
    const screen = await openWith(reply)
    expect(screen.state.loaded).toBe(true)
    expect(notices()).toEqual([])
    await screen.change(1, 0)
    screen.core.showModal1()
  })

  it.each(NO_RECORD_REPLIES)('take a success with %s for a refusal without a message: its dialog, the page staying as it was', async (_, reply) => {
    const screen = await openWith(reply)
    expect(notices()).toEqual(['未知提示'])
    expect(screen.state.detailList.id).toBe(0)
    expect(screen.state.skuList).toEqual([])
    t.sp.tapModal('confirm')
    await kit.flush()
    expect(kit.navs().filter((n) => n.startsWith('navigateBack'))).toEqual([])
  })

  // At 300 points a piece, 4 cost 1200 and fit into "1280", while 5 cost 1500 and do not. Missing
  // balances count as nothing held, and a price that is no number adds nothing to the total.
  it.each([
    ['balances sent as texts', { type: 1, score: '1280' }, 4, []],
    ['balances sent as texts, above them', { type: 1, score: '1280' }, 5, [EXCHANGE_TEXTS.pointsShort]],
    ['no balances at all', { type: 1 }, 1, [EXCHANGE_TEXTS.pointsShort]],
    ['a welfare-coupon item without its coupons', { type: 2, score: 5000, sku: [{ skuname: 'A', skuprice: '1', kcnum: 9 }] }, 1, [EXCHANGE_TEXTS.couponsShort]],
    ['a price that is no number', { type: 1, score: 0, sku: [{ skuname: 'A', skuprice: '积分', kcnum: 9 }] }, 3, []],
    ['no type: no balance to test', { type: undefined, score: 0 }, 3, []],
  ])('test the balance of %s', async (_, extra, quantity, texts) => {
    const screen = await openWith(item(extra))
    void screen.change(quantity, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(notices()).toEqual(texts)
  })

  it('reads a cap and a minimum sent as texts', async () => {
    const screen = await openWith(item({ type: 1, score: 100000, skubuyRule: '2', skubuyNum: '2' }))
    void screen.change(1, 0)
    await screen.buy()
    expect(notices()).toEqual([EXCHANGE_TEXTS.minimum(2)])
    t.sp.tapModal('confirm')
    // The first quantity, 1, misses the minimum of 2; this one, 3, exceeds the cap of 2.
    void screen.change(3, 0)
    await screen.buy()
    expect(notices()).toEqual([EXCHANGE_TEXTS.cap(2)])
  })

  it('keeps the order type of the page for an item sent without one, and still hands it to the exchange confirmation', async () => {
    const screen = await openWith(item({ type: undefined }))
    void screen.change(1, 0)
    await screen.buy()
    // 2 is the value the state starts with; a missing `type` leaves it alone instead of turning it
    // into 0.
    expect(screen.state.orderType).toBe(2)
    expect(lastNav()).toContain('/pages/order/createOrder1?orderType=2&shopid=2825')
  })
})
