/**
 * Account settings: the version check, WeChat and Apple binding, logout and
 * account cancellation, phone binding by text-message code, the password and
 * the profile. Every change lands on the live user record, so the next init
 * or member-centre load shows it.
 */
import type { EndpointModule, Handler, HandlerContext, Reply } from '../types.ts'
import { loginExpired, ok, refuse, text } from '../reply.ts'
import { currentSwitches, revokeToken, usersList } from '../state.ts'
import { OFFERED_VERSION, SANDBOX_SMS_CODE, noteCodeSent, wasCodeSent } from '../data/account.ts'

const MOBILE = /^1[3-9]\d{9}$/
/** An avatar is an address of an upload: a longer one is no address the sandbox gave. */
const MAX_AVATAR_URL_LENGTH = 500

type UserHandler = (user: Record<string, any>, ctx: HandlerContext) => Reply

/** An operation of the signed-in user, refused when the body names someone else. */
function signedIn(run: UserHandler): Handler {
  return (ctx) => {
    if (!ctx.user) return loginExpired()
    if (String(ctx.body.uid ?? '') !== String(ctx.user.uid)) return refuse('用户信息不符，请重新登录')
    return run(ctx.user, ctx)
  }
}

function stamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function phoneOwner(mobile: string, except: unknown): Record<string, any> | undefined {
  return usersList().find((u) => u.phone === mobile && String(u.uid) !== String(except))
}

const account: EndpointModule = {
  'Apiother/checkVersion': ({ body }) => {
    const mode = currentSwitches().versionUpdate
    const running = Number(body.versionCode)
    if (mode === 'none' || (Number.isFinite(running) && running >= OFFERED_VERSION.versionCode)) return ok({ hasUpdate: false })
    return ok({ hasUpdate: true, updateType: mode === 'forced' ? 1 : 0, ...OFFERED_VERSION })
  },

  'Apiother/wxbind': signedIn((user, ctx) => {
    if (text(ctx.body, 'js_code') === '') return refuse('微信授权信息无效，请重新授权')
    user.unionid = 1
    user.openid2 = 1
    return ok({ unionid: 1, openid2: 1 }, '绑定成功')
  }),

  'Apiother/iosbind': signedIn((user, ctx) => {
    if (text(ctx.body, 'identityToken') === '') return refuse('Apple ID 授权信息无效')
    user.iosopenid = 1
    return ok({ iosopenid: 1 }, '绑定成功')
  }),

  'Apiother/logout': signedIn((_user, ctx) => {
    revokeToken(ctx.token)
    return ok({}, '退出成功')
  }),

  'Apiother/cancelAccount': signedIn((user, ctx) => {
    const phone = text(ctx.body, 'phone')
    if (!MOBILE.test(phone)) return refuse('请提供有效的手机号码')
    if (user.phone && user.phone !== phone) return refuse('手机号与账号绑定的手机号不一致')
    user.cancelApplyTime = stamp()
    revokeToken(ctx.token)
    return ok({}, '账号注销申请已提交')
  }),

  'Apiother/sendcode': signedIn((user, ctx) => {
    const mobile = text(ctx.body, 'mobile')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    if (phoneOwner(mobile, user.uid)) return refuse('该手机号已被其他账号绑定')
    noteCodeSent(user.uid, mobile)
    return ok({}, '发送成功')
  }),

  'Apiother/bindphone': signedIn((user, ctx) => {
    if (user.phone) return refuse('您已绑定手机号')
    const mobile = text(ctx.body, 'mobile')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    if (phoneOwner(mobile, user.uid)) return refuse('该手机号已被其他账号绑定')
    if (!wasCodeSent(user.uid, mobile) || text(ctx.body, 'code') !== SANDBOX_SMS_CODE) return refuse('验证码错误或已过期')
    user.phone = mobile
    user.updateTime = stamp()
    return ok({ phone: user.phone, updateTime: user.updateTime }, '绑定成功')
  }),

  'Apiadmin/editMypass': signedIn((user, ctx) => {
    if (!user.phone) return refuse('请先绑定手机号码')
    const oldpass = text(ctx.body, 'oldpass')
    const newpass = text(ctx.body, 'newpass')
    // an account that never had a password (signed up by WeChat) sets its first one
    if (user.password && oldpass !== user.password) return refuse('原密码错误')
    if (newpass.length < 6) return refuse('密码长度至少为6位')
    user.password = newpass
    return ok({ info: '密码修改成功，下次登录请使用新密码' })
  }),

  'Apiother/updUser': signedIn((user, ctx) => {
    const username = text(ctx.body, 'username').trim()
    const avatarUrl = text(ctx.body, 'avatarUrl')
    if (username === '' || username.startsWith('微信用户')) return refuse('请正确填写您的昵称')
    if (username.length > 20) return refuse('昵称不能超过20个字')
    if (avatarUrl === '') return refuse('请上传您的头像')
    if (avatarUrl.length > MAX_AVATAR_URL_LENGTH) return refuse('头像地址无效，请重新上传')
    user.username = username
    user.avatarUrl = avatarUrl
    return ok({}, '修改成功')
  }),
}

export default account
