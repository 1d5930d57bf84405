/**
 * Signing in: the WeChat login with its invite-code registration, Sign in with
 * Apple, phone and password, the refresh of a signed-in user, and the
 * agreement articles the login pages show.
 *
 * A WeChat account the sandbox does not know is answered with `extid` 400 and
 * a one-time registration token in `msg`; the app then sends that token with
 * an invite code (any user's `prcode`), or with none to register as a guest.
 */
import { randomBytes } from 'node:crypto'
import type { EndpointModule, Reply } from '../types.ts'
import { ok, refuse, requireUser, num, text } from '../reply.ts'
import { addUser, areaState, boundShopOf, issueToken, userByUid, userRecord, usersList } from '../state.ts'
import { sandboxImage } from '../images.ts'
import { initSettings } from '../data/settings.ts'
import type { SandboxUser } from '../data/users.ts'
import {
  APPLE_TOKEN_PREFIX,
  BOUND_ELSEWHERE_TIP,
  WX_MEMBER_CODE_PREFIX,
  WX_NEW_CODE_PREFIX,
  appleAccounts,
  articles,
} from '../data/login.ts'
import { DEMO_MEMBER_UID } from '../data/users.ts'
import type { PublicArticle } from '../data/articles.ts'

export const INVITE_CODE_REQUIRED = 400

interface PendingRegistration {
  /** where the new account came from, kept on the new user */
  openid: string
  provider: 'weixin' | 'apple'
}

const registrations = areaState('login', () => ({
  pending: new Map<string, PendingRegistration>(),
  nextUid: 30001,
}))

/** The shop a user or a referral stands for: a merchant is its own shop. */
function shopUidOf(user: SandboxUser | undefined): number {
  if (!user) return 0
  return user.classid === 1 ? user.uid : Number(user.pruid) || 0
}

/**
 * `tip`: non-zero when the referral that was sent points at a shop other than
 * the one the user stays bound to.
 */
export function tipFor(user: SandboxUser, przuidStr: string): number {
  const referral = przuidStr.trim() === '' ? undefined : userByUid(przuidStr)
  const referred = shopUidOf(referral)
  const own = shopUidOf(user)
  return referred !== 0 && own !== 0 && referred !== own ? BOUND_ELSEWHERE_TIP : 0
}

function loginReply(user: SandboxUser, przuidStr: string): Reply {
  return ok({ user: userRecord(user, issueToken(user.uid)), prShop: boundShopOf(user), tip: tipFor(user, przuidStr) })
}

function askForInviteCode(registration: PendingRegistration): Reply {
  const token = 'reg' + randomBytes(12).toString('hex')
  registrations().pending.set(token, registration)
  return refuse(token, INVITE_CODE_REQUIRED)
}

function byInviteCode(code: string): SandboxUser | undefined {
  const wanted = code.trim().toUpperCase()
  return usersList().find((u) => u.prcode.toUpperCase() === wanted)
}

function newUser(registration: PendingRegistration, inviter: SandboxUser | undefined): SandboxUser {
  const area = registrations()
  const uid = area.nextUid++
  const guest = inviter === undefined
  return addUser({
    uid,
    username: guest ? `游客${uid}` : `微信用户${uid}`,
    avatarUrl: sandboxImage('avatar', uid, 200, 200, '新'),
    phone: '',
    password: '',
    classid: 0,
    isCheck: 0,
    pruid: shopUidOf(inviter),
    przuid: inviter?.uid ?? 0,
    prcode: 'NU' + uid,
    isGuest: guest ? 1 : 0,
    isMerchant: 0,
    deliveryConfig: 0,
    quitApplyId: 0,
    score: 0,
    tag: guest ? '游客' : '新会员',
    openid: registration.provider === 'weixin' ? registration.openid : '',
    unionid: 0,
    openid2: 0,
    iosopenid: registration.provider === 'apple' ? 1 : 0,
  })
}

/** The registration that a held token stands for, with the typed invite code or none. */
function register(body: Record<string, unknown>): Reply {
  const token = text(body, 'tempToken')
  const registration = registrations().pending.get(token)
  if (!registration) return refuse('注册信息已过期，请重新登录')
  const inviteCode = text(body, 'inviteCode').trim()
  let inviter: SandboxUser | undefined
  if (inviteCode !== '') {
    inviter = byInviteCode(inviteCode)
    if (!inviter) return refuse('邀请码不存在，请核对后重新输入')
  } else if (initSettings.guestMerchantEnabled !== 1) {
    return refuse('请输入邀请码')
  }
  registrations().pending.delete(token)
  return loginReply(newUser(registration, inviter), text(body, 'przuidStr'))
}

function wechatLogin(body: Record<string, unknown>): Reply {
  const code = text(body, 'js_code')
  if (code === '' && text(body, 'tempToken') !== '') return register(body)
  if (code.startsWith(WX_MEMBER_CODE_PREFIX)) return loginReply(userByUid(DEMO_MEMBER_UID)!, text(body, 'przuidStr'))
  if (code.startsWith(WX_NEW_CODE_PREFIX)) return askForInviteCode({ provider: 'weixin', openid: 'sandbox-wx-' + code })
  return refuse('微信授权已失效，请重新登录')
}

function appleLogin(body: Record<string, unknown>): Reply {
  if (!text(body, 'js_code').startsWith(APPLE_TOKEN_PREFIX)) return refuse('Apple 授权已失效，请重新登录')
  const openid = text(body, 'openid')
  if (openid === '') return refuse('Apple 账号信息不完整')
  const uid = appleAccounts[openid]
  if (uid !== undefined && userByUid(uid)) return loginReply(userByUid(uid)!, text(body, 'przuidStr'))
  return askForInviteCode({ provider: 'apple', openid })
}

function phoneLogin(body: Record<string, unknown>): Reply {
  const mobile = text(body, 'mobile').trim()
  const password = text(body, 'password')
  const user = mobile === '' ? undefined : usersList().find((u) => u.phone === mobile)
  // one answer for an unknown number and a wrong password, as a server should
  if (!user || user.password === '' || user.password !== password) return refuse('手机号或密码错误')
  return ok({ user: userRecord(user, issueToken(user.uid)), prShop: boundShopOf(user), tip: 0 })
}

const login: EndpointModule = {
  'Apiother/openwxlogin': ({ body }) => wechatLogin(body),
  'Apiother/iosLogin': ({ body }) => appleLogin(body),
  'Apiadmin/prlogin': ({ body }) => phoneLogin(body),

  'Apipost/getMemberinfo': (ctx): Reply => {
    const who = requireUser(ctx)
    if ('code' in who) return who as Reply
    const user = who as SandboxUser
    // the app keeps its own token: the refresh issues none
    return ok({ user: userRecord(user), prShop: boundShopOf(user), tip: 0 })
  },

  'Apiother/articleinfo': ({ body }) => {
    const article = articles[num(body, 'id')]
    if (!article) return refuse('文章不存在或已下架')
    const { type = 0, actionDate = '' } = article as PublicArticle
    return ok({ title: article.title, content: article.content, type, actionDate })
  },
}

export default login
