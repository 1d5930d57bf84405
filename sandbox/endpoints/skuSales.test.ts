// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'

/**
 * Sends the SKU sales report as signed requests, starting from a complete body (goods kind 0,
 * period 2, first page of ten) in which each case replaces just the fields it is about. Amounts
 * come back as two-decimal strings, so the sums are rebuilt in Decimal and compared as text, free
 * of float rounding. State is reset before each case, which keeps the figures independent of the
 * order the cases run in.
 */
async function sales(over: Record<string, unknown> = {}, token = DEMO_MERCHANT_TOKEN) {
  const body = { uid: DEMO_MERCHANT_UID, type: 0, dataid: 2, word: '', start: 1, limit: 10, ...over }
  return ((await callSigned('Apiadmin/businessList', body, token)) as { body: any }).body
}

beforeEach(() => resetState())

describe('businessList', () => {
  it('answers the period’s totals beside a page of SKU rows, the totals adding up over every page', async () => {
    const first = await sales({ dataid: 3, limit: 5 })
    expect(first.code).toBe(1)
    expect(first.data.data).toHaveLength(5)
    // Key order counts in this comparison, and `orders`, which the handler strips from each row,
    // must not reappear.
    expect(Object.keys(first.data.data[0])).toEqual(['shopname', 'skuname', 'price', 'skunum', 'amount'])
    // The sums below hold only while this single page carries every row of the period.
    const all = (await sales({ dataid: 3, limit: 50 })).data
    expect(all).toMatchObject({ orderNum: first.data.orderNum, skuNum: first.data.skuNum, amount: first.data.amount })
    expect(all.skuNum).toBe(all.data.reduce((n: number, r: any) => n + r.skunum, 0))
    expect(all.amount).toBe(all.data.reduce((sum: Decimal, r: any) => sum.plus(r.amount), new Decimal(0)).toFixed(2))
    for (const r of all.data) expect(r.amount).toBe(new Decimal(r.price).times(r.skunum).toFixed(2))
    // Freight is a flat 6.00 for each order, whatever its pieces: three orders would give 18.00.
    expect(all.freightAmount).toBe(new Decimal('6.00').times(all.orderNum).toFixed(2))
  })

  it.each([
    [{ type: 1, dataid: 3 }, /积分兑换/],
    [{ type: 2, dataid: 3 }, /福利券/],
    [{ type: 0, dataid: 3, word: ' 大米 ' }, /^东北五常大米$/],
  ])('%j lists only its goods', async (over, name) => {
    // Without the length check an empty list would pass the loop below unnoticed.
    const rows = (await sales(over)).data.data
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(r.shopname).toMatch(name)
  })

  it('gives the same figures for a period at every ask', async () => {
    expect(await sales({ dataid: 3 })).toEqual(await sales({ dataid: 3 }))
  })

  it.each([
    ['a deputy merchant', {}, DEMO_DEPUTY_TOKEN],
    ['a goods kind out of range', { type: 4 }, DEMO_MERCHANT_TOKEN],
    ['a period out of range', { dataid: 7 }, DEMO_MERCHANT_TOKEN],
  ])('refuses %s', async (_name, over, token) => {
    expect((await sales(over, token)).code).toBe(0)
  })
})
