// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { initSettings } from '../data/settings.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { CLOSED_TEXT, NO_RIGHT_TEXT } from './leaderboard.ts'

type Reply = { code: number; msg: string; data: any }
const call = async (body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) =>
  (await callSigned('Apiadmin/activityChart', { uid: DEMO_MERCHANT_UID, lastId: 0, start: 1, limit: 10, ...body }, token)).body as Reply
const title = initSettings.activityTitle

beforeEach(() => resetState())
afterEach(() => {
  initSettings.activityTitle = title
})

describe('activityChart', () => {
  it('ranks the shop’s members by turnover, page by page, as member records with the activity figures', async () => {
    const first = await call({})
    const second = await call({ start: 2 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    const rows = [...first.data, ...second.data]
    const totals = rows.map((r: { total: string }) => Number(r.total))
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    expect(rows[0]).toMatchObject({ uid: expect.any(Number), username: expect.any(String), orderNum: expect.any(Number), shopNum: expect.any(Number) })
    expect(rows.every((r: { total: string }) => /^\d+\.\d{2}$/.test(r.total))).toBe(true)
    expect(new Set(rows.map((r: { uid: number }) => r.uid)).size).toBe(rows.length)
  })

  it('gives a verifier the same board', async () => {
    expect((await call({}, DEMO_VERIFIER_TOKEN)).data).toEqual((await call({})).data)
  })

  it('refuses a member, and everyone once the activity is closed', async () => {
    expect(await call({}, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 0, msg: NO_RIGHT_TEXT })
    initSettings.activityTitle = ''
    expect(await call({})).toMatchObject({ code: 0, msg: CLOSED_TEXT })
  })
})
