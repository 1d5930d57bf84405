import { afterEach, describe, expect, it, vi } from 'vitest'
import { ACTION_FAILED_TEXT, callApi, LOAD_FAILED_TEXT, refusalMsg, type CallOptions, type CallResult } from './callApi'
import { $store } from './store'
import { md5 } from './md5'
import { hideloading, loading } from './dialogs'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { flush, makeUser, setupTestApp } from '../../tests/harness'

afterEach(() => vi.useRealTimers())

async function call(reply: unknown, options: CallOptions = {}) {
  const t = setupTestApp({ user: makeUser({ token: 'memberTokenAbc' }) })
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/product/list')
  t.sp.http.on('goodsview', reply as never)
  let result: CallResult<{ id: number }> | undefined
  void callApi<{ id: number }>('goodsview', { id: 5 }, options).then((r) => (result = r))
  await flush()
  return { t, result: () => result }
}

describe('a successful call', () => {
  it('sends the body signed with the member token and hands over data and envelope', async () => {
    const { t, result } = await call({ code: 1, data: { id: 5 }, msg: '' })
    expect(result()).toMatchObject({ ok: true, data: { id: 5 }, reply: { code: 1 } })
    const [req] = t.sp.http.requestsTo('goodsview')
    expect(req.json).toMatchObject({ id: 5 })
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, 'memberTokenAbc'))
  })

  it('keeps the mask up for the delay after the reply, then hides it', async () => {
    vi.useFakeTimers()
    const { t, result } = await call({ code: 1, data: { id: 1 } }, { mask: '加载中...', hideDelay: 300 })
    expect(result()?.ok).toBe(true)
    expect(t.sp.loading).toMatchObject({ visible: true, title: '加载中...' })
    await vi.advanceTimersByTimeAsync(299)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('a refusal', () => {
  it.each([
    ['dialog', 1, 0, 2],
    ['dialog-back', 1, 0, 1],
    ['toast', 0, 1, 2],
    ['none', 0, 0, 2],
  ] as const)('shown as %s: %i dialogs, %i toasts, %i pages left once closed', async (refusal, dialogs, toasts, pagesLeft) => {
    const { t, result } = await call({ code: 0, msg: '商品已下架' }, { refusal })
    expect(result()).toMatchObject({ ok: false, reason: 'refused', msg: '商品已下架', reply: { code: 0 } })
    expect(t.sp.modals).toHaveLength(dialogs)
    expect(t.sp.toasts.filter((x) => x.title === '商品已下架')).toHaveLength(toasts)
    if (dialogs) t.sp.tapModal('confirm')
    const res = result()
    if (res && !res.ok) await res.closed
    await flush()
    expect(getCurrentPages()).toHaveLength(pagesLeft)
  })

  it.each([
    [{ code: 0, msg: 42 }, '42'],
    [{ code: 0, msg: { text: 'x' } }, ''],
    [{ code: 0 }, ''],
    ['<html>oops</html>', ''],
    [null, ''],
  ])('of the odd shape %j reads its text as %j and still ends', async (reply, msg) => {
    const { result } = await call(reply, { refusal: 'none' })
    expect(result()).toMatchObject({ ok: false, reason: 'refused', msg })
    expect(refusalMsg(reply)).toBe(msg)
  })
})

describe('a success whose data the page cannot take', () => {
  const isRecord = (d: unknown) => typeof d === 'object' && d !== null && !Array.isArray(d)

  it.each([
    ['null', null],
    ['a text', '商品'],
    ['a number', 5],
    ['a list', [{ id: 5 }]],
    ['missing', undefined],
  ])('is a refusal without a message when data is %s: its dialog, then back', async (_, data) => {
    const { t, result } = await call({ code: 1, msg: 'ok', data }, { refusal: 'dialog-back', requireData: isRecord })
    expect(result()).toMatchObject({ ok: false, reason: 'refused', msg: '', reply: { code: 1 } })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['未知提示'])
    t.sp.tapModal('confirm')
    const res = result()
    if (res && !res.ok) await res.closed
    await flush()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('is taken as it is when data passes', async () => {
    const { t, result } = await call({ code: 1, data: { id: 5 } }, { refusal: 'dialog-back', requireData: isRecord })
    expect(result()).toMatchObject({ ok: true, data: { id: 5 } })
    expect(t.sp.modals).toEqual([])
  })
})

describe('a failed request', () => {
  it.each([
    ['no reply', { noReply: true }, 'no-reply'],
    ['a 502', { status: 502, body: {} }, 'status'],
  ] as const)('%s: hides the mask at once and shows the load failure dialog', async (_name, reply, reason) => {
    const { t, result } = await call(reply, { mask: '加载中...', hideDelay: 500, timeout: 5 })
    expect(result()).toMatchObject({ ok: false, reason })
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals.map((m) => m.content)).toEqual([LOAD_FAILED_TEXT])
  })

  it.each([
    [ACTION_FAILED_TEXT, undefined, [ACTION_FAILED_TEXT], []],
    [ACTION_FAILED_TEXT, 'toast', [], [ACTION_FAILED_TEXT]],
    [{ toast: '网络不佳' }, undefined, [], ['网络不佳']],
    [null, undefined, [], []],
  ] as const)('with the failure notice %j (%s) shows dialogs %j and toasts %j', async (failure, failureStyle, dialogs, toasts) => {
    const { t, result } = await call({ noReply: true }, { failure, timeout: 5, ...(failureStyle ? { failureStyle } : {}) })
    expect(result()?.ok).toBe(false)
    expect(t.sp.modals.map((m) => m.content)).toEqual(dialogs)
    expect(t.sp.toasts.map((x) => x.title)).toEqual(toasts)
  })
})

describe('an expired login', () => {
  it('ends the call as login-expired, shows only the client dialog, then the login page and the logout', async () => {
    const { t, result } = await call({ code: 0, extid: 501, msg: '登录已过期，请重新登录' }, { mask: '加载中...', refusal: 'dialog-back' })
    expect(result()).toMatchObject({ ok: false, reason: 'login-expired' })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['登录已过期，请重新登录'])
    t.sp.tapModal('confirm')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
    expect($store.state.hasLogin).toBe(false)
    expect(t.sp.modals).toEqual([])
  })
})

describe('where a call goes', () => {
  it('takes a URL outside the endpoint table, and signs with the default key for a visitor', async () => {
    const t = setupTestApp()
    t.sp.http.on('https://other.example.com/check', { code: 1, data: 'v2' })
    const res = await callApi<string>({ url: 'https://other.example.com/check' }, {}, { token: '' })
    expect(res).toMatchObject({ ok: true, data: 'v2' })
    const [req] = t.sp.http.requests
    expect(req.headers.sign).not.toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, 'memberTokenAbc'))
  })
})

