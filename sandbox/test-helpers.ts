// Helpers for the sandbox's own tests: sign a request the way the app does.
import { answerApi } from './api.ts'
import { computeSign, defaultSignKey } from './sign.ts'

export function signedHeaders(bodyText: string, key = defaultSignKey()) {
  const timestamp = String(Math.floor(Date.now() / 1000))
  const nonce = Math.random().toString(36).slice(2, 10)
  return { timestamp, nonce, sign: computeSign(key, timestamp, bodyText, nonce) }
}

/** Calls an operation as the app would: JSON text, signed with `key` (the default key unless given). */
export function callSigned(operation: string, body: Record<string, unknown> = {}, key?: string, origin?: string) {
  const text = JSON.stringify(body)
  return answerApi(operation, signedHeaders(text, key), text, origin)
}
