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

/**
 * The operations whose JSON body carries one picture as a base64 data URL
 * (the sub-merchant forms' document uploads and their recognition): the
 * field that holds it and the largest picture it may be. Their body limit
 * makes room for that picture; the picture's field is exempt from the text
 * length limit, and each handler reads and bounds it itself.
 */
export const PICTURE_BODY_FIELDS: Readonly<Record<string, { field: string; maxBytes: number }>> = {
  'ApiwxMerchant/uploadMedia': { field: 'image_data', maxBytes: 4 * 1024 * 1024 },
  'ApiybMerchant/uploadMedia': { field: 'image_data', maxBytes: 5 * 1024 * 1024 },
  'Apimember/ocrBusinessLicense': { field: 'image', maxBytes: 5 * 1024 * 1024 },
  'Apimember/ocrIdCard': { field: 'image', maxBytes: 5 * 1024 * 1024 },
}

/** The largest JSON body `operation` may have: base64 is four thirds of the bytes, plus room for the rest. */
export function jsonBodyLimitFor(operation: string): number {
  const picture = PICTURE_BODY_FIELDS[operation]
  return picture ? Math.ceil((picture.maxBytes * 4) / 3) + 64 * 1024 : JSON_BODY_LIMIT
}

/** The body with the operation's picture field left out, for the text length check. */
export function withoutPictureField(operation: string, body: Record<string, unknown>): Record<string, unknown> {
  const picture = PICTURE_BODY_FIELDS[operation]
  if (!picture || typeof body[picture.field] !== 'string') return body
  const { [picture.field]: _picture, ...rest } = body
  return rest
}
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
