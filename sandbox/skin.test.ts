// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { handleSkinRequest, isSkinPath } from './skin.ts'

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.local')
    void handleSkinRequest(req, res, url).then((handled) => {
      if (handled) return
      res.statusCode = 299
      res.end('passed on')
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const JPEG_MAGIC = [0xff, 0xd8, 0xff]
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47]

describe('the skin pictures', () => {
  it.each([
    ['/skin/images/close-bg.jpg', 'image/jpeg', JPEG_MAGIC],
    ['/skin/images/login_logo.png', 'image/png', PNG_MAGIC],
    ['/skin/images/login_logo_mini.png', 'image/png', PNG_MAGIC],
    ['/skin/images/order_success.png', 'image/png', PNG_MAGIC],
    ['/shop/api/skin/images/close-bg.jpg', 'image/jpeg', JPEG_MAGIC],
  ])('serves %s as %s', async (path, type, magic) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(0, magic.length)]).toEqual(magic)
    expect(bytes.length).toBeGreaterThan(1000)
  })

  it.each(['/skin/images/unknown.png', '/skin/images/constructor', '/skin/images/__proto__'])('answers 404 for %s', async (path) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(404)
  })

  it('takes only GET and HEAD', async () => {
    const res = await fetch(base + '/skin/images/close-bg.jpg', { method: 'POST' })
    expect(res.status).toBe(405)
  })

  it('passes every other path on', async () => {
    const res = await fetch(base + '/skin/close-bg.jpg')
    expect(res.status).toBe(299)
    expect(isSkinPath('/assets/index.js')).toBe(false)
    expect(isSkinPath('/skin/images/close-bg.jpg')).toBe(true)
  })
})
