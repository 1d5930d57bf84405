/*
 * Runs the two request functions against the fake platform of the test harness: queued replies go
 * in, and recorded requests, dialogs and navigation are checked. http reports through its promise
 * and ajaxpost through callbacks, and both share the handling of an expired login. Each test
 * starts from a new test app, and timers and spies are restored afterwards.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ajaxpost, http, LOGIN_PAGE } from './request'
import { NO_REPLY_TEXT } from './envelope'
import { loading } from './dialogs'
import { $store } from './store'
import { config } from '@/config'
import { makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { getCurrentPages, reLaunch } from '@/runtime/navigation'

const URL = 'https://api.example.com/apidata.php/Apipost/goodsview'
/**
 * Recomputes the expected signature with Node's own MD5: the first five characters of the key, the
 * text, then the whole key, in upper-case hex. A shorter key such as "ab1" is simply used whole at
 * both ends.
 */
const nodeSign = (key: string, text: string) => createHash('md5').update(key.slice(0, 5) + text + key).digest('hex').toUpperCase()
/**
 * Lets pending promise chains settle over five timer rounds. It needs real timers: with faked ones
 * its own setTimeout would not fire, so the time-out test advances the clock instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Settles a promise into a record of what happened, so a pending one shows as such. */
function watch<T>(p: Promise<T>) {
  // An empty record means still pending. Handling the rejection here also keeps a failed request
  // from surfacing as an unhandled rejection.
  const seen: { then?: T; catch?: unknown } = {}
  p.then((v) => (seen.then = v), (e) => (seen.catch = e))
  return seen
}

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('http', () => {
  it('POSTs the JSON text of the body, signed with the caller token over exactly that text', async () => {
    t.sp.http.on('goodsview', { code: 0, msg: '商品已下架' })
    const body = { id: 9, name: '蓝莓 500g' }
    await expect(http(URL, 'userTokenXYZ', body)).resolves.toEqual({ code: 0, msg: '商品已下架' })
    const [req] = t.sp.http.requests
    expect(req.method).toBe('POST')
    // The exact text matters because it is what gets signed: another key order or spacing would
    // give another digest.
    expect(req.body).toBe(JSON.stringify(body))
    expect(req.timeout).toBe(50000)
    expect(req.headers).toMatchObject({ 'content-type': 'application/json;charset=utf-8', platform: '2' })
    expect(req.headers.datetime).toMatch(/^\d{14}$/)
    const { timestamp, nonce, sign } = req.headers
    // The timestamp and nonce are read back from the sent headers, as the caller does not supply
    // them.
    expect(sign).toBe(nodeSign('userTokenXYZ', timestamp + req.body + nonce))
  })

  it.each([
    ['a token shorter than five characters', 'ab1', 'ab1'],
    ['an empty token (the default key)', '', config.signKey],
  ])('signs with %s', async (_label, token, key) => {
    t.sp.http.on('goodsview', { code: 1 })
    await http(URL, token, {})
    const { headers, body } = t.sp.http.requests[0]
    expect(body).toBe('{}')
    expect(headers.sign).toBe(nodeSign(key, headers.timestamp + body + headers.nonce))
  })

  it('passes a caller time-out on', async () => {
    t.sp.http.on('goodsview', { code: 1 })
    await http(URL, '', {}, { timeout: 8000 })
    expect(t.sp.http.requests[0].timeout).toBe(8000)
  })

  it('rejects another status with its code, body and "request:fail " text', async () => {
    t.sp.http.on('goodsview', { status: 502, body: 'Bad Gateway' })
    await expect(http(URL)).rejects.toEqual({ statusCode: 502, data: 'Bad Gateway', errMsg: 'request:fail 502' })
  })

  it('rejects with the time-out text when no reply comes, and logs the URL', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('goodsview', { noReply: true })
    const seen = watch(http(URL, 'tok12345', {}))
    // One millisecond short of the default 50000 the promise is still pending; the next one
    // rejects it. The reason is a bare text here, unlike the record given for a bad status.
    await vi.advanceTimersByTimeAsync(49999)
    expect(seen).toEqual({})
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.catch).toBe(NO_REPLY_TEXT)
    expect(log.mock.calls.flat().join(' ')).toContain(URL)
  })

  it('resolves a reply that is no record unchanged', async () => {
    t.sp.http.on('goodsview', 'plain text')
    await expect(http(URL)).resolves.toBe('plain text')
  })

  it('hands an "501" given as text to the caller: only the number means an expired login', async () => {
    t.sp.http.on('goodsview', { code: 0, extid: '501', msg: 'x' })
    await expect(http(URL)).resolves.toMatchObject({ extid: '501' })
    // No dialog may open either, as the expired-login path starts with one.
    expect(t.sp.modals).toHaveLength(0)
  })
})

