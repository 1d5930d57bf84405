import { platform } from '@/platform'
import type { LaunchInfo, LaunchQuery } from '@/platform'
import { config } from '@/config'
import { globalData, type GlobalData } from './globalData'
import { $isResolve } from './gate'
import { readLaunchQuery } from './launchQuery'
import { applyInitReply, initBody, sendInit, storedUser, UPGRADE_REQUIRED_EXTID, type StoredUser } from './initRequest'
import { handleClipboardLink, handleLaunchAppParam } from './launchArgs'
import { copy, hideloading, loading } from '@/utils/dialogs'
import { removeCache } from '@/utils/cache'
import { savePrParam } from '@/utils/referral'
import { checkcloseWeb, relaunch } from '@/utils/nav'
import { logout } from '@/utils/store'
import { isRecord, isSuccess } from '@/utils/envelope'
import { textOf } from '@/utils/fields'
import { jumpToSharePath, processShareLink } from '@/utils/shareLink'
import { asPageUrl } from '@/utils/pagePaths'

export const NETWORK_DIALOG_TEXT = '网络请求出错，您可以尝试重新加载或检查网络设置。'
export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络后重试'
const MEMBER_CENTRE = '/pages/user/user'
/** the launch failure plus two failed retries */
const FAILURES_BEFORE_NETWORK_DIALOG = 3

export interface AppObject {
  globalData: GlobalData
  _initRetryCount: number
  _initShopId: string | number
  _lastLaunchAppArgs: string
  clipboardTimer: unknown
  onLaunch(info?: Partial<LaunchInfo>): Promise<void>
  onShow(): void
  onHide(): void
  onPageNotFound(info?: { path: string; query: LaunchQuery }): void
  getInit(przuidStr?: string, id?: string | number): Promise<boolean>
  handleInitError(message: string): void
  _retryInit(): Promise<void>
  restartapp(): void
  handleAppUpgrade(): void
  handleLaunchAppParam(): void
  handleClipboardLink(): Promise<void>
  processShareLink(text: unknown, force?: boolean): Promise<void>
  jumpToSharePath(path: string): void
}

function osName(): string {
  try {
    return String(platform().system.getInfoSync().platform).toLowerCase()
  } catch {
    return ''
  }
}

/** Privacy consent is asked on Android only; elsewhere, or when unreadable, it counts as given. */
function hasConsent(): boolean {
  if (osName() !== 'android') return true
  try {
    return platform().system.getPrivacyConsent() !== false
  } catch {
    return true
  }
}

/** Background steps log their own failures and never reach the gate. */
// Push is no part of the first screen: its module is fetched once, on first use.
let pushModule: Promise<typeof import('@/utils/push')> | undefined
const push = () => (pushModule ??= import('@/utils/push'))
// Nor is the version check, with its dialogs and market links: fetched well before its 3 s check.
let versionCheckModule: Promise<typeof import('@/utils/versionCheck')> | undefined
const versionCheck = () => (versionCheckModule ??= import('@/utils/versionCheck'))
const VERSION_CHECK_FETCH_MS = 1500

function guarded(what: string, step: () => unknown): void {
  try {
    const result = step()
    if (result instanceof Promise) result.catch((err) => console.log(what + ' failed:', err))
  } catch (err) {
    console.log(what + ' failed:', err)
  }
}

// Start-up's pending timers, so that a fresh app object (a test) can cancel them all.
const pendingTimers = new Set<unknown>()

function later(ms: number, what: string, step: () => unknown): unknown {
  const id: unknown = platform().clock.setTimeout(() => {
    pendingTimers.delete(id)
    guarded(what, step)
  }, ms)
  pendingTimers.add(id)
  return id
}

function cancel(id: unknown): void {
  pendingTimers.delete(id)
  platform().clock.clearTimeout(id)
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => later(ms, 'wait', resolve))
}

/** A `msg` that is no text (a record, a list) reads as none, as every other dialog reads it. */
function failureText(msg: unknown): string {
  const text = textOf(msg)
  return '请求失败：' + (text === '' ? '未知错误' : text)
}

/**
 * Sends init and, once it has answered (success or the upgrade prompt), hides
 * the mask, opens the gate and hands over to the launch arguments, push and the
 * version check. On a failure the dialog raised by `getInit` stays up.
 */
async function initThenOpenGate(app: AppObject, pr: string, id: string | number, opts: { startPush: boolean }): Promise<void> {
  try {
    await app.getInit(pr, id)
  } catch {
    hideloading()
    return
  }
  hideloading()
  $isResolve()
  guarded('launch arguments', () => handleLaunchAppParam(app))
  if (opts.startPush) later(500, 'push start', () => (hasConsent() ? push().then((m) => m.initPushService(app)) : undefined))
  later(VERSION_CHECK_FETCH_MS, 'version check fetch', versionCheck)
  later(3000, 'version check', () => versionCheck().then((m) => m.check(app, 0)))
}

