// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN } from '../data/users.ts'
import { catalogueProducts, categoryList } from '../data/categories.ts'
import { productPage } from './home.ts'
import { productDetail } from '../data/products.ts'
import { initSettings } from '../data/settings.ts'

type Body = { code: unknown; msg: string; data: any }
type Row = { id: number; title: string; ptitle: string; type: number }

async function call(operation: string, body: Record<string, unknown>, key?: string): Promise<Body> {
  const answer = await callSigned(operation, body, key)
  expect(answer.status).toBe(200)
  return answer.body as Body
}

const pages = (body: Record<string, unknown>, limit: number): number[] => {
  const sizes: number[] = []
  for (let start = 1; start < 30; start++) {
    const rows = productPage({ ...body, start, limit })
    sizes.push(rows.length)
    if (rows.length < limit) break
  }
  return sizes
}

beforeEach(() => resetState())

describe('Apipost/shopList by category', () => {
  it.each([
    // id, page sizes by 10, rows in one request of 20
    [101, [10, 10, 3], 20],
    [103, [10, 10, 0], 20],
    [102, [10, 9], 19],
    [104, [2], 2],
  ])('category %i pages %j and fills %i rows of a 20-row request', (categoryID, sizes, first20) => {
    expect(pages({ categoryID, type: -1 }, 10)).toEqual(sizes)
    expect(productPage({ categoryID, type: -1, start: 1, limit: 20, lastId: 0 })).toHaveLength(first20)
  })

  it('gives every product of the catalogue its own id', () => {
    const ids = categoryList().flatMap((c) => productPage({ categoryID: c.id, start: 1, limit: 50 }).map((r) => r.id))
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(productPage({ start: 1, limit: 50 }).length)
  })

  it('opens every product a category or a search lists in full', () => {
    for (const card of catalogueProducts()) expect(productDetail(card.id)?.title, String(card.id)).toBe(card.title)
  })

  it('answers a signed request from a guest and from a member alike', async () => {
    // both answers read the clock (a sale's end is counted from now): the same second for both
    vi.useFakeTimers({ now: new Date('2026-12-30T08:00:00Z'), toFake: ['Date'] })
    onTestFinished(() => void vi.useRealTimers())
    const guest = await call('Apipost/shopList', { uid: 0, categoryID: 101, type: -1, lastId: 0, start: 1, limit: 20 })
    const member = await call('Apipost/shopList', { uid: 10001, categoryID: 101, type: -1, lastId: 0, start: 1, limit: 20 }, DEMO_MEMBER_TOKEN)
    expect(guest.code).toBe(1)
    expect(member.data).toEqual(guest.data)
  })
})

describe('Apipost/shopList by search word', () => {
  const titles = (word: unknown) => (productPage({ uid: 1, type: -1, word, start: 1, limit: 50 }) as Row[]).map((r) => r.title)

  it.each([
    ['草莓', ['丹东99草莓 3斤']],
    ['  草莓 ', ['丹东99草莓 3斤']],
    // the subtitle counts, whatever the letter case
    ['nfc', ['椰子水 1L×6']],
    ['牛排', ['原切牛排 5片']],
    ['没有这种东西', []],
  ])('%j finds %j', (word, expected) => {
    expect(titles(word)).toEqual(expected)
  })

  it('finds something for every hot word of the settings', () => {
    for (const word of String(initSettings.search_word).split(',')) expect(titles(word).length, word).toBeGreaterThan(0)
  })

  it('finds catalogue-only products the home feed never shows', () => {
    expect(titles('榴莲')).toEqual(['金枕榴莲 1个'])
    expect(productPage({ start: 1, limit: 50 }).map((r) => r.title)).not.toContain('金枕榴莲 1个')
  })

  it('lists the whole shop for an empty word, page by page', () => {
    const all = pages({ word: '', type: -1 }, 10)
    expect(all.slice(0, -1).every((n) => n === 10)).toBe(true)
    expect(all.reduce((a, b) => a + b, 0)).toBe(catalogueProducts().length)
  })
})

describe('Apipost/getShopCategory', () => {
  it.each([
    [101, { title: '时令水果', hasBanner: true }],
    ['102', { title: '新鲜蔬菜', hasBanner: true }],
    [109, { title: '个护清洁', hasBanner: false }],
    [0, { title: '全部商品', hasBanner: false }],
  ])('category %j is %j', async (categoryID, expected) => {
    const reply = await call('Apipost/getShopCategory', { uid: 0, categoryID })
    expect(reply.code).toBe(1)
    expect({ title: reply.data.title, hasBanner: reply.data.banner !== '' }).toEqual(expected)
  })

  it('refuses a category the shop does not have', async () => {
    const reply = await call('Apipost/getShopCategory', { uid: 0, categoryID: 999 })
    expect(reply).toMatchObject({ code: 0, msg: '该分类不存在或已下架' })
  })
})
