import { platform } from '@/platform'
import { globalData } from './globalData'
import { http } from '@/utils/request'
import { groupUrl } from '@/utils/endpoints'
import { getCache } from '@/utils/cache'
import { testing } from '@/utils/text'
import { isRecord, type ReplyEnvelope } from '@/utils/envelope'
import { login, logout, setprShop } from '@/utils/store'
import { apiBase } from '@/config'
import { isNonZeroId } from '@/utils/fields'

export const INIT_TIMEOUT_MS = 15000
export const UPGRADE_REQUIRED_EXTID = 9002

export interface StoredUser {
  uid: number | string
  token: string
}

/** The user kept from the last run, or uid 0 and no token. */
export function storedUser(): StoredUser {
  const user = getCache('userInfo')
  if (!isRecord(user) || !testing(user, 2)) return { uid: 0, token: '' }
  // a uid that is no number (nor a text of digits) makes the stored user unusable
  const uid = user.uid ?? 0
  const usable = (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && /^\d*$/.test(uid))
  if (!usable) return { uid: 0, token: '' }
  return { uid, token: typeof user.token === 'string' ? user.token : '' }
}

/**
 * The init body. Everything in it is at hand at once (the system information is
 * read synchronously), so init goes out in the very task that launches the app,
 * ahead of the first drawing of the page stack, instead of after it.
 */
export function initBody(user: StoredUser, przuidStr: string, id: string | number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userid: user.uid,
    usertoken: user.token,
    przuidStr,
    url: 'app',
    id,
    timestamp: Math.round(Date.now() / 1000),
  }
  try {
    const info = platform().system.getInfoSync()
    body.appOs = info.platform
    body.versionName = info.appVersion || ''
    body.versionCode = info.appVersionCode || 0
  } catch (err) {
    // the server copes without the device fields; init must still go
    console.log('init: system information unavailable', err)
  }
  return body
}

export type InitAnswer = { reply: unknown } | { loginExpired: ReplyEnvelope }

/** Sends init (default key, 15 s). A login-expiry answer comes back too, so start-up can go on. */
export function sendInit(body: Record<string, unknown>): Promise<InitAnswer> {
  const url = groupUrl(apiBase(), 'Apipost') + 'init'
  return new Promise<InitAnswer>((resolve, reject) => {
    http<unknown>(url, '', body, {
      timeout: INIT_TIMEOUT_MS,
      onLoginExpired: (reply) => resolve({ loginExpired: reply }),
    }).then((reply) => resolve({ reply }), reject)
  })
}

const isUsableUid = isNonZeroId

/**
 * The uid of the user init confirmed as signed in: the reply's, or, when the
 * reply leaves it out, that of the stored user whose token was sent (init
 * answers for that user). Undefined when neither names one.
 */
function signedInUid(replyUid: unknown, storedToken: string): number | string | undefined {
  if (isUsableUid(replyUid)) return replyUid
  if (replyUid !== undefined && replyUid !== null && replyUid !== '') return undefined
  const stored = storedUser()
  return storedToken !== '' && stored.token === storedToken && isUsableUid(stored.uid) ? stored.uid : undefined
}

/** Applies a successful init reply; throws when the reply lacks what the app needs. */
export function applyInitReply(data: unknown, storedToken: string): void {
  if (!isRecord(data) || !isRecord(data.init)) throw new Error('init reply without settings')
  const init = data.init
  globalData.init = init
  if (data.category !== undefined && data.category !== null) globalData.category = Array.isArray(data.category) ? data.category : []
  // a switch is a number; anything else is off, and the login page compares with 1
  globalData.guestMerchantEnabled = typeof init.guestMerchantEnabled === 'number' ? init.guestMerchantEnabled : 0
  globalData.siteurl = typeof init.app_siteurl === 'string' ? init.app_siteurl : ''

  if (data.isLogin === 1) {
    if (!isRecord(data.user)) throw new Error('init reply without the signed-in user')
    const uid = signedInUid(data.user.uid, storedToken)
    if (uid === undefined) {
      // a session nobody can be named in: go on signed out rather than send uid-less requests
      logout()
      return
    }
    // init never issues a token: the stored one stays in use
    login({ ...data.user, uid, token: storedToken })
    if (isRecord(data.prShop) && testing(data.prShop, 2)) setprShop(data.prShop)
    if (isRecord(data.shop) && testing(data.shop, 2)) globalData.shopObj = data.shop
  } else {
    logout()
  }
}

