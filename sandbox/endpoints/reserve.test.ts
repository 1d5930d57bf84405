// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { orderById } from '../data/orders.ts'
import { ALREADY_PAID_TEXT, NO_DEPOSIT_ORDER_TEXT, NO_RIGHT_TEXT, RECEIPT_DONE_TEXT } from './reserve.ts'

async function call(op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) {
  return ((await callSigned(op, body, token)) as { body: any }).body
}
const list = (type: number, over: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN) =>
  call('Apipost/reserveList', { uid: DEMO_MERCHANT_UID, type, word: '', lastId: 0, start: 1, limit: 10, ...over }, token)
const ids = (body: any) => (body.data as Array<{ id: number }>).map((o) => o.id)
const count = (word = '', token = DEMO_MERCHANT_TOKEN) => call('Apiadmin/reserveCount', { uid: DEMO_MERCHANT_UID, word }, token)
const receipt = (id: number, token = DEMO_MERCHANT_TOKEN, noid = orderById(id)!.noid) =>
  call('Apiadmin/orderReceipt', { uid: DEMO_MERCHANT_UID, id, noid }, token)

beforeEach(() => resetState())

describe('reserveList', () => {
  it('lists the balance-due and balance-paid deposit orders on their tabs, with the owner for staff', async () => {
    expect(ids(await list(0))).toEqual([900114, 900118])
    expect(ids(await list(1))).toEqual([900117])
    expect((await list(0)).data[0]).toMatchObject({ isReserve: 1, reserveCoin: '150.00', newuid: DEMO_MEMBER_UID, user: { username: '周小雨' } })
  })

  it('gives a member their own deposit orders and ignores a word', async () => {
    expect(ids(await list(0, { uid: DEMO_MEMBER_UID, word: 'uid=1' }, DEMO_MEMBER_TOKEN))).toEqual([900114, 900118])
  })

  it.each([
    ['a member by uid', 'uid=10001', [900114, 900118]],
    ['an order id', '900118', [900118]],
    ['a part of an order number', '00900114', [900114]],
    ['a uid that is no number', 'uid=1 OR 1=1', []],
  ])('searches staff lists by %s', async (_name, word, expected) => {
    expect(ids(await list(0, { word }))).toEqual(expected)
  })

  it('refuses an unknown tab, and answers the refresh of one order without rows', async () => {
    expect((await list(5)).code).toBe(0)
    expect(await list(0, { orderID: 900114 })).toMatchObject({ code: 1, data: [] })
    expect((await list(0, { orderID: 999999 })).code).toBe(0)
  })
})

describe('reserveCount', () => {
  it('counts both tabs for the search word', async () => {
    expect((await count()).data).toEqual({ num1: 2, num2: 1 })
    expect((await count('900117')).data).toEqual({ num1: 0, num2: 1 })
  })

  it.each([
    ['a member', DEMO_MEMBER_TOKEN, 0],
    ['a verifier', DEMO_VERIFIER_TOKEN, 0],
    ['a deputy merchant', DEMO_DEPUTY_TOKEN, 1],
  ])('answers %s with code %s', async (_name, token, code) => {
    expect((await count('', token)).code).toBe(code)
  })
})

describe('orderReceipt', () => {
  it('moves the order to balance paid, owing nothing, and the list and counts follow', async () => {
    expect(await receipt(900118)).toMatchObject({ code: 1, data: { info: RECEIPT_DONE_TEXT } })
    expect(orderById(900118)).toMatchObject({ isReserve: 2, reserveCoin: '0.00' })
    expect(ids(await list(1))).toEqual([900118, 900117])
    expect((await count()).data).toEqual({ num1: 1, num2: 2 })
  })

  it.each([
    ['a member', 900118, DEMO_MEMBER_TOKEN, undefined, NO_RIGHT_TEXT],
    ['a verifier', 900118, DEMO_VERIFIER_TOKEN, undefined, NO_RIGHT_TEXT],
    ['the wrong order number', 900118, DEMO_MERCHANT_TOKEN, '123', NO_DEPOSIT_ORDER_TEXT],
    ['an order without a deposit', 900101, DEMO_MERCHANT_TOKEN, undefined, NO_DEPOSIT_ORDER_TEXT],
    ['a balance already paid', 900117, DEMO_MERCHANT_TOKEN, undefined, ALREADY_PAID_TEXT],
  ])('refuses %s', async (_name, id, token, noid, msg) => {
    expect(await receipt(id, token, noid ?? orderById(id)!.noid)).toMatchObject({ code: 0, msg })
  })
})
