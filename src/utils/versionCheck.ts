/**
 * The version check: asks the server whether a newer version exists and
 * offers it, in the caller's own update dialog when it carries one under
 * `updateModal` (the settings page), else in the system's dialogs (start-up).
 *
 * The automatic check pauses for 24 hours once a check has shown an update or
 * been refused by the server. A check that finds nothing new, or only an
 * optional version the user postponed, stores no time, so the next start asks
 * again. The postponed version silences only automatic checks of that version.
 */
import { platform } from '@/platform'
import { apiBase, config } from '@/config'
import { buildOutsideEndpoints } from './endpoints'
import { callApi } from './callApi'
import { getCache, setCache } from './cache'
import { confirm, showerror } from './dialogs'
import { after, now, systemInfo } from './clock'
import { isRecord, textOf } from './fields'
import { $store } from './store'
import { isMarketUrl, isOpenableUrl, marketCandidates, marketLinksFrom } from './version/market'
import { updateDialogText } from './version/notes'

export { isMarketUrl }

export const LAST_CHECK_KEY = 'app_version_last_check_time'
export const SKIP_VERSION_KEY = 'app_version_skip_version'
export const CHECK_PAUSE_MS = 86400000
/** A forced update's system dialog comes back this long after each press. */
export const FORCED_REPEAT_MS = 3000

export const UP_TO_DATE_TEXT = '当前已是最新版本'
export const APP_STORE_FAILED_TEXT = '跳转 App Store 失败，请稍后重试'
export const NO_MARKET_COPY_TEXT = '未检测到应用市场，是否复制下载链接到浏览器打开进行安装？'
export const LINK_COPIED_TEXT = '链接已复制，请在浏览器中粘贴打开'

/** The page or app that runs the check; a page with its own update dialog holds it under `updateModal`. */
export type VersionCheckHost = object

/** 1: the settings page's manual check; 0: the automatic one (throttled). */
export type CheckMode = 0 | 1

/** 1 forced, 0 optional. */
export type UpdateType = 0 | 1

export interface UpdateDialogOptions {
  updateType: UpdateType
  versionName: string
  updateContent: string
  downloadUrl: string
  onConfirm: () => void
  onCancel: () => void
}

/** The app's own update dialog, as a page hands it over. */
export interface UpdateDialogHandle {
  show(options: UpdateDialogOptions): void
}

/** An update the server offered. */
export interface UpdateOffer {
  updateType: UpdateType
  versionName: string
  /** as the server sent it; remembered when the user postpones an optional update */
  versionCode: unknown
  updateContent: string
  downloadUrl: string
}

function updateDialogOf(host: VersionCheckHost): UpdateDialogHandle | undefined {
  const dialog = (host as { updateModal?: unknown } | null)?.updateModal
  return isRecord(dialog) && typeof dialog.show === 'function' ? (dialog as unknown as UpdateDialogHandle) : undefined
}

function osName(): string {
  return String(systemInfo().platform ?? '').toLowerCase()
}

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function checkVersionUrl(): string {
  return buildOutsideEndpoints(apiBase()).checkVersion
}

function requestBody() {
  const state = $store.state
  return {
    platform: osName() === 'ios' ? 2 : 1,
    versionCode: wholeNumber(systemInfo().appVersionCode),
    uid: state.hasLogin ? state.uid || 0 : 0,
  }
}

/** An automatic check within 24 hours of the last decided one does not ask. */
export function isCheckPaused(): boolean {
  const last = Number(getCache(LAST_CHECK_KEY))
  return Number.isFinite(last) && last > 0 && now() - last < CHECK_PAUSE_MS
}

function markChecked(): void {
  setCache(LAST_CHECK_KEY, now())
}

function isSkipped(versionCode: unknown): boolean {
  const skipped = getCache(SKIP_VERSION_KEY)
  return skipped !== undefined && versionCode !== undefined && versionCode !== null && String(skipped) === String(versionCode)
}

function skipVersion(versionCode: unknown): void {
  if (typeof versionCode === 'number' || (typeof versionCode === 'string' && versionCode !== '')) setCache(SKIP_VERSION_KEY, versionCode)
}

export function offerOf(data: Record<string, any>): UpdateOffer {
  return {
    updateType: data.updateType === 1 ? 1 : 0,
    versionName: textOf(data.versionName),
    versionCode: data.versionCode,
    updateContent: textOf(data.updateContent),
    downloadUrl: textOf(data.downloadUrl),
  }
}

function logged(what: string) {
  return (err: unknown) => console.log(what + ' failed:', err)
}

