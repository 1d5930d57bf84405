/**
 * A login's reply (`openwxlogin`, `iosLogin`, `prlogin`, and the refresh
 * `getMemberinfo`): the user record, the bound shop and the bound-elsewhere
 * tip, and how a login is written into the login state.
 */
import { isRecord } from '@/utils/fields'
import { testing } from '@/utils/text'
import { $store, type PrShop, type UserInfo } from '@/utils/store'
import { savePrParam } from '@/utils/referral'
import { alert, hideloading, tell } from '@/utils/dialogs'
import { prePage } from '@/utils/nav'

export interface LoginReply {
  /** the `userInfo` record; from a login it carries the new `token` */
  user: UserInfo
  /** the bound shop; an empty record when none */
  prShop: PrShop
  /** non-zero: the user stays bound to a shop other than the referral's */
  tip: unknown
}

/** The success toast after a login, and how long it stays. */
export const LOGIN_DONE_TEXT = '登录成功'
export const LOGIN_DONE_MS = 1000
/** The bound shop's name when the store holds none. */
export const CURRENT_SHOP_TEXT = '当前商家'

/**
 * The reply's `data` as a login, or null when it holds no user record: a
 * success without a user must not sign anyone in.
 */
export function readLoginReply(data: unknown): LoginReply | null {
  if (!isRecord(data) || !isRecord(data.user) || Object.keys(data.user).length === 0) return null
  return { user: data.user as UserInfo, prShop: isRecord(data.prShop) ? (data.prShop as PrShop) : {}, tip: data.tip }
}

/**
 * Signs the reply's user in; with `referral` the user's referrer becomes the
 * stored referral (the quick login does this, the phone login does not). A
 * reply without a shop leaves the store's shop as it was.
 */
export function writeLogin(reply: LoginReply, opts: { referral: boolean }): void {
  $store.login(reply.user)
  if (opts.referral) savePrParam(reply.user.przuid)
  if (testing(reply.prShop, 2) && Object.keys(reply.prShop).length > 0) $store.setprShop(reply.prShop)
}

export function boundElsewhereText(shopName: string): string {
  return '您已绑定在' + shopName + '下(非当前商家)。服务由' + shopName + '提供'
}

/**
 * The notice that ends a quick login: the bound-elsewhere dialog when `tip`
 * is non-zero (naming the shop the store now holds), else the success toast;
 * then back one page.
 */
export async function showClosingNotice(tip: unknown): Promise<void> {
  hideloading()
  if (testing(tip, 1)) {
    const name = $store.state.prShop.username || CURRENT_SHOP_TEXT
    await tell(boundElsewhereText(String(name)))
  } else {
    void alert(LOGIN_DONE_TEXT, LOGIN_DONE_MS)
  }
  await prePage()
}
