/**
 * Account settings in the sandbox: the text-message code it "sends", the
 * versions the version check offers, and the numbers codes were sent to.
 */
import { areaState } from '../state.ts'

/** The code every text message of the sandbox would carry. */
export const SANDBOX_SMS_CODE = '123456'

/** The app's own version as the sandbox knows it; a check from this code or newer finds nothing. */
export const OFFERED_VERSION = {
  versionName: '1.3.0',
  versionCode: 130,
  updateContent: '1. 新增订单物流实时跟踪\n2. 优化商品详情页加载速度\n\n3. 修复部分机型支付后页面空白的问题',
  // no real market or download exists for the sandbox app: the app falls back to its own links
  downloadUrl: '',
} as const

export interface AccountArea {
  /** mobile numbers a code was sent to, by uid */
  codesSent: Map<number, Set<string>>
}

export const accountArea = areaState<AccountArea>('account', () => ({ codesSent: new Map() }))

export function noteCodeSent(uid: number, mobile: string): void {
  const sent = accountArea().codesSent
  if (!sent.has(uid)) sent.set(uid, new Set())
  sent.get(uid)!.add(mobile)
}

export function wasCodeSent(uid: number, mobile: string): boolean {
  return accountArea().codesSent.get(uid)?.has(mobile) ?? false
}
