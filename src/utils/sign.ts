import { md5 } from './md5'
import { date } from './date'

/** A copy of the record with its members ordered by key, descending (the order an upload form is signed in). */
export function compare<T extends Record<string, unknown>>(record: T): T {
  const keys = Object.keys(record).sort((a, b) => b.localeCompare(a))
  const out: Record<string, unknown> = {}
  for (const k of keys) out[k] = record[k]
  return out as T
}

/** `digits` random decimal digits followed by the time in ms, read as one number, in base 36. */
export function getUuiD(digits: number): string {
  let random = ''
  for (let i = 0; i < digits; i++) random += Math.floor(Math.random() * 10)
  return Number(random + Date.now()).toString(36)
}

export interface SignatureHeaders {
  timestamp: string
  nonce: string
  sign: string
  datetime?: string
}

/** timestamp, nonce and sign over `bodyText`, keyed with the token (the default key when empty). */
export function signatureHeaders(bodyText: string, token = '', withDatetime = false): SignatureHeaders {
  const now = Date.now()
  const timestamp = String(Math.floor(now / 1000))
  const nonce = getUuiD(8)
  const headers: SignatureHeaders = { timestamp, nonce, sign: md5(timestamp + bodyText + nonce, token) }
  if (withDatetime) headers.datetime = date('YmdHis', now)
  return headers
}

/** The headers of every JSON request. */
export function requestHeaders(bodyText: string, token = ''): Record<string, string> {
  const s = signatureHeaders(bodyText, token, true)
  return {
    'content-type': 'application/json;charset=utf-8',
    platform: '2',
    timestamp: s.timestamp,
    datetime: s.datetime as string,
    nonce: s.nonce,
    sign: s.sign,
  }
}
