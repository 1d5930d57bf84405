/**
 * One call-and-show step for a page: the mask, the request, the refusal or
 * failure notice and the result, in one place.
 *
 *   const res = await callApi<Goods>('goodsview', { id }, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
 *   if (!res.ok) return
 *   state.goods = res.data
 *
 * It never rejects. A login expiry keeps the client's own dialog, login page
 * and logout, shows nothing of the page's, and still ends the call (as
 * `login-expired`) so that busy flags and spinners are freed.
 */
import { globalData } from '@/app/globalData'
import { topPage } from '@/runtime/navigation'
import { confirm, hideloading, loading, loadingToken, showerror } from './dialogs'
import { http, httpAnyReply } from './request'
import { prePage } from './nav'
import { $store } from './store'
import { NO_REPLY_TEXT, isRecord, isSuccess, rejectionText, type ReplyEnvelope } from './envelope'
import type { EndpointName } from './endpoints'
import { textOf } from './fields'

/** How a refusal (`code` other than 1) shows its `msg`. */
export type RefusalStyle = 'dialog' | 'dialog-back' | 'toast' | 'none'

/** What a failed request (no reply, or a status other than 200) shows; null shows nothing. */
export type FailureNotice = string | { dialog: string } | { toast: string } | null

export const LOAD_FAILED_TEXT = '获取失败，请重试'
export const ACTION_FAILED_TEXT = '操作失败，请重试'

export interface CallOptions {
  /** the signing token; by default the signed-in user's ('' signs with the default key) */
  token?: string
  /** the loading mask's text; no mask when absent */
  mask?: string
  /**
   * ms the mask stays up after a reply, or a function of the reply body
   * (the callback form's pages keep it up after a success only); a failed
   * request hides it at once
   */
  hideDelay?: number | ((reply: unknown) => number | undefined)
  /** default 'dialog' */
  refusal?: RefusalStyle
  /** default the dialog "获取失败，请重试" */
  failure?: FailureNotice
  /** how a failure given as plain text shows; default 'dialog' */
  failureStyle?: 'dialog' | 'toast'
  /** ms; the client's 50 s when absent */
  timeout?: number
  /**
   * 'any': every reply body is handed over as it came, whatever its status and
   * `code` (the callback form's rule); only no reply and a login expiry fail.
   */
  accept?: 'envelope' | 'any'
  /**
   * What a success's `data` must be (`isRecord` for a record the page cannot
   * do without); a success whose `data` fails it is taken as a refusal without
   * a message, shown as `refusal` says
   */
  requireData?: (data: unknown) => boolean
}

export type CallFailure = {
  ok: false
  reason: 'refused' | 'status' | 'no-reply' | 'login-expired'
  /** the refusal's `msg` as text, or the client's rejection text */
  msg: string
  /** the refusal's whole envelope */
  reply?: ReplyEnvelope
  /** the HTTP status of a `status` failure; null for the others */
  status: number | null
  /** settles once the notice shown for it is closed (at once when none was shown) */
  closed: Promise<void>
}

export type CallResult<T> = { ok: true; data: T; reply: ReplyEnvelope<T> } | CallFailure

/** The result of `accept: 'any'`: the reply body as it came with its HTTP status, or no reply / a login expiry. */
export type AnyReplyResult = { ok: true; reply: unknown; status: number } | (CallFailure & { reason: 'no-reply' | 'login-expired' })

/** An operation of the endpoint table, or a URL outside it (init, the version check). */
export type Operation = EndpointName | { url: string }

export function operationUrl(op: Operation): string {
  return typeof op === 'string' ? String(globalData[op] ?? '') : op.url
}

/** The refusal's text: its `msg` when it is text or a number, else nothing. */
export function refusalMsg(reply: unknown): string {
  return isRecord(reply) ? textOf(reply.msg) : ''
}

const done = Promise.resolve()

/** Shows a refusal's `msg` in the given style; settles once it is closed. */
export function showRefusal(style: RefusalStyle, msg: string): Promise<void> {
  if (style === 'none') return done
  if (style === 'toast') {
    void showerror(msg)
    return done
  }
  const shown = confirm(msg).then(
    () => undefined,
    (err) => console.log('refusal dialog failed:', err),
  )
  return style === 'dialog-back' ? shown.then(() => void prePage()) : shown
}

/** Shows a failure notice; settles once it is closed (at once for a toast or none). */
export function showFailure(notice: FailureNotice, style: 'dialog' | 'toast' = 'dialog'): Promise<void> {
  if (notice === null) return done
  const spec = typeof notice === 'string' ? (style === 'toast' ? { toast: notice } : { dialog: notice }) : notice
  if ('toast' in spec) {
    void showerror(spec.toast)
    return done
  }
  return confirm(spec.dialog).then(
    () => undefined,
    (err) => console.log('failure dialog failed:', err),
  )
}

