import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { navigateTo, onPageOpening, setScreenFactory, switchTab } from '@/runtime/navigation'
import { PRODUCT, moneyLine, moneyQuote } from '@/composables/orderConfirm/testing/confirmPageKit'
import { createCreateOrderScreen, type CreateOrderScreen } from '@/pages/order/createOrder/createOrder.screen'
import { orderConfirmPath } from '@/utils/product/handoff'
import { $store } from '@/utils/store'
import type { OrderLine } from '@/utils/product/types'
import { forgetRequestsAheadTable, loadRequestsAhead, startRequestAhead } from './requestsAhead'

let t: TestApp
let screen: CreateOrderScreen | undefined

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-12-31T12:00:00+08:00') })
  t = setupTestApp()
  t.sp.http.on('Apibuy/getCreate', moneyQuote())
  onPageOpening(startRequestAhead)
  await loadRequestsAhead()
  screen = undefined
  setScreenFactory((entry) => (entry.route === 'pages/order/createOrder' ? (screen = createCreateOrderScreen()) : undefined))
})
afterEach(() => vi.useRealTimers())

const pricings = () => t.sp.http.requestsTo('Apibuy/getCreate').map((r) => r.body)

/** The product page's hand-off of `lines` (its own way of writing the address). */
const handOff = (lines: OrderLine[], over: { autocheck?: unknown; client?: { uid: number; username: string; avatarUrl: string } } = {}) =>
  orderConfirmPath({ orderType: 0, shopid: PRODUCT, autocheck: over.autocheck ?? 0, lines, client: over.client })

async function openConfirmation(url: string): Promise<void> {
  await switchTab('/pages/index/index')
  await navigateTo(url)
  await vi.advanceTimersByTimeAsync(600)
}

function signedInWithShop(): void {
  t.signIn(makeUser({ uid: 12, pruid: 67 }), makeShop({ uid: 67, deliveryConfig: 0 }))
  t.openGate(makeInitSettings())
}

describe('the money order confirmation\'s pricing, sent as the page opens', () => {
  it.each<[string, OrderLine[], unknown, string]>([
    ['one line', [moneyLine()], 0, `{"uid":12,"zuid":"","shopid":${PRODUCT},"sku":"0:2:${PRODUCT}","orderType":0,"allpice":10}`],
    [
      'lines with a line of 0 and cents, members only',
      [moneyLine(), moneyLine({ skuid: 1, skunum: 0 }), moneyLine({ skuid: 2, skunum: 3, skuprice: '1.10' })],
      1,
      `{"uid":12,"zuid":"","shopid":${PRODUCT},"sku":"0:2:${PRODUCT}|2:3:${PRODUCT}","orderType":0,"allpice":13.3}`,
    ],
  ])('is the page\'s own pricing for %s: sent once, the page priced from its reply', async (_, lines, autocheck, body) => {
    signedInWithShop()
    await switchTab('/pages/index/index')
    const opening = navigateTo(handOff(lines, { autocheck }))
    // it left as the page opened, before the page's load has run
    expect(pricings()).toEqual([body])
    await opening
    await vi.advanceTimersByTimeAsync(600)
    expect(pricings()).toEqual([body])
    expect(screen?.state.priced).toBe(true)
  })

  it('is left to the page for a member ordered for: the page sends its own, once', async () => {
    signedInWithShop()
    await openConfirmation(handOff([moneyLine()], { client: { uid: 10001, username: '周小雨', avatarUrl: '' } }))
    expect(pricings()).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['a visitor (the login page opens)', () => t.openGate(makeInitSettings()), handOff([moneyLine()])],
    ['a member without a bound shop', () => { t.signIn(makeUser({ uid: 12 })); $store.setprShop(makeShop({ uid: 0 })); t.openGate(makeInitSettings()) }, handOff([moneyLine()])],
    ['another order type', signedInWithShop, `/pages/order/createOrder?orderType=2&shopid=${PRODUCT}&autocheck=0&data=${encodeURIComponent(JSON.stringify([moneyLine()]))}`],
    ['lines that cannot be read', signedInWithShop, `/pages/order/createOrder?orderType=0&shopid=${PRODUCT}&autocheck=0&data=%7Bnot`],
    ['no product', signedInWithShop, `/pages/order/createOrder?orderType=0&shopid=0&autocheck=0&data=${encodeURIComponent(JSON.stringify([moneyLine()]))}`],
  ])('is not sent for %s, whose page prices nothing', async (_, given, url) => {
    given()
    await openConfirmation(url)
    expect(pricings()).toEqual([])
  })

  it('is not sent before the launch gate opens', async () => {
    t.signIn(makeUser({ uid: 12, pruid: 67 }), makeShop({ uid: 67 }))
    await openConfirmation(handOff([moneyLine()]))
    expect(pricings()).toEqual([])
    t.openGate(makeInitSettings())
    await vi.advanceTimersByTimeAsync(600)
    // the page's own, once the gate has opened
    expect(pricings()).toHaveLength(1)
  })
})
