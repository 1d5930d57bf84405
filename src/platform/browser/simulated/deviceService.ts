import { showPlainToast } from '../lazyVant'
import type { DeviceService, PermissionName, PlatformError } from '../../types'
import { simulate, unsupported } from './choose'
import type { DeviceMode } from './wechat'

/** How the system's own request names each permission to the person. */
const PERMISSION_LABELS: Record<PermissionName, string> = {
  camera: '相机',
  storage: '存储',
  album: '相册',
  notification: '通知',
}

interface NotificationApiLike {
  permission: 'default' | 'granted' | 'denied'
  requestPermission?: () => Promise<string>
}

function notificationApi(win: Window): NotificationApiLike | undefined {
  const api = (win as Window & { Notification?: NotificationApiLike }).Notification
  return api && typeof api.permission === 'string' ? api : undefined
}

interface WakeLockLike {
  release(): Promise<void>
}

export function createDevice(mode: DeviceMode, win: Window = window): DeviceService {
  // permissions the person granted in this sandbox session; a real browser asks per use itself
  const granted = new Set<PermissionName>()
  const check = (names: PermissionName[]) => Object.fromEntries(names.map((n) => [n, mode === 'real' || granted.has(n)]))
  let wakeLock: WakeLockLike | undefined
  let keepOn = false
  const wakeLockApi = () => (win.navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> } }).wakeLock
  async function acquire(): Promise<void> {
    const api = wakeLockApi()
    if (!api) throw { errMsg: 'setKeepScreenOn:fail this browser cannot keep the screen on' }
    try {
      const lock = await api.request('screen')
      // released by the browser whenever the page is hidden: asked for again when it shows
      if (wakeLock === undefined && keepOn) wakeLock = lock
      else void lock.release().catch(() => undefined)
      ;(lock as WakeLockLike & { addEventListener?: (e: string, f: () => void) => void }).addEventListener?.('release', () => {
        if (wakeLock === lock) wakeLock = undefined
      })
    } catch (err) {
      throw { errMsg: 'setKeepScreenOn:fail ' + (err instanceof Error ? err.message : String(err)) }
    }
  }
  win.document?.addEventListener?.('visibilitychange', () => {
    if (keepOn && !wakeLock && win.document.visibilityState === 'visible') acquire().catch(() => undefined)
  })

  return {
    async makePhoneCall(phone) {
      const digits = String(phone).replace(/[^\d+#*]/g, '')
      if (!digits) throw { errMsg: 'makePhoneCall:fail no number' }
      win.location.href = 'tel:' + digits
    },
    async setKeepScreenOn(on) {
      keepOn = on
      if (on) {
        if (!wakeLock) await acquire()
        return
      }
      const lock = wakeLock
      wakeLock = undefined
      await lock?.release().catch(() => undefined)
    },
    async vibrateShort() {
      win.navigator.vibrate?.(15)
    },
    // the simulated scanner is fetched on first use
    scanCode: () =>
      mode === 'sandbox' ? import('./scanner').then((m) => m.simulatedScan(win.location.origin)) : unsupported('scanCode', 'no scanner in this browser'),
    checkPermissions: async (names) => check(names),
    checkPermissionsSync: (names) => check(names),
    async requestPermissions(names) {
      if (mode === 'real') return check(names)
      const allow = await simulate('requestPermissions', '模拟系统权限请求', [
        { label: '允许', outcome: { ok: true } },
        { label: '拒绝', outcome: { ok: false } },
      ], `申请：${names.map((n) => PERMISSION_LABELS[n] ?? n).join('、')}`).catch(() => false)
      if (allow) names.forEach((n) => granted.add(n))
      return check(names)
    },
    // a browser's notification permission is the Notification API's, in either mode
    async notificationsEnabled() {
      const api = notificationApi(win)
      if (!api) throw { errMsg: 'notificationsEnabled:fail no Notification API' } satisfies PlatformError
      return api.permission === 'granted'
    },
    async openNotificationSettings() {
      const api = notificationApi(win)
      // not yet asked: the browser's own prompt stands in for the system screen
      if (api && api.permission === 'default' && typeof api.requestPermission === 'function') {
        await api.requestPermission()
        return
      }
      if (mode === 'sandbox') return showPlainToast('模拟：已打开通知设置', 1500)
      // once answered, only the browser's own site settings can change it
      return unsupported('openNotificationSettings', 'the browser keeps the answer in its site settings')
    },
  }
}
