/**
 * Push messaging: the Android notification channel, the device's push client
 * id and its report to the server, a local notification for each message that
 * arrives while the app runs, the unread count on the iOS badge, and the page
 * a tapped notification names.
 *
 * Start-up calls `initPushService` once after the launch's init and
 * `onAppShow` at each front-coming. Every step catches its own failures and
 * only logs them: the person never sees a push error.
 *
 * The client id is stored under "push_cid_" + user id *before* it is
 * reported, so a failed report is only repeated when the id or the signed-in
 * user changes (the server is told again at the next change, not hammered).
 */
import { platform } from '@/platform'
import type { PushMessage } from '@/platform'
import { apiBase, config } from '@/config'
import { buildOutsideEndpoints } from './endpoints'
import { http } from './request'
import { $store } from './store'
import { gotarpage } from './nav'
import { PAGES } from './pagePaths'
import { openOutsidePath } from './outsidePath'
import { isRecord, textOf } from './fields'
import { isSuccess } from './envelope'
import { after } from './clock'

export const PUSH_CHANNEL_ID = 'pk_default'
export const PUSH_CHANNEL_DESCRIPTION = config.appName + '消息通知'
export const PUSH_BADGE_KEY = 'push_badge'
export const PUSH_CID_KEY_PREFIX = 'push_cid_'
export const DEFAULT_PUSH_CONTENT = '您有一条新消息'
export const SAVE_CID_TIMEOUT_MS = 8000
/** waits after the first and the second failed attempt to get the client id */
export const CLIENT_ID_RETRY_DELAYS_MS = [1000, 2000] as const
/** a tapped notification opens its page this long after the tap */
export const OPEN_DELAY_MS = 300

/** What push needs of the app object (start-up passes itself). */
export interface PushHost {
  globalData: object
}

function log(...args: unknown[]): void {
  console.log('push:', ...args)
}

function os(): string {
  try {
    return String(platform().system.getInfoSync().platform).toLowerCase()
  } catch {
    return ''
  }
}

const isIos = (): boolean => os() === 'ios'

/** Privacy consent is asked on Android only; elsewhere, or when it cannot be read, it counts as given. */
function hasConsent(): boolean {
  if (os() !== 'android') return true
  try {
    return platform().system.getPrivacyConsent() !== false
  } catch {
    return true
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => void after(ms, resolve))
}

// ------------------------------------------------------------ storage reads

function readStored(key: string): unknown {
  try {
    return platform().storage.getSync(key)
  } catch (err) {
    log('storage read failed:', key, err)
    return undefined
  }
}

function writeStored(key: string, value: unknown): void {
  try {
    platform().storage.setSync(key, value)
  } catch (err) {
    log('storage write failed:', key, err)
  }
}

/** The stored unread count; anything that is not a whole number of 0 or more counts as 0. */
function storedBadge(): number {
  const raw = readStored(PUSH_BADGE_KEY)
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

// ---------------------------------------------------------------- channel

export async function createPushChannel(): Promise<void> {
  try {
    await platform().push.createChannel({
      id: PUSH_CHANNEL_ID,
      name: PUSH_CHANNEL_DESCRIPTION,
      description: PUSH_CHANNEL_DESCRIPTION,
      importance: 4,
      enableLights: false,
      enableVibration: true,
      lockscreenVisibility: 1,
    })
  } catch (err) {
    log('notification channel not created:', err)
  }
}

// -------------------------------------------------------------- client id

/** One attempt: the id as text ('' when the service gave none); rejects when the service failed. */
async function askClientId(): Promise<string> {
  return textOf(await platform().push.getClientId())
}

/**
 * Up to three attempts, 1000 ms after the first failure and 2000 ms after the
 * second; '' once all three failed. An attempt that answers without an id
 * ends at once: asking again would give no id either.
 */
export async function getPushClientIdWithRetry(): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await askClientId()
    } catch (err) {
      log(`client id attempt ${attempt + 1} failed:`, err)
      if (attempt >= CLIENT_ID_RETRY_DELAYS_MS.length) return ''
      await wait(CLIENT_ID_RETRY_DELAYS_MS[attempt])
    }
  }
}

/** "push_cid_" + the store's user id, 0 when nobody is signed in. */
export function getCidCacheKey(): string {
  const uid = $store.state.uid
  return PUSH_CID_KEY_PREFIX + (uid === '' || uid === undefined || uid === null ? 0 : String(uid))
}

/** Sends the id for the signed-in user; a refusal or a failed request is logged, never retried. */
export async function reportPushCid(cid: string): Promise<void> {
  const { uid, token } = $store.state
  if (!uid || !token) {
    log('client id not reported: nobody signed in')
    return
  }
  try {
    const reply = await http(buildOutsideEndpoints(apiBase()).savePushCid, token, { uid, cid }, { timeout: SAVE_CID_TIMEOUT_MS })
    if (!isSuccess(reply)) log('client id report refused:', isRecord(reply) ? reply.msg : reply)
  } catch (err) {
    log('client id report failed:', err)
  }
}

