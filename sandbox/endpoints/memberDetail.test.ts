// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState, userByUid } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { shopMemberOf } from '../data/shopMembers.ts'
import { welfareCountOf } from '../data/benefits.ts'
import { NOT_A_MEMBER_TEXT, NO_RIGHT_TEXT, NO_SUCH_SHOP_TEXT, OPEN_ORDERS_TEXT } from './memberDetail.ts'

/**
 * Exercises the staff operations on a single member by sending signed requests to the sandbox and
 * checking both the reply and the ledgers behind it. Most cases act with the merchant's token and
 * change only the fields that matter. A reply's code is 1 on success and 0 on refusal, with the
 * reason in msg. The balances written as literals belong to the seeded state, which is restored
 * before each case, so steps inside one case build on each other while cases do not.
 */
type Reply = { code: number; msg: string; data: any }
/**
 * The handlers take the operator from the token, so passing another token changes who acts even
 * when the body's uid stays the same.
 */
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) => (await callSigned(op, body, token)).body as Reply
/**
 * A plain member of the demo merchant's shop with no unfinished order there, so the move further
 * down can succeed; 32003 is the counterpart that has one.
 */
const LISTED = 32004

beforeEach(() => resetState())

describe('userView', () => {
  it('answers the member record with the live watching; a member answers nothing, another shop’s number is refused', async () => {
    const reply = await call('Apiadmin/userView', { uid: DEMO_MERCHANT_UID, zuid: LISTED })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ uid: LISTED, classid: 0 })
    expect(Array.isArray(reply.data.liveData)).toBe(true)
    // The member list sorts on watchSeconds internally; the record sent out must leave it out.
    expect('watchSeconds' in reply.data).toBe(false)
    // A member's token resolves to no staffed shop, so the refusal comes before zuid is looked up.
    expect((await call('Apiadmin/userView', { uid: DEMO_MEMBER_UID, zuid: LISTED }, DEMO_MEMBER_TOKEN)).msg).toBe(NO_RIGHT_TEXT)
    expect((await call('Apiadmin/userView', { uid: DEMO_MERCHANT_UID, zuid: 99999 })).msg).toBe(NOT_A_MEMBER_TEXT)
  })
})

describe('userWelfare and userVoucher', () => {
  it('list the usable coupons by kind; the convertible kind carries switch 1', async () => {
    const welfare = await call('Apiother/userWelfare', { uid: DEMO_MERCHANT_UID, zuid: DEMO_MEMBER_UID, type: 0 })
    // An exact match: kinds the member holds none of are dropped, and switch is 1 only for kind 2,
    // the convertible one.
    expect(welfare.data).toEqual([
      { id: 1, title: '福利券', num: 12, switch: 0 },
      { id: 2, title: '年货福利券', num: 6, switch: 1 },
    ])
    const vouchers = await call('Apiother/userVoucher', { uid: DEMO_MERCHANT_UID, zuid: DEMO_MEMBER_UID, type: 1 })
    expect(vouchers.code).toBe(1)
    expect(vouchers.data.every((r: { num: number }) => r.num > 0)).toBe(true)
  })
})

describe('transferPruid', () => {
  // Each row passes the checks before its own and stops at a different one: the operator's role,
  // the own shop, the known shops, then unfinished orders. Shop 20002 is a known one, so 32003
  // gets as far as the order check.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a verifier', { zuid: LISTED, newpruid: 20002 }, DEMO_VERIFIER_TOKEN, NO_RIGHT_TEXT],
    ['an unknown shop', { zuid: LISTED, newpruid: 29999 }, DEMO_MERCHANT_TOKEN, NO_SUCH_SHOP_TEXT],
    ['the own shop', { zuid: LISTED, newpruid: DEMO_MERCHANT_UID }, DEMO_MERCHANT_TOKEN, '请勿输入自己的商家ID'],
    ['a member with open orders', { zuid: 32003, newpruid: 20002 }, DEMO_MERCHANT_TOKEN, OPEN_ORDERS_TEXT],
  ])('refuses %s', async (_name, body, token, msg) => {
    expect((await call('Apiadmin/transferPruid', { uid: DEMO_MERCHANT_UID, ...body }, token)).msg).toBe(msg)
  })

  it('moves a member: the shop no longer lists it', async () => {
    // The new shop's number goes as a string here, and the handler must still read it as 20002.
    const reply = await call('Apiadmin/transferPruid', { uid: DEMO_MERCHANT_UID, zuid: LISTED, newpruid: '20002' })
    expect(reply.code).toBe(1)
    expect(reply.data.info).toContain('换绑成功')
    expect(shopMemberOf(DEMO_MERCHANT_UID, LISTED)).toBeUndefined()
  })
})

