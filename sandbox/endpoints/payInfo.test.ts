// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { orderById } from '../data/orders.ts'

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
    expect((await pay(900101)).data).toMatchObject({ payon: 1, state: 200 })
    vi.useFakeTimers({ now: Date.now() + 301 * 1000 })
    try {
      expect(await pay(900101, { retryStr: `${DEMO_MEMBER_UID}_3_900101_0`, payType: '3' })).toMatchObject({ code: 0 })
      expect(orderById(900101)!.state).toBe(8)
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
