/**
 * The resubmission string `retryStr` that every order and payment submission
 * carries: four fields joined by "_", the last one the attempt digit.
 *
 *   creation (buy, orderBuy):  uid _ shopid _ pruid _ attempt   12_345_67_0
 *   payment (pay):             uid _ payType _ orderId _ attempt  12_3_987_0
 *
 * A press always sends attempt 0. Later attempts change only the last
 * character (a retry after HTTP 502/503/504), or take the server's whole
 * string (a resubmission the server orders by echoing it in `msg`).
 */
import { calculateRetryDelay } from '@/utils/retry'
import { removeParentheses } from '@/utils/text'

type Field = number | string | undefined | null

const field = (value: Field): string => (value === undefined || value === null ? '' : String(value))

/** The first string of an order creation. */
export function creationRetryStr(uid: Field, shopid: Field, pruid: Field): string {
  return `${field(uid)}_${field(shopid)}_${field(pruid)}_0`
}

/** The first string of an order payment. */
export function paymentRetryStr(uid: Field, payType: Field, orderId: Field): string {
  return `${field(uid)}_${field(payType)}_${field(orderId)}_0`
}

/**
 * The string a refusal's `msg` orders the client to resend, or null when it
 * orders nothing: the `msg` with every bracketed note removed is the echo, and
 * it is an order when, less its last two characters, it equals the sent string
 * less its last two characters. A refusal without `msg` never orders one.
 */
export function resubmissionEcho(msg: unknown, sent: string): string | null {
  if (typeof msg !== 'string' || msg === '') return null
  const echo = removeParentheses(msg)
  if (echo.length < 2 || sent.length < 2) return null
  return echo.slice(0, -2) === sent.slice(0, -2) ? echo : null
}

/** The wait before a server-ordered resubmission: by the echo's last character, with no extra. */
export function resubmissionDelay(echo: string): number {
  return calculateRetryDelay(parseInt(echo.slice(-1), 10), 0)
}

/** Retries after HTTP 502, 503 and 504, counted by the attempt digit they share with resubmissions. */
export const MAX_HTTP_ATTEMPT = 3
export const RETRIED_STATUSES: readonly number[] = [502, 503, 504]

export interface HttpRetry {
  /** the attempt number: the current last field plus one (NaN when that field is no number) */
  attempt: number
  /** the current string less its last character, followed by the attempt */
  retryStr: string
  delay: number
}

/** The next attempt after a busy server's answer; `attempt` above MAX_HTTP_ATTEMPT (or NaN) means give up. */
export function nextHttpAttempt(current: string): HttpRetry {
  const fields = current.split('_')
  const attempt = parseInt(fields[fields.length - 1], 10) + 1
  return { attempt, retryStr: current.slice(0, -1) + attempt, delay: calculateRetryDelay(attempt, 2000) }
}

export function shouldRetryHttp(status: number, retry: HttpRetry): boolean {
  return RETRIED_STATUSES.includes(status) && retry.attempt <= MAX_HTTP_ATTEMPT
}

const stemOf = (retryStr: string): string => retryStr.slice(0, retryStr.lastIndexOf('_'))

/**
 * The string of a press that goes on with a submission whose last attempt
 * `sent` ended without a refusal (no reply, a 5xx): `sent` with the next
 * attempt number, when the press's own first string `fresh` names the same
 * submission (all but the attempt alike); otherwise `fresh`, a new one.
 */
export function continuedRetryStr(sent: string, fresh: string): string {
  const at = sent.lastIndexOf('_')
  const attempt = Number(sent.slice(at + 1))
  if (at < 0 || sent.slice(at + 1) === '' || !Number.isInteger(attempt) || stemOf(sent) !== stemOf(fresh)) return fresh
  return `${stemOf(sent)}_${attempt + 1}`
}
