// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from '../data/users.ts'
import { productDetail } from '../data/products.ts'

type Reply = { code: number; msg: string; extid: number; data: any }
const shop = async (scoreType: number, start = 1, token = DEMO_MEMBER_TOKEN) =>
  (await callSigned('Apipost/scoreShop', { uid: DEMO_MEMBER_UID, scoreType, word: '', lastId: 0, start, limit: 4 }, token)).body as Reply

beforeEach(() => resetState())

describe('the points shop', () => {
  it.each([
    [1, 0, 1000],
    [2, 1001, 5000],
    [3, 5001, 10000],
    [4, 10001, Infinity],
  ])('range %s holds only items priced %s to %s points', async (type, low, high) => {
    const rows = (await shop(type)).data.data as Array<{ skuPrice: string; type: number }>
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.type).toBe(1)
      expect(Number(r.skuPrice)).toBeGreaterThanOrEqual(low)
      expect(Number(r.skuPrice)).toBeLessThanOrEqual(high)
    }
  })

  it('sends the banners with the first page only, and every item opens as a product', async () => {
    const first = await shop(0)
    const second = await shop(0, 2)
    expect(first.data.flashPic.data.length).toBeGreaterThan(0)
    expect(second.data).not.toHaveProperty('flashPic')
    for (const r of [...first.data.data, ...second.data.data]) expect(productDetail(r.id)?.title).toBe(r.title)
  })

  it('refuses a visitor with the login expiry', async () => {
    expect((await callSigned('Apipost/scoreShop', { uid: 0, scoreType: 0, word: '', lastId: 0, start: 1, limit: 4 })).body).toMatchObject({ code: 0, extid: 501 })
  })
})
