// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state.ts'
import { callSigned } from '../test-helpers.ts'
import { handleSandboxRequest } from '../server.ts'
import { DEMO_MEMBER_TOKEN } from '../data/users.ts'
import { LIVE_ROOM } from '../data/home.ts'
import { NAVIGATE_MESSAGE } from '../livePage.ts'
import { liveProductLinks } from '../data/live.ts'
import { NO_ROOM_TEXT } from './live.ts'

beforeEach(() => resetState())

async function getLiveurl(body: Record<string, unknown>, key: string | null = DEMO_MEMBER_TOKEN) {
  const answer = await callSigned('Apipost/getLiveurl', { uid: 10001, deviceType: 'phone', test: 0, type: 1, ...body }, key ?? undefined, 'http://127.0.0.1:4321')
  return answer.body as { code: number; msg: string; extid: number; data: any }
}

describe('getLiveurl', () => {
  it.each([
    [0, 'a'],
    [1, 'b'],
  ])('answers the room and its page on the line of switchDomain %i', async (switchDomain, line) => {
    const reply = await getLiveurl({ id: LIVE_ROOM.id, switchDomain })
    expect(reply.code).toBe(1)
    expect(reply.data.zlive).toMatchObject({ id: LIVE_ROOM.id, title: LIVE_ROOM.title, watch_url: LIVE_ROOM.watch_url })
    expect(reply.data.webUrl).toBe(`http://127.0.0.1:4321/sandbox-live/${LIVE_ROOM.id}?line=${line}`)
  })

  it('answers the current room for id 0 (opened without a room)', async () => {
    expect((await getLiveurl({ id: 0, switchDomain: 0 })).data.zlive.id).toBe(LIVE_ROOM.id)
  })

  it('refuses a room that does not exist, and a request without a login', async () => {
    expect(await getLiveurl({ id: 99, switchDomain: 0 })).toMatchObject({ code: 0, msg: NO_ROOM_TEXT })
    expect(await getLiveurl({ id: 3, switchDomain: 0 }, null)).toMatchObject({ code: 0, extid: 501 })
  })
})

describe('the live room’s web page', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createServer((req, res) => void handleSandboxRequest(req, res, () => res.end('passed on')))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('links products and the home page in the in-app form, and reports taps to the app', async () => {
    const res = await fetch(`${base}/sandbox-live/3?line=b`)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain('备用线路')
    expect(html).toContain(`href="/sandbox-live/3?line=b#/pages/url?url=${encodeURIComponent('/pages/product/product?id=3000')}"`)
    expect(html).toContain(`#/pages/url?url=${encodeURIComponent('/pages/index/index')}"`)
    expect(html).toContain('#/pages/url?url="')
    expect(html).toContain(NAVIGATE_MESSAGE)
  })

  it('looks like a shop’s live room: the poster, the shop, the title and the stream’s products at their prices', async () => {
    const html = await (await fetch(`${base}/sandbox-live/3`)).text()
    expect(html).toMatch(/class="stage" style="background-image:url\('\/sandbox-img\/banner\//)
    expect(html).toContain('蓝杉优选·滨江店')
    expect(html).toContain(`<h1>${LIVE_ROOM.title}</h1>`)
    const products = liveProductLinks()
    expect(products.map((p) => p.text)).toEqual(['赣南脐橙 5斤装', '阳光玫瑰葡萄 2串', '云南蓝莓 4盒', '积分兑换·帆布袋'])
    expect(products.map((p) => p.price)).toEqual(['¥39.90起', '¥49.00', '¥59.90起', '300积分'])
    for (const p of products) {
      expect(html).toContain(`href="/sandbox-live/3?line=a#/pages/url?url=${encodeURIComponent(p.path)}"`)
      expect(html).toContain(`<img src="${p.titlepic.replace(/&/g, '&amp;')}"`)
      expect(html).toContain(p.price)
    }
    // no test entries among them
    expect(html).not.toMatch(/链接有误|%E0%A4%A/)
  })

  it.each([['/sandbox-live/99'], ['/sandbox-live/x']])('answers 404 for %s', async (path) => {
    expect((await fetch(base + path)).status).toBe(404)
  })

  it('serves the rules page the room links to', async () => {
    const res = await fetch(`${base}/sandbox-live/3/rules`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('直播间规则')
  })
})
