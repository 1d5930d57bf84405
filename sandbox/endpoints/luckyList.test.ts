// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { drawOnce } from '../data/activity.ts'
import { WHEEL_PRIZES } from '../skinWheel.ts'

type Row = { id: number; title: string; prizeTitle: string; actionDate: string; updateDate: string; extfield0: string; stateName: string }
type Reply = { code: number; msg: string; data: Row[] }

const list = async (body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) =>
  (await callSigned('Apiother/luckyList', { uid: DEMO_MEMBER_UID, type: 0, word: '', lastId: 0, start: 1, limit: 10, ...body }, token)).body as Reply
const pick = (prize: string) => (WHEEL_PRIZES.indexOf(prize as never) + 0.5) / WHEEL_PRIZES.length

beforeEach(() => resetState())

describe('luckyList', () => {
  it('pages the member’s earlier draws, newest first', async () => {
    const first = await list({})
    const second = await list({ start: 2, lastId: first.data.at(-1)!.id })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    const ids = [...first.data, ...second.data].map((r) => r.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(first.data.every((r) => r.prizeTitle !== '' && r.actionDate !== '')).toBe(true)
  })

  it('lists a draw on the wheel at the top of the member’s records, and no one else’s', async () => {
    drawOnce(DEMO_MEMBER_UID, pick('保温杯'))
    const [top] = (await list({})).data
    expect(top).toMatchObject({ title: '抽中：保温杯', prizeTitle: '新春幸运大转盘', stateName: '待领取', updateDate: '' })
    expect(top.extfield0).toMatch(/^\d+$/)
    expect((await list({ type: 1 })).data[0].id).toBe(top.id)
    expect((await list({}, DEMO_VERIFIER_TOKEN)).data).toEqual([])
  })

  it.each<[number, string[]]>([
    [1, ['待领取', '已领取', '已发放']],
    [2, ['未中奖']],
    [3, ['已撤消']],
  ])('type %s lists only its outcome', async (type, states) => {
    const rows = (await list({ type, limit: 50 })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => states.includes(r.stateName))).toBe(true)
  })

  it('searches the headline and the prize number; an unknown type is refused', async () => {
    const rows = (await list({ word: '帆布袋', limit: 50 })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.title.includes('帆布袋'))).toBe(true)
    const numbered = rows.find((r) => r.extfield0 !== '')!
    expect((await list({ word: numbered.extfield0 })).data.map((r) => r.id)).toEqual([numbered.id])
    expect(await list({ type: 7 })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
