// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import type { Reply } from '../types.ts'
import { addUser, resetState, userByUid } from '../state.ts'
import { seedUsers, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from '../data/users.ts'
import { tipFor, INVITE_CODE_REQUIRED } from './login.ts'

const device = { deviceType: 'phone', browserName: 'chrome', osName: 'android', osVersion: '13' }

async function phoneLogin(mobile: string, password: string) {
  return call('Apiadmin/prlogin', { mobile, password, ...device, redirecturl: '', tpId: '' })
}

async function wechat(body: Record<string, unknown>) {
  return call('Apiother/openwxlogin', { js_code: '', przuidStr: '', inviteCode: '', tempToken: '', ...device, ...body })
}

beforeEach(() => resetState())

async function call(operation: string, body: Record<string, unknown>, key?: string): Promise<Reply> {
  const answer = await callSigned(operation, body, key)
  expect(answer.status).toBe(200)
  return answer.body as Reply
}

describe('phone and password login', () => {
  it('signs the demo member in with a fresh token that init then accepts', async () => {
    const reply = await phoneLogin('13900001001', 'demo1001')
    expect(reply.code).toBe(1)
    const data = reply.data as { user: Record<string, unknown>; prShop: Record<string, unknown>; tip: number }
    expect(data.user).toMatchObject({ uid: DEMO_MEMBER_UID })
    expect(data.user).not.toHaveProperty('password')
    expect(data.prShop).toMatchObject({ uid: DEMO_MERCHANT_UID })
    const token = String(data.user.token)
    expect(token).not.toBe(DEMO_MEMBER_TOKEN)

    const init = await call('Apipost/init', { userid: DEMO_MEMBER_UID, usertoken: token })
    expect(init.data).toMatchObject({ isLogin: 1, user: { uid: DEMO_MEMBER_UID } })
    const refreshed = await call('Apipost/getMemberinfo', { uid: DEMO_MEMBER_UID, redirecturl: '', tpId: '' }, token)
    expect(refreshed).toMatchObject({ code: 1, data: { user: { uid: DEMO_MEMBER_UID }, tip: 0 } })
    expect((refreshed.data as { user: object }).user).not.toHaveProperty('token')
  })

  it.each([
    ['a wrong password', '13900001001', 'demo1002'],
    ['an unknown number', '13911112222', 'demo1001'],
    ['an empty password', '13900001001', ''],
  ])('answers %s with one refusal that does not tell which was wrong', async (_case, mobile, password) => {
    expect(await phoneLogin(mobile, password)).toMatchObject({ code: 0, msg: '手机号或密码错误' })
  })
})

describe('WeChat login with an invite code', () => {
  it('asks a new WeChat account for an invite code, then registers it under the inviter', async () => {
    const first = await wechat({ js_code: 'sim-wx-new-abc' })
    expect(first).toMatchObject({ code: 0, extid: INVITE_CODE_REQUIRED })
    const token = first.msg
    expect(token).toMatch(/^reg[0-9a-f]{24}$/)

    const wrong = await wechat({ tempToken: token, inviteCode: 'NOPE' })
    expect(wrong).toMatchObject({ code: 0, msg: '邀请码不存在，请核对后重新输入' })

    const done = await wechat({ tempToken: token, inviteCode: 'zy1001' })
    expect(done.code).toBe(1)
    const data = done.data as { user: Record<string, unknown>; prShop: Record<string, unknown> }
    expect(data.user).toMatchObject({ przuid: DEMO_MEMBER_UID, pruid: DEMO_MERCHANT_UID, isGuest: 0 })
    expect(data.prShop).toMatchObject({ uid: DEMO_MERCHANT_UID })
    expect(typeof data.user.token).toBe('string')

    // the registration token is used up
    expect(await wechat({ tempToken: token, inviteCode: 'ZY1001' })).toMatchObject({ code: 0, msg: '注册信息已过期，请重新登录' })
  })

  it('registers a guest without a shop when no invite code is given', async () => {
    const token = (await wechat({ js_code: 'sim-wx-new-guest' })).msg
    const done = await wechat({ tempToken: token, inviteCode: '' })
    expect(done).toMatchObject({ code: 1, data: { user: { isGuest: 1, pruid: 0 }, prShop: {} } })
  })

  it('signs the demo member in by its WeChat code and refuses an unknown code', async () => {
    expect(await wechat({ js_code: 'sim-wx-code-1' })).toMatchObject({ code: 1, data: { user: { uid: DEMO_MEMBER_UID } } })
    expect(await wechat({ js_code: 'forged' })).toMatchObject({ code: 0, extid: 0 })
  })
})

describe('Sign in with Apple', () => {
  it('signs a known Apple user in and asks an unknown one for an invite code', async () => {
    const known = await call('Apiother/iosLogin', { js_code: 'sim-apple-token-1', openid: 'sim-apple-user', nickname: '', ...device })
    expect(known).toMatchObject({ code: 1, data: { user: { uid: DEMO_MEMBER_UID } } })
    const unknown = await call('Apiother/iosLogin', { js_code: 'sim-apple-token-2', openid: 'someone-else', nickname: '', ...device })
    expect(unknown).toMatchObject({ code: 0, extid: INVITE_CODE_REQUIRED })
  })
})

describe('the bound-elsewhere tip', () => {
  it('is non-zero only when the referral belongs to another shop than the user keeps', () => {
    const other = seedUsers().find((u) => u.uid === DEMO_MERCHANT_UID)!
    addUser({ ...other, uid: 20901, pruid: 20901, prcode: 'OT20901' })
    const member = userByUid(DEMO_MEMBER_UID)!
    expect(tipFor(member, '20901')).not.toBe(0)
    expect([tipFor(member, String(DEMO_MERCHANT_UID)), tipFor(member, ''), tipFor(member, '999999')]).toEqual([0, 0, 0])
  })
})

describe('agreement articles', () => {
  it('serves both agreements without a token and refuses an unknown id', async () => {
    const service = await call('Apiother/articleinfo', { id: 1, type: 0 })
    const privacy = await call('Apiother/articleinfo', { id: 2, type: 0 })
    expect(service).toMatchObject({ code: 1, data: { title: '蓝杉优选服务协议' } })
    expect(privacy).toMatchObject({ code: 1, data: { title: '蓝杉优选隐私政策' } })
    expect(await call('Apiother/articleinfo', { id: 9, type: 0 })).toMatchObject({ code: 0 })
  })

  it('refreshes no one without a token', async () => {
    expect(await call('Apipost/getMemberinfo', { uid: DEMO_MEMBER_UID })).toMatchObject({ code: 0, extid: 501 })
  })
})
