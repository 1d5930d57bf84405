// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import {
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'

/**
 * The rows sit in data.data, and total counts the whole list, not the page.
 */
type Reply = { code: number; msg: string; data: { data: Array<Record<string, any>>; total: number } }

/**
 * Fields of body replace the paging defaults, so { limit: 50 } overrides the 10.
 */
async function makeList(body: Record<string, unknown>, token: string): Promise<Reply> {
  return (await callSigned('Apiother/makeList', { lastId: 0, start: 1, limit: 10, ...body }, token)).body as Reply
}

beforeEach(() => resetState())

describe('makeList', () => {
  it('pages a member’s own referrals in data.data, highest number first', async () => {
    const first = await makeList({ uid: DEMO_MEMBER_UID }, DEMO_MEMBER_TOKEN)
    expect(first.code).toBe(1)
    expect(first.data.total).toBe(12)
    // Twelve referrals at ten to a page leave two for the second page.
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toEqual({
      uid: expect.any(Number),
      username: expect.any(String),
      avatarUrl: expect.any(String),
      regDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      total: expect.stringMatching(/^\d+\.\d\d$/),
      orderNum: expect.any(Number),
    })
    const second = await makeList({ uid: DEMO_MEMBER_UID, start: 2, lastId: first.data.data[9].uid }, DEMO_MEMBER_TOKEN)
    expect(second.data.data).toHaveLength(2)
    // Joining the pages checks the order across the page break too. The expected side sorts a
    // copy, because sort works in place and would otherwise reorder uids itself.
    const uids = [...first.data.data, ...second.data.data].map((r) => r.uid)
    expect(uids).toEqual([...uids].sort((a, b) => b - a))
  })

  it('lists the sandbox users a merchant referred among his', async () => {
    // A limit of 50 keeps the named users from falling on a later page, and arrayContaining lets
    // other referrals stand beside them.
    const rows = (await makeList({ uid: DEMO_MERCHANT_UID, limit: 50 }, DEMO_MERCHANT_TOKEN)).data.data
    expect(rows.map((r) => r.uid)).toEqual(expect.arrayContaining([DEMO_MEMBER_UID, DEMO_VERIFIER_UID]))
  })

  it('gives staff the referrals of the member named by zuid', async () => {
    // The verifier and the member share a shop, so the member's own 12 come back, not the
    // verifier's referrals.
    const res = await makeList({ uid: DEMO_VERIFIER_UID, zuid: DEMO_MEMBER_UID }, DEMO_VERIFIER_TOKEN)
    expect(res.code).toBe(1)
    expect(res.data.total).toBe(12)
  })

  // The cases follow the handler's order of checks: the caller's role, then whether the member
  // exists, then the shop. Each one passes the checks before its own.
  it.each([
    ['a member naming zuid', { uid: DEMO_MEMBER_UID, zuid: DEMO_MERCHANT_UID }, DEMO_MEMBER_TOKEN, '您暂无权限'],
    ['staff naming an unknown member', { uid: DEMO_MERCHANT_UID, zuid: 99999 }, DEMO_MERCHANT_TOKEN, '会员不存在'],
    ['staff naming a member of no shop of theirs', { uid: DEMO_MERCHANT_UID, zuid: DEMO_GUEST_UID }, DEMO_MERCHANT_TOKEN, '该会员不属于本店'],
  ])('refuses %s', async (_, body, token, msg) => {
    expect(await makeList(body, token)).toMatchObject({ code: 0, msg })
  })
})
