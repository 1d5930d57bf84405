// Helpers for the sandbox's own tests: sign a request the way the app does.
import { answerApi } from './api.ts'
import { computeSign, defaultSignKey } from './sign.ts'

/** What a signed request carries besides its body; each call gives a fresh nonce and the current time. */
export function signedHeaders(bodyText: string, key = defaultSignKey(), given: { timestamp?: string; nonce?: string } = {}) {
  const timestamp = given.timestamp ?? String(Math.floor(Date.now() / 1000))
  const nonce = given.nonce ?? Math.random().toString(36).slice(2, 10)
  return { timestamp, nonce, sign: computeSign(key, timestamp, bodyText, nonce) }
}

/** Calls an operation as the app would: JSON text, signed with `key` (the default key unless given). */
export function callSigned(operation: string, body: Record<string, unknown> = {}, key?: string, origin?: string) {
  const text = JSON.stringify(body)
  return answerApi(operation, signedHeaders(text, key), text, origin)
}

/**
 * One signed request that can be sent again byte for byte, as a browser
 * resends a request whose connection dropped: `send()` as often as needed.
 */
export function signedRequest(operation: string, body: Record<string, unknown> = {}, key?: string, given: { timestamp?: string; nonce?: string } = {}) {
  const text = JSON.stringify(body)
  const headers = signedHeaders(text, key, given)
  return { text, headers, send: () => answerApi(operation, headers, text) }
}
