// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState, userByUid } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { PARTNER_UID, shopMemberOf } from '../data/shopMembers.ts'
import { COUNTER_MEMBER_UID } from '../data/demoOrders.ts'
import { NO_COLLECTION_TEXT, NO_RIGHT_TEXT, NOT_A_MEMBER_TEXT } from './members.ts'
import { readMemberRecord } from '@/utils/backOffice'

/**
 * Checks the shop's member list and the two settings staff can change on a member, through signed
 * requests answered by the sandbox. Listing cases collect whole tabs page by page and compare
 * order, filters and record shape; setting cases change a member and then read the shared state
 * back, from the user record or the shop's member row. Who may act depends on the token sent, so
 * the same request is repeated as merchant, deputy, verifier and member. State is reset before
 * each case, because the changes would otherwise carry over.
 */
type Reply = { code: number; msg: string; data: any }
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) => (await callSigned(op, body, token)).body as Reply
/**
 * Defaults to the first ten of tab 0, newest registration first; fields in body override these, as
 * the spread comes last.
 */
const list = (body: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN) =>
  call('Apiadmin/userList', { uid: DEMO_MERCHANT_UID, type: 0, word: '', sort: 0, lastId: 0, start: 1, limit: 10, ...body }, token)
/**
 * Keeps the reply's order, so two lists can be compared for sequence as well as content.
 */
const uids = (reply: Reply) => (reply.data as Array<{ uid: number }>).map((m) => m.uid)

/** Every member of a tab, page by page. */
async function all(body: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN): Promise<Array<Record<string, any>>> {
  const rows: Array<Record<string, any>> = []
  // Nine pages of ten at most, so a paging fault cannot loop forever; a tab of more than 90
  // members would be cut short.
  for (let start = 1; start < 10; start++) {
    // The cursor is the uid of the last row collected so far, or 0 for the first page.
    const reply = await list({ ...body, start, lastId: rows.at(-1)?.uid ?? 0 }, token)
    rows.push(...reply.data)
    // A short page is the last one. A tab of exactly 20 rows therefore takes a third, empty page
    // to finish.
    if (reply.data.length < 10) break
  }
  return rows
}

beforeEach(() => resetState())

