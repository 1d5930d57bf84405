import { createHash } from 'node:crypto'

/** The key the app signs with when a request carries no user token. */
export function defaultSignKey(): string {
  const fromEnv = process.env.VITE_SIGN_KEY
  return fromEnv === undefined || fromEnv === '' ? 'SandboxSigningKeyAbcdXyz' : fromEnv
}

/**
 * The signature the app puts in the `sign` header: the upper-case hex MD5 of
 * the key's first five characters, the timestamp, the body text, the nonce and
 * the whole key. Computed here with node:crypto so that the sandbox checks the
 * client's own MD5 rather than repeating it.
 */
export function computeSign(key: string, timestamp: string, bodyText: string, nonce: string): string {
  return createHash('md5')
    .update(key.slice(0, 5) + timestamp + bodyText + nonce + key, 'utf8')
    .digest('hex')
    .toUpperCase()
}

export interface SignedHeaders {
  timestamp?: string
  nonce?: string
  sign?: string
}

/** Which key a request was signed with: '' for the default key, the token otherwise. */
export type SignCheck = { ok: true; token: string } | { ok: false }

/**
 * Finds the key that produced the request's signature: the default key first
 * (init, logins and signed-out pages), then each token the sandbox has issued.
 * A request that matches none of them is refused.
 */
export function checkSign(headers: SignedHeaders, bodyText: string, tokens: Iterable<string>): SignCheck {
  const { timestamp, nonce, sign } = headers
  if (!timestamp || !nonce || !sign) return { ok: false }
  if (computeSign(defaultSignKey(), timestamp, bodyText, nonce) === sign) return { ok: true, token: '' }
  for (const token of tokens) {
    if (token !== '' && computeSign(token, timestamp, bodyText, nonce) === sign) return { ok: true, token }
  }
  return { ok: false }
}

/**
 * The text an upload form is signed over: the JSON text of its fields ordered
 * by key, descending, as the app orders them before signing.
 */
export function uploadFormText(fields: Record<string, string>): string {
  const ordered: Record<string, string> = {}
  for (const key of Object.keys(fields).sort((a, b) => b.localeCompare(a))) ordered[key] = fields[key]
  return JSON.stringify(ordered)
}
