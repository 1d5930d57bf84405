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
    // the demo orders in the tabs the cells open, the two usable vouchers, 12 + 6 welfare coupons (2 of today)
    expect(data.order).toEqual({ num0: 3, num1: 3, num4: 4, num5: 2 })
    expect([data.vrnum, data.wfnum, data.todaywfnum]).toEqual([2, 18, 2])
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

describe('the member centre’s counts', () => {
  type Rows = Array<Record<string, any>>
  const myinfo = async (token: string) => (await call('Apipost/getMyinfo2', {}, token)).data
  /** Every row of a list, page after page, as the list's page asks for them. */
  async function allRows(op: string, body: Record<string, unknown>, token: string, rowsOf: (data: any) => Rows = (d) => d): Promise<Rows> {
    const rows: Rows = []
    for (let start = 1; start < 50; start++) {
      const reply = await call(op, { ...body, start, limit: 10, lastId: rows.at(-1)?.id ?? 0 }, token)
      expect(reply.code, op).toBe(1)
      const page = rowsOf(reply.data)
      rows.push(...page)
      if (page.length < 10) break
    }
    return rows
  }
  /** What the lists behind the cells hold: the order tabs, the voucher kinds, the welfare kinds. */
  async function listed(token: string) {
    const tab = async (type: number) => (await allRows('Apipost/neworderList', { type, word: '', isCancel: 0, sort: 0 }, token)).length
    const vouchers = await allRows('Apiother/myVoucher', {}, token)
    const welfare = await allRows('Apiother/newmyWelfare', {}, token, (d) => d.data)
    return {
      order: { num0: await tab(2), num1: await tab(3), num4: await tab(4), num5: await tab(5) },
      vrnum: vouchers.reduce((n, k) => n + k.vrnum, 0),
      wfnum: welfare.reduce((n, k) => n + k.wfnum, 0),
      todaywfnum: welfare.reduce((n, k) => n + k.todayNum, 0),
    }
  }
  const counted = async (token: string) => {
    const d = await myinfo(token)
    return { order: d.order, vrnum: d.vrnum, wfnum: d.wfnum, todaywfnum: d.todaywfnum }
  }

  it.each([
    ['member', DEMO_MEMBER_TOKEN],
    ['merchant', DEMO_MERCHANT_TOKEN],
    ['verifier', DEMO_VERIFIER_TOKEN],
    ['deputy merchant', DEMO_DEPUTY_TOKEN],
    ['guest', DEMO_GUEST_TOKEN],
  ])('are what the lists they open hold, for the demo %s', async (_who, token) => {
    expect(await counted(token)).toEqual(await listed(token))
  })

  it('follow the records when they change: a claimed voucher, a closed order', async () => {
    const before = await counted(DEMO_MEMBER_TOKEN)
    expect((await call('Apiother/claimVoucher', { id: 1 }, DEMO_MEMBER_TOKEN)).code).toBe(1)
    const paidOrder = (await allRows('Apipost/neworderList', { type: 2, word: '', isCancel: 0, sort: 0 }, DEMO_MEMBER_TOKEN))[0]
    expect((await call('Apibuy/closeOrder', { id: paidOrder.id, noid: paidOrder.noid }, DEMO_MEMBER_TOKEN)).code).toBe(1)
    const after = await counted(DEMO_MEMBER_TOKEN)
    expect(after.vrnum).toBe(before.vrnum + 1)
    expect(after.order.num0).toBe(before.order.num0 - 1)
    expect(after).toEqual(await listed(DEMO_MEMBER_TOKEN))
  })
})

describe('code images', () => {
  it.each([
    [0, 'pages/index/index?pr=10001'],
    [2, 'pagesB/admin/check?uid=10001&checkuid=20001'],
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
