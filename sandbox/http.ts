import type { IncomingMessage, ServerResponse } from 'node:http'

/** Thrown by a handler that must answer with an HTTP status other than 200 (a simulated server fault). */
export class SandboxHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`)
  }
}

export class BodyTooLarge extends Error {}

/** How much more than its limit a body may run on, read and thrown away, before the connection is cut. */
export const DRAIN_ALLOWANCE = 64 * 1024 * 1024

/**
 * Reads a request body up to `limit` bytes. A longer body rejects with
 * `BodyTooLarge` once it has all come (its rest is read and thrown away),
 * so that the caller can still answer with a 413 the client reads rather
 * than a cut connection; only a body that runs `DRAIN_ALLOWANCE` past the
 * limit is cut off.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = Number(req.headers['content-length']) > limit
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) over = true
      if (size > limit + DRAIN_ALLOWANCE) {
        reject(new BodyTooLarge(`body over ${limit + DRAIN_ALLOWANCE} bytes`))
        req.destroy()
        return
      }
      if (!over) chunks.push(chunk)
    })
    req.on('end', () => (over ? reject(new BodyTooLarge(`body over ${limit} bytes`)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(text)
}

/** Pictures and uploads may be drawn onto a canvas by the app, so they carry CORS headers. */
export function sendPicture(res: ServerResponse, contentType: string, bytes: Buffer, cacheSeconds: number): void {
  res.statusCode = 200
  res.setHeader('Content-Type', contentType)
  res.setHeader('Content-Length', String(bytes.length))
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', `public, max-age=${cacheSeconds}`)
  res.end(bytes)
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}