describe('the mask of a call', () => {
  it.each([
    ['a second call', async () => void callApi('shopList', {}, { mask: '加载中...' })],
    ['a mask of its own', async () => void loading('生成海报中...')],
  ])('stays up when its delayed hide comes after %s has shown one', async (_name, second) => {
    vi.useFakeTimers()
    const t = setupTestApp({ user: makeUser() })
    t.sp.http.on('goodsview', { code: 1, data: {} })
    t.sp.http.on('shopList', { delayMs: 5000, body: { code: 1, data: [] } })
    await callApi('goodsview', {}, { mask: '加载中...', hideDelay: 500 })
    await second()
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.loading.visible).toBe(true)
  })

  it('a hide without a token still hides whatever mask is up', async () => {
    const t = setupTestApp()
    await loading('x')
    await loading('y')
    hideloading()
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('the status of a failure', () => {
  it.each([
    [{ status: 502, body: '' }, 'status', 502],
    [{ status: 504, body: 'gateway' }, 'status', 504],
    [{ noReply: true }, 'no-reply', null],
  ] as const)('%j fails as %s with status %s', async (reply, reason, status) => {
    vi.useFakeTimers()
    const { result } = await call(reply, { failure: null, timeout: 1000 })
    await vi.advanceTimersByTimeAsync(1100)
    expect(result()).toMatchObject({ ok: false, reason, status })
  })
})

describe("accept: 'any'", () => {
  async function callAny(reply: unknown) {
    const t = setupTestApp({ user: makeUser() })
    await reLaunch('/pages/index/index')
    t.sp.http.on('goodsview', reply as never)
    let result: unknown
    void callApi('goodsview', { id: 5 }, { accept: 'any', mask: '加载中...' }).then((r) => (result = r))
    await flush()
    return { t, result: () => result }
  }

  it.each([
    ['a refusal', { code: 0, msg: '无此快递' }, 200],
    ['a success', { code: 1, data: [] }, 200],
    ['a body of another status', { status: 500, body: { code: 0, msg: '内部错误' } }, 500],
  ])('hands over %s as it came, showing nothing of its own', async (_case, reply, status) => {
    const { t, result } = await callAny(reply)
    const body = 'status' in (reply as object) ? (reply as { body: unknown }).body : reply
    expect(result()).toEqual({ ok: true, reply: body, status })
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('fails only without a reply, with the failure notice', async () => {
    vi.useFakeTimers()
    const { t, result } = await callAny({ noReply: true })
    await vi.advanceTimersByTimeAsync(50001)
    expect(result()).toMatchObject({ ok: false, reason: 'no-reply', status: null })
    expect(t.sp.modals.map((m) => m.content)).toEqual([LOAD_FAILED_TEXT])
  })

  it('keeps the mask up as long as a function of the reply says', async () => {
    vi.useFakeTimers()
    for (const [reply, ms] of [[{ code: 1 }, 300], [{ code: 0, msg: '不行' }, 0]] as const) {
      const t = setupTestApp({ user: makeUser() })
      await reLaunch('/pages/index/index')
      t.sp.http.on('goodsview', reply)
      void callApi('goodsview', {}, { accept: 'any', mask: '提交中...', hideDelay: (r) => ((r as { code: number }).code === 1 ? 300 : undefined) })
      await vi.advanceTimersByTimeAsync(0)
      expect(t.sp.loading.visible).toBe(ms > 0)
      await vi.advanceTimersByTimeAsync(300)
      expect(t.sp.loading.visible).toBe(false)
    }
  })
})
