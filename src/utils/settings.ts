import { isRecord, textOf } from './fields'
/**
 * The server's app settings (`init` of the init reply), read once into a typed
 * record with every default applied, so no page interprets a raw field.
 *
 * Rules the server relies on:
 * - a switch is on only for the number 1 (absent, 0, other numbers and the text "1" are off);
 * - a text counts as set when present and neither null nor "";
 * - any `webCloseServiceResult` other than absent, null or "" closes the service (0 and false too).
 */

export const DEFAULT_UPLOAD_SIZE = 5242880
export const DEFAULT_APP_NAME = '蓝杉优选'
export const DEFAULT_LOGIN_LOGO = 'login_logo.png'

export interface CustomNavEntry {
  titlepic: string
  title: string
  /** style name of the label; '' means black text */
  textcss: string
  /** app page path with its query; '' or "0" does nothing when tapped */
  pageurl: string
}

export interface InitSettings {
  // app identity and share texts
  /** '' when not set; readers apply their own fallback (see `shareAppName`) */
  app_name: string
  /** `app_name`, or "蓝杉优选" when not set: share texts and the home page's share title */
  shareAppName: string
  slogen: string
  sharepic: string
  /** the logo file name, '' when not set */
  logo: string
  /** the logo file the login pages show: `logo` or "login_logo.png" */
  loginLogo: string
  app_siteurl: string
  icp: string

  // picture service
  ossHost: string
  ossThumbParam: string
  ossPreviewParam: string

  // customer service
  wxkefuurl: string
  wxcorpId: string
  wxkefutitle: string
  /** the bound-shop page's button label: `wxkefutitle` or "在线客服" */
  kefuButtonTitle: string
  /** the back office's customer-service heading: `wxkefutitle` or "平台在线客服" */
  kefuPageTitle: string
  wxkefuinfo: string

  // feature switches
  guestMerchantEnabled: boolean
  phoneLogin: boolean
  devServer: boolean
  isOpen: boolean
  bindphone: boolean
  isShare: boolean
  helpbuy: boolean
  onlineKefu: boolean
  isVoucher: boolean
  isPlatform: boolean
  /** live features closed */
  isCloseLive: boolean
  isClose: boolean
  hidePhone: boolean
  /** diary publishing open; on when absent or null */
  isReview: boolean

  // limits
  /** bytes */
  uploadSize: number
  reviewContentMin: number
  reviewContentMax: number
  reviewMaxImages: number
  /** megabytes of 1,048,576 bytes */
  reviewVideoMaxSize: number

  // grid, hot words, leaderboard, maintenance
  customNav: CustomNavEntry[]
  /** 5 columns for five or more entries, else 4 */
  customNavColumns: 4 | 5
  search_word: string
  /** `search_word` split at every ",", untrimmed, in order; [] when not set */
  searchWords: string[]
  activityTitle: string
  /** the raw notice, handed as it came to `checkcloseWeb` */
  webCloseServiceResult: unknown
  /** the service is closed for maintenance */
  isServiceClosed: boolean
  /** the notice text to show: '' for a value with nothing to show (0, false) */
  closeNotice: string
}

type RawRecord = Record<string, unknown>

/** Texts may arrive as numbers; anything else (records, lists) is not a text. */
const text = textOf

function isSwitchOn(value: unknown): boolean {
  return value === 1
}

/** A number the server may send as a number or as decimal text; NaN when it is neither. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Takes the default for absent or null (and for a malformed value); 0 stays 0. */
function limitOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback
  const n = numeric(value)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function uploadSizeOf(value: unknown): number {
  const n = numeric(value)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_UPLOAD_SIZE
}

function customNavOf(value: unknown): CustomNavEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((entry) => ({
    titlepic: text(entry.titlepic),
    title: text(entry.title),
    textcss: text(entry.textcss),
    pageurl: text(entry.pageurl),
  }))
}

export function isServiceClosedBy(notice: unknown): boolean {
  return notice !== undefined && notice !== null && notice !== ''
}

function closeNoticeOf(notice: unknown): string {
  if (typeof notice === 'string') return notice
  if (typeof notice === 'number' && Number.isFinite(notice) && notice !== 0) return String(notice)
  return ''
}

/** Reads the raw settings record (anything the server sent, even nothing) with every default applied. */
export function readSettings(raw: unknown): InitSettings {
  const r: RawRecord = isRecord(raw) ? raw : {}
  const appName = text(r.app_name)
  const logo = text(r.logo)
  const kefuTitle = text(r.wxkefutitle)
  const customNav = customNavOf(r.customNav)
  const searchWord = text(r.search_word)
  const notice = r.webCloseServiceResult

  return {
    app_name: appName,
    shareAppName: appName || DEFAULT_APP_NAME,
    slogen: text(r.slogen),
    sharepic: text(r.sharepic),
    logo,
    loginLogo: logo || DEFAULT_LOGIN_LOGO,
    app_siteurl: text(r.app_siteurl),
    icp: text(r.icp),

    ossHost: text(r.ossHost),
    ossThumbParam: text(r.ossThumbParam),
    ossPreviewParam: text(r.ossPreviewParam),

    wxkefuurl: text(r.wxkefuurl),
    wxcorpId: text(r.wxcorpId),
    wxkefutitle: kefuTitle,
    kefuButtonTitle: kefuTitle || '在线客服',
    kefuPageTitle: kefuTitle || '平台在线客服',
    wxkefuinfo: text(r.wxkefuinfo),

    guestMerchantEnabled: isSwitchOn(r.guestMerchantEnabled),
    phoneLogin: isSwitchOn(r.phoneLogin),
    devServer: isSwitchOn(r.devServer),
    isOpen: isSwitchOn(r.isOpen),
    bindphone: isSwitchOn(r.bindphone),
    isShare: isSwitchOn(r.isShare),
    helpbuy: isSwitchOn(r.helpbuy),
    onlineKefu: isSwitchOn(r.onlineKefu),
    isVoucher: isSwitchOn(r.isVoucher),
    isPlatform: isSwitchOn(r.isPlatform),
    isCloseLive: isSwitchOn(r.isCloseLive),
    isClose: isSwitchOn(r.isClose),
    hidePhone: isSwitchOn(r.hidePhone),
    isReview: r.isReview === undefined || r.isReview === null ? true : isSwitchOn(r.isReview),

    uploadSize: uploadSizeOf(r.uploadSize),
    reviewContentMin: limitOr(r.reviewContentMin, 6),
    reviewContentMax: limitOr(r.reviewContentMax, 500),
    reviewMaxImages: limitOr(r.reviewMaxImages, 10),
    reviewVideoMaxSize: limitOr(r.reviewVideoMaxSize, 100),

    customNav,
    customNavColumns: customNav.length >= 5 ? 5 : 4,
    search_word: searchWord,
    searchWords: searchWord === '' ? [] : searchWord.split(','),
    activityTitle: text(r.activityTitle),
    webCloseServiceResult: notice,
    isServiceClosed: isServiceClosedBy(notice),
    closeNotice: closeNoticeOf(notice),
  }
}
