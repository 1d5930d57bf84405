// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { PARTNER_UID } from '../data/shopMembers.ts'
import { PARTNER_PREFIXES } from '../data/partnerStats.ts'
import { NO_PARTNER_TEXT, NO_RIGHT_TEXT } from './partner.ts'

type Reply = { code: number; msg: string; data: any }
const getPrzuser = async (zuid: unknown, token = DEMO_MERCHANT_TOKEN) =>
  (await callSigned('Apiadmin/getPrzuser', { uid: 0, zuid }, token)).body as Reply

beforeEach(() => resetState())

describe('getPrzuser', () => {
  it('answers the partner’s card and every figure of the five periods, money with two places', async () => {
    const reply = await getPrzuser(PARTNER_UID)
    expect(reply.code).toBe(1)
    expect(reply.data.pruser).toMatchObject({ uid: PARTNER_UID, username: '帮卖·小林', province: '浙江省', city: '杭州市', adds: expect.any(String), name: '林晓峰' })
    expect(Number(reply.data.pruser.phone)).toBeGreaterThan(0)
    expect(reply.data.user.num).toBeGreaterThan(0)
    for (const prefix of PARTNER_PREFIXES) {
      for (const field of ['amount', 'freight', 'payamount']) expect(reply.data.order[prefix + field], prefix + field).toMatch(/^-?\d+\.\d{2}$/)
      expect(Number.isInteger(reply.data.order[prefix + 'num'])).toBe(true)
      expect(reply.data.sale[prefix + 'amount']).toMatch(/^\d+\.\d{2}$/)
      expect(Number.isInteger(reply.data.user[prefix + 'num'])).toBe(true)
      expect(Number.isInteger(reply.data.check[prefix + 'num'])).toBe(true)
    }
  })

  it('the same figures at every reply', async () => {
    expect((await getPrzuser(PARTNER_UID)).data).toEqual((await getPrzuser(PARTNER_UID)).data)
  })

  it('lets the deputy read them', async () => {
    expect((await getPrzuser(PARTNER_UID, DEMO_DEPUTY_TOKEN)).code).toBe(1)
  })

  it.each([
    ['a verifier', PARTNER_UID, DEMO_VERIFIER_TOKEN, NO_RIGHT_TEXT],
    ['a member', PARTNER_UID, DEMO_MEMBER_TOKEN, NO_RIGHT_TEXT],
    ['a member of the shop who is no partner', 32001, DEMO_MERCHANT_TOKEN, NO_PARTNER_TEXT],
    ['a number that did not parse', 0, DEMO_MERCHANT_TOKEN, NO_PARTNER_TEXT],
  ])('refuses %s', async (_case, zuid, token, msg) => {
    expect(await getPrzuser(zuid, token)).toMatchObject({ code: 0, msg })
  })
})
