/*
 * Builds the media, device, push, WeChat and Apple services that answer from a test's script
 * instead of real hardware. Nearly every operation takes one path: it is logged, its outcome is
 * looked up under `group.op`, and that outcome settles a promise. The recorder and the outcome
 * table are passed in and shared, so a result set after creation still affects the next call. Only
 * push keeps state here, its handler sets.
 */
import type {
  AppleService,
  DeviceService,
  MediaService,
  PermissionName,
  PushService,
  WeChatService,
} from '../types'
import type { OutcomeTable } from './outcomes'
import { settle, settleSync } from './outcomes'

/**
 * The trailing underscore keeps TypeScript's built-in `Record` usable in this module; `allGranted`
 * needs it.
 */
type Record_ = (group: string, op: string, args: unknown[]) => void

/** A device call: logged, then answered from the test's script or the default. */
function scriptedOp<T>(record: Record_, outcomes: OutcomeTable, group: string, op: string, args: unknown[], fallback?: T): Promise<T> {
  // Logging comes first, so a call that then fails or is delayed still shows in the log.
  record(group, op, args)
  // A script wins over the default table, which wins over `fallback`. With none of the three the
  // call fails as not scripted, so a new operation needs a default or a fallback to succeed
  // unscripted.
  return settle<T>(op, outcomes.resolve(`${group}.${op}`, args, fallback === undefined ? undefined : { ok: fallback }))
}

function allGranted(names: PermissionName[]): Record<string, boolean> {
  return Object.fromEntries(names.map((n) => [n, true]))
}

export function createScriptedMedia(record: Record_, outcomes: OutcomeTable): MediaService {
  const op = <T>(name: string, args: unknown[], fallback?: T) => scriptedOp<T>(record, outcomes, 'media', name, args, fallback)
  return {
    chooseImage: (opts) => op('chooseImage', [opts]),
    chooseVideo: (opts) => op('chooseVideo', [opts]),
    getImageInfo: (src) => op('getImageInfo', [src], { width: 100, height: 100, path: src, type: 'png' }),
    getVideoInfo: (src) => op('getVideoInfo', [src], { duration: 10, width: 720, height: 1280, size: 1024 * 1024 }),
    compressImage: (src, opts) => op('compressImage', [src, opts], { path: src }),
    previewImage: (opts) => op('previewImage', [opts]),
    saveImageToAlbum: (path) => op('saveImageToAlbum', [path]),
    saveVideoToAlbum: (path) => op('saveVideoToAlbum', [path]),
    readFileBase64: (path) => op('readFileBase64', [path]),
    readFileDataUrl: (path) => op('readFileDataUrl', [path]),
    getFileSize: (path) => op('getFileSize', [path]),
    saveFile: (path, opts) => op('saveFile', [path, opts], { path: `scripted://saved/${opts.name}` }),
    openDocument: (path, opts) => op('openDocument', [path, opts]),
  }
}

export function createScriptedDevice(record: Record_, outcomes: OutcomeTable): DeviceService {
  const op = <T>(name: string, args: unknown[], fallback?: T) => scriptedOp<T>(record, outcomes, 'device', name, args, fallback)
  return {
    makePhoneCall: (phone) => op('makePhoneCall', [phone]),
    setKeepScreenOn: (on) => op('setKeepScreenOn', [on]),
    vibrateShort: () => op('vibrateShort', []),
    scanCode: (opts) => op('scanCode', [opts]),
    checkPermissions: (names) => op('checkPermissions', [names], allGranted(names)),
    // Has its own key, so scripting 'device.checkPermissions' does not change it. A failure is
    // thrown, and a scripted delay has no effect.
    checkPermissionsSync(names) {
      record('device', 'checkPermissionsSync', [names])
      return settleSync('checkPermissionsSync', outcomes.resolve('device.checkPermissionsSync', [names], { ok: allGranted(names) }))
    },
    requestPermissions: (names) => op('requestPermissions', [names], allGranted(names)),
    notificationsEnabled: () => op('notificationsEnabled', []),
    openNotificationSettings: () => op('openNotificationSettings', []),
  }
}

export interface ScriptedPush {
  service: PushService
  emitReceive(msg: Parameters<Parameters<PushService['onReceive']>[0]>[0]): void
  emitClick(msg: Parameters<Parameters<PushService['onClick']>[0]>[0]): void
  reset(): void
}

export function createScriptedPush(record: Record_, outcomes: OutcomeTable): ScriptedPush {
  type Handler = Parameters<PushService['onReceive']>[0]
  // Being a set, it calls a handler registered twice only once, and a single unsubscribe removes
  // it.
  const receive = new Set<Handler>()
  const click = new Set<Handler>()
  const op = <T>(name: string, args: unknown[]) => scriptedOp<T>(record, outcomes, 'push', name, args)
  return {
    service: {
      getClientId: () => op('getClientId', []),
      onReceive(h) {
        receive.add(h)
        return () => void receive.delete(h)
      },
      onClick(h) {
        click.add(h)
        return () => void click.delete(h)
      },
      createLocalNotification: (msg) => op('createLocalNotification', [msg]),
      createChannel: (channel) => op('createChannel', [channel]),
      setBadge: (count) => op('setBadge', [count]),
    },
    // Walks a copy, so a handler that subscribes or unsubscribes during delivery changes only the
    // next message.
    emitReceive: (msg) => [...receive].forEach((h) => h(msg)),
    emitClick: (msg) => [...click].forEach((h) => h(msg)),
    reset() {
      receive.clear()
      click.clear()
    },
  }
}

export function createScriptedWeChat(record: Record_, outcomes: OutcomeTable, isInstalled: (id: string) => boolean, appleAvailable: () => boolean): WeChatService {
  const op = <T>(name: string, args: unknown[], fallback?: T) => scriptedOp<T>(record, outcomes, 'wechat', name, args, fallback)
  return {
    isInstalled: () => isInstalled('wechat'),
    // Worked out on each call: with WeChat installed on iOS it gives ['weixin', 'apple'], and on
    // Android with nothing installed an empty list, which still resolves.
    loginProviders: () => op('loginProviders', [], [...(isInstalled('wechat') ? ['weixin'] : []), ...(appleAvailable() ? ['apple'] : [])]),
    login: () => op('login', []),
    share: (payload) => op('share', [payload]),
    hasShareService: () => op('hasShareService', []),
    openCustomerService: (opts) => op('openCustomerService', [opts]),
    launchMiniProgram: (opts) => op('launchMiniProgram', [opts]),
    pay: (params) => op('pay', [params]),
  }
}

export function createScriptedApple(record: Record_, outcomes: OutcomeTable, available: () => boolean): AppleService {
  return {
    isAvailable: available,
    // No fallback is passed, so a test must script the login to see it succeed.
    login: () => scriptedOp(record, outcomes, 'apple', 'login', []),
    getUserInfo: () => scriptedOp(record, outcomes, 'apple', 'getUserInfo', []),
  }
}