function showSystemDialog(host: VersionCheckHost, offer: UpdateOffer): void {
  const text = updateDialogText(offer.versionName, offer.updateContent)
  if (offer.updateType === 1) {
    // no way past a forced update: the dialog comes back after every press
    confirm(text, undefined, false, '发现新版本', '立即更新')
      .then((result) => {
        if (result.confirm) void goToMarket(host, offer.downloadUrl)
        after(FORCED_REPEAT_MS, () => showSystemDialog(host, offer))
      })
      .catch(logged('update dialog'))
    return
  }
  confirm(text, undefined, true, '发现新版本', '立即更新', '稍后更新')
    .then((result) => {
      if (result.confirm) void goToMarket(host, offer.downloadUrl)
      else skipVersion(offer.versionCode)
    })
    .catch(logged('update dialog'))
}

function present(host: VersionCheckHost, offer: UpdateOffer): void {
  const dialog = updateDialogOf(host)
  if (!dialog) {
    showSystemDialog(host, offer)
    return
  }
  dialog.show({
    updateType: offer.updateType,
    versionName: offer.versionName,
    updateContent: offer.updateContent,
    downloadUrl: offer.downloadUrl,
    onConfirm: () => void goToMarket(host, offer.downloadUrl),
    onCancel: () => {
      if (offer.updateType === 0) skipVersion(offer.versionCode)
    },
  })
}

async function runCheck(host: VersionCheckHost, manual: boolean): Promise<void> {
  if (!manual && isCheckPaused()) return
  const res = await callApi<unknown>({ url: checkVersionUrl() }, requestBody(), { refusal: 'none', failure: null })
  if (!res.ok) {
    // a refusal pauses the automatic check too; a failed request is only logged (by the client)
    if (res.reason === 'refused') markChecked()
    return
  }
  if (!isRecord(res.data)) {
    markChecked()
    return
  }
  if (res.data.hasUpdate !== true) {
    if (manual) void showerror(UP_TO_DATE_TEXT, 'none', 1500)
    return
  }
  const offer = offerOf(res.data)
  if (!manual && offer.updateType === 0 && isSkipped(offer.versionCode)) return
  // stored before anything shows, so a restart within the day does not ask again
  markChecked()
  present(host, offer)
}

/** Checks for a new version; returns once decided and never fails towards the caller. */
export async function check(host: VersionCheckHost, manual: CheckMode = 0): Promise<void> {
  try {
    await runCheck(host, manual === 1)
  } catch (err) {
    console.log('version check failed:', err)
  }
}

function errText(err: unknown): string {
  return isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err)
}

async function copyDownloadUrl(url: string): Promise<void> {
  try {
    await platform().clipboard.setText(url, { showNotice: false })
  } catch (err) {
    console.log('copying the download address failed:', errText(err))
    void showerror('复制失败')
    return
  }
  void showerror(LINK_COPIED_TEXT, 'none', 2500)
}

/** No market opened: the download address to copy, or where to look for the app. */
function offerDownloadAddress(url: string): void {
  if (url !== '') {
    confirm(NO_MARKET_COPY_TEXT, undefined, true, '更新提示', '复制链接', '取消')
      .then((result) => (result.confirm ? copyDownloadUrl(url) : undefined))
      .catch(logged('download address dialog'))
    return
  }
  confirm('未检测到应用市场，请前往应用市场搜索"' + config.appName + '"进行更新', undefined, false, '更新提示').catch(
    logged('no market dialog'),
  )
}

/**
 * Opens the best market for the update: the App Store on iOS (the server's
 * address when it is one the app may open), else the server's market link,
 * the brand's market and the generic market, the first that opens; when none
 * does, the user is offered the download address.
 */
export async function goToMarket(_host: VersionCheckHost, url: unknown): Promise<void> {
  const address = typeof url === 'string' ? url : ''
  if (osName() === 'ios') {
    const target = address !== '' && isOpenableUrl(address) ? address : config.appStoreUrl
    try {
      await platform().system.openURL(target)
    } catch (err) {
      console.log('opening the App Store failed:', errText(err))
      void showerror(APP_STORE_FAILED_TEXT)
    }
    return
  }
  const candidates = marketCandidates(address, systemInfo().brand, config.packageId, marketLinksFrom(config.marketLinks))
  for (const link of candidates) {
    try {
      await platform().system.openURL(link)
      return
    } catch (err) {
      console.log('market did not open:', link, errText(err))
    }
  }
  offerDownloadAddress(address)
}
