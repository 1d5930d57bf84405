// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state.ts'
import { callSigned } from '../test-helpers.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN } from '../data/users.ts'
import { DEMO_PRODUCTS, productDetail } from '../data/products.ts'
import { feedProducts } from '../data/home.ts'
import { BAD_PRODUCT_ID_TEXT, NO_PRODUCT_TEXT } from './product.ts'

beforeEach(() => resetState())

async function goodsview(body: Record<string, unknown>, key?: string) {
  const answer = await callSigned('Apipost/goodsview', body, key, 'http://127.0.0.1:4321')
  return answer.body as { code: number; msg: string; data: any }
}

describe('the full product record', () => {
  it('exists for every product of the feed and matches its card', () => {
    for (const card of feedProducts()) {
      const detail = productDetail(card.id)!
      expect(detail, String(card.id)).toBeDefined()
      expect(detail.title).toBe(card.title)
      expect(detail.sku.length).toBeGreaterThan(0)
      // the card's price is that of the cheapest SKU
      if (card.type === 0) expect(detail.sku[0].skuprice).toBe(card.priceArr.join('.'))
    }
  })

  it.each([
    ['a missing id', undefined],
    ['an unknown id', 42],
    ['an id that is no number', 'abc'],
    ['a negative id', -3000],
    ['a fractional id', 3000.5],
  ])('is undefined for %s', (_, id) => {
    expect(productDetail(id)).toBeUndefined()
  })

  it('is built afresh at every call', () => {
    const first = productDetail(DEMO_PRODUCTS.listMode)!
    first.sku[0].kcnum = 0
    expect(productDetail(DEMO_PRODUCTS.listMode)!.sku[0].kcnum).toBeGreaterThan(0)
  })

  it('prices every money SKU exactly, its cost and profit adding up to the price in cents', () => {
    for (const card of feedProducts().filter((c) => c.type === 0)) {
      for (const sku of productDetail(card.id)!.sku) {
        const cents = (text: string | number) => Math.round(Number(text) * 100)
        expect(sku.skuprice).toMatch(/^\d+\.\d\d$/)
        expect(cents(sku.skucostprice) + cents(sku.skucommission)).toBe(cents(sku.skuprice))
      }
    }
  })

  it('holds a spec-mode product whose SKUs name one value per group, one combination without stock', () => {
    const p = productDetail(DEMO_PRODUCTS.specMode)!
    expect(p.skutype).toBe(1)
    expect(p.asku).toHaveLength(2)
    const groups = p.asku.map((g) => g.value.split(','))
    for (const sku of p.sku) {
      const values = sku.skustr.split(',')
      expect(values.every((v, g) => groups[g].includes(v))).toBe(true)
    }
    expect(p.sku.filter((s) => s.kcnum === 0)).toHaveLength(1)
  })

  it('holds the cases of the detail page', () => {
    const now = Math.floor(Date.now() / 1000)
    expect(productDetail(DEMO_PRODUCTS.listMode)!.skuposition).toBe('5斤装:0|10斤装:2|礼盒:4')
    expect(productDetail(DEMO_PRODUCTS.soldOut)!.state).toBe(2)
    const notOpen = productDetail(DEMO_PRODUCTS.notOpen)!
    expect(notOpen.state).toBe(0)
    expect(notOpen.stopTime - 259200).toBeLessThan(now)
    expect(notOpen.stopTime).toBeGreaterThan(now)
    expect(productDetail(DEMO_PRODUCTS.hidden)!.isShow).toBe(0)
    expect(productDetail(DEMO_PRODUCTS.limitTwo)!.skubuyRule).toBe(2)
    expect(productDetail(DEMO_PRODUCTS.membersOnly)!.isPrbuy).toBe(1)
  })
})

describe('goodsview', () => {
  it('answers a guest with the product, its detail pictures on the app origin', async () => {
    const reply = await goodsview({ shopid: DEMO_PRODUCTS.listMode, zuid: '', pages: '', type: 0 })
    expect(reply.code).toBe(1)
    expect(reply.data.id).toBe(DEMO_PRODUCTS.listMode)
    expect(reply.data.shopinfo).toContain('src="http://127.0.0.1:4321/sandbox-img/')
    expect(reply.data.danmaku.length).toBeGreaterThan(0)
  })

  it('answers a signed-in member and a merchant alike', async () => {
    const member = await goodsview({ shopid: DEMO_PRODUCTS.hidden, uid: 10001, zuid: '', pages: '', type: 0 }, DEMO_MEMBER_TOKEN)
    const merchant = await goodsview({ shopid: DEMO_PRODUCTS.hidden, uid: 20001, zuid: '', pages: '', type: 0 }, DEMO_MERCHANT_TOKEN)
    expect(member.data.isShow).toBe(0)
    expect(merchant.data).toEqual(member.data)
  })

  it.each([
    ['an unknown product', { shopid: 12 }, NO_PRODUCT_TEXT],
    ['a product id of 0', { shopid: 0 }, BAD_PRODUCT_ID_TEXT],
    ['no product id', {}, BAD_PRODUCT_ID_TEXT],
  ])('refuses %s', async (_, body, msg) => {
    expect(await goodsview({ type: 0, ...body })).toMatchObject({ code: 0, msg })
  })

  it('carries the balances of the member a merchant orders for on the exchange pages', async () => {
    const own = await goodsview({ shopid: 2832, uid: 10001, type: 9 }, DEMO_MEMBER_TOKEN)
    expect(own.data).toMatchObject({ type: 1, score: 1280, wftitle: '福利券' })
    const forMember = await goodsview({ shopid: 2832, uid: 20001, zuid: 10001, type: 9 }, DEMO_MERCHANT_TOKEN)
    expect(forMember.data.score).toBe(1280)
    // a member cannot read another user's balances through zuid
    const nosy = await goodsview({ shopid: 2832, uid: 10001, zuid: 20001, type: 9 }, DEMO_MEMBER_TOKEN)
    expect(nosy.data.score).toBe(1280)
  })
})