export function createAppObject(): AppObject {
  const app: AppObject = {
    globalData,
    _initRetryCount: 0,
    _initShopId: 0,
    _lastLaunchAppArgs: '',
    clipboardTimer: undefined,

    async onLaunch(info) {
      void loading('加载中...', true)
      const { pr, id } = readLaunchQuery(info?.query)
      savePrParam(pr)
      app._initShopId = id
      if (osName() === 'ios') await wait(800)
      globalData.isWeChat = false
      try {
        globalData.isWeChat = platform().wechat.isInstalled()
      } catch (err) {
        console.log('WeChat check failed:', err)
      }
      await initThenOpenGate(app, pr, id, { startPush: true })
    },

    onShow() {
      guarded('launch arguments', () => handleLaunchAppParam(app))
      const consent = hasConsent()
      if (consent) guarded('push front-coming', () => push().then((m) => m.onAppShow(app)))
      if (app.clipboardTimer !== undefined) cancel(app.clipboardTimer)
      app.clipboardTimer = later(2000, 'clipboard check', () => (consent ? handleClipboardLink(app) : undefined))
    },

    onHide() {},

    onPageNotFound() {
      void relaunch(MEMBER_CENTRE)
    },

    async getInit(przuidStr = '', id = 0) {
      let user: StoredUser = storedUser()
      let answer
      try {
        answer = await sendInit(initBody(user, przuidStr, id))
        if ('loginExpired' in answer && (user.uid !== 0 || user.token !== '')) {
          // The stored login is dead: go on signed out rather than wait behind the gate for ever.
          void removeCache('userInfo')
          logout()
          user = { uid: 0, token: '' }
          answer = await sendInit(initBody(user, przuidStr, id))
        }
      } catch {
        app.handleInitError(NO_CONNECTION_TEXT)
        throw new Error(NO_CONNECTION_TEXT)
      }
      const reply = 'reply' in answer ? answer.reply : answer.loginExpired
      if (isRecord(reply) && reply.extid === UPGRADE_REQUIRED_EXTID) {
        hideloading()
        app.handleAppUpgrade()
        return false
      }
      if (!isSuccess(reply) || 'loginExpired' in answer) {
        const message = failureText(isRecord(reply) ? reply.msg : undefined)
        app.handleInitError(message)
        throw new Error(message)
      }
      try {
        applyInitReply(reply.data, user.token)
      } catch (err) {
        console.log('init reply not usable:', err instanceof Error ? err.message : err)
        const message = failureText('初始化数据异常')
        app.handleInitError(message)
        throw new Error(message)
      }
      checkcloseWeb(globalData.init.webCloseServiceResult)
      app._initRetryCount = 0
      return true
    },

    handleInitError(message) {
      app._initRetryCount += 1
      if (app._initRetryCount < FAILURES_BEFORE_NETWORK_DIALOG) {
        platform()
          .dialog.showModal({ title: '提示', content: message, showCancel: false, confirmText: '重试' })
          .then(() => {
            void loading('加载中...', true)
            later(1000, 'init retry', () => app._retryInit())
          })
          .catch((err) => console.log('retry dialog failed:', err))
        return
      }
      void removeCache('userInfo')
      logout()
      app.restartapp()
    },

    async _retryInit() {
      let network = 'unknown'
      try {
        network = await platform().system.getNetworkType()
      } catch {
        network = 'unknown'
      }
      if (network === 'none') {
        hideloading()
        app.restartapp()
        return
      }
      // a retry starts no push: only the launch does
      await initThenOpenGate(app, globalData.przuidStr || '', app._initShopId || 0, { startPush: false })
    },

    restartapp() {
      platform()
        .dialog.showModal({ title: '提示', content: NETWORK_DIALOG_TEXT, showCancel: true, confirmText: '重新加载', cancelText: '网络设置' })
        .then((res) => {
          if (res.confirm) {
            app._initRetryCount = 0
            void loading('加载中...', true)
            later(1500, 'init retry', () => app._retryInit())
            return
          }
          const os = osName()
          const open = os === 'android' || os === 'harmonyos' ? platform().system.openWirelessSettings() : platform().system.openAppSettings()
          return open.catch((err) => console.log('opening settings failed:', err))
        })
        .catch((err) => console.log('network dialog failed:', err))
    },

    handleAppUpgrade() {
      platform()
        .dialog.showModal({ title: '升级提示', content: '应用版本过低，请升级到最新版本后使用。', showCancel: false, confirmText: '复制地址' })
        .then(() => {
          void copy(config.downloadUrl)
          // the app cannot be used past this prompt
          later(100, 'upgrade prompt', () => app.handleAppUpgrade())
        })
        .catch((err) => console.log('upgrade dialog failed:', err))
    },

    // the launch-argument and share-link steps, reachable from the app object
    handleLaunchAppParam: () => handleLaunchAppParam(app),
    handleClipboardLink: () => handleClipboardLink(app),
    processShareLink: (text, force = false) => processShareLink(text, force),
    jumpToSharePath: (path) => {
      const url = asPageUrl(path)
      if (url) jumpToSharePath(url)
      else console.log('share path is no page:', path)
    },
  }
  return app
}

/** The one app object of the run. */
export const app: AppObject = createAppObject()

/** Fresh app-object fields (tests). */
export function resetAppForTests(): void {
  for (const id of [...pendingTimers]) {
    try {
      cancel(id)
    } catch {
      // no platform yet: no timer either
    }
  }
  pendingTimers.clear()
  app._initRetryCount = 0
  app._initShopId = 0
  app._lastLaunchAppArgs = ''
  app.clipboardTimer = undefined
}

/** Hands the runtime's app events to the app object; the page runtime's entry calls it once. */
export function startApp(target: AppObject = app): AppObject {
  const events = platform().app
  events.onLaunch((info) => void target.onLaunch(info))
  events.onShow(() => target.onShow())
  events.onHide(() => target.onHide())
  events.onPageNotFound((info) => target.onPageNotFound(info))
  return target
}