class LoginExpired {}

function statusOf(err: unknown): number | null {
  return isRecord(err) && typeof err.statusCode === 'number' ? err.statusCode : null
}

export function callApi(op: Operation, body: object, options: CallOptions & { accept: 'any' }): Promise<AnyReplyResult>
export function callApi<T = any>(op: Operation, body?: object, options?: CallOptions): Promise<CallResult<T>>
export function callApi<T = any>(op: Operation, body: object = {}, options: CallOptions = {}): Promise<CallResult<T> | AnyReplyResult> {
  // a reply belongs to the page that sent the request: once that page has closed
  // it shows nothing and the call never settles, so no follow-up lands elsewhere
  const sender = topPage()
  const call = options.accept === 'any' ? callForAnyReply(op, body, options, sender) : callForEnvelope<T>(op, body, options, sender)
  return call.then((res) => (sender && sender.status === 'closed' ? new Promise<never>(() => {}) : res))
}

type Sender = ReturnType<typeof topPage>
const senderGone = (sender: Sender) => sender !== undefined && sender.status === 'closed'

function showMask(options: CallOptions): number | undefined {
  if (options.mask === undefined) return undefined
  void loading(options.mask)
  return loadingToken()
}

function hideDelayFor(options: CallOptions, reply: unknown): number | undefined {
  return typeof options.hideDelay === 'function' ? options.hideDelay(reply) : options.hideDelay
}

/** The token a call signs with by default: the signed-in user's, '' (the default key) for a guest. */
export function signingToken(): string {
  return $store.state.hasLogin ? $store.state.token || '' : ''
}

function tokenOf(options: CallOptions): string {
  return options.token ?? signingToken()
}

function failed(op: Operation, url: string, err: unknown, options: CallOptions): CallFailure {
  console.log('request failed:', typeof op === 'string' ? op : url, rejectionText(err))
  const status = statusOf(err)
  const reason = err === NO_REPLY_TEXT || status === null ? 'no-reply' : 'status'
  const notice = options.failure === undefined ? LOAD_FAILED_TEXT : options.failure
  return { ok: false, reason, msg: rejectionText(err), status, closed: showFailure(notice, options.failureStyle ?? 'dialog') }
}

const LOGIN_EXPIRED: CallFailure & { reason: 'login-expired' } = { ok: false, reason: 'login-expired', msg: '', status: null, closed: done }

async function callForEnvelope<T>(op: Operation, body: object, options: CallOptions, sender: Sender): Promise<CallResult<T>> {
  const url = operationUrl(op)
  const maskToken = showMask(options)

  let reply: unknown
  try {
    reply = await new Promise<unknown>((resolve, reject) => {
      http<unknown>(url, tokenOf(options), body, {
        ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
        // the client keeps an expired login's promise pending; the page's call must still end
        onLoginExpired: () => reject(new LoginExpired()),
      }).then(resolve, reject)
    })
  } catch (err) {
    if (err instanceof LoginExpired) return LOGIN_EXPIRED
    if (maskToken !== undefined) hideloading(undefined, maskToken)
    return failed(op, url, err, senderGone(sender) ? { ...options, failure: null } : options)
  }

  // a delayed hide closes this call's mask only, not one shown since
  if (maskToken !== undefined) hideloading(hideDelayFor(options, reply), maskToken)
  if (senderGone(sender)) return { ok: false, reason: 'refused', msg: '', status: null, closed: done }
  if (isSuccess<T>(reply) && (options.requireData === undefined || options.requireData(reply.data))) {
    return { ok: true, data: reply.data as T, reply }
  }
  const msg = isSuccess(reply) ? '' : refusalMsg(reply)
  const closed = showRefusal(options.refusal ?? 'dialog', msg)
  return { ok: false, reason: 'refused', msg, status: null, ...(isRecord(reply) ? { reply: reply as ReplyEnvelope } : {}), closed }
}

async function callForAnyReply(op: Operation, body: object, options: CallOptions, sender: Sender): Promise<AnyReplyResult> {
  const url = operationUrl(op)
  const maskToken = showMask(options)
  try {
    const res = await httpAnyReply(url, tokenOf(options), body, options.timeout !== undefined ? { timeout: options.timeout } : {})
    if (res.kind === 'login-expired') return LOGIN_EXPIRED
    if (maskToken !== undefined) hideloading(hideDelayFor(options, res.data), maskToken)
    return { ok: true, reply: res.data, status: res.statusCode }
  } catch (err) {
    if (maskToken !== undefined) hideloading(undefined, maskToken)
    return failed(op, url, err, senderGone(sender) ? { ...options, failure: null } : options) as CallFailure & { reason: 'no-reply' }
  }
}
