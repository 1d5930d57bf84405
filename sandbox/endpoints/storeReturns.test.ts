// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { returnById } from '../data/returns.ts'
import { HANDLED_TEXT, LATE_TEXT } from './storeReturns.ts'

/**
 * Runs the store returns against the seeded return orders: lists are compared by their ids, and
 * submissions are checked by reading the stored record back. A submission is made from the stored
 * lines with just the counts filled in, so each case varies a count or a line and nothing else. An
 * accepted one moves the order from state 0 to 1 and cannot be repeated, which is why the state is
 * reset before each case.
 */
const DEPUTY_UID = 10003
/**
 * Token and uid have to change together: the handler refuses a body `uid` that is not the token's
 * user, so a call as someone else passes both.
 */
async function call(op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN, uid: number = DEMO_MERCHANT_UID) {
  return ((await callSigned(`Apiadmin/${op}`, { uid, ...body }, token)) as { body: any }).body
}
const list = (over: Record<string, unknown> = {}, token?: string, uid?: number) =>
  call('returnList', { type: 0, word: '', lastId: 0, start: 1, limit: 10, ...over }, token, uid)
/**
 * The handler wants `sku` as a JSON string and matches lines by position and `skuname`, so the
 * stored lines are copied in order and only their counts replaced.
 */
const skuOf = (id: number, counts: unknown[]) => JSON.stringify(returnById(id)!.skujson.map((l, i) => ({ ...l, skureturnnum: counts[i] })))

beforeEach(() => resetState())

describe('returnList', () => {
  it('lists a state’s return orders newest first, with the deadline’s style and lock', async () => {
    const reply = await list()
    expect(reply.code).toBe(1)
    expect(reply.data.map((r: any) => r.id)).toEqual([5110, 5109, 5108, 5107])
    const late = reply.data.find((r: any) => r.id === 5108)
    expect(late).toMatchObject({ isReturn: 1, returnCss: 'text-red', stateName: '待门店退货' })
    expect(reply.data.find((r: any) => r.id === 5109)).toMatchObject({ isReturn: 0, returnCss: 'text-orange' })
    // A count not yet filled in is an empty string, not 0, because returning 0 pieces is a valid
    // answer while a blank is refused.
    expect(reply.data[0].skujson[0]).toEqual({ skuname: '整箱 24盒', skusalenum: 6, skureturnnum: '', skubacknum: 0, skubalance: 0 })
  })

  it.each([
    [{ type: 3 }, [5104, 5103]],
    [{ type: 9 }, [5102, 5101]],
    [{ type: 0, word: ' 大米 ' }, [5109]],
    [{ type: 0, start: 2, limit: 3 }, [5107]],
    [{ type: 0, lastId: 5101, start: 1 }, [5110, 5109, 5108, 5107]],
  ])('%j lists %j', async (over, ids) => {
    // With three to a page, page 2 of 5110, 5109, 5108, 5107 holds just 5107; a `lastId` sent with
    // page 1 drops nothing.
    expect((await list(over)).data.map((r: any) => r.id)).toEqual(ids)
  })

  it('answers the deputy with the shop’s return orders and refuses a verifier, a member and a bad state', async () => {
    expect((await list({}, DEMO_DEPUTY_TOKEN, DEPUTY_UID)).data).toHaveLength(4)
    expect((await list({}, DEMO_VERIFIER_TOKEN, 10002)).code).toBe(0)
    expect((await list({}, DEMO_MEMBER_TOKEN, 10001)).code).toBe(0)
    expect((await list({ type: 5 })).code).toBe(0)
  })
})

describe('actionReturn', () => {
  it('takes the counts and the note, and the return order moves on to the warehouse', async () => {
    // Counts may arrive as text or as numbers; both are stored as numbers, so '6' and 2 add up to
    // 8 instead of joining as text.
    const reply = await call('actionReturn', { storeInfo: ' 已打包 ', id: 5110, sku: skuOf(5110, ['6', 2]) })
    expect(reply.code).toBe(1)
    expect(returnById(5110)).toMatchObject({ state: 1, returnnum: 8, storeInfo: '已打包' })
    expect(returnById(5110)!.skujson.map((l) => l.skureturnnum)).toEqual([6, 2])
    expect((await list({ type: 1 })).data.map((r: any) => r.id)).toEqual([5110, 5106])
    // The state is checked before the deadline and the lines, so a second submission gets this
    // answer even though its counts are valid.
    expect((await call('actionReturn', { storeInfo: '', id: 5110, sku: skuOf(5110, [6, 2]) })).msg).toBe(HANDLED_TEXT)
  })

  it.each([
    ['an empty count', 5110, ['', 1], '请填写【整箱 24盒】的退货件数'],
    ['a count above the pieces', 5110, [7, 1], '【整箱 24盒】的退货件数应为0到6件'],
    ['a partial count', 5110, ['1.5', 1], '【整箱 24盒】的退货件数应为0到6件'],
    ['a line missing', 5107, [1, 1], '退货SKU有误，请刷新后重试'],
    ['a passed deadline', 5108, [1, 1], LATE_TEXT],
  ])('refuses %s and changes nothing', async (_name, id, counts, msg) => {
    // The missing line is made by cutting the stored lines to two, so the counts given for that
    // case go unused.
    const sku = _name === 'a line missing' ? JSON.stringify(returnById(id)!.skujson.slice(0, 2)) : skuOf(id, counts)
    const reply = await call('actionReturn', { storeInfo: '', id, sku })
    expect(reply).toMatchObject({ code: 0, msg })
    // Every line is validated before the first write, so a bad second line cannot leave the first
    // one changed.
    expect(returnById(id)!.state).toBe(0)
  })

  it('refuses a verifier and an unknown return order', async () => {
    expect((await call('actionReturn', { storeInfo: '', id: 5110, sku: skuOf(5110, [1, 1]) }, DEMO_VERIFIER_TOKEN, 10002)).code).toBe(0)
    expect((await call('actionReturn', { storeInfo: '', id: 999, sku: '[]' })).code).toBe(0)
  })
})