describe('userList', () => {
  it('pages the shop’s members as member records: its own account, the staff, the member, the partner and the referral list', async () => {
    const rows = await all()
    // More than ten rows means at least two pages were joined, which gives the duplicate check
    // below something to catch at the page border.
    expect(rows.length).toBeGreaterThan(10)
    const ids = rows.map((r) => r.uid)
    expect(ids).toEqual(expect.arrayContaining([DEMO_MERCHANT_UID, DEMO_MEMBER_UID, DEMO_VERIFIER_UID, DEMO_DEPUTY_UID, PARTNER_UID, COUNTER_MEMBER_UID]))
    expect(new Set(ids).size).toBe(ids.length)
    const member = rows.find((r) => r.uid === DEMO_MEMBER_UID)!
    expect(member).toMatchObject({ username: '周小雨', classid: 0, isCheck: 0, isFix: 0, deliveryConfig: 0, regDate: expect.any(String) })
    for (const key of ['total', 'orderNum', 'scoreTotal', 'dateLen', 'zhiboUID', 'identityNo', 'isPrz']) expect(member).toHaveProperty(key)
    // These values drive the sandbox's own sorting and filtering and must not reach the app.
    for (const key of ['watchSeconds', 'daysSinceOrder', 'daysSinceVisit', 'password']) expect(member).not.toHaveProperty(key)
    expect(rows.find((r) => r.uid === PARTNER_UID)).toMatchObject({ classid: 2 })
    expect(rows.find((r) => r.uid === DEMO_MERCHANT_UID)).toMatchObject({ classid: 1 })
  })

  // Tab 2 sorts by watch time, which the record leaves out, so its order cannot be read from the
  // rows and it has no entry here.
  it.each<[string, number, (r: Record<string, any>) => number | string]>([
    ['registration', 0, (r) => r.regDate],
    ['turnover', 1, (r) => Number(r.total)],
    ['total points', 3, (r) => r.scoreTotal],
  ])('sorts by %s, descending or ascending', async (_name, type, key) => {
    const down = (await all({ type })).map(key)
    // Only the keys are compared, so members with equal keys may stand in either order without
    // failing this.
    expect(down).toEqual([...down].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)))
    const up = (await all({ type, sort: 1 })).map(key)
    // Ascending is the descending list turned round as a whole, ties included.
    expect(up).toEqual([...down].reverse())
  })

  // Tabs 8 and 9 keep plain members whose last order is more than 3 and 7 days back; tab 10 keeps
  // the dormant ones.
  it.each([8, 9, 10])('tab %s lists only plain members, fewer than all', async (type) => {
    const rows = await all({ type })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan((await all()).length)
    expect(rows.every((r) => r.classid === 0)).toBe(true)
  })

  // The search word is taken from the member's own record. A nickname matches on any part, while
  // both numbers must match in full.
  it.each<[string, (m: Record<string, any>) => string]>([
    ['a nickname', (m) => m.username],
    ['a member number', (m) => String(m.uid)],
    ['a live-room id', (m) => String(m.zhiboUID)],
  ])('finds a member by %s', async (_name, word) => {
    const target = (await all()).find((m) => m.uid === COUNTER_MEMBER_UID)!
    // Other members may match the same word, so the target only has to be among the results.
    expect(uids(await list({ word: word(target) }))).toContain(COUNTER_MEMBER_UID)
  })

  // the sandbox keeps its own record shape, as a server would: this holds it to what the app reads
  it('sends every field the app reads of a member, each of the type it reads, so no row is read as junk', async () => {
    const rows = await all()
    expect(rows.length).toBeGreaterThan(16)
    for (const row of rows) {
      // The app's reader is run over the raw row and its result compared with what was sent. A
      // field that is missing or of the wrong type would come out changed by the reader and show
      // up as a difference.
      const read = readMemberRecord(row)
      const sent = Object.fromEntries(Object.keys(read).map((key) => [key, row[key]]))
      expect(sent, `member ${row.uid}`).toEqual(read)
    }
  })

  it('answers the deputy and the verifier with their shop’s members, and refuses a member', async () => {
    // Deputy and merchant must get the same members in the same order, since the shop is worked
    // out from the token.
    expect(uids(await list({}, DEMO_DEPUTY_TOKEN))).toEqual(uids(await list()))
    expect((await list({}, DEMO_VERIFIER_TOKEN)).code).toBe(1)
    expect(await list({}, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 0, msg: NO_RIGHT_TEXT })
  })
})

