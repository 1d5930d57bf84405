// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state.ts'
import { callSigned } from '../test-helpers.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN } from './users.ts'
import { feedProducts } from './home.ts'

// The sandbox keeps state between requests, so each test starts from a reset and does not depend
// on the order the tests run in.
beforeEach(() => resetState())

/**
 * `extra` is spread last, so it can replace the default uid 10001 as well as add fields; a call as
 * another user passes its own key too.
 */
async function exchangeItem(shopid: number, key = DEMO_MEMBER_TOKEN, extra: Record<string, unknown> = {}) {
  const answer = await callSigned('Apipost/goodsview', { shopid, uid: 10001, type: 9, ...extra }, key)
  return (answer.body as { data: any }).data
}

const whole = (text: string) => Number(text)

describe('the demo exchange items', () => {
  it('are in the home feed, of both kinds', () => {
    const types = feedProducts()
      .filter((p) => [2832, 2825, 2818, 2811].includes(p.id))
      .map((p) => [p.id, p.type])
    expect(types).toEqual([[2832, 1], [2825, 1], [2818, 2], [2811, 2]])
  })

  it('carry the member’s balances: 1280 points and 12 welfare coupons of the kind exchange items cost', async () => {
    expect(await exchangeItem(2825)).toMatchObject({ score: 1280, wfnum: 12 })
    // The merchant signs and sends its own uid, yet the balances expected are still those of the
    // member given as `zuid`.
    expect(await exchangeItem(2818, DEMO_MERCHANT_TOKEN, { uid: 20001, zuid: 10001 })).toMatchObject({ score: 1280, wfnum: 12 })
  })

  it('price a points item so that four pieces pass the balance and five do not, within a cap of 3 and a minimum of 2', async () => {
    const item = await exchangeItem(2825)
    expect(item).toMatchObject({ skutype: 0, skubuyRule: 3, skubuyNum: 2, typeUnit: '积分' })
    const price = whole(item.sku[0].skuprice)
    // At the planned price of 300, 4 × 300 = 1200 fits in 1280 and 5 × 300 = 1500 does not.
    expect(4 * price).toBeLessThanOrEqual(item.score)
    expect(5 * price).toBeGreaterThan(item.score)
  })

  it('give a welfare-coupon item one SKU the balances pay and one whose points they do not', async () => {
    const item = await exchangeItem(2818)
    const [paid, short] = item.sku
    expect(whole(paid.skuprice)).toBeLessThanOrEqual(item.wfnum)
    expect(paid.skumodel).toBeLessThanOrEqual(item.score)
    expect(whole(short.skuprice)).toBeLessThanOrEqual(item.wfnum)
    // Only the points fall short here: 5 coupons of 12 are enough, but 1500 points exceed 1280.
    expect(short.skumodel).toBeGreaterThan(item.score)
    expect(item.typeUnit1).toBe('积分')
  })

  it('lay a spec-mode item out with one combination out of stock', async () => {
    const item = await exchangeItem(2832)
    expect(item.skutype).toBe(1)
    expect(item.asku).toEqual([
      { name: '颜色', value: '曜石黑,珍珠白' },
      { name: '容量', value: '350ml,500ml' },
    ])
    // Stock follows the plan's SKU order, capacity changing fastest, so the 0 belongs to 珍珠白
    // 500ml.
    expect(item.sku.map((s: { kcnum: number }) => s.kcnum)).toEqual([20, 8, 12, 0])
  })
})
