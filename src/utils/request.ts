import { platform } from '@/platform'
import { requestHeaders } from './sign'
import { hideloading } from './dialogs'
import { openLoginPage } from './nav'
import { logout } from './store'
import { isLoginExpiry, NO_REPLY_TEXT, type ReplyEnvelope, type StatusRejection } from './envelope'

export const DEFAULT_TIMEOUT_MS = 50000
export const LOGIN_PAGE = '/pages/public/login'

export interface HttpOptions {
  /** ms; 50000 when missing */
  timeout?: number
  /**
   * Called once the login-expiry dialog is up, for a caller that must still go
   * on (start-up cannot stay behind a gate that never opens). The request's own
   * promise stays pending either way.
   */
  onLoginExpired?: (reply: ReplyEnvelope) => void
}

/** Never settles: the caller's follow-up must not run after an expired login. */
function pending<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function expireLogin(reply: ReplyEnvelope): void {
  hideloading()
  platform()
    .dialog.showModal({ title: '提示', content: String(reply.msg ?? ''), showCancel: false })
    .then(() => openLoginPage())
    .then(() => logout())
    .catch((err) => console.log('login expiry dialog failed:', err))
}

function describe(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return String(err)
}

type RawReply = ReturnType<ReturnType<typeof platform>['http']['request']>

/** How long a request sent ahead waits to be taken by the page that opens (ms). */
export const AHEAD_TAKEN_WITHIN_MS = 5000

/** Requests sent ahead of the page that will make them, by url, token, timeout and body text. */
const ahead = new Map<string, { reply: RawReply; at: number }>()
const aheadKey = (url: string, token: string, text: string, timeout: number) => `${url}\n${token}\n${timeout}\n${text}`

function post(url: string, token: string, text: string, timeout: number): RawReply {
  return platform().http.request({ url, method: 'POST', headers: requestHeaders(text, token), body: text, timeout })
}

function send(url: string, token: string, body: unknown, timeout: number): RawReply {
  const text = JSON.stringify(body ?? {})
  const key = aheadKey(url, token, text, timeout)
  const early = ahead.get(key)
  if (early) {
    ahead.delete(key)
    if (Date.now() - early.at <= AHEAD_TAKEN_WITHIN_MS) return early.reply
  }
  return post(url, token, text, timeout)
}

/**
 * Sends a page's first request while the page is still being opened. The page
 * sends it as before: the first request with the same address, token, timeout
 * and body (the same text, keys in the same order) within AHEAD_TAKEN_WITHIN_MS
 * takes this one's reply, whatever it is (a refusal, an expired login, no reply),
 * and handles it as its own; nothing is sent twice. A reply nobody takes is dropped.
 * Returns the raw reply (its settling, for whoever waits for it; never its value).
 */
export function sendAhead(url: string, token: string, body: object, timeout = DEFAULT_TIMEOUT_MS): Promise<unknown> {
  const now = Date.now()
  for (const [key, entry] of ahead) if (now - entry.at > AHEAD_TAKEN_WITHIN_MS) ahead.delete(key)
  const text = JSON.stringify(body)
  const reply = post(url, token, text, timeout)
  // the page that takes it handles its failure; one never taken must not count as unhandled
  reply.catch(() => undefined)
  ahead.set(aheadKey(url, token, text, timeout), { reply, at: now })
  return reply
}

/** Tests only. */
export function forgetRequestsAhead(): void {
  ahead.clear()
}

/**
 * POSTs the signed body. Resolves with the reply body for HTTP 200 whatever its
 * `code`; rejects with the status record for any other status and with
 * "连接超时，请检查您的网络。" when no reply came. An expired login never settles.
 */
export function http<T = ReplyEnvelope>(url: string, token = '', body: object = {}, options: HttpOptions = {}): Promise<T> {
  return send(url, token, body, options.timeout ?? DEFAULT_TIMEOUT_MS).then(
    (res) => {
      if (res.statusCode === 200 && isLoginExpiry(res.data)) {
        expireLogin(res.data)
        options.onLoginExpired?.(res.data)
        return pending<T>()
      }
      if (res.statusCode === 200) return res.data as T
      const rejection: StatusRejection = { statusCode: res.statusCode, data: res.data, errMsg: 'request:fail ' + res.statusCode }
      throw rejection
    },
    (err) => {
      console.log('request failed:', url, describe(err))
      throw NO_REPLY_TEXT
    },
  )
}

/** What `httpAnyReply` settles with: the reply body whatever its status, or the login expiry it showed. */
export type AnyReply = { kind: 'reply'; data: any; statusCode: number } | { kind: 'login-expired' }

/**
 * POSTs the signed body and hands over any reply body, whatever its status;
 * rejects with "连接超时，请检查您的网络。" (after logging the cause) when no
 * reply came. A login expiry shows the client's own dialog and login page and
 * settles as `login-expired`, so the caller's step still ends.
 */
export function httpAnyReply(url: string, token = '', body: object = {}, options: Pick<HttpOptions, 'timeout'> = {}): Promise<AnyReply> {
  return send(url, token, body, options.timeout ?? DEFAULT_TIMEOUT_MS).then(
    (res): AnyReply => {
      if (isLoginExpiry(res.data)) {
        expireLogin(res.data)
        return { kind: 'login-expired' }
      }
      return { kind: 'reply', data: res.data, statusCode: res.statusCode }
    },
    (err) => {
      console.log('request failed:', url, describe(err))
      throw NO_REPLY_TEXT
    },
  )
}

/**
 * The callback form: any reply body, whatever its status, goes to `onReply`;
 * a request that got no reply goes to `onFail` when given.
 */
export function ajaxpost(
  url: string,
  token = '',
  body: object = {},
  onReply?: (reply: any) => void,
  onFail?: (err: unknown) => void,
): void {
  send(url, token, body, DEFAULT_TIMEOUT_MS).then(
    (res) => {
      if (isLoginExpiry(res.data)) return expireLogin(res.data)
      onReply?.(res.data)
    },
    (err) => {
      console.log('request failed:', url, describe(err))
      onFail?.(err)
    },
  ).catch((err) => console.log('reply handler failed:', url, err))
}
