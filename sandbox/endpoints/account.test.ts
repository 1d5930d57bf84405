// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { applySwitches } from '../switches.ts'
import { resetState, userByUid, uidForToken } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_GUEST_TOKEN, DEMO_GUEST_UID } from '../data/users.ts'

/**
 * `data` is loosely typed because its shape differs by operation, and the tests check it with
 * matchers instead of reading typed fields.
 */
type Body = { code: unknown; msg: string; data: any }

/**
 * Leaving out `key` sends the request without a user token. Handlers wrapped in `signedIn` then
 * answer as an expired login, while the version check still works.
 */
async function call(op: string, body: Record<string, unknown>, key?: string): Promise<Body> {
  return (await callSigned(op, body, key)).body as Body
}

/**
 * The body is spread after `uid`, so a test can replace the uid. By default it matches the token's
 * user, which `signedIn` requires before it runs an operation.
 */
const guest = (op: string, body: Record<string, unknown> = {}) => call(op, { uid: DEMO_GUEST_UID, ...body }, DEMO_GUEST_TOKEN)
const member = (op: string, body: Record<string, unknown> = {}) => call(op, { uid: DEMO_MEMBER_UID, ...body }, DEMO_MEMBER_TOKEN)

// The handlers write to live user records and revoke tokens, so without a reset a bound phone or
// an ended login would carry over into the next test.
beforeEach(() => resetState())

describe('the version check', () => {
  it.each([
    ['none', { hasUpdate: false }],
    ['optional', { hasUpdate: true, updateType: 0, versionCode: 130 }],
    ['forced', { hasUpdate: true, updateType: 1, versionCode: 130 }],
  ])('with the switch %s answers %j', async (mode, expected) => {
    expect(applySwitches({ versionUpdate: mode }).ok).toBe(true)
    // 127 is below the offered 130, so the early exit for current apps does not apply and the
    // switch alone decides the answer. No key is passed because this handler does not ask for a
    // user.
    const body = await call('Apiother/checkVersion', { platform: 1, versionCode: 127, uid: 0 })
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject(expected)
  })

  it('offers nothing to an app already on the offered version, and refuses an unknown switch value', async () => {
    applySwitches({ versionUpdate: 'forced' })
    // A running version equal to the offered one already counts as current: 130 >= 130 returns
    // before the forced mode is looked at.
    expect((await call('Apiother/checkVersion', { versionCode: 130 })).data).toEqual({ hasUpdate: false })
    expect(applySwitches({ versionUpdate: 'maybe' }).ok).toBe(false)
  })
})

