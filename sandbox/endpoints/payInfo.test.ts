// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { PAY_WINDOW_SECONDS, orderById } from '../data/orders.ts'
import { demoMoneyProduct } from '../data/checkoutGoods.ts'

async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  return ((await callSigned(op, body, token)) as { body: any }).body
}
const payInfo = (id: number, token?: string) => call('Apibuy/orderPayInfo', { uid: DEMO_MEMBER_UID, openid: '', id }, token)
const pay = (id: number, over: Record<string, unknown> = {}) =>
  call('Apibuy/pay', { uid: DEMO_MEMBER_UID, id, isCoin: 0, payType: '1', retryStr: `${DEMO_MEMBER_UID}_1_${id}_0`, ...over })

beforeEach(() => resetState())

describe('orderPayInfo', () => {
  it('gives the orderer the amount due, the balance, the pay types and the start of the window', async () => {
    const body = await payInfo(900101)
    const order = orderById(900101)!
    expect(body).toMatchObject({ code: 1, data: { state: 0, amount: order.payAmount, coin: '35.50', actionTime: order.actionTime } })
    expect(body.data.payTypeArr.map((t: { id: number }) => t.id)).toEqual([1, 3])
  })

  it.each([
    ['another member', 900101, DEMO_VERIFIER_TOKEN],
    ['an order to pay at the shop', 900102, DEMO_MEMBER_TOKEN],
  ])('refuses %s', async (_name, id, token) => {
    expect((await payInfo(id, token)).code).toBe(0)
  })

  it('tells a paid order by its state', async () => {
    expect((await payInfo(900103)).data.state).toBe(1)
  })
})

describe('pay', () => {
  it('pays inside the window and refuses once it has passed', async () => {
    const orange = demoMoneyProduct('赣南脐橙 5斤装')
    const made = await call('Apibuy/orderBuy', {
      uid: DEMO_MEMBER_UID, pruid: 20001, sku: `0:1:${orange.id}`, shopid: orange.id, isReachpay: 0, voucherid: 0, userinfo: '',
      retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_0`, delivery_type: 0, address_id: 70001,
    })
    const id = made.data.id as number
    expect((await pay(id)).data).toMatchObject({ payon: 1, state: 200 })
    vi.useFakeTimers({ now: Date.now() + 301 * 1000 })
    try {
      expect(await pay(id, { retryStr: `${DEMO_MEMBER_UID}_3_${id}_0`, payType: '3' })).toMatchObject({ code: 0 })
      expect(orderById(id)!.state).toBe(8)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a minute', 60],
    ['five minutes', 301],
    ['three hours', 3 * 3600],
    ['two days', 2 * 86400],
  ])('keeps the demo’s unpaid order payable %s after the start, its window opening afresh', async (_after, seconds) => {
    const placedBefore = orderById(900101)!
    const age = Math.floor(Date.now() / 1000) - placedBefore.actionTime
    const noid = placedBefore.noid
    vi.useFakeTimers({ now: Date.now() + seconds * 1000 })
    try {
      const now = Math.floor(Date.now() / 1000)
      const info = await payInfo(900101)
      expect(info).toMatchObject({ code: 1, data: { state: 0 } })
      // the pay page counts down 300 seconds from actionTime: there is time left to pay
      expect(now - info.data.actionTime).toBeLessThan(PAY_WINDOW_SECONDS)
      // dated afresh once the window had passed: placed as long ago as at the start
      const expectedAge = age + seconds > PAY_WINDOW_SECONDS ? age : age + seconds
      expect(Math.abs(now - info.data.actionTime - expectedAge)).toBeLessThanOrEqual(1)
      expect((await pay(900101, { retryStr: `${DEMO_MEMBER_UID}_1_900101_${seconds}` })).data).toMatchObject({ payon: 1 })
      const order = orderById(900101)!
      expect(order).toMatchObject({ state: 0, noid })
      expect(order.stateList[0].time).toBe(order.actionDate)
    } finally {
      vi.useRealTimers()
    }
  })

  it('leaves the demo’s other orders as they were', async () => {
    vi.useFakeTimers({ now: Date.now() + 3600 * 1000 })
    try {
      expect(orderById(900102)).toMatchObject({ state: 0, isReachpay: 1 })
      expect(orderById(900110)).toMatchObject({ state: 8 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses another member’s order', async () => {
    const body = await call('Apibuy/pay', { uid: 10002, id: 900101, isCoin: 0, payType: '1', retryStr: '10002_1_900101_0' }, DEMO_VERIFIER_TOKEN)
    expect(body.code).toBe(0)
    expect(orderById(900101)!.payRefs).toEqual([])
  })
})