describe('ajaxpost', () => {
  // Unlike http, which rejects a 502, ajaxpost passes the body on whatever the status of these two
  // rows, so its callers have to look at the code in the body.
  it.each([
    [200, { code: 1, data: [1] }],
    [502, { code: 0, msg: 'busy' }],
  ])('hands the body of a status %j reply to the reply callback', async (status, body) => {
    t.sp.http.on('goodsview', { status, body })
    const onReply = vi.fn()
    const onFail = vi.fn()
    ajaxpost(URL, '', { a: 1 }, onReply, onFail)
    await flush()
    expect(onReply).toHaveBeenCalledWith(body)
    expect(onFail).not.toHaveBeenCalled()
    expect(t.sp.http.requests[0].timeout).toBe(50000)
  })

  it('hands a request without reply to the failure callback, or drops it when there is none', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const onReply = vi.fn()
    const onFail = vi.fn()
    ajaxpost(URL, '', {}, onReply, onFail)
    // The same request without a failure callback must neither throw nor fall back to the reply
    // callback; the single onFail call counted below belongs to the first request.
    ajaxpost(URL, '', {}, onReply)
    await flush()
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onReply).not.toHaveBeenCalled()
  })
})

describe('an expired login (code 0, extid 501)', () => {
  const expired = { code: 0, extid: 501, msg: '登录已过期，请重新登录' }

  it.each(['http', 'ajaxpost'] as const)('through %s: hides the mask, asks, then opens the login page and logs out; the caller never hears', async (fn) => {
    t.signIn(makeUser())
    // Puts a page on the stack, so that the login page can be seen to open on top of it rather
    // than replace it.
    await reLaunch('/pages/index/index')
    await loading('加载中...')
    t.sp.http.on('goodsview', expired)
    const onReply = vi.fn()
    // The ajaxpost branch yields a plain empty record, so for that function it is onReply that
    // shows the caller was not told.
    const seen = fn === 'http' ? watch(http(URL, 'tok')) : (ajaxpost(URL, 'tok', {}, onReply), {})
    await flush()
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals).toEqual([expect.objectContaining({ title: '提示', content: expired.msg, showCancel: false })])
    // The user stays signed in while the dialog is open; logging out waits for the confirm tap.
    expect($store.state.hasLogin).toBe(true)

    t.sp.tapModal('confirm')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/login'])
    expect(t.sp.calls('nav').at(-1)?.args[0]).toMatchObject({ op: 'navigateTo', url: LOGIN_PAGE })
    expect($store.state).toMatchObject({ hasLogin: false, uid: 0, token: '' })
    // The promise is neither resolved nor rejected even after the logout, so code awaiting http
    // does not continue past an expired login.
    expect(seen).toEqual({})
    expect(onReply).not.toHaveBeenCalled()
  })
})

describe('what the client logs', () => {
  it('never writes the key, a token, a password or a signature to the console', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Objects are turned into JSON text, so a value nested in a logged record is found by the
      // search below too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
    }
    const token = 'SecretUserToken42'
    t.sp.http.on('goodsview', { status: 500, body: {} })
    t.sp.http.on('login', { code: 0, extid: 501, msg: 'x' })
    // The calls cover different ways out: an error status, no handler for the path with the
    // default key and with a token, and an expired login.
    await http(URL, token, { password: 'hunter2pass' }).catch(() => {})
    await http(URL.replace('goodsview', 'nothing'), '', { password: 'hunter2pass' }).catch(() => {})
    ajaxpost(URL.replace('goodsview', 'nothing'), token, { password: 'hunter2pass' })
    // This promise stays pending because of the expired login, so awaiting it would hang the test.
    void http(URL.replace('goodsview', 'login'), token, { password: 'hunter2pass' })
    await flush()
    const signs = t.sp.http.requests.map((r) => r.headers.sign)
    const text = lines.join('\n')
    // Without this check the test would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of [token, config.signKey, 'hunter2pass', ...signs]) expect(text).not.toContain(secret)
  })
})
