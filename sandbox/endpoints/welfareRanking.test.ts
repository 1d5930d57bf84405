// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { persistedAreas, resetState, restoreAreas } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
} from '../data/users.ts'
import { REFERRED_FIRST_UID, addWelfare, spendWelfare, welfareCountOf } from '../data/benefits.ts'

type Row = { id: number; uid: number; username: string; avatarUrl: string; wfnum: number }
type Reply = { code: number; msg: string; data: Row[] }

const ranking = async (body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) =>
  (await callSigned('Apiadmin/welfareUserList', { uid: DEMO_MERCHANT_UID, wid: 1, lastId: 0, start: 1, limit: 10, ...body }, token)).body as Reply

async function wholeRanking(wid: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let start = 1; start < 10; start++) {
    const page = await ranking({ wid, start, lastId: rows.at(-1)?.id ?? 0 })
    rows.push(...page.data)
    if (page.data.length < 10) break
  }
  return rows
}

beforeEach(() => resetState())

describe('welfareUserList', () => {
  it('ranks the shop’s members over two pages by their usable coupons, most first, without the merchant', async () => {
    const rows = await wholeRanking(1)
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.length).toBeLessThanOrEqual(20)
    const counts = rows.map((r) => r.wfnum)
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(counts.every((n) => n > 0)).toBe(true)
    expect(rows.map((r) => r.uid)).not.toContain(DEMO_MERCHANT_UID)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // every member has a name, and some have no picture of their own
    expect(rows.every((r) => r.username !== '')).toBe(true)
    expect(rows.some((r) => r.avatarUrl === '')).toBe(true)
    const member = rows.find((r) => r.uid === DEMO_MEMBER_UID)
    expect(member?.wfnum).toBe(welfareCountOf(DEMO_MEMBER_UID, 1))
  })

  it('follows what members spend and receive', async () => {
    const place = async () => (await wholeRanking(2)).findIndex((r) => r.uid === DEMO_MEMBER_UID)
    const before = await place()
    addWelfare(DEMO_MEMBER_UID, 2, 50, '测试派发')
    expect(await place()).toBe(0)
    spendWelfare(DEMO_MEMBER_UID, 2, welfareCountOf(DEMO_MEMBER_UID, 2), '2026123000990001')
    expect(await place()).toBe(-1)
    expect(before).toBeGreaterThan(0)
  })

  it.each([
    ['a verifier', DEMO_VERIFIER_TOKEN, 1],
    ['a deputy merchant', DEMO_DEPUTY_TOKEN, 1],
    ['a member', DEMO_MEMBER_TOKEN, 0],
  ])('%s is answered with code %s', async (_who, token, code) => {
    const reply = await ranking({}, token)
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toBe('您暂无权限')
  })

  it('data kept from before the referred members held coupons gets their rows, and keeps its own', async () => {
    const kept = structuredClone(persistedAreas().benefits) as { welfare: Array<{ uid: number; quantity: number }> }
    kept.welfare = kept.welfare.filter((r) => r.uid < REFERRED_FIRST_UID)
    kept.welfare.find((r) => r.uid === DEMO_MEMBER_UID)!.quantity = 1
    restoreAreas({ benefits: kept })
    const rows = await wholeRanking(1)
    expect(rows.filter((r) => r.uid >= REFERRED_FIRST_UID).length).toBeGreaterThan(10)
    expect(rows.find((r) => r.uid === DEMO_MEMBER_UID)?.wfnum).toBe(welfareCountOf(DEMO_MEMBER_UID, 1))
    expect(welfareCountOf(DEMO_MEMBER_UID, 1)).toBeLessThan(12)
  })

  it('refuses a kind the shop does not have', async () => {
    expect(await ranking({ wid: 9 })).toMatchObject({ code: 0, msg: '该福利券不存在' })
  })
})
