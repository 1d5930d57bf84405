// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned, signedRequest } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { pointsOf, welfareCountOf } from '../data/benefits.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'
import {
  BAD_RECEIVER_TEXT, BAD_VALUE_TEXT, NOT_A_MERCHANT_TEXT, NOT_STAFF_TEXT, NO_SUCH_KIND_TEXT, POINTS_SHORT_TEXT, SELF_TEXT,
} from './transfer.ts'

/**
 * Moves points and welfare coupons between accounts through signed requests, then reads the
 * balances straight from the benefits data, so a reply that claims success is checked against what
 * was really moved. The seeded merchant holds 5000 points and 40 coupons of kind 1, and the
 * expected figures start from these. Since transfers change both accounts, the state is reset
 * before each case.
 */
type Reply = { code: number; msg: string; data: any }
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) => (await callSigned(op, body, token)).body as Reply
const OTHER_SHOP = 20002
/**
 * A valid transfer of 300 points by default, so a refusal comes from the one thing a case
 * overrides. An omitted token stays undefined and falls back to the merchant's in `call`.
 */
const points = (body: Record<string, unknown>, token?: string) =>
  call('Apiadmin/globalTransfer', { uid: DEMO_MERCHANT_UID, zuid: String(OTHER_SHOP), type: 0, value: '300', info: '', ...body }, token)

beforeEach(() => resetState())

describe('getTransferScoreWf', () => {
  it('answers the sender’s own points and the stock of every welfare kind', async () => {
    const merchant = await call('Apiadmin/getTransferScoreWf', { uid: DEMO_MERCHANT_UID, start: 0, limit: 10 })
    // A kind with no stock is still listed, with 0, because the rows come from the kinds and not
    // from what the sender holds.
    expect(merchant.data).toEqual({ score: 5000, wrData: [{ id: 1, title: '福利券', wfnum: 40 }, { id: 2, title: '年货福利券', wfnum: 0 }] })
    const verifier = await call('Apiadmin/getTransferScoreWf', { uid: DEMO_VERIFIER_UID }, DEMO_VERIFIER_TOKEN)
    // Staff see their own 6 coupons, not the 40 of the shop they work for.
    expect(verifier.data.wrData[0]).toEqual({ id: 1, title: '福利券', wfnum: 6 })
  })

  it('refuses a member', async () => {
    expect(await call('Apiadmin/getTransferScoreWf', { uid: 10001 }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 0, msg: NOT_STAFF_TEXT })
  })
})

describe('globalTransfer', () => {
  it('moves points from the sender to the other merchant, into both ledgers', async () => {
    const reply = await points({ info: '年终互助' })
    expect(reply).toMatchObject({ code: 1, data: { info: '已成功向蓝杉优选·西湖店转让300积分' } })
    expect(pointsOf(DEMO_MERCHANT_UID)).toBe(4700)
    expect(pointsOf(OTHER_SHOP)).toBe(300)
    const ledger = await call('Apiother/scoreRecord', { uid: DEMO_MERCHANT_UID, type: 0, word: '', lastId: 0, start: 1, limit: 10 })
    // The ledger's first row is the latest change; its amounts are text, the sender's is negative,
    // and the typed note takes the place of the default one naming the receiver.
    expect(ledger.data[0]).toMatchObject({ liqType: '积分转让', score: '-300', userScore: '4700', info: '年终互助' })
  })

  it('moves welfare coupons of the chosen kind', async () => {
    const reply = await call('Apiadmin/globalTransfer', { uid: DEMO_MERCHANT_UID, zuid: '20003', type: 1, wid: 1, value: '15', info: '' })
    expect(reply).toMatchObject({ code: 1, data: { info: '已成功向禾木生鲜·城西店转让15张福利券' } })
    // 40 less 15 leaves 25, and the receiver starts from none.
    expect(welfareCountOf(DEMO_MERCHANT_UID, 1)).toBe(25)
    expect(welfareCountOf(20003, 1)).toBe(15)
  })

  it.each<[string, Record<string, unknown>, string, string?]>([
    ['more points than the sender holds', { value: '5001' }, POINTS_SHORT_TEXT],
    ['more coupons than the sender holds', { type: 1, wid: 1, value: '41' }, '可转让福利券不足'],
    ['a kind that does not exist', { type: 1, wid: 9, value: '1' }, NO_SUCH_KIND_TEXT],
    ['a member as the receiver', { zuid: '10001' }, NOT_A_MERCHANT_TEXT],
    ['a number that is nobody', { zuid: '88888888' }, NOT_A_MERCHANT_TEXT],
    ['the sender himself', { zuid: String(DEMO_MERCHANT_UID) }, SELF_TEXT],
    ['an empty receiver', { zuid: '' }, BAD_RECEIVER_TEXT],
    ['a quantity of 0', { value: '0' }, BAD_VALUE_TEXT],
    ['a quantity with a fraction', { value: '1.5' }, BAD_VALUE_TEXT],
    ['a quantity that is no number', { value: '12abc' }, BAD_VALUE_TEXT],
    ['a member sending', {}, NOT_STAFF_TEXT, DEMO_MEMBER_TOKEN],
  ])('refuses %s and moves nothing', async (_name, body, msg, token) => {
    // The limits are tested one past the holding: 5001 of 5000 points, 41 of 40 coupons. The
    // member case keeps the merchant's uid in the body and is still refused, since the sender is
    // taken from the token.
    expect(await points(body, token)).toMatchObject({ code: 0, msg })
    // Both balances are read whichever kind was asked for, so a debit made ahead of a refusal
    // would show.
    expect(pointsOf(DEMO_MERCHANT_UID)).toBe(5000)
    expect(welfareCountOf(DEMO_MERCHANT_UID, 1)).toBe(40)
  })

  it('lets a verifier give his own coupons to his shop', async () => {
    // Giving away the whole stock is allowed, as only a holding below the quantity is refused: 6
    // of 6 leaves 0, and the shop goes from 40 to 46.
    const reply = await call('Apiadmin/globalTransfer', { uid: DEMO_VERIFIER_UID, zuid: String(DEMO_MERCHANT_UID), type: 1, wid: 1, value: '6', info: '' }, DEMO_VERIFIER_TOKEN)
    expect(reply.code).toBe(1)
    expect(welfareCountOf(DEMO_VERIFIER_UID, 1)).toBe(0)
    expect(welfareCountOf(DEMO_MERCHANT_UID, 1)).toBe(46)
  })

  it('answers a repeated request with the first reply and moves the points once', async () => {
    const body = { uid: DEMO_MERCHANT_UID, zuid: String(OTHER_SHOP), type: 0, value: '100', info: '' }
    // Signed once and sent twice, so the second send is a repeat of the same request and not a new
    // transfer; moving the points twice would leave 4800.
    const request = signedRequest('Apiadmin/globalTransfer', body, DEMO_MERCHANT_TOKEN)
    const first = await request.send()
    const again = await request.send()
    expect(again.body).toEqual(first.body)
    expect(pointsOf(DEMO_MERCHANT_UID)).toBe(4900)
  })
})
