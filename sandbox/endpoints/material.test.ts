// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { defaultSignKey } from '../sign.ts'
import { MATERIAL_DEMO } from '../data/material.ts'
import { EMPTY_TEXT, NO_MATERIAL_TEXT, NO_PRODUCT_TEXT } from './material.ts'

const MEMBER = { uid: 10001, token: 'DemoMemberToken10001' }
const ask = async (op: string, body: Record<string, unknown>, key = MEMBER.token) =>
  ((await callSigned('Apiother/' + op, body, key)) as { body: any }).body

beforeEach(resetState)

describe('the material list', () => {
  it('pages the oranges’ twelve materials 10 and 2, the video first', async () => {
    const first = await ask('getMaterialList', { uid: MEMBER.uid, shopid: MATERIAL_DEMO.product, start: 1, limit: 10 })
    const second = await ask('getMaterialList', { uid: MEMBER.uid, shopid: MATERIAL_DEMO.product, start: 2, limit: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(2)
    expect(first.data[0]).toMatchObject({ id: MATERIAL_DEMO.video, morepic: [] })
    expect(first.data[0].video).toMatch(/\/sandbox-media\//)
    expect(first.data[0].coverUrl).toMatch(/\/sandbox-img\//)
    expect(first.data.find((m: any) => m.id === MATERIAL_DEMO.threePictures).morepic).toHaveLength(3)
    expect(first.data.find((m: any) => m.id === MATERIAL_DEMO.noText).content).toBe('')
  })

  it.each<[string, Record<string, unknown>, string, object]>([
    ['another product gets three made from its title', { uid: MEMBER.uid, shopid: 2993, start: 1, limit: 10 }, MEMBER.token, { code: 1 }],
    ['a product the shop lacks gets none', { uid: MEMBER.uid, shopid: 42, start: 1, limit: 10 }, MEMBER.token, { code: 1, data: [] }],
    ['no product is refused', { uid: MEMBER.uid, start: 1, limit: 10 }, MEMBER.token, { code: 0, msg: NO_PRODUCT_TEXT }],
    ['a guest’s request is a login expiry', { uid: 0, shopid: 3000 }, defaultSignKey(), { code: 0, extid: 501 }],
  ])('%s', async (_, body, key, expected) => {
    const reply = await ask('getMaterialList', body, key)
    expect(reply).toMatchObject(expected)
    if (body.shopid === 2993) expect(reply.data.map((m: any) => m.morepic.length)).toEqual([3, 1, 2])
  })
})

describe('the AI rewrite', () => {
  it.each<[1 | 2, RegExp]>([
    [1, /私信我下单/],
    [2, /#好物分享/],
  ])('rewrites a text in style %i, keeping what it says', async (type, mark) => {
    const reply = await ask('aiPolish', { uid: MEMBER.uid, materialId: MATERIAL_DEMO.threePictures, type })
    expect(reply.code).toBe(1)
    expect(reply.data.content).toMatch(mark)
    expect(reply.data.content).toContain('今天的脐橙又到货了')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a material without a text', { materialId: MATERIAL_DEMO.noText, type: 1 }, EMPTY_TEXT],
    ['an unknown material', { materialId: 1, type: 1 }, NO_MATERIAL_TEXT],
    ['a style that is neither 1 nor 2', { materialId: MATERIAL_DEMO.threePictures, type: 3 }, '请选择文案风格'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await ask('aiPolish', { uid: MEMBER.uid, ...body })).toMatchObject({ code: 0, msg })
  })

  it('rewrites a made material of another product too', async () => {
    const list = await ask('getMaterialList', { uid: MEMBER.uid, shopid: 2993, start: 1, limit: 10 })
    const reply = await ask('aiPolish', { uid: MEMBER.uid, materialId: list.data[0].id, type: 2 })
    expect(reply.data.content).toContain('门店新到货')
  })
})
