/**
 * The sandbox's few media files (the diary's demo video), served from
 * sandbox/media/ under /sandbox-media/. A video element asks for byte
 * ranges when it seeks, so a single range is answered with 206 (the
 * videos members upload are served the same way).
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { sendJson } from './http.ts'

export const MEDIA_PREFIX = '/sandbox-media/'

const FILES: Readonly<Record<string, string>> = {
  'diary-demo.webm': 'video/webm',
}

/** The address of a media file the sandbox serves. */
export function sandboxMedia(name: keyof typeof FILES | string): string {
  return MEDIA_PREFIX + name
}

const cache = new Map<string, Buffer>()
function bytesOf(name: string): Buffer {
  let bytes = cache.get(name)
  if (!bytes) {
    bytes = readFileSync(fileURLToPath(new URL(`./media/${name}`, import.meta.url)))
    cache.set(name, bytes)
  }
  return bytes
}

/** One "bytes=a-b" range of a file `size` long; null when absent, 'bad' when it cannot be served. */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : 'bad'
}

/**
 * Sends a file whole, or the one range a video element asks for (206): a
 * browser cannot seek in a video served without ranges, and Safari does not
 * play one at all.
 */
export function sendRanged(req: IncomingMessage, res: ServerResponse, type: string, bytes: Buffer, cacheSeconds: number): void {
  const header = req.headers.range
  const range = rangeOf(Array.isArray(header) ? header[0] : header, bytes.length)
  res.setHeader('Content-Type', type)
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', `public, max-age=${cacheSeconds}`)
  if (range === 'bad') {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${bytes.length}`)
    res.end()
    return
  }
  const part = range ? bytes.subarray(range.start, range.end + 1) : bytes
  res.statusCode = range ? 206 : 200
  if (range) res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
  res.setHeader('Content-Length', String(part.length))
  res.end(req.method === 'HEAD' ? undefined : part)
}

export function handleMediaRequest(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const name = pathname.slice(MEDIA_PREFIX.length)
  const type = Object.hasOwn(FILES, name) ? FILES[name] : undefined
  if (!type) return sendJson(res, 404, { error: 'no such media file' })
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'use GET' })
  sendRanged(req, res, type, bytesOf(name), 86400)
}