describe('switchCheck', () => {
  // The two settings are typed unknown so that a case can send a value that is not a number.
  const set = (zuid: number, isCheck: unknown, isFix: unknown, token = DEMO_MERCHANT_TOKEN) =>
    call('Apiadmin/switchCheck', { uid: DEMO_MERCHANT_UID, zuid, isCheck, isFix }, token)

  it('gives a real member the role and the live permission on the user record, so a sign-in carries them', async () => {
    expect(await set(DEMO_MEMBER_UID, 1, 1)).toMatchObject({ code: 1, data: { info: '设置成功' } })
    // The change must land on the user record itself, and the list must show it too.
    expect(userByUid(DEMO_MEMBER_UID)).toMatchObject({ isCheck: 1, isFix: 1 })
    expect((await all()).find((r) => r.uid === DEMO_MEMBER_UID)).toMatchObject({ isCheck: 1, isFix: 1 })
  })

  it('keeps a list-only member’s change for the list', async () => {
    expect((await set(COUNTER_MEMBER_UID, 2, 0)).code).toBe(1)
    expect(shopMemberOf(DEMO_MERCHANT_UID, COUNTER_MEMBER_UID)).toMatchObject({ isCheck: 2, isFix: 0 })
  })

  // Rows follow the handler's order of checks: merchant only, member of this shop, plain member,
  // then allowed values. The role may be 0, 1 or 2 and the live permission 0 or 1, so 3 and 'x'
  // are refused.
  it.each<[string, number, unknown, unknown, string, string]>([
    ['a deputy merchant', DEMO_MEMBER_UID, 1, 0, DEMO_DEPUTY_TOKEN, NO_RIGHT_TEXT],
    ['a member', DEMO_MEMBER_UID, 1, 0, DEMO_MEMBER_TOKEN, NO_RIGHT_TEXT],
    ['someone of no shop', 55555, 1, 0, DEMO_MERCHANT_TOKEN, NOT_A_MEMBER_TEXT],
    ['the partner', PARTNER_UID, 1, 0, DEMO_MERCHANT_TOKEN, '商家及帮卖账号不可设置'],
    ['a role outside the table', DEMO_MEMBER_UID, 3, 0, DEMO_MERCHANT_TOKEN, '参数错误'],
    ['a live permission that is no number', DEMO_MEMBER_UID, 0, 'x', DEMO_MERCHANT_TOKEN, '参数错误'],
  ])('refuses %s', async (_name, zuid, isCheck, isFix, token, msg) => {
    expect(await set(zuid, isCheck, isFix, token)).toMatchObject({ code: 0, msg })
    // Looks at the demo member whichever member the row named, so a refused request must not have
    // touched it.
    expect(shopMemberOf(DEMO_MERCHANT_UID, DEMO_MEMBER_UID)).toMatchObject({ isCheck: 0, isFix: 0 })
  })
})

describe('toggleMemberDeliveryType', () => {
  // The body's uid is 0 on purpose of the rule that the operator comes from the token; the call
  // works all the same.
  const toggle = (zuid: number, token = DEMO_MERCHANT_TOKEN) => call('Apiadmin/toggleMemberDeliveryType', { uid: 0, zuid }, token)

  it('switches between collection and delivery and answers the new mode, for any staff of the shop', async () => {
    expect(await toggle(DEMO_MEMBER_UID)).toMatchObject({ code: 1, data: { deliveryConfig: 1, info: '已设为到店自提' } })
    expect(userByUid(DEMO_MEMBER_UID)!.deliveryConfig).toBe(1)
    // The second call flips the mode the first one left, from 1 back to 0, and a verifier may do
    // it.
    expect(await toggle(DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN)).toMatchObject({ code: 1, data: { deliveryConfig: 0 } })
    // This member's starting mode is read instead of assumed; anything other than 1 turns into 1.
    const before = shopMemberOf(DEMO_MERCHANT_UID, COUNTER_MEMBER_UID)!.deliveryConfig
    expect((await toggle(COUNTER_MEMBER_UID, DEMO_DEPUTY_TOKEN)).data.deliveryConfig).toBe(before === 1 ? 0 : 1)
  })

  it('refuses a shop without collection, a member of no shop and a member caller', async () => {
    expect(await toggle(55555)).toMatchObject({ code: 0, msg: NOT_A_MEMBER_TEXT })
    expect(await toggle(DEMO_MEMBER_UID, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 0, msg: NO_RIGHT_TEXT })
    // Switches collection off for the shop by changing the merchant's record directly. This comes
    // last because the shop-wide check runs before the member lookup and would hide the 55555
    // refusal above.
    userByUid(DEMO_MERCHANT_UID)!.deliveryConfig = 0
    expect(await toggle(DEMO_MEMBER_UID)).toMatchObject({ code: 0, msg: NO_COLLECTION_TEXT })
    expect(userByUid(DEMO_MEMBER_UID)!.deliveryConfig).toBe(0)
  })
})
