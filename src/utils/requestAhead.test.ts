import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_TAKEN_WITHIN_MS, http, sendAhead } from './request'
import { NO_REPLY_TEXT } from './envelope'
import { setupTestApp, type TestApp } from '../../tests/harness'

const URL = 'https://api.example.com/apidata.php/Apipost/goodsview'
const BODY = { shopid: 3000, uid: 10001, zuid: '', pages: '', type: 0 }
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
  t.sp.http.on('goodsview', { code: 1, msg: '', data: { id: 3000 } })
})
afterEach(() => vi.useRealTimers())

describe('a page\'s first request sent ahead', () => {
  it('is the one request of the page: the same request made by the page takes its reply', async () => {
    sendAhead(URL, 'tok', BODY)
    await expect(http(URL, 'tok', { ...BODY })).resolves.toEqual({ code: 1, msg: '', data: { id: 3000 } })
    expect(t.sp.http.requests).toHaveLength(1)
  })

  it.each([
    ['another body', URL, 'tok', { ...BODY, shopid: 3001 }, undefined],
    ['the same fields in another order', URL, 'tok', { uid: 10001, shopid: 3000, zuid: '', pages: '', type: 0 }, undefined],
    ['another token (another user)', URL, 'other', BODY, undefined],
    ['another address', URL + '?v=2', 'tok', BODY, undefined],
    ['another timeout', URL, 'tok', BODY, 8000],
  ])('is not taken by a request with %s, which is sent as its own', async (_, url, token, body, timeout) => {
    sendAhead(URL, 'tok', BODY)
    await http(url, token, body, timeout === undefined ? {} : { timeout })
    expect(t.sp.http.requests).toHaveLength(2)
  })

  it('is taken once: the page\'s next request of the same kind is sent again', async () => {
    sendAhead(URL, 'tok', BODY)
    await http(URL, 'tok', BODY)
    await http(URL, 'tok', BODY)
    expect(t.sp.http.requests).toHaveLength(2)
  })

  it('is not taken once it is older than the page had to take it', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-31T12:00:00+08:00') })
    sendAhead(URL, 'tok', BODY)
    await vi.advanceTimersByTimeAsync(AHEAD_TAKEN_WITHIN_MS + 1)
    const reply = http(URL, 'tok', BODY)
    await vi.advanceTimersByTimeAsync(0)
    await reply
    expect(t.sp.http.requests).toHaveLength(2)
  })

  it('hands the page its failure as the page\'s own: no reply, or an HTTP status', async () => {
    t.sp.http.on('goodsview', { noReply: true })
    sendAhead(URL, 'tok', BODY, 30)
    await expect(http(URL, 'tok', BODY, { timeout: 30 })).rejects.toBe(NO_REPLY_TEXT)
    t.sp.http.on('goodsview', { status: 502, body: 'Bad Gateway' })
    sendAhead(URL, 'tok', BODY)
    await expect(http(URL, 'tok', BODY)).rejects.toMatchObject({ statusCode: 502 })
    expect(t.sp.http.requests).toHaveLength(2)
  })

  it('fails quietly when nobody takes it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      t.sp.http.on('goodsview', { noReply: true })
      sendAhead(URL, 'tok', BODY, 30)
      await new Promise((r) => setTimeout(r, 60))
      await settle()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('shows an expired login once, to the page that takes it, and keeps that page\'s request pending', async () => {
    t.sp.http.on('goodsview', { code: 0, extid: 501, msg: '登录已过期，请重新登录' })
    sendAhead(URL, 'tok', BODY)
    await settle()
    expect(t.sp.modals).toHaveLength(0)
    const expired = vi.fn()
    const seen = vi.fn()
    http(URL, 'tok', BODY, { onLoginExpired: expired }).then(seen, seen)
    await settle()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['登录已过期，请重新登录'])
    expect(expired).toHaveBeenCalledTimes(1)
    expect(seen).not.toHaveBeenCalled()
  })
})
