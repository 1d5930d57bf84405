// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState, userByUid } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { isPictureAddress } from './shopSettings.ts'

type Body = { code: unknown; msg: string; data: any }

async function call(op: string, body: Record<string, unknown>, key?: string): Promise<Body> {
  return (await callSigned(op, body, key)).body as Body
}

const shopProfile = (over: Record<string, unknown> = {}) => ({
  uid: DEMO_MERCHANT_UID,
  username: '蓝杉优选·滨江旗舰店',
  name: '林晓岚',
  weixin: 'lanshan_binjiang',
  avatarUrl: '/sandbox-upload/abc1.png',
  license: 'https://img.example.com/qr.png',
  hidePhone: 1,
  ...over,
})

beforeEach(() => resetState())

describe('the shop profile (editMyinfo)', () => {
  it("keeps the merchant's new profile, which the bound shop and the next sign-in then carry", async () => {
    const saved = await call('Apiadmin/editMyinfo', shopProfile(), DEMO_MERCHANT_TOKEN)
    expect(saved).toMatchObject({ code: 1, data: { info: '修改成功' } })
    expect(userByUid(DEMO_MERCHANT_UID)).toMatchObject({ username: '蓝杉优选·滨江旗舰店', avatarUrl: '/sandbox-upload/abc1.png', license: 'https://img.example.com/qr.png', hidePhone: 1 })

    const mine = await call('Apipost/getMyinfo2', { uid: DEMO_MEMBER_UID }, DEMO_MEMBER_TOKEN)
    expect(mine.data.prShop).toMatchObject({ username: '蓝杉优选·滨江旗舰店', avatarUrl: '/sandbox-upload/abc1.png', license: 'https://img.example.com/qr.png' })
  })

  it('takes the contact name only from a shop that offers collection', async () => {
    const merchant = userByUid(DEMO_MERCHANT_UID)!
    merchant.deliveryConfig = 0
    await call('Apiadmin/editMyinfo', shopProfile({ name: '' }), DEMO_MERCHANT_TOKEN)
    expect(merchant.name).toBe('林晓岚')
    merchant.deliveryConfig = 1
    await call('Apiadmin/editMyinfo', shopProfile({ name: '小林' }), DEMO_MERCHANT_TOKEN)
    expect(merchant.name).toBe('小林')
  })

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a member', { uid: DEMO_MEMBER_UID }, DEMO_MEMBER_TOKEN, '您暂无权限修改'],
    ['a deputy merchant', { uid: DEMO_DEPUTY_UID }, DEMO_DEPUTY_TOKEN, '您暂无权限修改'],
    ["another user's uid", { uid: DEMO_MEMBER_UID }, DEMO_MERCHANT_TOKEN, '您暂无权限'],
    ['the default key', {}, undefined, '您的登录已失效，请重新登录'],
    ['a blank shop name', { username: '   ' }, DEMO_MERCHANT_TOKEN, '商家名称不能为空'],
    ['an empty contact name of a pick-up shop', { name: '' }, DEMO_MERCHANT_TOKEN, '姓名不能为空'],
    ['a local picture path', { avatarUrl: 'blob:http://127.0.0.1:5173/1' }, DEMO_MERCHANT_TOKEN, '图片地址无效，请重新上传'],
    ['a script address', { license: 'javascript:alert(1)' }, DEMO_MERCHANT_TOKEN, '图片地址无效，请重新上传'],
  ])('refuses %s and changes nothing', async (_name, over, key, msg) => {
    const before = { ...userByUid(DEMO_MERCHANT_UID) }
    const reply = await call('Apiadmin/editMyinfo', shopProfile(over), key)
    expect(reply).toMatchObject({ code: 0, msg })
    expect(userByUid(DEMO_MERCHANT_UID)).toEqual(before)
  })

  it.each([
    ['', true],
    ['/sandbox-img/logo/20001/200x200.png', true],
    ['/sandbox-upload/x1.png', true],
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', true],
    ['/etc/passwd', false],
    ['data:image/png;base64,AAAA', false],
    ['https://img.example.com/a.png" onerror="x', false],
  ])('%j is a picture address: %s', (value, expected) => {
    expect(isPictureAddress(value)).toBe(expected)
  })
})

describe('the live-room profile (zbuserView, editzbMyinfo)', () => {
  it("answers the merchant's profile, and staff without one get their account's name and picture", async () => {
    const merchant = await call('Apipost/zbuserView', { uid: DEMO_MERCHANT_UID }, DEMO_MERCHANT_TOKEN)
    expect(merchant).toMatchObject({ code: 1, data: { zbusername: '滨江店·晓岚' } })
    expect(merchant.data.zbavatarUrl).toMatch(/^\/sandbox-img\//)
    const verifier = await call('Apipost/zbuserView', { uid: DEMO_VERIFIER_UID }, DEMO_VERIFIER_TOKEN)
    expect(verifier.data).toEqual({ zbusername: '陈核销', zbavatarUrl: userByUid(DEMO_VERIFIER_UID)!.avatarUrl })
  })

  it('keeps what staff save, in memory, and a reset brings the demo profile back', async () => {
    const saved = await call('Apiadmin/editzbMyinfo', { uid: DEMO_DEPUTY_UID, zbusername: ' 王店长 ', zbavatarUrl: '' }, DEMO_DEPUTY_TOKEN)
    expect(saved).toMatchObject({ code: 1, data: { info: '修改成功' } })
    expect((await call('Apipost/zbuserView', { uid: DEMO_DEPUTY_UID }, DEMO_DEPUTY_TOKEN)).data).toEqual({ zbusername: ' 王店长 ', zbavatarUrl: '' })
    resetState()
    expect((await call('Apipost/zbuserView', { uid: DEMO_DEPUTY_UID }, DEMO_DEPUTY_TOKEN)).data.zbusername).toBe('王店长')
  })

  it.each<[string, string, Record<string, unknown>, string | undefined, string]>([
    ['a member reading', 'Apipost/zbuserView', { uid: DEMO_MEMBER_UID }, DEMO_MEMBER_TOKEN, '您暂无权限修改'],
    ['a member saving', 'Apiadmin/editzbMyinfo', { uid: DEMO_MEMBER_UID, zbusername: 'x' }, DEMO_MEMBER_TOKEN, '您暂无权限修改'],
    ['a blank nickname', 'Apiadmin/editzbMyinfo', { uid: DEMO_MERCHANT_UID, zbusername: ' ' }, DEMO_MERCHANT_TOKEN, '昵称不能为空'],
    ['a local avatar', 'Apiadmin/editzbMyinfo', { uid: DEMO_MERCHANT_UID, zbusername: 'x', zbavatarUrl: 'file:///a.jpg' }, DEMO_MERCHANT_TOKEN, '图片地址无效，请重新上传'],
    ['the default key', 'Apipost/zbuserView', {}, undefined, '您的登录已失效，请重新登录'],
  ])('refuses %s', async (_name, op, body, key, msg) => {
    expect(await call(op, body, key)).toMatchObject({ code: 0, msg })
  })
})