describe('transferUser', () => {
  const give = (body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) =>
    call('Apiadmin/transferUser', { uid: DEMO_MERCHANT_UID, zuid: DEMO_MEMBER_UID, ...body }, token)

  it('gives points out of the shop’s, which the member’s own points records show; deducting takes them', async () => {
    const before = Number(userByUid(DEMO_MEMBER_UID)?.score ?? 0)
    // The merchant is listed as a member of its own shop, and that row's score is the balance
    // gifts are paid from.
    const shopBefore = shopMemberOf(DEMO_MERCHANT_UID, DEMO_MERCHANT_UID)!.score
    // type 0 means points; classid 1 gives and classid 2 deducts.
    expect((await give({ type: 0, value: '50', classid: 1, info: '到店礼' })).data.info).toBe('已赠送50积分')
    expect(shopMemberOf(DEMO_MERCHANT_UID, DEMO_MEMBER_UID)!.score).toBe(before + 50)
    expect(shopMemberOf(DEMO_MERCHANT_UID, DEMO_MERCHANT_UID)!.score).toBe(shopBefore - 50)
    // Read with the member's own token, since this is the member's page; the gift just made must
    // be its first row.
    const records = await call('Apiother/scoreRecord', { uid: DEMO_MEMBER_UID, type: 0, word: '', lastId: 0, start: 1, limit: 10 }, DEMO_MEMBER_TOKEN)
    expect(records.data[0]).toMatchObject({ score: '+50', info: '到店礼' })
    expect((await give({ type: 0, value: '20', classid: 2, info: '' })).code).toBe(1)
    // 50 given and 20 deducted leave 30 more than at the start. A deduction does not go back to
    // the shop.
    expect(shopMemberOf(DEMO_MERCHANT_UID, DEMO_MEMBER_UID)!.score).toBe(before + 30)
  })

  // The first three amounts fail the whole-number pattern and count as 0. The others pass it and
  // fail on stock: 7 coupons against 6 held, a kind without a title, and 6 vouchers against the 5
  // left this month.
  it.each<[string, Record<string, unknown>]>([
    ['an amount of 0', { type: 0, value: '0', classid: 1 }],
    ['a fraction', { type: 0, value: '0.5', classid: 2 }],
    ['a negative amount', { type: 1, wid: 1, value: '-3', classid: 1 }],
    ['more than the member holds', { type: 1, wid: 2, value: '7', classid: 2 }],
    ['an unknown welfare kind', { type: 1, wid: 9, value: '1', classid: 1 }],
    ['more vouchers than the month allows', { type: 2, vid: 33, value: '6', classid: 1 }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const before = welfareCountOf(DEMO_MEMBER_UID)
    expect((await give(body)).code).toBe(0)
    expect(welfareCountOf(DEMO_MEMBER_UID)).toBe(before)
  })

  it('gives welfare coupons out of the shop’s stock, deducts them, and gives vouchers of the month’s allowance', async () => {
    const shopStock = welfareCountOf(DEMO_MERCHANT_UID, 1)
    expect((await give({ type: 1, wid: 1, value: '3', classid: 1, info: '' })).code).toBe(1)
    // The member starts with 12 of kind 1, so 3 more make 15, and the shop's stock drops by the
    // same 3.
    expect(welfareCountOf(DEMO_MEMBER_UID, 1)).toBe(15)
    expect(welfareCountOf(DEMO_MERCHANT_UID, 1)).toBe(shopStock - 3)
    expect((await give({ type: 1, wid: 2, value: '2', classid: 2, info: '' })).code).toBe(1)
    expect(welfareCountOf(DEMO_MEMBER_UID, 2)).toBe(4)
    // Exactly the remaining allowance is still accepted, because only an amount above it is
    // refused; the counter's check must then show 0 left.
    expect((await give({ type: 2, vid: 33, value: '5', classid: 1 })).code).toBe(1)
    const check = await call('Apiadmin/getCheck', { uid: DEMO_MERCHANT_UID, word: '', zuid: DEMO_MEMBER_UID })
    expect(check.data.vrData.find((k: { id: number }) => k.id === 33).vrnum).toBe(0)
  })
})

describe('switchWelfare', () => {
  it('converts single-product coupons into multi-function ones; another kind or too many is refused', async () => {
    const body = { uid: DEMO_MERCHANT_UID, zuid: DEMO_MEMBER_UID }
    expect((await call('Apiadmin/switchWelfare', { ...body, num: '2', wid: 2 })).code).toBe(1)
    // Converting 2 moves kind 1 from 12 to 14 and kind 2 from 6 to 4, so the total stays 18.
    expect([welfareCountOf(DEMO_MEMBER_UID, 1), welfareCountOf(DEMO_MEMBER_UID, 2)]).toEqual([14, 4])
    expect((await call('Apiadmin/switchWelfare', { ...body, num: '1', wid: 1 })).code).toBe(0)
    // Only 4 convertible coupons remain by now, so 9 is too many.
    expect((await call('Apiadmin/switchWelfare', { ...body, num: '9', wid: 2 })).code).toBe(0)
  })
})
