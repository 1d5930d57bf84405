/**
 * Repeated requests. A browser that loses a connection after the server did
 * the work may send the very same signed request again (body, timestamp,
 * nonce and signature), and the app cannot tell. So every submission — any
 * operation not on the list of reads below — follows one rule:
 *
 * - its timestamp must be Unix seconds within `REPLAY_WINDOW_SECONDS` of the
 *   server's clock, else it is refused with `EXPIRED_TEXT` (the
 *   `timestampWindow` switch widens it for a test that fakes the page's clock);
 * - the first request with a nonce (per signing key) is done and its answer
 *   remembered; an identical repeat (same key, nonce, operation and body)
 *   gets that answer again and changes nothing; the same nonce with another
 *   operation or body is refused with `NONCE_REUSED_TEXT`.
 *
 * A nonce is remembered for twice the window: by then any request carrying
 * it also carries a timestamp outside the window. Reads need no rule (a
 * repeat changes nothing), so they are listed and skip it; an operation that
 * is not listed counts as a submission, a new endpoint included.
 */
import { createHash } from 'node:crypto'
import { areaState, currentSwitches } from './state.ts'
import type { ApiAnswer } from './api.ts'

export const REPLAY_WINDOW_SECONDS = 300

/** The window in force: the `timestampWindow` switch lets a test whose page clock is faked far widen it. */
function windowSeconds(): number {
  return currentSwitches().timestampWindow ?? REPLAY_WINDOW_SECONDS
}
export const EXPIRED_TEXT = '请求已过期，请校准手机时间后重试'
export const NONCE_REUSED_TEXT = '请求重复，请重新提交'

/** Operations that only read: they change nothing the server keeps. */
export const READ_OPERATIONS: ReadonlySet<string> = new Set([
  'Apipost/init', 'Apiother/checkVersion', 'Apipost/popupNotice', 'Apiother/articleinfo',
  'Apipost/getIndex2', 'Apipost/shopList', 'Apipost/getShopCategory', 'Apipost/goodsview', 'Apipost/scoreShop',
  'Apipost/getLiveurl', 'Apipost/zbuserView', 'Apiother/getQrcode', 'Apiother/demoList',
  'Apipost/getMemberinfo', 'Apipost/getMyinfo2', 'Apipost/checkVirtualShareAuth', 'Apiother/makeList',
  'Apimember/addressList', 'Apibuy/getCreate', 'Apimember/getFreight', 'Apibuy/orderPayInfo',
  'Apipost/neworderList', 'Apipost/orderview', 'Apipost/paySuccess', 'Apipost/virtualShareOrder',
  'Apipost/reserveList', 'Apiadmin/reserveCount', 'Apiadmin/ajaxMemberinfo',
  'Apiother/logistics', 'Apipurchase/afterSaleLogistics', 'Apiother/coinRecord', 'Apiother/complaintList',
  'Apiother/prizeView', 'Apiother/luckyList', 'Apiother/getEventInfo', 'Apiother/luckybagRecord',
  'Apiother/getVoucher', 'Apiother/getWelfare', 'Apiother/myVoucherList', 'Apiother/myWelfareList',
  'Apiother/myWelfareFlow', 'Apiadmin/welfareUserList', 'Apiother/scoreRecord', 'Apiother/myVoucher',
  'Apiother/voucherInfo', 'Apiother/newmyWelfare', 'Apiother/newYearActivitie',
  'ApiwxMerchant/getBankList', 'Apimember/ocrBusinessLicense', 'Apimember/ocrIdCard',
  'Apiadmin/userList', 'Apiadmin/getCheck', 'Apiadmin/checkList',
  'Apiadmin/userView', 'Apiother/userWelfare', 'Apiother/userVoucher',
  'Apipurchase/getPurchase', 'Apipurchase/purchasePayInfo', 'Apipurchase/purchasePaySuccess',
  'Apipurchase/awaitPurchase', 'Apipurchase/purchaseList', 'Apipurchase/purchaseView',
  'Apipurchase/afterSaleView', 'Apipurchase/afterSaleList', 'Apipurchase/afterSaleDetail',
  'Apipurchase/getIndependentPurchase', 'Apimember/getPurchaseFreight',
  'Apiquit/quitStatus',
  'Apipost/countChart', 'Apipost/countDetailV2', 'Apiadmin/getCheckInfo', 'Apiadmin/checkRecord',
  'Apiother/getMaterialList', 'Apiother/getTraceAlbumView',
  'Apiadmin/collateList', 'Apiadmin/shopState',
  'Apiadmin/exportList',
  'Apiadmin/getPrzuser', 'Apiadmin/zhiboList', 'Apiadmin/zhiboUserList',
  'Apicount/datacountList', 'Apicount/zhiboArr', 'Apicount/skucount', 'Apicount/storecount',
  'Apicount/platformcountList', 'Apicount/platformskucount', 'Apicount/platformstorecount',
  'Apiadmin/returnList', 'Apiadmin/businessList',
  'ApiybMerchant/getSettlement', 'ApiybMerchant/getBalance', 'ApiybMerchant/cashRecord',
  'Apiadmin/getTransferScoreWf', 'Apiadmin/customerServiceQrcode', 'Apiadmin/bonusRecord', 'Apiadmin/activityChart',
])

