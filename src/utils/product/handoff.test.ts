import { describe, expect, it } from 'vitest'
import { setupTestApp } from '../../../tests/harness'
import { getCurrentPages } from '@/runtime/navigation'
import { parseUrl } from '@/runtime/url'
import { gopage } from '@/utils/nav'
import {
  acceptClient,
  buildOrderLines,
  buildPresku,
  emptyClient,
  independentPurchasePath,
  orderConfirmPath,
  orderSkuText,
  parseClient,
  parseOrderLines,
  parsePresku,
  productPagePath,
  summariseOrderLines,
  clientFromQuery,
} from './handoff'
import type { SkuEntry } from './types'

const product = {
  id: 512,
  title: '满100%减 & 送=#',
  titlepic: 'https://img.example.com/p.png?x=1&y=2',
  reserve: 1,
  reserveTag: '定金',
  discountTag: '8折',
}
const skus: SkuEntry[] = [
  { skuname: '红色,L', skuprice: '19.90', skupic: 'a.png', kcnum: 9, skunum: 2, skucostprice: '10.5', skumodel: 30 },
  { skuname: '蓝色,L', skuprice: '20', skupic: 'b.png', kcnum: 9, skunum: 0 },
  { skuname: '绿色,L', skuprice: '20', skupic: 'c.png', kcnum: 9 },
  { skuname: '白色,M', skuprice: '21', skupic: 'd.png', kcnum: 9, skunum: '1', skucommission: 3 },
]
const member = { uid: 88, username: '张三 & 李四=好友#1', avatarUrl: 'https://img.example.com/a.png?s=1&t=%2F' }
const merchant = { uid: 1, classid: 1, isCheck: 0 }

describe('the order hand-off', () => {
  it('carries every line, the product title and the member through the query and back, decoded once', () => {
    const lines = buildOrderLines(skus, product, 'money')
    const path = orderConfirmPath({ orderType: 0, shopid: 512, autocheck: 1, lines, client: { ...member } })
    const { route, query } = parseUrl(path)
    expect(route).toBe('pages/order/createOrder')
    expect(query).toMatchObject({ orderType: '0', shopid: '512', autocheck: '1' })

    const data = parseOrderLines(query.data)
    expect(data).toEqual({ ok: true, value: lines })
    if (data.ok) expect(data.value[0].title).toBe('满100%减 & 送=#')

    const client = parseClient(query.client)
    expect(client).toEqual({ ok: true, value: member })
    expect(acceptClient(client.ok ? client.value : null, { helpbuy: 1, user: merchant })).toEqual(member)
  })

  it('builds one line per SKU with a quantity, in SKU order, with the fields of each page', () => {
    const money = buildOrderLines(skus, product, 'money')
    expect(money.map((l) => [l.skuid, l.skunum])).toEqual([[0, 2], [3, 1]])
    expect(money[0]).toEqual({
      shopid: 512, title: product.title, titlepic: product.titlepic, skupic: 'a.png', skuid: 0, skuname: '红色,L',
      skuprice: '19.90', skunum: 2, reserve: 1, reserveTag: '定金', discountTag: '8折',
    })
    expect(buildOrderLines(skus, product, 'exchange')[0]).toMatchObject({ skumodel: 30 })
    expect(buildOrderLines(skus, product, 'exchange')[0]).not.toHaveProperty('reserve')
    const quick = buildOrderLines(skus, product, 'quickbuy')
    expect(quick.map((l) => [l.skucostprice, l.skucommission])).toEqual([['10.5', 0], ['', 3]])
  })

  it('gives a one-SKU product chosen once the line with skuid 0', () => {
    expect(buildOrderLines([{ skuname: '默认', skuprice: 5, skunum: 1 }], product, 'money')).toMatchObject([{ skuid: 0, skunum: 1 }])
  })

  it('leaves the member out of the query when nobody is ordered for', () => {
    const path = orderConfirmPath({ orderType: 1, shopid: 9, autocheck: undefined, lines: [], client: emptyClient() })
    const { route, query } = parseUrl(path)
    expect(route).toBe('pages/order/createOrder1')
    expect(query).not.toHaveProperty('client')
    expect(query.autocheck).toBe('0')
  })

  it('writes the sku text the order pages send', () => {
    expect(orderSkuText(buildOrderLines(skus, product, 'money'))).toBe('0:2:512|3:1:512')
  })

  it.each([
    ['text that is no JSON', encodeURIComponent('{not json')],
    ['a broken escape', '%E4%ZZ'],
    ['JSON that is no list', encodeURIComponent('{"a":1}')],
    ['an empty value', ''],
    ['a missing value', undefined],
  ])('reads %s in `data` as unreadable without throwing', (_, raw) => {
    expect(parseOrderLines(raw)).toEqual({ ok: false })
  })
})

describe('the hand-offs as a receiving page gets them', () => {
  // the runtime hands a page its query still encoded: one decode must give back what was sent
  it('brings the order lines and the member to the order confirmation page intact', async () => {
    setupTestApp()
    const lines = buildOrderLines(skus, product, 'money')
    expect(await gopage(orderConfirmPath({ orderType: 0, shopid: 512, autocheck: 1, lines, client: { ...member } }))).toBe(true)
    const { route, query } = getCurrentPages().at(-1)!
    expect(route).toBe('pages/order/createOrder')
    expect(parseOrderLines(query.data)).toEqual({ ok: true, value: lines })
    expect(parseClient(query.client)).toEqual({ ok: true, value: member })
  })

  it('brings the SKU quantities to the independent purchase page intact', async () => {
    setupTestApp()
    expect(await gopage(independentPurchasePath(512, skus))).toBe(true)
    const { route, query } = getCurrentPages().at(-1)!
    expect(route).toBe('pagesB/purchase/independent')
    expect([...parsePresku(query.presku)]).toEqual([[0, 2], [3, 1]])
  })
})

