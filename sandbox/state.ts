/**
 * The sandbox's memory: users and the tokens it issued, the switches tests
 * flip, and uploaded files. One instance per server; `resetState` brings it
 * back to the seeded demo.
 */
import { randomBytes } from 'node:crypto'
import {
  FIXED_TOKENS,
  seedUsers,
  shopRecordOf,
  type SandboxUser,
} from './data/users.ts'
import type { WxSwitchState } from './data/wxMerchants.ts'
import type { QuitSwitchState } from './data/quit.ts'
import type { YbSwitchState } from './data/ybMerchant.ts'

export type InitFailMode = 'none' | 'http500' | 'refuse'

/** What the version check offers: nothing new, an optional update or a forced one. */
export type VersionUpdateMode = 'none' | 'optional' | 'forced'

export interface SandboxSwitches {
  /** how init fails: an HTTP 500, a refusal with code 0, or not at all */
  initFail: InitFailMode
  /** an extid init answers with instead of its settings (9002 upgrade, 501 login expired) */
  initExtid: 0 | 501 | 9002
  /** whether init's settings carry `webCloseServiceResult` at all, and its value */
  closeService: { present: false } | { present: true; value: unknown }
  /** what `checkVersion` answers */
  versionUpdate: VersionUpdateMode
  /** the state every WeChat Pay sub-merchant record is answered in; null: each user's own */
  wxMerchantState: WxSwitchState | null
  /** the state every YeePay merchant record is answered in; null: each user's own */
  ybMerchantState: YbSwitchState | null
  /** the state every exit application is answered in ("none": nobody has one); null: each user's own */
  quitState: QuitSwitchState | null
  /** seconds a submission's timestamp may be off the server's clock; null: the default (replay.ts) */
  timestampWindow: number | null
}

export interface StoredUpload {
  contentType: string
  bytes: Buffer
}

function freshSwitches(): SandboxSwitches {
  return { initFail: 'none', initExtid: 0, closeService: { present: false }, versionUpdate: 'none', wxMerchantState: null, ybMerchantState: null, quitState: null, timestampWindow: null }
}

const users = new Map<number, SandboxUser>()
const tokens = new Map<string, number>()
const uploads = new Map<string, StoredUpload>()
let switches: SandboxSwitches = freshSwitches()

/**
 * Keeps one area's memory (orders, addresses, vouchers…) beside the users:
 *   const orders = areaState('orders', () => ({ list: seedOrders() }))
 *   orders().list.push(…)
 * `resetState` builds every area afresh from its seed.
 *
 * An area made with `{ persist: true }` holds what people create: under
 * `npm start` it is kept between restarts (see persist.ts), and `revive`
 * checks a kept value before it replaces the seed (null: use the seed).
 */
export interface AreaOptions<T> {
  persist?: boolean
  revive?: (kept: unknown) => T | null
}

interface Area {
  seed: () => unknown
  value: unknown
  persist: boolean
  revive?: (kept: unknown) => unknown
}

const areas = new Map<string, Area>()
/** Values kept from an earlier run, taken by persisted areas in place of their seeds. */
let kept: Record<string, unknown> | null = null

function keptValue(area: Area, name: string): unknown {
  if (!area.persist || !kept || !(name in kept)) return undefined
  try {
    const value = area.revive ? area.revive(kept[name]) : kept[name]
    return value === null ? undefined : value
  } catch (err) {
    console.warn(`[sandbox] kept data of "${name}" is unusable; starting from the demo data`, err)
    return undefined
  }
}

export function areaState<T>(name: string, seed: () => T, options: AreaOptions<T> = {}): () => T {
  if (!areas.has(name)) {
    const area: Area = { seed, value: undefined, persist: options.persist === true, revive: options.revive }
    area.value = keptValue(area, name) ?? seed()
    areas.set(name, area)
  }
  return () => areas.get(name)!.value as T
}

/** The persisted areas' values, by name. */
export function persistedAreas(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, area] of areas) if (area.persist) out[name] = area.value
  return out
}

/** Takes values kept from an earlier run in place of the seeds, for the areas made so far and later ones. */
export function restoreAreas(values: Record<string, unknown>): void {
  kept = values
  for (const [name, area] of areas) {
    const value = keptValue(area, name)
    if (value !== undefined) area.value = value
  }
}

export function resetState(): void {
  kept = null
  for (const area of areas.values()) area.value = area.seed()
  users.clear()
  tokens.clear()
  uploads.clear()
  for (const u of seedUsers()) users.set(u.uid, u)
  for (const [token, uid] of FIXED_TOKENS) tokens.set(token, uid)
  switches = freshSwitches()
}

resetState()

export function currentSwitches(): SandboxSwitches {
  return switches
}

export function setSwitches(next: SandboxSwitches): void {
  switches = next
}

/** Every token the sandbox has issued and not revoked. */
export function issuedTokens(): Iterable<string> {
  return tokens.keys()
}

export function userByUid(uid: unknown): SandboxUser | undefined {
  return users.get(Number(uid))
}

export function usersList(): SandboxUser[] {
  return [...users.values()]
}

/** Adds a user (for example a sign-up) and returns it. */
export function addUser(user: SandboxUser): SandboxUser {
  users.set(user.uid, user)
  return user
}

export function uidForToken(token: string): number | undefined {
  return token === '' ? undefined : tokens.get(token)
}

/** A fresh token for a login; earlier tokens of the same user keep working, as on the server. */
export function issueToken(uid: number): string {
  const token = 'sbx' + randomBytes(12).toString('hex')
  tokens.set(token, uid)
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** The user record the app keeps (`userInfo`): the server's fields, with `token` when one is given. */
export function userRecord(user: SandboxUser, token?: string): Record<string, unknown> {
  const { password: _secret, ...visible } = user
  return token === undefined ? visible : { ...visible, token }
}

/** The shop a user is bound to (`prShop`), an empty record when none. */
export function boundShopOf(user: SandboxUser): Record<string, unknown> {
  const merchant = userByUid(user.pruid)
  return merchant && merchant.classid === 1 ? shopRecordOf(merchant) : {}
}

let uploadSeq = 0

/** Keeps an uploaded file in memory and returns the path it is served at. */
export function storeUpload(upload: StoredUpload, extension: string): string {
  uploadSeq += 1
  const name = `${Date.now().toString(36)}${uploadSeq}.${extension}`
  uploads.set(name, upload)
  return `/sandbox-upload/${name}`
}

export function uploadByName(name: string): StoredUpload | undefined {
  return uploads.get(name)
}