/** Stores the id under the current user's key and reports it, when it differs from the one stored. */
async function keepClientId(cid: string): Promise<void> {
  const key = getCidCacheKey()
  const stored = textOf(readStored(key))
  if (stored === cid) return
  writeStored(key, cid)
  await reportPushCid(cid)
}

// ------------------------------------------------------------------ badge

export async function setBadgeNumber(count: number): Promise<void> {
  if (!isIos()) return
  try {
    await platform().push.setBadge(count)
  } catch (err) {
    log('badge not set:', err)
  }
}

export async function clearBadge(): Promise<void> {
  writeStored(PUSH_BADGE_KEY, 0)
  await setBadgeNumber(0)
}

// --------------------------------------------------------------- messages

/** A message as handed over: a record, its JSON text, or plain text that is the content. */
function readMessage(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data)
      if (isRecord(parsed)) return parsed
    } catch {
      // plain text: the text is what the message says
    }
    return { content: data }
  }
  return isRecord(data) ? data : {}
}

const present = (value: unknown): boolean => value !== undefined && value !== null

export async function handlePushReceive(data: unknown): Promise<void> {
  try {
    const msg = readMessage(data)
    await platform().push.createLocalNotification({
      title: textOf(msg.title) || config.appName,
      content: textOf(msg.content) || DEFAULT_PUSH_CONTENT,
      // without a payload the whole message rides along, and its `url` or `page` is found on the tap
      payload: present(msg.payload) ? msg.payload : msg,
      channelId: PUSH_CHANNEL_ID,
      cover: false,
    })
  } catch (err) {
    log('notification not shown:', err)
  }
  try {
    // read and written with no wait between, so messages arriving together each count
    const count = storedBadge() + 1
    writeStored(PUSH_BADGE_KEY, count)
    await setBadgeNumber(count)
  } catch (err) {
    log('badge not counted:', err)
  }
}

/**
 * The page a tapped payload names: `url`, or `page` when `url` is absent or
 * empty (a non-empty `url` hides `page`), as a non-empty text beginning with
 * "/"; JSON text is read first. Anything else names no page.
 */
export function parsePayloadUrl(payload: unknown): string | null {
  let record: unknown = payload
  if (typeof payload === 'string') {
    try {
      record = JSON.parse(payload)
    } catch {
      return null
    }
  }
  if (!isRecord(record)) return null
  const url = record.url
  const candidate = url === undefined || url === null || url === '' ? record.page : url
  return typeof candidate === 'string' && candidate !== '' && candidate.startsWith('/') ? candidate : null
}

/** The payload a tap hands back; a tap record without one is taken as the payload itself. */
function tappedPayload(data: unknown): unknown {
  if (isRecord(data) && 'payload' in data && present(data.payload)) return data.payload
  return data
}

export async function handlePushClick(data: unknown): Promise<void> {
  let path: string | null = null
  try {
    path = parsePayloadUrl(tappedPayload(data))
  } catch (err) {
    log('tap payload unreadable:', err)
  }
  try {
    await clearBadge()
  } catch (err) {
    log('badge not cleared:', err)
  }
  after(OPEN_DELAY_MS, () => void openTapped(path))
}

/** A path from a message is outside input: only a route of the app opens; anything else leads home. */
async function openTapped(path: string | null): Promise<void> {
  try {
    if (path !== null && (await openOutsidePath(path, { kind: 'path' }))) return
    if (path !== null) log('tapped path opens nothing:', path)
    await gotarpage(PAGES.home)
  } catch (err) {
    log('tapped page not opened:', err)
  }
}

// --------------------------------------------------------------- listener

// The listener belongs to one push service for the app's run; a fresh platform (a test) gets its own.
let listeningOn: object | null = null

export function registerPushListener(): void {
  const service = platform().push
  if (listeningOn === service) return
  listeningOn = service
  service.onReceive((msg: PushMessage) => void handlePushReceive(msg))
  service.onClick((msg: PushMessage) => void handlePushClick(msg))
}

// ------------------------------------------------------------ entry points

/** Starts the push service once after the launch's init; never fails towards the caller. */
export async function initPushService(_app: PushHost): Promise<void> {
  try {
    if (!hasConsent()) {
      log('privacy terms not accepted; push stays off')
      return
    }
    if (os() === 'android') await createPushChannel()
    const cid = await getPushClientIdWithRetry()
    let reported: Promise<void> = Promise.resolve()
    if (cid) reported = keepClientId(cid)
    else log('no client id; nothing reported')
    // the report may wait up to its time-out (or for ever behind a login expiry): messages must not
    registerPushListener()
    await reported
  } catch (err) {
    log('start failed:', err)
  }
}

/** The front-coming step: badge cleared, a changed client id reported; never fails towards the caller. */
export async function onAppShow(_app: PushHost): Promise<void> {
  try {
    if (!hasConsent()) {
      log('privacy terms not accepted; push stays off')
      return
    }
    await clearBadge()
    let cid = ''
    try {
      cid = await askClientId()
    } catch (err) {
      log('client id not available:', err)
    }
    if (cid) await keepClientId(cid)
  } catch (err) {
    log('front-coming step failed:', err)
  }
}