describe('phone binding', () => {
  // The order of calls matters. `sendcode` notes the number under the user's uid, a wrong code is
  // refused without using up that note, and the right code then binds. A repeat with the same
  // valid code stops at the first check, because the record now has a phone.
  it('binds a number a code was sent to, with the code 123456', async () => {
    expect((await guest('Apiother/sendcode', { mobile: '13712345678', classid: 1 })).code).toBe(1)
    expect(await guest('Apiother/bindphone', { mobile: '13712345678', code: '654321' })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    const body = await guest('Apiother/bindphone', { mobile: '13712345678', code: '123456' })
    expect(body).toMatchObject({ code: 1, data: { phone: '13712345678', updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } })
    expect(userByUid(DEMO_GUEST_UID)?.phone).toBe('13712345678')
    expect(await guest('Apiother/bindphone', { mobile: '13712345678', code: '123456' })).toMatchObject({ code: 0, msg: '您已绑定手机号' })
  })

  // The first number has eleven digits but a 2 in second place, where only 3 to 9 pass. The second
  // is well formed, so it gets past the pattern and is stopped by the search for another owner.
  it.each([
    ['a malformed number', '12345678901', '请输入正确的手机号码'],
    ["another user's number", '13900001001', '该手机号已被其他账号绑定'],
  ])('refuses a code for %s', async (_name, mobile, msg) => {
    expect(await guest('Apiother/sendcode', { mobile, classid: 1 })).toMatchObject({ code: 0, msg })
  })

  it('refuses a binding without a code sent to that number', async () => {
    // The code itself is right here; what is missing is the note that `sendcode` leaves for this
    // user and number.
    expect((await guest('Apiother/bindphone', { mobile: '13712345678', code: '123456' })).code).toBe(0)
  })

  it('refuses a body naming another user, and a signed-out request as an expired login', async () => {
    // The guest's token is valid, but the body carries the member's uid, so the comparison in
    // `signedIn` refuses it. The next call has no token at all, and that is tested before the uids
    // are compared, hence `extid` 501.
    expect((await call('Apiother/sendcode', { uid: DEMO_MEMBER_UID, mobile: '13712345678' }, DEMO_GUEST_TOKEN)).code).toBe(0)
    expect(await call('Apiother/sendcode', { uid: 0, mobile: '13712345678' })).toMatchObject({ code: 0, extid: 501 })
  })
})

describe('password and profile', () => {
  it('changes the password only with the old one', async () => {
    expect(await member('Apiadmin/editMypass', { oldpass: 'wrong', newpass: 'abc123' })).toMatchObject({ code: 0, msg: '原密码错误' })
    // `abc123` has six characters, the shortest password accepted.
    expect(await member('Apiadmin/editMypass', { oldpass: 'demo1001', newpass: 'abc123' })).toMatchObject({ code: 1, data: { info: expect.any(String) } })
    expect(userByUid(DEMO_MEMBER_UID)?.password).toBe('abc123')
  })

  it('refuses a password change for an account without a phone', async () => {
    // The missing phone is checked first, so the old password given here is never compared.
    expect(await guest('Apiadmin/editMypass', { oldpass: 'x', newpass: 'abc123' })).toMatchObject({ code: 0, msg: '请先绑定手机号码' })
  })

  it('saves the nickname and picture, and refuses a default WeChat nickname', async () => {
    expect((await guest('Apiother/updUser', { avatarUrl: '/sandbox-upload/a.png', username: '微信用户1004' })).code).toBe(0)
    // The address comes to 16 + 500 + 4 = 520 characters, over the limit of 500. The nickname has
    // to be valid here, since it is checked before the picture.
    expect((await guest('Apiother/updUser', { avatarUrl: '/sandbox-upload/' + 'a'.repeat(500) + '.png', username: '小满' })).msg).toBe('头像地址无效，请重新上传')
    expect((await guest('Apiother/updUser', { avatarUrl: '/sandbox-upload/a.png', username: '小满' })).code).toBe(1)
    expect(userByUid(DEMO_GUEST_UID)).toMatchObject({ username: '小满', avatarUrl: '/sandbox-upload/a.png' })
  })
})

describe('bindings, logout and cancellation', () => {
  it('binds WeChat and Apple on the user record', async () => {
    expect(await guest('Apiother/wxbind', { js_code: 'code-1' })).toMatchObject({ code: 1, data: { unionid: 1 } })
    expect(await guest('Apiother/iosbind', { identityToken: 'tok' })).toMatchObject({ code: 1, data: { iosopenid: 1 } })
    expect(userByUid(DEMO_GUEST_UID)).toMatchObject({ unionid: 1, openid2: 1, iosopenid: 1 })
    // The empty code is refused even though WeChat is already bound, because the handler looks at
    // the code before it touches the record.
    expect((await guest('Apiother/wxbind', { js_code: '' })).code).toBe(0)
  })

  it('logout ends the token it was signed with', async () => {
    // `revokeToken` receives the token of the request itself, so the lookup below no longer finds
    // a user for it.
    expect((await member('Apiother/logout')).code).toBe(1)
    expect(uidForToken(DEMO_MEMBER_TOKEN)).toBeUndefined()
  })

  it('cancellation takes only the bound phone of the account', async () => {
    // This number is well formed but differs from the bound one. The refusal comes before the
    // token is revoked, which is why the next call can still be made as the same user.
    expect(await member('Apiother/cancelAccount', { phone: '13900009999' })).toMatchObject({ code: 0 })
    expect(await member('Apiother/cancelAccount', { phone: '13900001001' })).toMatchObject({ code: 1 })
    expect(uidForToken(DEMO_MEMBER_TOKEN)).toBeUndefined()
  })
})
