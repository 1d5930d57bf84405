/**
 * A picture sent inside a JSON body as a data URL with base64 encoding
 * (RFC 2397), as the sub-merchant forms upload their documents. Its size is
 * worked out from the text before anything is decoded.
 */

export type DataUrlPicture =
  | { ok: true; declaredType: string; bytes: Buffer }
  | { ok: false; why: 'missing' | 'malformed' | 'empty' | 'too-large' }

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)?(?:;[a-z0-9=.+-]+)*;base64,([A-Za-z0-9+/]*={0,2})$/i

/** The bytes of a data URL of at most `maxBytes`. */
export function pictureFromDataUrl(value: unknown, maxBytes: number): DataUrlPicture {
  if (typeof value !== 'string' || value === '') return { ok: false, why: 'missing' }
  const m = DATA_URL.exec(value)
  if (!m) return { ok: false, why: 'malformed' }
  const base64 = m[2]
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  const size = Math.floor((base64.length * 3) / 4) - padding
  if (size <= 0) return { ok: false, why: 'empty' }
  if (size > maxBytes) return { ok: false, why: 'too-large' }
  return { ok: true, declaredType: (m[1] ?? '').toLowerCase(), bytes: Buffer.from(base64, 'base64') }
}
