// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'

type Reply = { code: number; msg: string; data: any }
const call = async (body: Record<string, unknown>, token: string | undefined = DEMO_MERCHANT_TOKEN) =>
  (await callSigned('Apiadmin/bonusRecord', { uid: DEMO_MERCHANT_UID, type: 0, word: '', start: 1, lastId: 0, limit: 10, ...body }, token)).body as Reply

beforeEach(() => resetState())

describe('bonusRecord', () => {
  it('pages the merchant’s records newest first with the fields the page reads', async () => {
    const pages = await Promise.all([1, 2, 3].map((start) => call({ start })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 6])
    const first = pages[0].data[0]
    expect(Object.keys(first)).toEqual(['id', 'typeName', 'coin', 'state', 'stateName', 'actionDate', 'noid', 'updateDate'])
    expect(first.coin).toMatch(/^\d+\.\d{2}$/)
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it.each<[string, number, string]>([
    ['pending records have no update time', 1, '待结算'],
    ['settled ones have one', 2, '已结算'],
    ['withdrawn ones too', 3, '已撤消'],
  ])('filters by state: %s', async (_name, type, stateName) => {
    const rows = (await call({ type, limit: 50 })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { state: number; stateName: string; updateDate: string }) => r.state === type && r.stateName === stateName && (r.updateDate === '') === (type === 1))).toBe(true)
  })

  it('finds a word in the remark or the order number', async () => {
    const byRemark = (await call({ word: '牛奶', limit: 50 })).data
    expect(byRemark.length).toBeGreaterThan(0)
    const noid = byRemark[0].noid
    expect((await call({ word: noid })).data.map((r: { noid: string }) => r.noid)).toEqual([noid])
    expect((await call({ word: '没有这个词' })).data).toEqual([])
  })

  it('answers the member his own records and a visitor the login expiry', async () => {
    expect((await call({ uid: 10001 }, DEMO_MEMBER_TOKEN)).data).toHaveLength(3)
    expect(((await callSigned('Apiadmin/bonusRecord', { uid: 0, type: 0 })).body as Reply).code).toBe(0)
  })
})
