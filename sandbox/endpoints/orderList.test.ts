// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN } from '../data/users.ts'
import { orderById } from '../data/orders.ts'
import { balanceOf } from '../data/wallets.ts'
import { demoMoneyProduct } from '../data/checkoutGoods.ts'

async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  return (await callSigned(op, body, token)) as { status: number; body: any }
}
const BASE = { type: 0, word: '', moresearch: 0, przuid: '', purchaseID: '', zuid: '', isPrzuid: 0, isTransfer: 0, startDate: '', endDate: '', isTime: 0, sort: 0, isCancel: 0, lastId: 0, start: 1, limit: 50 }
const list = async (over: Record<string, unknown> = {}, token = DEMO_MEMBER_TOKEN) => {
  const { body } = await call('Apipost/neworderList', { uid: DEMO_MEMBER_UID, ...BASE, ...over }, token)
  return body
}
const ids = (body: any) => (body.data as Array<{ id: number }>).map((o) => o.id)

beforeEach(() => resetState())

describe('neworderList', () => {
  it.each([
    ['all, cancelled hidden', { isCancel: 1 }, (s: number) => s !== 8 && s !== 9],
    ['awaiting payment', { type: 1 }, (s: number) => s === 0],
    ['completed', { type: 5 }, (s: number) => s === 5 || s === 6],
    ['cancelled', { type: 7 }, (s: number) => s >= 7],
  ])('filters by tab: %s', async (_name, over, test) => {
    const body = await list(over)
    expect(body.code).toBe(1)
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every((o: { state: number }) => test(o.state))).toBe(true)
  })

  it('gives a member their own orders with the action flags, and not the one staff hid', async () => {
    const rows = (await list()).data
    expect(ids({ data: rows })).not.toContain(900116)
    expect(rows.find((o: any) => o.id === 900101)).toMatchObject({ isGopay: 1, isClose: 1, state: 0 })
  })

  it('pages by start and limit', async () => {
    const first = ids(await list({ limit: 3, start: 1 }))
    const second = ids(await list({ limit: 3, start: 2 }))
    expect(first).toHaveLength(3)
    expect(second).toHaveLength(3)
    expect(first.filter((id) => second.includes(id))).toEqual([])
  })

  it('looks for a word in goods names and order numbers', async () => {
    expect(ids(await list({ word: '脐橙' }))).toEqual([900101])
    const noid = orderById(900103)!.noid
    expect(ids(await list({ word: noid }))).toEqual([900103])
  })

  it.each([
    ['uid=10001', (o: any) => o.newuid === 10001 || o.uid === 10001, true],
    ['uid=1 OR 1=1', () => false, false],
    ['shopid=abc', () => false, false],
    ['date=2026-02-30', () => false, false],
  ])('reads the staff form %s strictly', async (word, test, some) => {
    const rows = (await list({ word }, DEMO_MERCHANT_TOKEN)).data
    expect(rows.length > 0).toBe(some)
    expect(rows.every(test)).toBe(true)
  })

  it('takes a staff form as a plain word from a member', async () => {
    expect(ids(await list({ word: 'uid=10001' }))).toEqual([])
  })

  it('answers the refresh of one order without rows, and refuses one the caller may not see', async () => {
    expect((await list({ orderID: 900101 })).code).toBe(1)
    expect((await list({ orderID: 900101 })).data).toEqual([])
    expect((await list({ orderID: 999999 })).code).toBe(0)
  })
})

describe('closeOrder', () => {
  it('closes an unpaid order as cancelled (8)', async () => {
    const order = orderById(900101)!
    const { body } = await call('Apibuy/closeOrder', { uid: DEMO_MEMBER_UID, id: 900101, noid: order.noid })
    expect(body).toMatchObject({ code: 1, data: { info: '订单已关闭' } })
    expect(orderById(900101)).toMatchObject({ state: 8, stateName: '已取消' })
  })

  it('cancels a paid order (9) with the amount refunded and the balance it used returned', async () => {
    const order = orderById(900103)!
    order.coin = '3.00'
    const before = balanceOf(DEMO_MEMBER_UID)
    const { body } = await call('Apibuy/closeOrder', { uid: DEMO_MEMBER_UID, id: 900103, noid: order.noid })
    expect(body.code).toBe(1)
    expect(orderById(900103)).toMatchObject({ state: 9, refundAmount: order.amount })
    expect(Number(balanceOf(DEMO_MEMBER_UID))).toBeCloseTo(Number(before) + 3)
  })

  it.each([
    ['an order past state 1', 900104, DEMO_MEMBER_TOKEN],
    ['a wrong order number', 900101, DEMO_MEMBER_TOKEN, 'x'],
  ])('refuses %s', async (_name, id, token, noid?: string) => {
    const { body } = await call('Apibuy/closeOrder', { uid: DEMO_MEMBER_UID, id, noid: noid ?? orderById(id)!.noid }, token)
    expect(body.code).toBe(0)
    expect(orderById(id)!.state).not.toBe(8)
  })

  it('closes an unpaid online order once its 300 s have passed, at the next read', async () => {
    const orange = demoMoneyProduct('赣南脐橙 5斤装')
    const { body: made } = await call('Apibuy/orderBuy', {
      uid: DEMO_MEMBER_UID, pruid: 20001, sku: `0:1:${orange.id}`, shopid: orange.id, isReachpay: 0, voucherid: 0, userinfo: '',
      retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_0`, delivery_type: 0, address_id: 70001,
    })
    vi.useFakeTimers({ now: Date.now() + 301 * 1000 })
    try {
      const rows = (await list({ type: 7 })).data
      expect(rows.map((o: any) => o.id)).toContain(made.data.id)
      // the demo's own stays payable (it is dated afresh), and offline payment has no window
      expect(orderById(900101)!.state).toBe(0)
      expect(orderById(900102)!.state).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
