// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from '../data/users.ts'
import { DEMO_PRODUCTS } from '../data/products.ts'
import { BAD_DATE_TEXT, NO_PRODUCT_TEXT, NO_SHARE_RIGHT_TEXT } from './virtualShare.ts'

const ask = async (body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) =>
  ((await callSigned('Apipost/virtualShareOrder', { uid: DEMO_MEMBER_UID, ...body }, token)) as { body: any }).body

beforeEach(() => {
  resetState()
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00'), toFake: ['Date'] })
})

describe('virtualShareOrder', () => {
  it('invents an order of the product on that day, with a consignee made up each time', async () => {
    const one = await ask({ shopid: DEMO_PRODUCTS.listMode, orderDate: '2026-12-20' })
    const two = await ask({ shopid: DEMO_PRODUCTS.listMode, orderDate: '2026-12-20' })
    vi.useRealTimers()
    expect(one.code).toBe(1)
    expect(one.data).toMatchObject({ type: 0, typeName: '元', shopname: '赣南脐橙 5斤装' })
    expect(one.data.id).toBeGreaterThan(0)
    expect(one.data.noid).toMatch(/^20261220\d{8}$/)
    expect(one.data.actionDate).toMatch(/^2026-12-20 \d{2}:\d{2}:\d{2}$/)
    expect(one.data.delivery_info.phone).toMatch(/^1\d{10}$/)
    expect(one.data.SkuCount).toBe(one.data.SkuJson[0].skunum)
    expect([one.data.noid, one.data.delivery_info.address]).not.toEqual([two.data.noid, two.data.delivery_info.address])
  })

  it.each([
    ['a user without the right', { shopid: DEMO_PRODUCTS.listMode, orderDate: '2026-12-20' }, DEMO_DEPUTY_TOKEN, NO_SHARE_RIGHT_TEXT],
    ['a day that does not exist', { shopid: DEMO_PRODUCTS.listMode, orderDate: '2026-02-30' }, DEMO_MEMBER_TOKEN, BAD_DATE_TEXT],
    ['a day after today', { shopid: DEMO_PRODUCTS.listMode, orderDate: '2026-12-27' }, DEMO_MEMBER_TOKEN, BAD_DATE_TEXT],
    ['an unknown product', { shopid: 1, orderDate: '2026-12-20' }, DEMO_MEMBER_TOKEN, NO_PRODUCT_TEXT],
  ])('refuses %s', async (_name, body, token, msg) => {
    const reply = await ask(body, token)
    vi.useRealTimers()
    expect(reply).toMatchObject({ code: 0, msg })
  })
})
