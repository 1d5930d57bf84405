import type { AppEvents, ClipboardService, LaunchInfo, LaunchQuery, NetworkType, SystemInfo, SystemService } from '../types'
import { createScriptedCanvas } from './canvas'
import { createScriptedDialogs } from './dialogs'
import { createScriptedHttp } from './http'
import { createOutcomeTable, settle, settleSync } from './outcomes'
import { createScriptedApple, createScriptedDevice, createScriptedMedia, createScriptedPush, createScriptedWeChat } from './services'
import { globalClock } from '../globalClock'
import { createScriptedStorage } from './storage'
import { createScriptedWebViews } from './webview'
import type { ScriptedCall, ScriptedOptions, ScriptedPlatform } from './types'

export type * from './types'
export type { ScriptedWebView } from './webview'
export { scriptedReply } from './http'

function baseSystemInfo(os: string): SystemInfo {
  return {
    platform: os,
    osName: os,
    brand: 'scripted',
    model: 'scripted phone',
    pixelRatio: 2,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    statusBarHeight: 20,
    safeAreaBottom: 0,
    appVersion: '1.2.7',
    appVersionCode: 127,
    deviceType: 'phone',
    browserName: 'scripted',
    osVersion: os === 'ios' ? '17.0' : '13',
  }
}

/**
 * The platform for tests: records every call in `log`, keeps dialogs pending
 * until the test taps them, answers requests from responders and device
 * operations from `setResult`, and runs on the global (fakeable) timers.
 */
