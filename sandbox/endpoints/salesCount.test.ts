// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'
import { orderById } from '../data/orders.ts'
import { shopDateTime } from '../data/shopTime.ts'
import { productIdsOf } from '../data/salesCount.ts'

const reply = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN, uid = DEMO_MERCHANT_UID) =>
  ((await callSigned(`Apicount/${op}`, { uid, ...body }, token)) as { body: any }).body

const HOUR = 3600000
/** The range from `fromHours` ago to now, as the page sends it. */
const range = (fromHours: number) => ({
  date: shopDateTime(Date.now() - fromHours * HOUR).slice(0, 13) + ':00:00',
  date1: shopDateTime(Date.now()).slice(0, 13) + ':59:59',
})
const list = (type: number, more: Record<string, unknown> = {}) => reply('datacountList', { type, ...range(72), zbkey: 0, word: '', sort: 0, ...more })
const total = (rows: any[], key: string) => rows.reduce((s, r) => s.plus(r[key]), new Decimal(0)).toString()

beforeEach(() => resetState())

describe('the list of a range', () => {
  it('ranks the products sold, their figures adding up to the summary', async () => {
    const { code, data } = await list(0)
    expect(code).toBe(1)
    expect(data.data.length).toBeGreaterThan(3)
    expect(data.data.map((r: any) => r.no)).toEqual(data.data.map((_: any, i: number) => i + 1))
    expect(total(data.data, 'amount')).toBe(new Decimal(data.amount).toString())
    expect(total(data.data, 'skuNum')).toBe(String(data.skuNum))
    expect(data.shopNum).toBe(data.data.length)
    const amounts = data.data.map((r: any) => Number(r.amount))
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    expect(data.zbclass[0]).toEqual({ id: 0, name: '不限' })
  })

  it('counts a paid demo order in its hour and leaves out a cancelled one', async () => {
    const paid = orderById(900103)!
    const cancelled = orderById(900110)!
    const at = (o: typeof paid) => ({ date: o.actionDate.slice(0, 13) + ':00:00', date1: o.actionDate.slice(0, 13) + ':59:59' })
    const hour = await list(0, at(paid))
    expect(hour.data.data.map((r: any) => r.shopid)).toContain(paid.productId)
    const none = await list(0, at(cancelled))
    expect(none.data.data.map((r: any) => r.shopid)).not.toContain(cancelled.productId)
  })

  it.each([
    [1, 'orderNum'], [2, 'orderNum'],
  ])('ranks by the sort option %i', async (sort) => {
    const { data } = await list(0, { sort })
    const key = ['amount', 'skuNum', 'orderNum'][sort]
    const values = data.data.map((r: any) => Number(r[key]))
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('ranks the merchants, the demo shop among others', async () => {
    const { data } = await list(1)
    expect(data.data.map((r: any) => r.prusername)).toEqual(expect.arrayContaining(['蓝杉优选·滨江店', '蓝杉优选·西湖店']))
    expect(data.data[0]).toEqual(expect.objectContaining({ pruid: expect.any(Number), renNum: expect.any(Number) }))
    const word = await list(1, { word: '西湖' })
    expect(word.data.data.map((r: any) => r.prusername)).toEqual(['蓝杉优选·西湖店'])
  })

  it('lists the broadcasts of the range, one of them by its id', async () => {
    const { data } = await list(2, { zhiboID: 0 })
    expect(data.data.length).toBeGreaterThan(1)
    expect(data.renNum).toBe(data.data.reduce((n: number, r: any) => n + r.renNum, 0))
    const choices = (await reply('zhiboArr', {})).data
    expect(choices[0]).toEqual({ id: 0, title: '全部直播' })
    const one = await list(2, { zhiboID: choices[1].id })
    expect(one.data.data.map((r: any) => r.zbtitle)).toEqual([choices[1].title])
  })

  it('narrows the product and merchant views to a live broadcast by its filter position', async () => {
    const all = await list(0)
    const live = await list(0, { zbkey: 1 })
    expect(Number(live.data.orderNum)).toBeLessThan(Number(all.data.orderNum))
    expect(Number(live.data.orderNum)).toBeGreaterThan(0)
  })

  it.each([
    ['a range of more than 31 days', { date: '2026-01-01 00:00:00', date1: '2026-02-01 00:59:59' }, '两个日期间隔不得超过31天'],
    ['an end before the start', { date: '2026-01-02 00:00:00', date1: '2026-01-01 23:59:59' }, '结束日期不得小于开始日期'],
    ['a date that is none', { date: '2026-02-30 00:00:00', date1: '2026-03-01 23:59:59' }, '日期格式不正确'],
  ])('refuses %s', async (_, dates, msg) => {
    expect(await list(0, dates)).toMatchObject({ code: 0, msg })
  })

  it('answers the member with the same figures, and refuses a body naming another user', async () => {
    expect((await reply('datacountList', { type: 0, ...range(72), zbkey: 0, word: '', sort: 0 }, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID)).code).toBe(1)
    expect(await reply('datacountList', { type: 0, ...range(72) }, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_UID)).toMatchObject({ code: 0, msg: '您暂无权限' })
  })
})

describe('one product’s sheets', () => {
  it('splits its sales by SKU as the list counts them, against all its sales', async () => {
    const row = (await list(0)).data.data[0]
    const { data } = await reply('skucount', { ...range(72), zbkey: 0, shopid: row.shopid })
    expect(data.shopname).toBe(row.shopname)
    expect([data.amount, data.orderNum, data.skuNum]).toEqual([row.amount, row.orderNum, row.skuNum])
    expect(total(data.sku, 'amount')).toBe(new Decimal(row.amount).toString())
    for (const sku of data.sku) expect(sku.totalnum).toBeGreaterThanOrEqual(sku.skunum)
    expect(data.zbname).toBe('不限')
  })

  it('ranks the merchants that sold it', async () => {
    const row = (await list(0)).data.data[0]
    const { data } = await reply('storecount', { ...range(72), zbkey: 0, sort: 0, shopid: row.shopid })
    expect(total(data, 'amount')).toBe(new Decimal(row.amount).toString())
    expect(data[0]).toEqual(expect.objectContaining({ no: 1, prusername: expect.any(String), renNum: expect.any(Number) }))
  })

  it('refuses a product that does not exist', async () => {
    expect(await reply('skucount', { ...range(2), zbkey: 0, shopid: 1 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('the platforms', () => {
  it.each([
    ['3000,2993', [3000, 2993]], [' 3000 , 2993 ', [3000, 2993]], ['3000，2993,3000', [3000, 2993]], ['abc, ,12a', []], ['', []],
  ])('reads the ids of "%s"', (word, ids) => {
    expect(productIdsOf(word)).toEqual(ids)
  })

  it('gives each platform its own figures for the products named, the same at every ask', async () => {
    const vd = await reply('platformcountList', { type: 1, word: '3000,2993,1' })
    const again = await reply('platformcountList', { type: 1, word: '3000,2993,1' })
    const wh = await reply('platformcountList', { type: 2, word: '3000,2993,1' })
    expect(vd.data).toEqual(again.data)
    expect(vd.data).not.toEqual(wh.data)
    expect(vd.data.data.every((r: any) => [3000, 2993].includes(r.shopid))).toBe(true)
    expect(total(vd.data.data, 'amount')).toBe(new Decimal(vd.data.amount).toString())
    expect(vd.data).not.toHaveProperty('zbclass')
  })

  it('sums a product’s SKUs without a total column, and ranks its merchants', async () => {
    const row = (await reply('platformcountList', { type: 1, word: '3000' })).data.data[0]
    const sku = (await reply('platformskucount', { type: 1, shopid: 3000 })).data
    expect(sku.amount).toBe(row.amount)
    expect(sku.sku[0]).not.toHaveProperty('totalnum')
    const stores = (await reply('platformstorecount', { type: 1, shopid: 3000 })).data
    expect(total(stores, 'orderNum')).toBe(String(row.orderNum))
  })

  it.each([
    ['no id', { type: 0, word: ' ' }, '请输入商品ID'],
    ['a platform that does not exist', { type: 5, word: '3000' }, '平台不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await reply('platformcountList', body)).toMatchObject({ code: 0, msg })
  })
})