describe('the restocking hand-off', () => {
  it('sends SKU index and quantity pairs that the purchase page reads back', () => {
    expect(buildPresku(skus)).toBe('0:2|3:1')
    const { route, query } = parseUrl(independentPurchasePath(512, skus))
    expect(route).toBe('pagesB/purchase/independent')
    expect(query.presku).toBe('0%3A2%7C3%3A1')
    expect([...parsePresku(query.presku)]).toEqual([[0, 2], [3, 1]])
  })

  it.each([
    ['pairs with a zero or negative quantity', encodeURIComponent('0:0|1:-2|2:3'), [[2, 3]]],
    ['pairs that are no numbers', encodeURIComponent('a:b|1:2'), [[1, 2]]],
    ['an undecodable value', '%E4%ZZ', []],
    ['nothing', '', []],
  ])('drops %s', (_, raw, expected) => {
    expect([...parsePresku(raw)]).toEqual(expected)
  })
})

describe('taking the member an order is placed for', () => {
  it.each([
    ['a merchant while help-buying is on', { helpbuy: 1, user: merchant }, member, true],
    ['a deputy merchant', { helpbuy: 1, user: { classid: 0, isCheck: 2 } }, member, true],
    ['a verifier', { helpbuy: 1, user: { classid: 0, isCheck: 1 } }, member, false],
    ['a member', { helpbuy: 1, user: { classid: 0, isCheck: 0 } }, member, false],
    ['help-buying switched off', { helpbuy: 0, user: merchant }, member, false],
    ['help-buying sent as the text 1', { helpbuy: '1', user: merchant }, member, false],
    ['a uid of 0', { helpbuy: 1, user: merchant }, { ...member, uid: 0 }, false],
    ['a uid that is no number', { helpbuy: 1, user: merchant }, { ...member, uid: 'abc' }, false],
    ['an empty uid', { helpbuy: 1, user: merchant }, { ...member, uid: '' }, false],
    ['nobody signed in', { helpbuy: 1, user: undefined }, member, false],
  ])('for %s', (_, context, candidate, taken) => {
    expect(acceptClient(candidate, context)).toEqual(taken ? { ...candidate, uid: Number(candidate.uid) } : emptyClient())
  })

  it('takes the member straight from the query, and nobody from an unreadable one', () => {
    const { query } = parseUrl(productPagePath(7, 0, { ...member }))
    expect(clientFromQuery(query.client, { helpbuy: 1, user: merchant })).toEqual(member)
    expect(clientFromQuery('%7Bbroken', { helpbuy: 1, user: merchant })).toEqual(emptyClient())
    expect(clientFromQuery(undefined, { helpbuy: 1, user: merchant })).toEqual(emptyClient())
  })

  it('reads a member whose name holds "%", decoded once already or still encoded, as sent', () => {
    const named = { uid: 32003, username: '100%鲜果', avatarUrl: '' }
    const text = JSON.stringify(named)
    expect(parseClient(text)).toEqual({ ok: true, value: named })
    expect(parseClient(encodeURIComponent(text))).toEqual({ ok: true, value: named })
    expect(clientFromQuery(text, { helpbuy: 1, user: merchant })).toEqual(named)
  })

  it('reads a member query that is no JSON as unreadable', () => {
    expect(parseClient(encodeURIComponent('uid=5'))).toEqual({ ok: false })
    expect(parseClient('%')).toEqual({ ok: false })
  })

  it('opens the exchange page for a product of a type above 0, with the member', () => {
    const { route, query } = parseUrl(productPagePath(7, 2, { ...member }))
    expect(route).toBe('pages/product/product1')
    expect(parseClient(query.client)).toEqual({ ok: true, value: member })
    expect(parseUrl(productPagePath(7, 0)).route).toBe('pages/product/product')
  })
})

describe('what an order confirmation page takes from the lines', () => {
  it('drops lines without a quantity and totals the rest without float drift', () => {
    const received = [
      { shopid: 512, title: 't', titlepic: '', skupic: '', skuid: 0, skuname: 'a', skuprice: '0.1', skunum: 2, skumodel: 5 },
      { shopid: 512, title: 't', titlepic: '', skupic: '', skuid: 1, skuname: 'b', skuprice: 0.2, skunum: 0 },
      { shopid: 512, title: 't', titlepic: '', skupic: '', skuid: 3, skuname: 'c', skuprice: '0.2', skunum: 1 },
    ]
    const summary = summariseOrderLines(received)
    expect(summary.lines.map((l) => l.skuid)).toEqual([0, 3])
    expect(summary).toMatchObject({ pieces: 3, amount: '0.4', points: '10', sku: '0:2:512|3:1:512' })
  })

  it('counts a price that is no number as 0 rather than spoiling the total', () => {
    const summary = summariseOrderLines([
      { shopid: 1, title: '', titlepic: '', skupic: '', skuid: 0, skuname: '', skuprice: 'abc', skunum: 1 },
      { shopid: 1, title: '', titlepic: '', skupic: '', skuid: 1, skuname: '', skuprice: '3.5', skunum: 2 },
    ])
    expect(summary.amount).toBe('7')
  })
})
