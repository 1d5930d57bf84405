// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { applySwitches } from '../switches.ts'
import { resetState, userByUid } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
} from '../data/users.ts'
import { COUNTER_MEMBER_UID } from '../data/demoOrders.ts'
import { orderById } from '../data/orders.ts'
import { NO_RIGHT_TEXT, NOT_A_MEMBER_TEXT, NOTHING_TICKED_TEXT } from './verification.ts'

/**
 * Follows an order across the counter: look the member up, list the orders waiting there, verify
 * one or a batch, then list again to see what is left. Replies are compared mostly by order id,
 * and the stored orders are read directly to confirm their state, 4 while waiting at the counter
 * and 5 once completed. Some cases edit stored users or orders to set up another shop, so each
 * starts from a reset state.
 */
type Reply = { code: number; msg: string; data: any }
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) => (await callSigned(op, body, token)).body as Reply
/**
 * The body's uid is 0 here whoever calls, so only the token tells the merchant, the staff and a
 * member apart.
 */
const getCheck = (zuid: unknown, token = DEMO_MERCHANT_TOKEN) => call('Apiadmin/getCheck', { uid: 0, word: '', zuid }, token)
/**
 * The list as it first opens: the counter member's orders, no word, first page of ten. Cases
 * override single fields of it.
 */
const LIST = { uid: 0, word: '', zuid: COUNTER_MEMBER_UID, orderMode: 0, sortMode: 0, multipleMode: 0, lastId: 0, start: 1, limit: 10 }
const checkList = (over: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN) => call('Apiadmin/checkList', { ...LIST, ...over }, token)
const ids = (reply: Reply) => (reply.data as Array<{ id: number }>).map((o) => o.id)
/**
 * Order numbers are read from the stored orders instead of being written out, so the cases depend
 * only on the ids.
 */
const noid = (id: number) => orderById(id)!.noid

beforeEach(() => resetState())

