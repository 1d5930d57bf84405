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
import { confirm, hideloading, loading, loadingToken, showerror } from './dialogs'
import { http } from './request'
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
  /** ms the mask stays up after a reply; a failed request hides it at once */
  hideDelay?: number
  /** default 'dialog' */
  refusal?: RefusalStyle
  /** default the dialog "获取失败，请重试" */
  failure?: FailureNotice
  /** how a failure given as plain text shows; default 'dialog' */
  failureStyle?: 'dialog' | 'toast'
  /** ms; the client's 50 s when absent */
  timeout?: number
}

export type CallFailure = {
  ok: false
  reason: 'refused' | 'status' | 'no-reply' | 'login-expired'
  /** the refusal's `msg` as text, or the client's rejection text */
  msg: string
  /** the refusal's whole envelope */
  reply?: ReplyEnvelope
  /** settles once the notice shown for it is closed (at once when none was shown) */
  closed: Promise<void>
}

export type CallResult<T> = { ok: true; data: T; reply: ReplyEnvelope<T> } | CallFailure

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

function showRefusal(style: RefusalStyle, msg: string): Promise<void> {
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

function showFailure(notice: FailureNotice, style: 'dialog' | 'toast'): Promise<void> {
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

export async function callApi<T = any>(op: Operation, body: object = {}, options: CallOptions = {}): Promise<CallResult<T>> {
  const url = operationUrl(op)
  const token = options.token ?? ($store.state.hasLogin ? $store.state.token || '' : '')
  let maskToken: number | undefined
  if (options.mask !== undefined) {
    void loading(options.mask)
    maskToken = loadingToken()
  }

  let reply: unknown
  try {
    reply = await new Promise<unknown>((resolve, reject) => {
      http<unknown>(url, token, body, {
        ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
        // the client keeps an expired login's promise pending; the page's call must still end
        onLoginExpired: () => reject(new LoginExpired()),
      }).then(resolve, reject)
    })
  } catch (err) {
    if (err instanceof LoginExpired) return { ok: false, reason: 'login-expired', msg: '', closed: done }
    if (maskToken !== undefined) hideloading(undefined, maskToken)
    console.log('request failed:', typeof op === 'string' ? op : url, rejectionText(err))
    const reason = err === NO_REPLY_TEXT ? 'no-reply' : 'status'
    const notice = options.failure === undefined ? LOAD_FAILED_TEXT : options.failure
    return { ok: false, reason, msg: rejectionText(err), closed: showFailure(notice, options.failureStyle ?? 'dialog') }
  }

  // a delayed hide closes this call's mask only, not one shown since
  if (maskToken !== undefined) hideloading(options.hideDelay, maskToken)
  if (!isSuccess<T>(reply)) {
    const msg = refusalMsg(reply)
    const closed = showRefusal(options.refusal ?? 'dialog', msg)
    return { ok: false, reason: 'refused', msg, ...(isRecord(reply) ? { reply: reply as ReplyEnvelope } : {}), closed }
  }
  return { ok: true, data: reply.data as T, reply }
}