export function createScriptedPlatform(options: ScriptedOptions = {}): ScriptedPlatform {
  const log: ScriptedCall[] = []
  const record = (group: string, op: string, args: unknown[]) => void log.push({ group, op, args })
  const recordIn = (group: string) => (op: string, args: unknown[]) => record(group, op, args)

  const outcomes = createOutcomeTable()
  const http = createScriptedHttp(recordIn('http'))
  const dialogs = createScriptedDialogs(recordIn('dialog'), outcomes)
  const storage = createScriptedStorage(recordIn('storage'))
  const canvas = createScriptedCanvas(recordIn('canvas'), outcomes)
  const push = createScriptedPush(record, outcomes)
  const webviews = createScriptedWebViews(recordIn('webview'))

  let os = ''
  let info: SystemInfo = baseSystemInfo('android')
  let network: NetworkType = 'wifi'
  let consent: boolean | undefined = true
  let launchArgs = ''
  let clipboardText = ''
  let launch: LaunchInfo = { path: '', query: {} }
  let started = false
  const installed = new Map<string, boolean>()
  const networkHandlers = new Set<(t: NetworkType) => void>()
  const launchHandlers = new Set<(i: LaunchInfo) => void>()
  const showHandlers = new Set<() => void>()
  const hideHandlers = new Set<() => void>()
  const notFoundHandlers = new Set<(i: { path: string; query: LaunchQuery }) => void>()

  const isInstalled = (id: string) => installed.get(id) ?? false
  const appleAvailable = () => installed.get('apple') ?? os === 'ios'

  function applyOptions() {
    os = options.os ?? 'android'
    info = { ...baseSystemInfo(os), ...options.systemInfo }
    network = options.networkType ?? 'wifi'
    consent = 'consent' in options ? options.consent : true
    if (options.storage) storage.seed(options.storage)
    launch = { path: options.launch?.path ?? '', query: { ...options.launch?.query } }
    started = false
  }
  applyOptions()

  const app: AppEvents = {
    onLaunch: (h) => void launchHandlers.add(h),
    onShow: (h) => void showHandlers.add(h),
    onHide: (h) => void hideHandlers.add(h),
    onPageNotFound: (h) => void notFoundHandlers.add(h),
    getLaunchArgs() {
      record('app', 'getLaunchArgs', [])
      return launchArgs
    },
    launchInfo: () => ({ path: launch.path, query: { ...launch.query } }),
    start() {
      if (started) return
      started = true
      sp.emitLaunch(launch)
      sp.emitShow()
    },
    raisePageNotFound(i) {
      record('app', 'pageNotFound', [i])
      notFoundHandlers.forEach((h) => h({ path: i.path, query: { ...i.query } }))
    },
  }

  const system: SystemService = {
    getInfo() {
      record('system', 'getInfo', [])
      return settle('getSystemInfo', outcomes.resolve('system.getInfo', [], { ok: { ...info } }))
    },
    getInfoSync() {
      return settleSync('getSystemInfoSync', outcomes.resolve('system.getInfo', [], { ok: { ...info } }))
    },
    getNetworkType() {
      record('system', 'getNetworkType', [])
      return settle('getNetworkType', outcomes.resolve('system.getNetworkType', [], { ok: network }))
    },
    onNetworkChange(h) {
      networkHandlers.add(h)
      return () => void networkHandlers.delete(h)
    },
    getPrivacyConsent: () => consent,
    openWirelessSettings() {
      record('system', 'openWirelessSettings', [])
      return settle('openWirelessSettings', outcomes.resolve('system.openWirelessSettings', []))
    },
    openAppSettings() {
      record('system', 'openAppSettings', [])
      return settle('openAppSettings', outcomes.resolve('system.openAppSettings', []))
    },
    openURL(url) {
      record('system', 'openURL', [url])
      return settle('openURL', outcomes.resolve('system.openURL', [url]))
    },
    isAppInstalled: (id) => isInstalled(id),
  }

  const clipboard: ClipboardService = {
    async setText(text, opts) {
      record('clipboard', 'setText', opts ? [text, opts] : [text])
      const scripted = outcomes.scripted('clipboard.setText', [text])
      if (scripted) return settle('setClipboardData', scripted)
      clipboardText = text
    },
    async getText() {
      record('clipboard', 'getText', [])
      const scripted = outcomes.scripted('clipboard.getText', [])
      if (scripted) return settle('getClipboardData', scripted)
      return clipboardText
    },
  }

  const sp: ScriptedPlatform = {
    kind: 'scripted',
    app,
    storage: storage.service,
    http: http.service,
    dialog: dialogs.service,
    clipboard,
    system,
    media: createScriptedMedia(record, outcomes),
    canvas: canvas.service,
    device: createScriptedDevice(record, outcomes),
    push: push.service,
    wechat: createScriptedWeChat(record, outcomes, isInstalled, appleAvailable),
    apple: createScriptedApple(record, outcomes, appleAvailable),
    webview: webviews.service,
    clock: globalClock(),

    log,
    calls: (group, op) => log.filter((c) => c.group === group && (op === undefined || c.op === op)),
    record,
    modals: dialogs.modals,
    tapModal: dialogs.tapModal,
    actionSheets: dialogs.actionSheets,
    tapActionSheet: dialogs.tapActionSheet,
    toasts: dialogs.toasts,
    loading: dialogs.loading,
    surfaces: canvas.surfaces,
    webViews: webviews.views,
    setMeasureText: canvas.setMeasure,

    setOs(name) {
      os = name
      info = { ...info, platform: name, osName: name }
    },
    setSystemInfo: (partial) => void (info = { ...info, ...partial }),
    setNetworkType(type) {
      const changed = type !== network
      network = type
      if (changed) networkHandlers.forEach((h) => h(type))
    },
    setConsent: (c) => void (consent = c),
    setInstalled: (id, yes) => void installed.set(id, yes),
    setLaunchArgs: (text) => void (launchArgs = text),
    setClipboard: (text) => void (clipboardText = text),
    setResult: (key, outcome) => outcomes.set(key, outcome),
    setStorageBroken: storage.setBroken,

    emitLaunch(i) {
      if (i) launch = { path: i.path ?? '', query: { ...i.query } }
      const delivered = { path: launch.path, query: { ...launch.query } }
      record('app', 'launch', [delivered])
      launchHandlers.forEach((h) => h(delivered))
    },
    emitShow() {
      record('app', 'show', [])
      showHandlers.forEach((h) => h())
    },
    emitHide() {
      record('app', 'hide', [])
      hideHandlers.forEach((h) => h())
    },
    emitPageNotFound: (i) => app.raisePageNotFound({ path: i.path, query: i.query ?? {} }),
    emitPushReceive: push.emitReceive,
    emitPushClick: push.emitClick,

    reset() {
      log.length = 0
      http.reset()
      dialogs.reset()
      storage.reset()
      canvas.reset()
      push.reset()
      webviews.reset()
      outcomes.clear()
      installed.clear()
      ;[networkHandlers, launchHandlers, showHandlers, hideHandlers, notFoundHandlers].forEach((s) => s.clear())
      launchArgs = ''
      clipboardText = ''
      applyOptions()
    },
  }
  return sp
}
