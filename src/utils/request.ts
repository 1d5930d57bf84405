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

function send(url: string, token: string, body: unknown, timeout: number) {
  const text = JSON.stringify(body ?? {})
  return platform().http.request({ url, method: 'POST', headers: requestHeaders(text, token), body: text, timeout })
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
