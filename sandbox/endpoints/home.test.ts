/*
 * Calls the home operations directly, with no server and no signing. `productPage` is tested as a
 * plain function, and the code images through the endpoint table with a hand-written context,
 * where the presence of `user` decides between guest and member. The link inside a code is read
 * back by decoding the image address.
 */
import { describe, expect, it } from 'vitest'
import home, { productPage } from './home'

describe('the home feed', () => {
  it('pages through at least three full pages and ends on a short one', () => {
    // Three full pages and a short fourth mean the feed has to hold 30 to 39 products.
    const pages = [1, 2, 3, 4].map((start) => productPage({ start, limit: 10, lastId: 0, type: -1, categoryID: 0 }))
    expect(pages.slice(0, 3).every((p) => p.length === 10)).toBe(true)
    expect(pages[3].length).toBeLessThan(10)
    const ids = pages.flat().map((p) => p.id)
    // A product repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('answers start 1 with the first page whatever lastId holds', () => {
    expect(productPage({ start: 1, limit: 10, lastId: 2951 })).toEqual(productPage({ start: 1, limit: 10, lastId: 0 }))
  })

  it('filters by category and product type', () => {
    // A category searches the whole catalogue; the type filter below, without one, stays within
    // the feed.
    expect(productPage({ start: 1, limit: 50, categoryID: 104 }).map((p) => p.title)).toEqual(['舟山带鱼 4条', '鲜活基围虾 1斤'])
    expect(productPage({ start: 1, limit: 50, type: 1 }).every((p) => p.type === 1)).toBe(true)
  })
})

describe('code images', () => {
  it('refuses a guest and links a signed-in user as the referral', async () => {
    expect(await home['Apiother/getQrcode']({ operation: 'Apiother/getQrcode', body: { type: 0 }, token: '' })).toMatchObject({ code: 0 })
    const reply = await home['Apiother/getQrcode']({ operation: 'Apiother/getQrcode', body: { uid: 7, type: 8 }, user: { uid: 7 }, token: 't' })
    expect(reply.code).toBe(1)
    // `pr` is the signed-in user's uid, which makes her the referral.
    expect(decodeURIComponent((reply.data as { qrcode: string }).qrcode)).toContain('pages/index/liveyin?id=3&pr=7&f=app')
  })

  it.each<[string, unknown, number]>([
    ['for the app (platform 2)', 2, 1],
    ['with no platform named (the product poster)', undefined, 1],
    ['for another platform', 1, 0],
  ])('answers a product code %s with code %i', async (_, platform, code) => {
    // The key is left out altogether for the poster case, as a body from a page that names no
    // platform would be.
    const body = { uid: 7, type: 7, shopid: 3000, productType: 0, ...(platform !== undefined ? { platform } : {}) }
    const reply = await home['Apiother/getQrcode']({ operation: 'Apiother/getQrcode', body, user: { uid: 7 }, token: 't' })
    expect(reply.code).toBe(code)
    // A refusal carries empty `data`, so there is no link to read.
    if (code === 1) expect(decodeURIComponent((reply.data as { qrcode: string }).qrcode)).toContain('pages/product/product?id=3000&pr=7&f=app')
  })
})