describe('getCheck', () => {
  it('answers the member, the merchant’s stock and allowances, and the member’s order counts', async () => {
    const reply = await getCheck(COUNTER_MEMBER_UID)
    expect(reply.code).toBe(1)
    expect(reply.data.client).toMatchObject({ uid: COUNTER_MEMBER_UID, username: '吴安安', regDate: expect.any(String), score: expect.any(Number), wfnum: expect.any(Number) })
    // This stock is the calling merchant's, the one who would hand coupons out, while the member's
    // own count is `wfnum` in `client`.
    expect(reply.data.wrData).toEqual([
      { id: 1, title: '福利券', wfnum: 40 },
      { id: 2, title: '年货福利券', wfnum: 0 },
    ])
    expect(reply.data.vrData[0]).toEqual({ id: 31, title: '鲜果满减券', vrnum: -1 })
    // 900119 to 900123: one awaiting shipment, four at the counter (one a points order)
    expect(reply.data.orderCount).toMatchObject({ orderNum: 5, orderNum1: 1, skuNum1: 1, orderNum2: 4, skuNum2: 6, orderNum5: 0 })
  })

  it.each<[string, unknown, string, string]>([
    ['a member', DEMO_MERCHANT_UID, DEMO_MEMBER_TOKEN, NO_RIGHT_TEXT],
    ['no member number', 0, DEMO_MERCHANT_TOKEN, '请先扫描会员的核销码'],
    ['someone of no shop', 55555, DEMO_VERIFIER_TOKEN, NOT_A_MEMBER_TEXT],
  ])('refuses %s', async (_name, zuid, token, msg) => {
    // The first case names a uid that exists, so its refusal rests on the member's token alone.
    expect(await getCheck(zuid, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses the staff of another shop the member of this one', async () => {
    // Edits the stored user in place: the verifier is moved to another shop while the member stays
    // where he was. The reset before the next case undoes it.
    userByUid(10002)!.pruid = 29999
    expect(await getCheck(DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN)).toMatchObject({ code: 0, msg: NOT_A_MEMBER_TEXT })
  })
})

describe('checkList', () => {
  it('lists the member’s collection orders at the counter, newest first, each with its total as okAmount', async () => {
    const reply = await checkList()
    // Newest first is not the same as highest id first: 900123 comes last. 900122 is absent
    // because it still awaits shipment.
    expect(ids(reply)).toEqual([900121, 900120, 900119, 900123])
    expect(reply.data[0]).toMatchObject({ noid: noid(900121), state: 4, delivery_type: 1, okAmount: orderById(900121)!.amount, SkuJson: expect.any(Array) })
    // A points order is listed among the money orders and told apart by its `type` and unit name,
    // with its total still a two-decimal string.
    expect(reply.data.find((o: any) => o.id === 900123)).toMatchObject({ type: 1, typeName: '分', okAmount: '1200.00' })
  })

  it.each<[string, Record<string, unknown>, number[]]>([
    ['every order not verified yet', { orderMode: 1 }, [900122, 900121, 900120, 900119, 900123]],
    ['grouped by product', { sortMode: 1 }, [900121, 900120, 900119, 900123]],
    ['a goods word', { word: '纯牛奶' }, [900120, 900119]],
    ['page 2', { limit: 3, start: 2 }, [900123]],
  ])('with %s', async (_name, over, expected) => {
    // Mode 1 adds 900122, the order not yet shipped, to the four at the counter. With three to a
    // page, the second page of those four holds only 900123.
    expect(ids(await checkList(over))).toEqual(expected)
  })

  it('finds an order by its number', async () => {
    // The same `word` field searches goods and order numbers, so a scanned or typed number needs
    // no field of its own.
    expect(ids(await checkList({ word: noid(900120) }))).toEqual([900120])
  })

  it('answers the refresh of one order with that order; another shop’s is refused', async () => {
    // Matching against an array also fixes its length, so the other orders of the member must not
    // come along with the one asked for.
    expect(await checkList({ orderID: 900119 })).toMatchObject({ code: 1, data: [{ id: 900119 }] })
    orderById(900119)!.shopUid = 29999
    // An order that belongs to another shop gives a refusal, not an empty list.
    expect((await checkList({ orderID: 900119 })).code).toBe(0)
  })

  it('refuses a member, and has nothing for a member without pending orders', async () => {
    expect((await checkList({}, DEMO_MEMBER_TOKEN)).code).toBe(0)
    // This member has a single order in the default list, 900106, which also shows that the list
    // follows `zuid` and not the caller.
    expect(ids(await checkList({ zuid: DEMO_MEMBER_UID }))).toEqual([900106])
  })
})

describe('verifying at the counter', () => {
  it('checkOrder completes one order and counts what is left of the product', async () => {
    const reply = await call('Apiadmin/checkOrder', { uid: 0, id: 900119, noid: noid(900119) }, DEMO_MERCHANT_TOKEN)
    // 900119 and 900120 hold the same product. Once the first is completed, the second is what
    // remains, one order of 2 pieces, and it comes back in `orderData` so that it can be verified
    // next.
    expect(reply.data).toMatchObject({ info: '核销成功', num: 1, skunum: 2, num2: 1, skunum2: 2, num1: 0, orderData: [{ id: 900120, SkuCount: 2 }] })
    expect(orderById(900119)).toMatchObject({ state: 5, stateName: '已完成' })
    expect(ids(await checkList())).toEqual([900121, 900120, 900123])
  })

  it('multipleCheckOrder completes the ticked orders named by their numbers, each followed by "-"', async () => {
    // The separator follows every number, the last one included, so "A-B-" must count as two
    // orders and not three.
    const idStr = [900121, 900120].map((id) => noid(id) + '-').join('')
    // Sent by the deputy, so a batch is open to the shop's deputy as well as to the merchant.
    const reply = await call('Apiadmin/multipleCheckOrder', { uid: 0, idStr, multipleMode: 1 }, DEMO_DEPUTY_TOKEN)
    expect(reply).toMatchObject({ code: 1, data: { info: '成功核销2单' } })
    expect([orderById(900121)!.state, orderById(900120)!.state]).toEqual([5, 5])
    expect(ids(await checkList())).toEqual([900119, 900123])
  })

  it('verifies what it can of a batch and says how many it left', async () => {
    const idStr = noid(900119) + '-' + noid(900122) + '-'
    // 900122 can be verified although it awaits shipment and is missing from the default list.
    expect((await call('Apiadmin/multipleCheckOrder', { uid: 0, idStr, multipleMode: 1 })).data.info).toBe('成功核销2单')
    const notYet = noid(900124) + '-' + noid(900114) + '-'
    // A batch is not all or nothing: 900124 is completed, 900114 is left as it was, and the reply
    // counts both.
    expect((await call('Apiadmin/multipleCheckOrder', { uid: 0, idStr: notYet, multipleMode: 1 })).data.info).toBe('成功核销1单，1单暂不可核销')
  })

  it.each<[string, string, string]>([
    ['nothing ticked', '', NOTHING_TICKED_TEXT],
    ['an order of another shop', 'X1-', '所选订单不存在或不属于您的商家'],
  ])('refuses %s', async (_name, idStr, msg) => {
    expect(await call('Apiadmin/multipleCheckOrder', { uid: 0, idStr, multipleMode: 1 })).toMatchObject({ code: 0, msg })
  })

  it('refuses a batch of nothing verifiable and a member caller', async () => {
    // With 900114 alone nothing can be completed, so the whole call is refused instead of
    // reporting a success of 0.
    expect((await call('Apiadmin/multipleCheckOrder', { uid: 0, idStr: noid(900114) + '-', multipleMode: 1 })).msg).toBe('所选订单当前均不可核销')
    expect((await call('Apiadmin/multipleCheckOrder', { uid: 0, idStr: noid(900119) + '-', multipleMode: 1 }, DEMO_MEMBER_TOKEN)).msg).toBe(NO_RIGHT_TEXT)
    // The member named an order that the merchant could have verified; its state is still 4, so
    // the refusal came before any change.
    expect(orderById(900119)!.state).toBe(4)
  })
})

describe('the shop’s check mode', () => {
  it('is 0 for the demo shop (verified at the counter) until the switch says 1, and back with a reset', async () => {
    // Fetches the start-up data anew at each call, since a reply kept from before a switch would
    // still show the old mode.
    const shop = async () => ((await callSigned('Apipost/init', { userid: DEMO_MEMBER_UID, usertoken: DEMO_MEMBER_TOKEN, url: 'app' })).body as Reply).data.prShop
    expect((await shop()).custom).toEqual({ checkmode: 0 })
    expect(applySwitches({ checkMode: 1 })).toMatchObject({ ok: true, switches: { checkMode: 1 } })
    expect((await shop()).custom).toEqual({ checkmode: 1 })
    // Only 0 and 1 are shown to be accepted; 2 is turned down through `ok` in the result, not by
    // throwing.
    expect(applySwitches({ checkMode: 2 }).ok).toBe(false)
    // Resetting the switches brings the mode back to 0 within the same case, without `resetState`.
    applySwitches({ reset: true })
    expect((await shop()).custom).toEqual({ checkmode: 0 })
  })
})
