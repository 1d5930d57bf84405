import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, parseBody } from './http'

afterEach(() => {
  vi.useRealTimers()
})

/** A fetch that never answers until its signal aborts it, as a dead network does. */
const hangingFetch = vi.fn((_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }),
) as unknown as typeof fetch

const req = { url: 'https://api.test/Apipost/init', headers: { sign: 's', 'content-type': 'application/json' }, body: '{"a":1}', timeout: 15000 }

describe('browser HTTP', () => {
  it.each([[''], ['  ']])('fails a request without an address (%j) as one without a reply, sending nothing', async (url) => {
    const fetchFn = vi.fn() as unknown as typeof fetch
    await expect(createBrowserHttp(() => fetchFn).request({ ...req, url })).rejects.toEqual({ errMsg: 'request:fail invalid url' })
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it('abandons a request once its time-out has passed', async () => {
    vi.useFakeTimers()
    const http = createBrowserHttp(() => hangingFetch)
    const settled = vi.fn()
    const p = http.request(req).catch((e) => (settled(), e))
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('sends the exact body text and headers, and clears its timer once answered', async () => {
    vi.useFakeTimers()
    const fetchFn = vi.fn(async () => new Response('{"code":1}', { status: 200, headers: { 'content-type': 'application/json' } }))
    const http = createBrowserHttp(() => fetchFn as unknown as typeof fetch)
    const res = await http.request(req)
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1 } })
    expect(fetchFn).toHaveBeenCalledWith(req.url, expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: req.headers }))
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [500, 'text/html', '<h1>Server Error</h1>', '<h1>Server Error</h1>'],
    [404, 'application/json', '{"code":0,"msg":"no"}', { code: 0, msg: 'no' }],
    [200, 'text/plain', '{"code":1}', { code: 1 }],
    [200, 'application/json', '{broken', '{broken'],
  ])('resolves a %i reply, parsing the body only when it is JSON', async (status, type, text, data) => {
    const http = createBrowserHttp(() => (async () => new Response(text, { status, headers: { 'content-type': type } })) as unknown as typeof fetch)
    expect(await http.request(req)).toMatchObject({ statusCode: status, data })
  })

  it('rejects a network failure without calling it a time-out', async () => {
    const http = createBrowserHttp(() => (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch)
    await expect(http.request(req)).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('keeps a plain number text as text', () => {
    expect(parseBody('123', 'text/plain')).toBe('123')
  })
})
