import type { DownloadResponse, HttpResponse, HttpService, PlatformError, UploadResponse } from '../types'
import { fileFor, fileNameOf, registerFile } from './files'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => (out[key] = value))
  return out
}

/** JSON is parsed; anything else (an HTML error page, plain text) stays text. */
export function parseBody(text: string, contentType: string | null): unknown {
  const looksJson = /json/i.test(contentType ?? '') || /^\s*[[{]/.test(text)
  if (!looksJson) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`; the time-out covers the
 * whole exchange, body included, and is told apart from other failures.
 */
async function withTimeout<T>(ms: number | undefined, work: (signal: AbortSignal) => Promise<T>, op: string): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = ms && ms > 0 ? globalThis.setTimeout(() => ((timedOut = true), controller.abort()), ms) : undefined
  try {
    return await work(controller.signal)
  } catch (err) {
    if (timedOut) throw { errMsg: `${op}:fail timeout` } satisfies PlatformError
    const reason = err instanceof Error ? err.message : String(err)
    throw { errMsg: `${op}:fail ${reason}` } satisfies PlatformError
  } finally {
    if (timer !== undefined) globalThis.clearTimeout(timer)
  }
}

export function createBrowserHttp(fetchFn: () => typeof fetch = () => globalThis.fetch): HttpService {
  return {
    request(req): Promise<HttpResponse> {
      // as on the phone: a request without an address fails like one that got no reply
      if (!req.url || !req.url.trim()) return Promise.reject({ errMsg: 'request:fail invalid url' } satisfies PlatformError)
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchFn()(req.url, { method: req.method ?? 'POST', headers: req.headers, body: req.method === 'GET' ? undefined : req.body, signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type')), headers: headersOf(res.headers) }
      }, 'request')
    },

    async upload(req): Promise<UploadResponse> {
      let file: Blob
      try {
        file = await fileFor(req.filePath)
      } catch (err) {
        throw { errMsg: 'uploadFile:fail ' + ((err as PlatformError).errMsg ?? String(err)) } satisfies PlatformError
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      form.append(req.name, file, fileNameOf(file))
      return new Promise<UploadResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        // the browser writes the multipart content-type with its boundary itself
        for (const [k, v] of Object.entries(req.headers)) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
        if (req.timeout) xhr.timeout = req.timeout
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => {
          req.onProgress?.(100)
          resolve({ statusCode: xhr.status, data: xhr.responseText })
        }
        xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies PlatformError)
        xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' } satisfies PlatformError)
        xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies PlatformError)
        xhr.send(form)
      })
    },

    download(req): Promise<DownloadResponse> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchFn()(req.url, { method: 'GET', headers: req.headers, signal })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: registerFile(blob) }
      }, 'downloadFile')
    },
  }
}
