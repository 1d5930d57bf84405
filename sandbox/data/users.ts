/**
 * The people of the sandbox: one bound shop (its merchant) and one member of
 * that shop. Their tokens are fixed so that tests and demos can sign in
 * without going through a login page (see README).
 */
import { sandboxImage } from '../images.ts'

export const DEMO_MEMBER_UID = 10001
export const DEMO_MERCHANT_UID = 20001
export const DEMO_MEMBER_TOKEN = 'DemoMemberToken10001'
export const DEMO_MERCHANT_TOKEN = 'DemoMerchantToken20001'
/** Staff of the demo shop and a guest without a shop, for the member centre's role entries. */
export const DEMO_VERIFIER_UID = 10002
export const DEMO_DEPUTY_UID = 10003
export const DEMO_GUEST_UID = 10004
export const DEMO_VERIFIER_TOKEN = 'DemoVerifierToken10002'
export const DEMO_DEPUTY_TOKEN = 'DemoDeputyToken10003'
export const DEMO_GUEST_TOKEN = 'DemoGuestToken10004'
/** The guest ran a shop until an exit application the platform has approved (data/quit.ts). */
export const DEMO_GUEST_QUIT_APPLY_ID = 12

/** The demo accounts by name, each with its fixed token. */
export const DEMO_ACCOUNTS: Readonly<Record<string, { uid: number; token: string }>> = {
  member: { uid: DEMO_MEMBER_UID, token: DEMO_MEMBER_TOKEN },
  merchant: { uid: DEMO_MERCHANT_UID, token: DEMO_MERCHANT_TOKEN },
  verifier: { uid: DEMO_VERIFIER_UID, token: DEMO_VERIFIER_TOKEN },
  deputy: { uid: DEMO_DEPUTY_UID, token: DEMO_DEPUTY_TOKEN },
  guest: { uid: DEMO_GUEST_UID, token: DEMO_GUEST_TOKEN },
}

/** Every fixed token and the user it belongs to. */
export const FIXED_TOKENS: ReadonlyArray<readonly [string, number]> = Object.values(DEMO_ACCOUNTS).map(({ uid, token }) => [token, uid] as const)

export interface SandboxUser {
  uid: number
  username: string
  avatarUrl: string
  phone: string
  /** the sandbox's own login secret; never sent to the app */
  password: string
  classid: number
  isCheck: number
  pruid: number
  przuid: number
  prcode: string
  isGuest: number
  isMerchant: number
  deliveryConfig: number
  quitApplyId: number
  score: number
  tag: string
  openid: string
  unionid: number
  openid2: number
  iosopenid: number
  [field: string]: unknown
}

export function seedUsers(): SandboxUser[] {
  return [
    {
      uid: DEMO_MERCHANT_UID,
      username: '蓝杉优选·滨江店',
      avatarUrl: sandboxImage('logo', DEMO_MERCHANT_UID, 200, 200, '滨江店'),
      phone: '13800002001',
      password: 'demo2001',
      classid: 1,
      isCheck: 0,
      pruid: DEMO_MERCHANT_UID,
      przuid: 0,
      prcode: 'BJ2001',
      isGuest: 0,
      isMerchant: 1,
      deliveryConfig: 1,
      quitApplyId: 0,
      score: 5000,
      tag: '商家',
      openid: 'sandbox-openid-20001',
      unionid: 1,
      openid2: 1,
      iosopenid: 0,
      name: '林晓岚',
      weixin: 'lanshan_binjiang',
      adds: '滨江区江南大道 1688 号',
      province: '浙江省',
      city: '杭州市',
      license: sandboxImage('product', 9001, 600, 400, '营业执照', 'document'),
      hidePhone: 0,
      // orders are verified at the counter (the verification page); 1 would send staff to the order detail
      checkmode: 0,
    },
    {
      uid: DEMO_MEMBER_UID,
      username: '周小雨',
      avatarUrl: sandboxImage('avatar', DEMO_MEMBER_UID, 200, 200, '雨'),
      phone: '13900001001',
      password: 'demo1001',
      classid: 0,
      isCheck: 0,
      pruid: DEMO_MERCHANT_UID,
      przuid: DEMO_MERCHANT_UID,
      prcode: 'ZY1001',
      isGuest: 0,
      isMerchant: 0,
      deliveryConfig: 0,
      quitApplyId: 0,
      score: 1280,
      tag: '金卡会员',
      openid: 'sandbox-openid-10001',
      unionid: 1,
      openid2: 1,
      iosopenid: 0,
    },
    staffOrGuest(DEMO_VERIFIER_UID, '陈核销', '13900001002', 'demo1002', { isCheck: 1, prcode: 'HX1002', tag: '核销员', deliveryConfig: 1 }),
    staffOrGuest(DEMO_DEPUTY_UID, '王副店长', '13900001003', 'demo1003', { isCheck: 2, prcode: 'FD1003', tag: '副商家' }),
    staffOrGuest(DEMO_GUEST_UID, '游客1004', '', 'demo1004', { isGuest: 1, pruid: 0, przuid: 0, prcode: '', tag: '', quitApplyId: DEMO_GUEST_QUIT_APPLY_ID }),
  ]
}

/** A user of the demo shop (a member unless `extra` says otherwise). */
function staffOrGuest(uid: number, username: string, phone: string, password: string, extra: Partial<SandboxUser>): SandboxUser {
  return {
    uid,
    username,
    avatarUrl: sandboxImage('avatar', uid, 200, 200, username.slice(0, 1)),
    phone,
    password,
    classid: 0,
    isCheck: 0,
    pruid: DEMO_MERCHANT_UID,
    przuid: DEMO_MERCHANT_UID,
    prcode: '',
    isGuest: 0,
    isMerchant: 0,
    deliveryConfig: 0,
    quitApplyId: 0,
    score: 0,
    tag: '',
    openid: `sandbox-openid-${uid}`,
    unionid: 1,
    openid2: 1,
    iosopenid: 0,
    ...extra,
  }
}

/** The shop a user is bound to, as the app's `prShop`; an empty record when none. */
export function shopRecordOf(merchant: SandboxUser | undefined): Record<string, unknown> {
  if (!merchant) return {}
  return {
    uid: merchant.uid,
    username: merchant.username,
    name: merchant.name,
    phone: merchant.phone,
    avatarUrl: merchant.avatarUrl,
    weixin: merchant.weixin,
    license: merchant.license,
    province: merchant.province,
    city: merchant.city,
    adds: merchant.adds,
    deliveryConfig: merchant.deliveryConfig,
    custom: { checkmode: Number(merchant.checkmode) === 1 ? 1 : 0 },
  }
}
