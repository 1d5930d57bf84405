// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { spendBalance } from '../data/wallets.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN } from '../data/users.ts'

type Row = { id: number; liqType: string; coin: string; actionDate: string; extfield1: string; userCoin: string; info: string }

async function ledger(body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  return (await callSigned('Apiother/coinRecord', { uid: DEMO_MEMBER_UID, type: 0, word: '', lastId: 0, start: 1, limit: 10, ...body }, token)).body as {
    code: number
    msg: string
    extid: number
    data: Row[]
  }
}

async function all(body: Record<string, unknown> = {}) {
  return (await ledger({ ...body, limit: 100 })).data
}

beforeEach(() => resetState())

describe('coinRecord', () => {
  it('pages the member’s movements, newest first, ending at the wallet’s balance', async () => {
    const first = await ledger({})
    expect(first.code).toBe(1)
    expect(first.data).toHaveLength(10)
    const second = await ledger({ start: 2, lastId: first.data[9].id })
    expect(second.data).toHaveLength(3)
    expect(first.data[0].userCoin).toBe('35.50')
    const ids = [...first.data, ...second.data].map((r) => r.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(first.data[0]).toMatchObject({ liqType: expect.any(String), actionDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('keeps each row’s balance equal to the one below it plus its movement', async () => {
    const rows = await all()
    for (let i = 0; i < rows.length - 1; i++) {
      expect(new Decimal(rows[i + 1].userCoin).plus(rows[i].coin).toFixed(2)).toBe(rows[i].userCoin)
    }
  })

  it.each([
    [1, (r: Row) => r.coin.startsWith('+')],
    [2, (r: Row) => r.coin.startsWith('-')],
  ])('filters by direction %i', async (type, test) => {
    const rows = await all({ type })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('finds a word in the remark or the document number', async () => {
    expect((await all({ word: '推荐' })).map((r) => r.liqType)).toEqual(['推荐奖励', '推荐奖励'])
    expect((await all({ word: 'DD202603030012' })).map((r) => r.extfield1)).toEqual(['DD202603030012', 'DD202603030012'])
    expect(await all({ word: '没有这笔' })).toEqual([])
  })

  it('shows a payment from the balance at the top, continuing the balances', async () => {
    spendBalance(DEMO_MEMBER_UID, '10.00', '订单抵扣', 9001)
    const rows = await all()
    expect(rows[0]).toMatchObject({ coin: '-10.00', userCoin: '25.50', extfield1: '9001', id: 14 })
    expect(rows[1]).toMatchObject({ userCoin: '35.50', id: 13 })
  })

  it('answers each user with their own ledger, whatever uid the body names', async () => {
    const rows = (await ledger({ limit: 100 }, DEMO_MERCHANT_TOKEN)).data
    expect(rows[0].userCoin).toBe('500.00')
  })

  it('is the login expiry signed out', async () => {
    const res = (await callSigned('Apiother/coinRecord', { uid: DEMO_MEMBER_UID })).body
    expect(res).toMatchObject({ code: 0, extid: 501 })
  })
})
