import { isRecord } from './fields'
/** The body of every reply. */
export interface ReplyEnvelope<T = any> {
  /** 1 success; any other value is a refusal */
  code: number | string
  msg?: string
  data?: T
  extid?: number | string
  [field: string]: unknown
}

/** The rejection of `http` for an HTTP status other than 200. */
export interface StatusRejection {
  statusCode: number
  data: unknown
  errMsg: string
}

/** The rejection of `http` when no reply came. */
export const NO_REPLY_TEXT = '连接超时，请检查您的网络。'

export type HttpRejection = StatusRejection | typeof NO_REPLY_TEXT

export { isRecord }

/** A reply's success: the number 1 only; "1" as text, true and any other value are refusals. */
export function isSuccess<T = any>(reply: unknown): reply is ReplyEnvelope<T> & { code: 1 } {
  return isRecord(reply) && reply.code === 1
}

/** The server's "login expired" answer: `code` 0 with `extid` 501, both numbers. */
export function isLoginExpiry(body: unknown): body is ReplyEnvelope {
  return isRecord(body) && body.code === 0 && body.extid === 501
}

/** What a page shows for a rejection of `http`. */
export function rejectionText(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return String(err)
}