export function isSubmission(operation: string): boolean {
  return !READ_OPERATIONS.has(operation)
}

interface Seen {
  /** what was sent: the operation and the body's digest */
  digest: string
  /** ms on the server's clock */
  at: number
  /** the first answer, as JSON text once it is known */
  answer: Promise<string>
}

const seen = areaState('replay', () => new Map<string, Seen>())

export type ReplayCheck =
  | { kind: 'refused'; answer: ApiAnswer }
  | { kind: 'repeat'; answer: Promise<ApiAnswer> }
  /** a first request: do the work, then hand its answer to `remember` (also when it failed) */
  | { kind: 'first'; remember: (answer: ApiAnswer) => void }

function refusal(msg: string): ApiAnswer {
  return { status: 200, body: { code: 0, msg, extid: 0 } }
}

/** How many nonces are remembered now (each for twice the window). */
export function rememberedNonces(): number {
  forgetOld(seen(), Date.now())
  return seen().size
}

/** Whether the timestamp is Unix seconds within the window of `nowMs`. */
export function isTimestampInWindow(timestamp: string | undefined, nowMs = Date.now()): boolean {
  if (!timestamp || !/^\d{1,12}$/.test(timestamp)) return false
  return Math.abs(Math.floor(nowMs / 1000) - Number(timestamp)) <= windowSeconds()
}

function forgetOld(map: Map<string, Seen>, nowMs: number): void {
  const keepMs = 2 * windowSeconds() * 1000
  // entries are added in time order, so the old ones are at the front
  for (const [key, entry] of map) {
    if (nowMs - entry.at <= keepMs) break
    map.delete(key)
  }
}

/**
 * Applies the rule to a signed submission. `signer` is the key it was signed
 * with ('' for the default key), `body` the exact bytes or text that came.
 */
export function checkReplay(
  signer: string,
  headers: { timestamp?: string; nonce?: string },
  operation: string,
  body: string | Buffer,
): ReplayCheck {
  const nowMs = Date.now()
  if (!isTimestampInWindow(headers.timestamp, nowMs)) return { kind: 'refused', answer: refusal(EXPIRED_TEXT) }
  const map = seen()
  forgetOld(map, nowMs)
  const key = `${signer}\n${headers.nonce ?? ''}`
  const digest = createHash('sha256').update(operation + '\n').update(body).digest('hex')
  const earlier = map.get(key)
  if (earlier) {
    if (earlier.digest !== digest) return { kind: 'refused', answer: refusal(NONCE_REUSED_TEXT) }
    return { kind: 'repeat', answer: earlier.answer.then((text) => JSON.parse(text) as ApiAnswer) }
  }
  let settle!: (text: string) => void
  const answer = new Promise<string>((resolve) => (settle = resolve))
  map.set(key, { digest, at: nowMs, answer })
  return {
    kind: 'first',
    // a copy: the reply may hold live records that change later
    remember: (a) => settle(JSON.stringify({ status: a.status, body: a.body ?? null })),
  }
}
