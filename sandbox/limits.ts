/**
 * How much one request may bring. What people create is kept (and under
 * `npm start` written to disk on every change), so a request may not grow
 * it without bound: its body has a size limit (413 beyond it), every text in
 * it a length limit, and the fields that are kept have their own, tighter
 * limits where they are taken (addresses, names, complaints…).
 */

/** The largest JSON request body, in bytes; the app's largest is a few kilobytes. */
export const JSON_BODY_LIMIT = 256 * 1024

/** The longest text any field of a JSON request may hold (a complaint's 2000 characters fit). */
export const MAX_FIELD_LENGTH = 5000

export const BODY_TOO_LARGE_TEXT = '请求内容过大'
export const FIELD_TOO_LONG_TEXT = '提交的内容过长，请精简后再试'

/** Whether any text in `value` (keys included, at any depth) is longer than `max`. */
export function hasOverlongText(value: unknown, max = MAX_FIELD_LENGTH): boolean {
  if (typeof value === 'string') return value.length > max
  if (Array.isArray(value)) return value.some((v) => hasOverlongText(v, max))
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => k.length > max || hasOverlongText(v, max))
  }
  return false
}
