import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { endScreenScope } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { createCreateOrderScreen, type CreateOrderScreen } from './createOrder.screen'

const PRODUCT = 345
const lines = [{ shopid: PRODUCT, title: '赣南脐橙', titlepic: '', skupic: '', skuid: 0, skuname: '5斤装', skuprice: '5.00', skunum: 2 }]
const query = () => ({ orderType: '0', shopid: String(PRODUCT), autocheck: '0', data: encodeURIComponent(JSON.stringify(lines)) })
const payTypes = [{ id: 1, name: '微信支付', text: '', style: 'wxpay' }]

let t: TestApp
let screen: CreateOrderScreen
const modalTexts = () => t.sp.modals.map((m) => m.content)
const stack = () => getCurrentPages().map((p) => p.fullPath)

async function open(quoteReply: unknown) {
  t.sp.http.on('Apibuy/getCreate', quoteReply)
  screen = createCreateOrderScreen()
  void screen.onLoad(query())
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
  $store.setprShop(makeShop({ uid: 67, deliveryConfig: 1 }))
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/order/createOrder?shopid=345')
})

afterEach(() => {
  endScreenScope(screen)
  vi.useRealTimers()
})

describe('odd pricing replies', () => {
  it.each<[string, unknown]>([
    ['data missing', { code: 1, msg: 'ok' }],
    ['data as a list', { code: 1, msg: 'ok', data: [] }],
    ['data as a text', { code: 1, msg: 'ok', data: 'ok' }],
  ])('%s: read as a quote with nothing in it, so no pay channel', async (_case, reply) => {
    await open(reply)
    expect(modalTexts()).toEqual(['在线支付通道有错误'])
  })

  it('fields of the wrong kind read as missing, and the page still prices', async () => {
    await open({
      code: 1,
      data: { coin: 'lots', payTypeArr: [{ id: 7, name: 'x' }, 'junk', { name: 'no id' }], reachpay: 'yes', discountAmount: null, deliveryType: 'both', address: 'home', deliveryConfig: [1], freight: 12, vrData: 'none' },
    })
    const s = screen.state
    expect(modalTexts()).toEqual([])
    expect(s.payTypeArr.map((p) => p.id)).toEqual(['7'])
    expect([s.userCoin, s.reachpay, s.deliveryType, s.selectedAddress, s.freightInfo, s.voucherList]).toEqual([0, 0, 3, null, null, []])
    expect(s.payAmount).toBe('10')
  })

  it('an address record without an id is no address', async () => {
    await open({ code: 1, data: { payTypeArr: payTypes, address: { consignee: '周小雨', province: '浙江省' } } })
    expect(screen.state.selectedAddress).toBeNull()
  })

  it.each<[string, unknown]>([
    ['"1" as text', { code: '1', msg: '已下架' }],
    ['true', { code: true, msg: '已下架' }],
  ])('a code of %s is a refusal', async (_case, reply) => {
    await open(reply)
    expect(modalTexts()).toEqual(['已下架'])
  })

  it('a refusal without msg shows the dialog default', async () => {
    await open({ code: 0 })
    expect(modalTexts()).toEqual(['未知提示'])
  })

  it('an extid of "0" or a text is no order to open', async () => {
    await open({ code: 0, msg: '失败', extid: 'abc' })
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/index/index'])
  })
})

describe('odd freight and order replies', () => {
  const quote = { code: 1, data: { payTypeArr: payTypes, address: { id: 8, province: '浙江省' }, freight: { totalFreight: '8.00' } } }

  it('a freight reply of [] drops the quote', async () => {
    await open(quote)
    t.sp.http.on('Apimember/getFreight', { code: 1, data: [] })
    screen.onShow()
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.state.freightInfo).toBeNull()
    expect(screen.state.payAmount).toBe('10')
  })

  it('a created order whose payon arrives as text "1" still goes to the payment', async () => {
    await open(quote)
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: '1', state: '200', prepayId: 'p' } })
    await screen.submit('')
    await flush()
    expect(t.sp.calls('wechat', 'pay')).toHaveLength(1)
  })

  it('a created order with no record does not break the page', async () => {
    await open(quote)
    t.sp.http.on('Apibuy/buy', { code: 1, msg: 'ok', data: null })
    await expect(screen.submit('')).resolves.toBeUndefined()
    await flush()
    expect(stack().at(-1)).toMatch(/^\/pages\/money\/paySuccess/)
  })
})
