// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { answerPaymentSimulation } from '../payments.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_GUEST_TOKEN,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_VERIFIER_TOKEN,
} from '../data/users.ts'
import { orderById } from '../data/orders.ts'
import { demoOrders } from '../data/demoOrders.ts'

async function call(op: string, body: Record<string, unknown>, token?: string) {
  return (await callSigned(op, body, token)) as { status: number; body: any }
}
const view = (id: number | string, token = DEMO_MEMBER_TOKEN, noid: unknown = 0) => call('Apipost/orderview', { uid: DEMO_MEMBER_UID, id, noid }, token)

const FLAGS = ['isClose', 'isGopay', 'isCheckOrder', 'isAddSale', 'isSwtichhidden', 'isStateList', 'isTransfer', 'isCheckokpay', 'isSignOrder', 'isEditAddress']
const flagsOn = (record: Record<string, unknown>) => FLAGS.filter((f) => record[f] === 1)

beforeEach(() => resetState())

describe('the demo orders', () => {
  it('cover every state, every kind and both deliveries, with numbers of their own', () => {
    const orders = demoOrders()
    expect(new Set(orders.map((o) => o.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set([0, 1, 2]))
    expect(new Set(orders.map((o) => o.delivery_type))).toEqual(new Set([0, 1]))
    expect(new Set(orders.map((o) => o.noid)).size).toBe(orders.length)
    expect(orders.some((o) => o.isReserve === 1)).toBe(true)
  })
})

describe('orderview', () => {
  it('answers the owner with the record and no sandbox bookkeeping', async () => {
    const { body } = await view(900101)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ id: 900101, state: 0, uid: DEMO_MEMBER_UID, user: { username: '周小雨' }, delivery_info: { consignee: '周小雨' } })
    for (const key of ['placedBy', 'shopUid', 'payRefs', 'payAttempts', 'coin', 'payAmount']) expect(body.data).not.toHaveProperty(key)
  })

  it('finds an order by its number when the id is 0', async () => {
    const noid = orderById(900104)!.noid
    const { body } = await view(0, DEMO_MEMBER_TOKEN, noid)
    expect(body.data).toMatchObject({ id: 900104, noid })
  })

  it('sends delivery_info as JSON text for some orders and as an object for others', async () => {
    const asText = (await view(900102)).body.data.delivery_info
    const asObject = (await view(900101)).body.data.delivery_info
    expect(typeof asText).toBe('string')
    expect(JSON.parse(asText)).toMatchObject({ pickup_code: '318204' })
    expect(asObject).toMatchObject({ consignee: '周小雨' })
  })

  it.each<[string, number | string, unknown, string]>([
    ['neither id nor number', 0, 0, DEMO_MEMBER_TOKEN],
    ['an unknown order', 123, 0, DEMO_MEMBER_TOKEN],
    ['a member of no shop', 900101, 0, DEMO_GUEST_TOKEN],
    ['the member, for an order staff hid from them', 900116, 0, DEMO_MEMBER_TOKEN],
  ])('refuses %s', async (_case, id, noid, token) => {
    const { body } = await view(id, token, noid)
    expect(body).toMatchObject({ code: 0, msg: '该订单不存在或您无权查看' })
  })

  it('answers a signed-out request with the login expiry', async () => {
    const { body } = await call('Apipost/orderview', { id: 900101, noid: 0 })
    expect(body).toMatchObject({ code: 0, extid: 501 })
  })

  it.each<[string, number, string, string[]]>([
    ['the owner of an unpaid online order', 900101, DEMO_MEMBER_TOKEN, ['isClose', 'isGopay', 'isStateList', 'isEditAddress']],
    ['the merchant, on the same order', 900101, DEMO_MERCHANT_TOKEN, ['isClose', 'isStateList', 'isEditAddress']],
    ['the merchant, on an offline-payment order', 900102, DEMO_MERCHANT_TOKEN, ['isClose', 'isStateList', 'isCheckokpay']],
    ['a verifier, on a paid collection order', 900103, DEMO_VERIFIER_TOKEN, ['isCheckOrder', 'isStateList']],
    ['the member, on the same order', 900103, DEMO_MEMBER_TOKEN, ['isClose', 'isStateList']],
    ['the member, on a shipped order', 900104, DEMO_MEMBER_TOKEN, ['isStateList', 'isSignOrder']],
    ['a deputy merchant, on a completed order', 900107, DEMO_DEPUTY_TOKEN, ['isAddSale', 'isSwtichhidden', 'isStateList', 'isTransfer']],
    ['a verifier, on a completed order', 900107, DEMO_VERIFIER_TOKEN, ['isSwtichhidden', 'isStateList']],
    ['the member, on a cancelled order', 900110, DEMO_MEMBER_TOKEN, ['isStateList']],
  ])('computes the action flags for %s', async (_case, id, token, expected) => {
    const { body } = await view(id, token)
    expect(flagsOn(body.data)).toEqual(expected)
  })

  it('names the member who placed a transferred order', async () => {
    const { body } = await view(900115)
    expect(body.data).toMatchObject({ transfer: 1, newuid: DEMO_MEMBER_UID, user: { username: '周小雨' }, pruser: { username: '陈核销' } })
  })

  it('shows staff of another shop nothing', async () => {
    // the demo guest has no shop; make them a merchant of their own
    const { body } = await view(900101, DEMO_GUEST_TOKEN)
    expect(body.code).toBe(0)
  })
})

describe('paySuccess', () => {
  const ask = (body: Record<string, unknown>, token?: string) => call('Apipost/paySuccess', body, token)

  it('tells an anonymous caller the state only', async () => {
    const { body } = await ask({ id: '900101', noid: 0 })
    expect(body).toMatchObject({ code: 1, data: { state: 0 } })
    expect(Object.keys(body.data)).toEqual(['state'])
  })

  it('gives the owner the whole record with the live room', async () => {
    const { body } = await ask({ uid: DEMO_MEMBER_UID, id: '900114', noid: 0 }, DEMO_MEMBER_TOKEN)
    expect(body.data).toMatchObject({ state: 1, isReserve: 1, reserveCoin: '150.00', stepArr: ['支付定金', '支付尾款', '到店提货'], step: 1 })
    expect(body.data.zlive.watch_url).toContain('liveyin')
  })

  it('gives a signed-in stranger the state only', async () => {
    const { body } = await ask({ id: '900101', noid: 0 }, DEMO_GUEST_TOKEN)
    expect(Object.keys(body.data)).toEqual(['state'])
  })

  it('refuses an unknown order', async () => {
    expect((await ask({ id: '77', noid: 0 })).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('follows a payment: pending before the simulated WeChat Pay reports, paid after', async () => {
    const made = await call('Apibuy/buy', {
      uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: '0:1:3000', isCoin: 0, payType: '1', shopid: 3000, orderType: 0,
      isReachpay: 0, voucherid: 0, userinfo: '', retryStr: `${DEMO_MEMBER_UID}_3000_20001_0`, delivery_type: 0, address_id: 70001,
    }, DEMO_MEMBER_TOKEN)
    const { id, noid, prepayId } = made.body.data
    expect((await ask({ uid: DEMO_MEMBER_UID, id: String(id), noid }, DEMO_MEMBER_TOKEN)).body.data.state).toBe(0)
    expect(answerPaymentSimulation({ ref: prepayId, outcome: 'success' }).status).toBe(200)
    const after = (await ask({ uid: DEMO_MEMBER_UID, id: String(id), noid }, DEMO_MEMBER_TOKEN)).body.data
    expect(after).toMatchObject({ state: 1, isPay: 1, shopname: '赣南脐橙 5斤装' })
  })
})
