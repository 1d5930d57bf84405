// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState, userByUid } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_GUEST_TOKEN,
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'

type Body = { code: unknown; msg: string; extid: unknown; data: Record<string, any> }

async function call(op: string, body: Record<string, unknown>, token?: string): Promise<Body> {
  return (await callSigned(op, body, token)).body as Body
}

beforeEach(() => resetState())

describe('the member data', () => {
  it('sends waiting restocking orders to the merchant only', async () => {
    const merchant = await call('Apipost/getMyinfo2', { uid: DEMO_MERCHANT_UID }, DEMO_MERCHANT_TOKEN)
    expect(merchant.data.waitnum).toBe(1200)
    const deputy = await call('Apipost/getMyinfo2', { uid: DEMO_DEPUTY_UID }, DEMO_DEPUTY_TOKEN)
    expect(deputy.data).not.toHaveProperty('waitnum')
  })

  it('answers a member with counters, invite code, bound shop and banner, and no secret', async () => {
    const { code, data } = await call('Apipost/getMyinfo2', { uid: DEMO_MEMBER_UID }, DEMO_MEMBER_TOKEN)
    expect(code).toBe(1)
    expect(data.user).toMatchObject({ uid: DEMO_MEMBER_UID, classid: 0, isCheck: 0 })
    expect(data.user).not.toHaveProperty('password')
    expect(data.prcode).toBe('ZY1001')
    expect(data.order).toEqual({ num0: 2, num1: 1, num4: 0, num5: 12 })
    expect(data.prShop.uid).toBe(DEMO_MERCHANT_UID)
    expect(data.flashPic.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['verifier', DEMO_VERIFIER_UID, DEMO_VERIFIER_TOKEN, { isCheck: 1, classid: 0 }],
    ['deputy merchant', DEMO_DEPUTY_UID, DEMO_DEPUTY_TOKEN, { isCheck: 2, classid: 0 }],
    ['guest', DEMO_GUEST_UID, DEMO_GUEST_TOKEN, { isGuest: 1 }],
  ])('signs in the demo %s with its fixed token', async (_name, uid, token, fields) => {
    const { code, data } = await call('Apipost/getMyinfo2', { uid }, token)
    expect(code).toBe(1)
    expect(data.user).toMatchObject(fields)
  })

  it('gives a guest no bound shop', async () => {
    const { data } = await call('Apipost/getMyinfo2', { uid: DEMO_GUEST_UID }, DEMO_GUEST_TOKEN)
    expect(data.prShop).toEqual({})
  })

  it.each(['Apipost/getMyinfo2', 'Apipost/checkVirtualShareAuth', 'Apiother/bindPr'])('%s signed out is the login expiry', async (op) => {
    expect(await call(op, { uid: 0 })).toMatchObject({ code: 0, extid: 501 })
  })

  it('allows virtual shared orders by user', async () => {
    expect((await call('Apipost/checkVirtualShareAuth', { uid: DEMO_MEMBER_UID }, DEMO_MEMBER_TOKEN)).data.auth).toBe(1)
    expect((await call('Apipost/checkVirtualShareAuth', { uid: DEMO_VERIFIER_UID }, DEMO_VERIFIER_TOKEN)).data.auth).toBe(0)
  })
})

describe('code images', () => {
  it.each([
    [0, 'pages/index/index?pr=10001'],
    [2, 'pagesB/admin/check?uid=10001'],
  ])('type %i links to %s on the site the app is served from', async (type, path) => {
    const answer = await callSigned('Apiother/getQrcode', { uid: DEMO_MEMBER_UID, type }, DEMO_MEMBER_TOKEN, 'http://127.0.0.1:4999')
    const qrcode = (answer.body as Body).data.qrcode as string
    expect(decodeURIComponent(qrcode.split('text=')[1])).toBe(`http://127.0.0.1:4999/#/${path}&f=app`)
  })
})

describe('joining a shop with an invite code', () => {
  it.each([
    ["the merchant's code", 'BJ2001', DEMO_MERCHANT_UID],
    ["a member's code, which leads to the member's shop", 'ZY1001', DEMO_MEMBER_UID],
  ])('binds the guest with %s', async (_name, code, inviter) => {
    const reply = await call('Apiother/bindPr', { uid: DEMO_GUEST_UID, inviteCode: code }, DEMO_GUEST_TOKEN)
    expect(reply.code).toBe(1)
    expect(userByUid(DEMO_GUEST_UID)).toMatchObject({ isGuest: 0, pruid: DEMO_MERCHANT_UID, przuid: inviter })
    const after = await call('Apipost/getMyinfo2', { uid: DEMO_GUEST_UID }, DEMO_GUEST_TOKEN)
    expect(after.data.prShop.uid).toBe(DEMO_MERCHANT_UID)
    expect(after.data.prcode).not.toBe('')
  })

  it.each([
    ['an unknown code', DEMO_GUEST_TOKEN, 'NOPE', '邀请码不存在，请核对后重新输入'],
    ['a member who is no guest', DEMO_MEMBER_TOKEN, 'BJ2001', '您已是会员，无需重复加入'],
    ['an empty code', DEMO_GUEST_TOKEN, '  ', '请输入邀请码'],
  ])('refuses %s', async (_name, token, code, msg) => {
    expect(await call('Apiother/bindPr', { inviteCode: code }, token)).toMatchObject({ code: 0, msg })
    expect(userByUid(DEMO_GUEST_UID)!.isGuest).toBe(1)
  })

  it('is undone by the reset', async () => {
    await call('Apiother/bindPr', { inviteCode: 'BJ2001' }, DEMO_GUEST_TOKEN)
    resetState()
    expect(userByUid(DEMO_GUEST_UID)!.isGuest).toBe(1)
  })
})
