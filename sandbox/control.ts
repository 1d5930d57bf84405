/**
 * The sandbox's control paths (`/__sandbox/switches`, `/__sandbox/pay`,
 * `/__sandbox/orders/<id>`) reset data, mark orders paid and show orders
 * with their addresses and phones. Another web page on this machine must not
 * reach them, so they answer only
 * - requests from the app's own origin, or with no Origin at all (curl, the
 *   test helpers in Node); a browser's request from another origin, or one
 *   it marks as coming from another site or port, gets a 403;
 * - POST bodies sent as `application/json` (415 otherwise), which a page
 *   cannot send elsewhere without a CORS preflight;
 * and never carry CORS headers, so no other page can read their answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { headerText, sendJson } from './http.ts'

const CONTROL_PATHS = ['/__sandbox/switches', '/__sandbox/pay', '/__sandbox/orders/']

export function isControlPath(pathname: string): boolean {
  return CONTROL_PATHS.some((p) => (p.endsWith('/') ? pathname.startsWith(p) : pathname === p))
}

/** Every `/__sandbox/…` path (the sign-in pages included): none of them is for another origin. */
export function isSandboxOwnPath(url: string | undefined): boolean {
  return (url ?? '').startsWith('/__sandbox/')
}

const CORS_HEADERS = [
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Allow-Methods',
  'Access-Control-Allow-Headers',
  'Access-Control-Expose-Headers',
  'Access-Control-Max-Age',
]

/** Takes off what a CORS layer in front of the sandbox (Vite's) may have set. */
export function dropCorsHeaders(res: ServerResponse): void {
  for (const name of CORS_HEADERS) res.removeHeader(name)
}

/** The app's own origin, from the Host the request was sent to. */
function ownOrigin(req: IncomingMessage): string | undefined {
  const host = headerText(req, 'host')
  return host && /^[\w.-]+(:\d+)?$|^\[[\d:a-fA-F]+\](:\d+)?$/.test(host) ? `http://${host}` : undefined
}

/** Why the request may not use a control path; null when it may. */
export function controlRefusal(req: IncomingMessage): { status: number; error: string } | null {
  const origin = headerText(req, 'origin')
  if (origin !== undefined && origin !== ownOrigin(req)) {
    return { status: 403, error: 'the sandbox control paths answer the app’s own origin and the command line only' }
  }
  const site = headerText(req, 'sec-fetch-site')
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { status: 403, error: 'the sandbox control paths answer the app’s own origin and the command line only' }
  }
  if (req.method === 'POST') {
    const type = (headerText(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return { status: 415, error: 'send the body as JSON, with Content-Type: application/json' }
  }
  return null
}

/** Answers the refusal and returns true when the request may not use the control path. */
export function refuseControl(req: IncomingMessage, res: ServerResponse): boolean {
  const refusal = controlRefusal(req)
  if (!refusal) return false
  sendJson(res, refusal.status, { error: refusal.error })
  return true
}
