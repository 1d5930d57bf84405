import type { PlatformError } from '../types'
import type { Outcome, OutcomeScript } from './types'

const NOT_SCRIPTED = 'not scripted'

/**
 * What a device operation does when the test has not scripted it. Operations
 * that only ask the system to do something succeed; those that need the
 * user or a real device to produce a value fail or cancel, so a test that
 * forgets to script one sees a failure instead of a made-up value.
 */
const defaults: Record<string, Outcome> = {
  'wechat.login': { fail: NOT_SCRIPTED },
  'wechat.pay': { fail: NOT_SCRIPTED },
  'wechat.share': { ok: undefined },
  'wechat.hasShareService': { ok: true },
  'wechat.openCustomerService': { ok: undefined },
  'wechat.launchMiniProgram': { ok: undefined },
  'apple.login': { fail: NOT_SCRIPTED },
  'apple.getUserInfo': { fail: NOT_SCRIPTED },
  'device.scanCode': { cancel: true },
  'device.makePhoneCall': { ok: undefined },
  'device.setKeepScreenOn': { ok: undefined },
  'device.vibrateShort': { ok: undefined },
  'device.notificationsEnabled': { ok: true },
  'device.openNotificationSettings': { ok: undefined },
  'media.chooseImage': { cancel: true },
  'media.chooseVideo': { cancel: true },
  'media.previewImage': { ok: undefined },
  'media.saveImageToAlbum': { ok: undefined },
  'media.saveVideoToAlbum': { ok: undefined },
  'media.readFileBase64': { fail: NOT_SCRIPTED },
  'media.readFileDataUrl': { fail: NOT_SCRIPTED },
  'media.getFileSize': { ok: 1024 },
  'media.openDocument': { ok: undefined },
  'push.getClientId': { ok: 'scripted-client-id' },
  'push.createLocalNotification': { ok: undefined },
  'push.createChannel': { ok: undefined },
  'push.setBadge': { ok: undefined },
  'system.openWirelessSettings': { ok: undefined },
  'system.openAppSettings': { ok: undefined },
  'system.openURL': { ok: undefined },
  'canvas.draw': { ok: undefined },
}

export interface OutcomeTable {
  set(key: string, script: OutcomeScript): void
  /** the scripted outcome, or undefined when the test set none */
  scripted(key: string, args: unknown[]): Outcome | undefined
  /** the scripted outcome, else the default, else `fallback` */
  resolve(key: string, args: unknown[], fallback?: Outcome): Outcome
  clear(): void
}

export function createOutcomeTable(): OutcomeTable {
  const scripts = new Map<string, OutcomeScript>()
  return {
    set: (key, script) => void scripts.set(key, script),
    scripted(key, args) {
      const s = scripts.get(key)
      return typeof s === 'function' ? s(args) : s
    },
    resolve(key, args, fallback) {
      return this.scripted(key, args) ?? defaults[key] ?? fallback ?? { fail: NOT_SCRIPTED }
    },
    clear: () => scripts.clear(),
  }
}

export function outcomeError(op: string, outcome: Outcome): PlatformError | undefined {
  if ('cancel' in outcome) return { errMsg: `${op}:fail cancel`, cancelled: true }
  if ('fail' in outcome) return outcome.code === undefined ? { errMsg: outcome.fail } : { errMsg: outcome.fail, code: outcome.code }
  return undefined
}

/** Settles an outcome as a promise; a delay runs on the global (fakeable) timers. */
export function settle<T>(op: string, outcome: Outcome): Promise<T> {
  const answer = (resolve: (v: T) => void, reject: (e: PlatformError) => void) => {
    const err = outcomeError(op, outcome)
    if (err) reject(err)
    else resolve((outcome as { ok: T }).ok)
  }
  return new Promise<T>((resolve, reject) => {
    if (outcome.delayMs && outcome.delayMs > 0) globalThis.setTimeout(() => answer(resolve, reject), outcome.delayMs)
    else answer(resolve, reject)
  })
}

/** Settles an outcome synchronously (for the platform's synchronous calls). */
export function settleSync<T>(op: string, outcome: Outcome): T {
  const err = outcomeError(op, outcome)
  if (err) throw err
  return (outcome as { ok: T }).ok
}
