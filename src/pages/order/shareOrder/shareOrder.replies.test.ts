import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { endScreenScope } from '../../../../tests/harness/screenPages'
import { reLaunch, setScreenFactory } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { createShareOrderScreen, type ShareOrderScreen } from './shareOrder.screen'
import { totalText } from './shareOrderRules'

let t: TestApp
let screen: ShareOrderScreen

async function open(data: unknown) {
  t.sp.http.on('orderview', { code: 1, msg: '', data })
  t.signIn(makeUser({ uid: 10001 }))
  $store.setprShop(makeShop({ uid: 20001, name: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市', adds: '江南大道1688号' }))
  t.openGate(makeInitSettings())
  setScreenFactory((p) => (p.route === 'pages/order/shareOrder' ? screen : undefined))
  await reLaunch('/pages/order/shareOrder?id=1')
  await vi.advanceTimersByTimeAsync(600)
}

beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp()
  screen = createShareOrderScreen()
})
afterEach(() => {
  endScreenScope(screen)
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('odd shared-order replies', () => {
  it.each<[string, unknown, string]>([
    ['delivery data that is no JSON: the shop’s contact', '{consignee:', '林**'],
    ['delivery data as a list: the shop’s contact', [], '林**'],
    ['a consignee sent as a number', { consignee: 12345, fullAddress: '杭州市西湖区文三路' }, '1****'],
  ])('%s', async (_name, delivery_info, name) => {
    await open({ id: 1, noid: 'N1', type: 0, delivery_info })
    expect(screen.card.value?.name).toBe(name)
  })

  it('draws an order whose goods, count and amount are missing or malformed', async () => {
    await open({ id: 1, noid: 12345678901234, type: 0, SkuJson: { skuname: 'x' }, SkuCount: '2', amount: 'free' })
    const order = screen.state.order!
    expect(order.SkuJson).toEqual([])
    expect(order.SkuCount).toBe(2)
    expect(totalText(order)).toBe('¥0')
    expect(screen.card.value?.noid).toBe('1234****1234')
  })
})
