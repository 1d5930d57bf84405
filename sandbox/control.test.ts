// @vitest-environment node
// The control paths as a browser meets them: the sandbox mounted in Vite's own
// preview server, behind Vite's CORS layer, as `npm start` serves it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { preview, type PreviewServer } from 'vite'
import { sandboxApi } from './plugin.ts'
import { computeSign } from './sign.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from './data/users.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
let outDir = ''
let server: PreviewServer
let base = ''
let port = 0

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port: found } = probe.address() as { port: number }
      probe.close(() => resolve(found))
    })
  })
}

// the first request loads the sandbox's module graph into the preview server: on a busy machine that takes seconds
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'sandbox-control-'))
  writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>app</title>')
  port = await freePort()
  server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    plugins: [sandboxApi()],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  })
  base = `http://127.0.0.1:${port}`
}, 30000)

afterAll(async () => {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  rmSync(outDir, { recursive: true, force: true })
}, 30000)

/** Another web page on this machine: another port, or the same one under another host name. */
const OTHER_ORIGINS = () => [`http://127.0.0.1:${port + 1}`, `http://localhost:${port}`, 'null']

async function placeOrder(): Promise<number> {
  const text = JSON.stringify({
    uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: '0:1:3000', isCoin: 0, payType: '1', shopid: 3000, orderType: 0,
    isReachpay: 0, voucherid: 0, userinfo: '', retryStr: `${DEMO_MEMBER_UID}_3000_20001_0`, delivery_type: 0, address_id: 70001,
  })
  const timestamp = String(Math.floor(Date.now() / 1000))
  const nonce = Math.random().toString(36).slice(2)
  const res = await fetch(`${base}/apidata.php/Apibuy/buy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', timestamp, nonce, sign: computeSign(DEMO_MEMBER_TOKEN, timestamp, text, nonce) },
    body: text,
  })
  const reply = await res.json()
  expect(reply).toMatchObject({ code: 1 })
  return reply.data.id
}

const orderStillThere = async (id: number) => (await fetch(`${base}/__sandbox/orders/${id}`)).status === 200

describe('the control paths from another web page', { timeout: 30000 }, () => {
  it('a reset posted as a page could without a preflight (no-cors, text/plain) leaves the orders alone', async () => {
    const id = await placeOrder()
    for (const origin of OTHER_ORIGINS()) {
      const res = await fetch(`${base}/__sandbox/switches`, {
        method: 'POST',
        headers: { origin, 'content-type': 'text/plain;charset=UTF-8', 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' },
        body: '{"reset":true}',
      })
      expect(res.status, origin).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
    expect(await orderStillThere(id)).toBe(true)
  })

  it('a reset sent as JSON from another origin is refused too, and its preflight gets no CORS answer', async () => {
    const id = await placeOrder()
    for (const origin of OTHER_ORIGINS()) {
      const preflight = await fetch(`${base}/__sandbox/switches`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
      expect(preflight.headers.get('access-control-allow-origin'), origin).toBeNull()
      const res = await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: { origin, 'content-type': 'application/json' }, body: '{"reset":true}' })
      expect(res.status).toBe(403)
    }
    expect(await orderStillThere(id)).toBe(true)
  })

  it('an order, with its address and phone, cannot be read from another origin', async () => {
    const id = await placeOrder()
    for (const origin of OTHER_ORIGINS()) {
      const res = await fetch(`${base}/__sandbox/orders/${id}`, { headers: { origin } })
      expect(res.status, origin).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(await res.text()).not.toContain('13900001001')
    }
    // a browser sends no Origin with a plain GET, but says where it comes from
    const fromAnotherPort = await fetch(`${base}/__sandbox/orders/${id}`, { headers: { 'sec-fetch-site': 'same-site' } })
    expect(fromAnotherPort.status).toBe(403)
  })

  it('the switches shown by GET and a payment reported by POST are refused alike', async () => {
    const origin = `http://127.0.0.1:${port + 1}`
    expect((await fetch(`${base}/__sandbox/switches`, { headers: { origin } })).status).toBe(403)
    const pay = await fetch(`${base}/__sandbox/pay`, { method: 'POST', headers: { origin, 'content-type': 'application/json' }, body: '{"ref":"x","outcome":"success"}' })
    expect(pay.status).toBe(403)
  })
})

describe('the control paths from the app and the command line', { timeout: 30000 }, () => {
  it('the app’s own page flips a switch with JSON; the answer carries no CORS header', async () => {
    const res = await fetch(`${base}/__sandbox/switches`, {
      method: 'POST',
      headers: { origin: base, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' },
      body: '{"versionUpdate":"optional"}',
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ versionUpdate: 'optional' })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('the command line (no Origin) flips switches with JSON, and is told to send JSON otherwise', async () => {
    const id = await placeOrder()
    const form = await fetch(`${base}/__sandbox/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '{"reset":true}',
    })
    expect(form.status).toBe(415)
    expect(await orderStillThere(id)).toBe(true)
    const reset = await fetch(`${base}/__sandbox/switches`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"reset":true}' })
    expect(reset.status).toBe(200)
    expect(await orderStillThere(id)).toBe(false)
  })

  it('the API itself still answers the app on its own origin', async () => {
    expect(await placeOrder()).toBeGreaterThan(0)
  })
})
