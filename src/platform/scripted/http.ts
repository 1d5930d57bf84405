import type { DownloadResponse, HttpRequest, HttpResponse, HttpService, PlatformError, UploadRequest, UploadResponse } from '../types'
import type { Responder, ScriptedHttp, ScriptedReply, ScriptedRequest } from './types'

/** Marks a value as a full reply even where it could pass for a body. */
const REPLY = Symbol('scripted reply')
const REPLY_KEYS = new Set(['status', 'body', 'delayMs', 'noReply', 'headers', 'progress'])

/** Wraps a reply so that it is never mistaken for a body. */
export function scriptedReply(reply: ScriptedReply): ScriptedReply {
  return Object.assign({ [REPLY]: true }, reply)
}

/**
 * A reply body is usually the server's envelope (`code`, `msg`, `data`...),
 * so a record made only of reply fields is taken as a reply.
 */
function asReply(value: unknown): ScriptedReply {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    if ((value as Record<symbol, unknown>)[REPLY]) return value as ScriptedReply
    const keys = Object.keys(value)
    if (keys.length > 0 && keys.every((k) => REPLY_KEYS.has(k))) return value as ScriptedReply
  }
  return { body: value }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The reply body as the browser adapter hands it on: parsed when JSON, else the text. */
function deliveredBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const parsed = parseJson(body)
    return parsed === undefined ? body : parsed
  }
  // a copy, so a page cannot change a test's fixture (nor see functions or undefined members)
  return body === undefined ? '' : JSON.parse(JSON.stringify(body))
}

function pathOf(url: string): string {
  const q = url.search(/[?#]/)
  return q < 0 ? url : url.slice(0, q)
}

interface Registration {
  match: string
  responder: Responder
  once: boolean
}

export interface ScriptedHttpParts {
  service: HttpService & ScriptedHttp
  reset(): void
}

/** `record` appends to the platform's log. */
export function createScriptedHttp(record: (op: string, args: unknown[]) => void): ScriptedHttpParts {
  let registrations: Registration[] = []
  const requests: ScriptedRequest[] = []

  function find(url: string): Registration | undefined {
    const path = pathOf(url)
    const exact = [...registrations].reverse().find((r) => r.match === url)
    return exact ?? [...registrations].reverse().find((r) => path.endsWith(r.match))
  }

  /** Answers a recorded request: the reply, a time-out, or a network failure. */
  function answer(req: ScriptedRequest, onProgress?: (percent: number) => void): Promise<{ status: number; body: unknown; headers: Record<string, string> }> {
    const reg = find(req.url)
    if (!reg) {
      record('unanswered', [req.url])
      return Promise.reject<never>({ errMsg: 'request:fail no responder for ' + req.url } satisfies PlatformError)
    }
    if (reg.once) registrations = registrations.filter((r) => r !== reg)
    let reply: ScriptedReply
    try {
      reply = asReply(typeof reg.responder === 'function' ? (reg.responder as (r: ScriptedRequest) => unknown)(req) : reg.responder)
    } catch (e) {
      return Promise.reject(e)
    }
    for (const step of reply.progress ?? []) onProgress?.(step)
    return new Promise((resolve, reject) => {
      const timeout = req.timeout > 0 ? req.timeout : Infinity
      const delay = reply.delayMs ?? 0
      if (reply.noReply || delay >= timeout) {
        if (timeout !== Infinity) globalThis.setTimeout(() => reject({ errMsg: 'request:fail timeout' } satisfies PlatformError), timeout)
        return
      }
      const deliver = () => resolve({ status: reply.status ?? 200, body: reply.body, headers: reply.headers ?? {} })
      if (delay > 0) globalThis.setTimeout(deliver, delay)
      else deliver()
    })
  }

  function track(req: ScriptedRequest): ScriptedRequest {
    requests.push(req)
    record(req.kind, [{ url: req.url, headers: req.headers, body: req.body }])
    return req
  }

  let downloads = 0
  const service: HttpService & ScriptedHttp = {
    requests,
    requestsTo: (match) => requests.filter((r) => pathOf(r.url).endsWith(match) || r.url === match),
    on: (match, responder) => void registrations.push({ match, responder, once: false }),
    once: (match, responder) => void registrations.push({ match, responder, once: true }),
    clear: () => void (registrations = []),

    async request(r: HttpRequest): Promise<HttpResponse> {
      const body = r.body ?? ''
      const req = track({ kind: 'request', url: r.url, method: r.method ?? 'POST', headers: { ...r.headers }, body, json: parseJson(body), timeout: r.timeout })
      const res = await answer(req)
      return { statusCode: res.status, data: deliveredBody(res.body), headers: res.headers }
    },

    async upload(r: UploadRequest): Promise<UploadResponse> {
      const req = track({
        kind: 'upload', url: r.url, method: 'POST', headers: { ...r.headers }, body: '', json: undefined,
        timeout: r.timeout ?? 0, filePath: r.filePath, name: r.name, formData: { ...r.formData },
      })
      const res = await answer(req, r.onProgress)
      r.onProgress?.(100)
      return { statusCode: res.status, data: typeof res.body === 'string' ? res.body : JSON.stringify(res.body ?? '') }
    },

    async download(r): Promise<DownloadResponse> {
      const req = track({ kind: 'download', url: r.url, method: 'GET', headers: { ...(r.headers ?? {}) }, body: '', json: undefined, timeout: r.timeout ?? 0 })
      const res = await answer(req)
      // a string body names the downloaded file; anything else gets a fresh path
      const path = typeof res.body === 'string' && res.body !== '' ? res.body : `scripted://download/${++downloads}`
      return { statusCode: res.status, tempFilePath: path }
    },
  }

  return {
    service,
    reset() {
      registrations = []
      requests.length = 0
      downloads = 0
    },
  }
}
