// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { PARTNER_UID } from '../data/shopMembers.ts'
import { orderById } from '../data/orders.ts'
import { ARRIVED_NOTE } from '../data/collation.ts'
import { NO_PARTNER_TEXT, NO_RIGHT_TEXT, NOTHING_IN_DELIVERY_TEXT } from './collation.ts'

type Reply = { code: number; msg: string; data: any }
/**
 * Unwraps the signed reply to its body, so a refusal comes back as an ordinary value with code 0
 * and a msg, and the tests compare it instead of catching an error.
 */
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) => (await callSigned(op, body, token)).body as Reply
/**
 * `over` is spread last, so a test can replace a default or add `zuid`. Without `zuid` the handler
 * serves the whole shop's table and does not ask for merchant-level rights.
 */
const collateList = (over: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN) =>
  call('Apiadmin/collateList', { uid: 20001, word: '', start: 1, limit: 50, ...over }, token)
/**
 * Gives undefined when no row has the name, which the tests use to show that a product is absent.
 */
const rowOf = (reply: Reply, name: string) => (reply.data as Array<{ shopname: string }>).find((r) => r.shopname === name)
const MILK = '纯牛奶 250ml×12'

// The arrival tests move order 900120 from state 3 to 4, while others expect it still at 3, so
// each test needs fresh state.
beforeEach(() => resetState())

describe('collateList', () => {
  it('counts the pieces of the shop’s paid orders by state, leaving out unpaid, closed and cancelled ones', async () => {
    const reply = await collateList()
    // For milk the states add up to `skunum`, 3 + 2 = 5. `num7` stays outside that sum: the nuts
    // show 2 in `num5` and 2 in `num7`, yet `skunum` is 2.
    expect(reply.code).toBe(1)
    // milk: 900106 (2, at the store), 900119 (1, at the store), 900120 (2, on its way)
    expect(rowOf(reply, MILK)).toMatchObject({ type: 0, skunum: 5, num4: 3, num3: 2, num1: 0, num5: 0, num7: 0 })
    // 每日坚果: completed, with after-sale records
    expect(rowOf(reply, '每日坚果 30袋')).toMatchObject({ skunum: 2, num5: 2, num7: 2 })
    expect(rowOf(reply, '积分兑换·保温杯')).toMatchObject({ type: 1 })
    // A product whose orders are all left out has no row at all, not a row of zeros.
    for (const gone of ['内蒙羊排 2斤', '土蜂蜜 500g', '舟山带鱼 4条', '赣南脐橙 5斤装']) expect(rowOf(reply, gone)).toBeUndefined()
  })

  it('pages by start and limit, and a word keeps the products it names', async () => {
    const all = (await collateList()).data as unknown[]
    const second = await collateList({ start: 2, limit: 3 })
    // Page 2 at 3 rows a page skips (2 - 1) × 3 = 3 rows, hence indexes 3 to 5 of the full list.
    expect(second.data).toEqual(all.slice(3, 6))
    // The spaces around the word are deliberate: the handler trims it before matching.
    const milk = await collateList({ word: ' 牛奶 ' })
    expect((milk.data as Array<{ shopname: string }>).map((r) => r.shopname)).toEqual([MILK])
  })

  it('a partner’s table counts only the orders that came through the partner', async () => {
    const reply = await collateList({ zuid: PARTNER_UID })
    expect(reply.data).toEqual([expect.objectContaining({ shopname: '阳光玫瑰葡萄 2串', skunum: 1, num3: 1 })])
  })

  // The member is refused for having no shop. The verifier has one but lacks the merchant level
  // that a `zuid` demands. The third case passes both checks and fails only on the partner lookup.
  it.each([
    ['a member', DEMO_MEMBER_TOKEN, {}, NO_RIGHT_TEXT],
    ['a verifier asking for a partner', DEMO_VERIFIER_TOKEN, { zuid: PARTNER_UID }, NO_RIGHT_TEXT],
    ['a partner who is none of the shop’s', DEMO_MERCHANT_TOKEN, { zuid: 32001 }, NO_PARTNER_TEXT],
  ])('refuses %s', async (_case, token, over, msg) => {
    expect(await collateList(over, token)).toMatchObject({ code: 0, msg })
  })

  it('lets a verifier read the shop’s table', async () => {
    expect((await collateList({}, DEMO_VERIFIER_TOKEN)).code).toBe(1)
  })
})

describe('the arrival tab', () => {
  it('lists the collection goods on their way to the store, per product', async () => {
    const reply = await call('Apiadmin/shopState', { uid: 20001, word: '' })
    expect(reply.code).toBe(1)
    const milk = rowOf(reply, MILK)
    // `orderNum` counts orders and `skuNum` pieces: order 900120 alone brings 2. The milk already
    // at the store is not counted here.
    expect(milk).toMatchObject({ orderNum: 1, skuNum: 2, skuNum1: 0, skuNum3: 2, sku: [{ skuname: expect.any(String), skunum: '×2' }] })
    // eggs: 900103 and 900122, both awaiting shipment; the reserved gift box with its balance due is left out
    expect(rowOf(reply, '草鸡蛋 30枚')).toMatchObject({ orderNum: 2, skuNum: 2, skuNum1: 2, skuNum3: 0 })
    expect(rowOf(reply, '定金预订·年货礼包')).toBeUndefined()
  })

  it('an arrival makes the product’s orders in delivery ready for collection, once', async () => {
    const reply = await call('Apiadmin/setState', { uid: 20001, shopid: orderById(900120)!.productId })
    // The number in the message is orders changed, so the 2 pieces of 900120 read as 1.
    expect(reply).toMatchObject({ code: 1, data: { info: '已确认到店，1单订单已变更为待取货' } })
    expect(orderById(900120)).toMatchObject({ state: 4, stateName: '待取货' })
    expect(orderById(900120)!.stateList.at(-1)!.text).toBe(ARRIVED_NOTE)
    const after = await call('Apiadmin/shopState', { uid: 20001, word: '' })
    expect(rowOf(after, MILK)).toBeUndefined()
    // Nothing is left in delivery after the first call, so the repeat counts 0 orders and is
    // refused.
    expect(await call('Apiadmin/setState', { uid: 20001, shopid: orderById(900120)!.productId })).toMatchObject({ code: 0, msg: NOTHING_IN_DELIVERY_TEXT })
  })

  it.each([
    ['a verifier', DEMO_VERIFIER_TOKEN, 'Apiadmin/setState'],
    ['a verifier', DEMO_VERIFIER_TOKEN, 'Apiadmin/shopState'],
    ['a member', DEMO_MEMBER_TOKEN, 'Apiadmin/setState'],
  ])('refuses %s %s', async (_case, token, op) => {
    expect(await call(op, { uid: 0, word: '', shopid: orderById(900120)!.productId }, token)).toMatchObject({ code: 0, msg: NO_RIGHT_TEXT })
    // The refusal must come before any order is touched, so the state is checked as well as the
    // reply.
    expect(orderById(900120)!.state).toBe(3)
  })

  it('lets a deputy merchant confirm an arrival', async () => {
    expect((await call('Apiadmin/setState', { uid: 10003, shopid: orderById(900120)!.productId }, DEMO_DEPUTY_TOKEN)).code).toBe(1)
  })
})
