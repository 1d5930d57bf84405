/*
 * Drives the scripted platform the way a page and a test would together: script an answer or a
 * setting, call a service, then check the result, the log or the pending dialogs. The tests share
 * one variable, `sp`, which is rebuilt before each of them, so scripts, handlers and log entries
 * do not carry over. Tests about delays switch to fake timers before they start the call, because
 * the platform waits on the global timers. Many expectations pin down defaults, so changing a
 * default outcome or system value shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createScriptedPlatform, scriptedReply } from '.'
import type { ScriptedPlatform } from '.'

let sp: ScriptedPlatform
beforeEach(() => {
  sp = createScriptedPlatform()
})
// Runs after a failed test too, so a fake clock cannot leak into the next test and leave its
// timers hanging.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads `sp` when called, so it follows the platform of the current test, including one a test has
 * assigned itself. The default body parses to { a: 1 }, which the row with a function of the
 * request echoes back.
 */
const post = (url: string, body = '{"a":1}', timeout = 5000) =>
  sp.http.request({ url, headers: { sign: 'abc' }, body, timeout })

describe('scripted HTTP', () => {
  it.each([
    ['a bare body', { code: 1, data: [1] }, 200, { code: 1, data: [1] }],
    ['a status and a body', { status: 500, body: { code: 0 } }, 500, { code: 0 }],
    ['a function of the request', (req: { json: unknown }) => ({ code: 1, data: req.json }), 200, { code: 1, data: { a: 1 } }],
    ['a JSON text', '{"code":1}', 200, { code: 1 }],
    ['plain text', 'oops', 502, 'oops'],
    ['a wrapped reply whose body looks like a reply', scriptedReply({ body: { status: 3 } }), 200, { status: 3 }],
  ])('answers with %s', async (_name, responder, statusCode, data) => {
    // The expected status 502 doubles as a switch: only the plain text row has it, so 'oops' is
    // registered as { status: 502, body: 'oops' } while the other responders go in as given. The
    // short key also has to match an address with a host, an `/api/` prefix and a query.
    sp.http.on('Apipost/init', statusCode === 502 ? { status: 502, body: responder } : responder)
    const res = await post('https://x.test/api/Apipost/init?v=1')
    expect(res).toMatchObject({ statusCode, data })
  })

  it('records the raw headers and body text before answering', async () => {
    sp.http.on('Apipost/init', { code: 1 })
    // The space and the key order matter: parsing and re-encoding this body would give
    // '{"b":2,"a":1}', so the check on `body` fails unless the text is kept exactly as sent.
    await post('https://x.test/Apipost/init', '{"b":2, "a":1}')
    expect(sp.http.requests).toEqual([
      expect.objectContaining({ url: 'https://x.test/Apipost/init', headers: { sign: 'abc' }, body: '{"b":2, "a":1}', json: { b: 2, a: 1 } }),
    ])
    expect(sp.calls('http', 'request')).toHaveLength(1)
  })

  it('prefers the latest registration and lets a one-shot responder fall back', async () => {
    sp.http.on('init', { code: 1, msg: 'old' })
    sp.http.on('Apipost/init', { code: 1, msg: 'new' })
    // All three registrations match the address. The one-shot answers the first post with 503 and
    // is then used up, so the second post falls to 'Apipost/init', registered later than 'init'.
    sp.http.once('https://x.test/Apipost/init', { status: 503, body: 'busy' })
    expect((await post('https://x.test/Apipost/init')).statusCode).toBe(503)
    expect((await post('https://x.test/Apipost/init')).data).toEqual({ code: 1, msg: 'new' })
  })

  it('rejects at once, and logs the address, when no responder matches', async () => {
    await expect(post('https://x.test/Apipost/forgotten')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    // The logged argument is the full address, which tells the author of a failing test which
    // responder was forgotten.
    expect(sp.calls('http', 'unanswered')[0].args).toEqual(['https://x.test/Apipost/forgotten'])
  })

  it('fails a request that gets no reply only once its time-out has passed', async () => {
    // Must come before the request: a time-out started on the real clock would not fire when the
    // fake one is advanced.
    vi.useFakeTimers()
    sp.http.on('init', { noReply: true })
    const settled = vi.fn()
    // Turns the rejection into a value, so `p` resolves to the error and nothing is left unhandled
    // while the clock moves; `settled` shows the moment it happened.
    const p = post('https://x.test/init', '{}', 15000).catch((e) => (settled(e), e))
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).not.toHaveBeenCalled()
    // 14999 + 1 reaches the 15000 ms time-out exactly, so the pair of steps catches a time-out
    // that is one millisecond early or late.
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('holds a delayed reply back, and times it out when it is slower than the time-out', async () => {
    vi.useFakeTimers()
    sp.http.on('slow', { delayMs: 800, body: { code: 1 } })
    sp.http.on('slower', { delayMs: 9000, body: { code: 1 } })
    const ok = vi.fn()
    post('https://x.test/slow').then(ok)
    // The catch is attached before the clock moves, so the later rejection already has a handler.
    const late = post('https://x.test/slower', '{}', 8000).catch((e) => e)
    await vi.advanceTimersByTimeAsync(799)
    expect(ok).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }))
    // 799 + 1 + 7200 = 8000 ms, the time-out of the slower request and 1000 ms before its reply
    // would be due.
    await vi.advanceTimersByTimeAsync(7200)
    expect(await late).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('hands a page a copy of the reply, so a fixture cannot be changed by it', async () => {
    const fixture = { code: 1, data: { list: [1] } }
    sp.http.on('list', fixture)
    const res = await post('https://x.test/list')
    ;(res.data as typeof fixture).data.list.push(2)
    // The push changed the reply's list to [1, 2]. The list sits two levels down, so a shallow
    // copy of the fixture would share it and fail here.
    expect(fixture.data.list).toEqual([1])
  })

  it('answers an upload as text and reports full progress', async () => {
    sp.http.on('uploadFile/file/1', { code: 1, data: ['u.png'] })
    const progress = vi.fn()
    const res = await sp.http.upload({ url: 'https://x.test/uploadFile/file/1', filePath: 'blob:1', name: 'file', formData: { uid: '7' }, headers: { sign: 's' }, onProgress: progress })
    // Unlike a request, whose JSON reply arrives parsed, an upload hands back the body as text,
    // and the caller has to parse it.
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":["u.png"]}' })
    expect(progress).toHaveBeenLastCalledWith(100)
    expect(sp.http.requestsTo('uploadFile/file/1')[0]).toMatchObject({ kind: 'upload', formData: { uid: '7' }, filePath: 'blob:1' })
  })

  it('reports the scripted progress steps as the transfer starts, then 100 after the reply', async () => {
    sp.http.on('uploadFile/file/2', { body: { code: 1, data: ['v.mp4'] }, progress: [25, 70] })
    const progress = vi.fn()
    await sp.http.upload({ url: 'https://x.test/uploadFile/file/2', filePath: 'blob:v', name: 'file', formData: {}, headers: {}, onProgress: progress })
    // Compares the whole list, so a missing, repeated or reordered step fails, as does a missing
    // final 100.
    expect(progress.mock.calls.map((c) => c[0])).toEqual([25, 70, 100])
  })
})

describe('scripted dialogs', () => {
  it('keeps several modals pending and resolves each, in order, with the tapped button', async () => {
    const first = sp.dialog.showModal({ title: '提示', content: 'one', confirmText: '重试' })
    const second = sp.dialog.showModal({ title: '提示', content: 'two', cancelText: '网络设置' })
    expect(sp.modals.map((m) => m.content)).toEqual(['one', 'two'])
    // Taps go to the oldest pending modal: this cancel answers 'one' and the confirm after it
    // answers 'two'.
    sp.tapModal('cancel')
    sp.tapModal('confirm')
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
    // `sp.modals` is a reference taken once when the platform is built, so answered modals must be
    // removed from that same array; swapping in a new one would leave this list stale.
    expect(sp.modals).toEqual([])
  })

  it.each([
    ['no modal is pending', () => sp.tapModal('confirm')],
    ['cancel is tapped on a modal without a cancel button', () => (sp.dialog.showModal({ content: 'x', showCancel: false }), sp.tapModal('cancel'))],
    ['an action sheet index is out of range', () => (sp.dialog.showActionSheet({ itemList: ['a'] }).catch(() => {}), sp.tapActionSheet(1))],
  ])('throws when %s, so a wrong test fails loudly', (_name, act) => {
    // The error has to be thrown synchronously by the tap itself; a rejected promise would not
    // satisfy `toThrow`.
    expect(act).toThrow()
  })

  it('answers action sheets with the tapped index or a cancel', async () => {
    const a = sp.dialog.showActionSheet({ itemList: ['x', 'y'] })
    const b = sp.dialog.showActionSheet({ itemList: ['z'] })
    sp.tapActionSheet(1)
    sp.tapActionSheet('cancel')
    expect(await a).toEqual({ tapIndex: 1 })
    // A cancelled sheet rejects, whereas a cancelled modal resolves with `cancel: true`, so
    // callers handle the two differently.
    await expect(b).rejects.toMatchObject({ cancelled: true })
  })

  it('keeps one loading indicator and logs toasts and loading in call order', () => {
    sp.dialog.showLoading({ title: '加载中...' })
    sp.dialog.showLoading({ title: '提交中' })
    sp.dialog.showToast({ title: '成功', icon: 'success' })
    sp.dialog.hideLoading()
    // The second call replaced the first title, and a single hide is enough after two shows.
    // Hiding changes only `visible`; the last title stays readable.
    expect(sp.loading).toEqual({ visible: false, title: '提交中' })
    expect(sp.toasts).toEqual([{ title: '成功', icon: 'success' }])
    expect(sp.log.map((c) => c.op)).toEqual(['showLoading', 'showLoading', 'showToast', 'hideLoading'])
  })
})

describe('scripted storage', () => {
  it('returns a copy of a stored record, unwrapping reactive ones', () => {
    const user = reactive({ uid: 7, token: 't', shop: { id: 1 } })
    sp.storage.setSync('userInfo', user)
    // Changes a nested field after storing, so keeping a reference or a shallow copy would read
    // back id 2 instead of 1.
    user.shop.id = 2
    expect(sp.storage.getSync('userInfo')).toEqual({ uid: 7, token: 't', shop: { id: 1 } })
  })

  // The first three values are falsy and would be lost if a truthiness check were used to decide
  // whether a key exists.
  it.each([
    ['a number', 0],
    ['false', false],
    ['an empty text', ''],
    ['a list', [1, 'a']],
  ])('stores %s as given', async (_n, value) => {
    await sp.storage.set('k', value)
    expect(await sp.storage.get('k')).toEqual(value)
  })

  it('fails every access while broken: synchronous ones throw, asynchronous ones reject', async () => {
    sp.setStorageBroken(true)
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test.
    expect(() => sp.storage.setSync('a', 1)).toThrow()
    await expect(sp.storage.get('a')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('scripted device outcomes', () => {
  it.each([
    ['wechat.pay', () => sp.wechat.pay({}), { errMsg: 'not scripted' }],
    ['device.scanCode', () => sp.device.scanCode(), { cancelled: true }],
    ['media.chooseImage', () => sp.media.chooseImage({ count: 1 }), { cancelled: true }],
  ])('%s fails by default when the test scripted nothing', async (_k, call, err) => {
    // Matches partially on purpose: a cancel also carries a message such as 'scanCode:fail
    // cancel', which the rows leave out.
    await expect(call()).rejects.toMatchObject(err)
  })

  it.each([
    [{ ok: undefined }, 'resolved'],
    [{ fail: 'requestPayment:fail' }, 'requestPayment:fail'],
    [{ cancel: true as const }, 'cancelled'],
  ])('a scripted payment %o ends %s', async (outcome, expected) => {
    // The script takes precedence over the default, which for a payment is a failure. Even { ok:
    // undefined } counts as a script, because the outcome object itself is not undefined.
    sp.setResult('wechat.pay', outcome)
    // Tests `cancelled` before the message, since a cancel has an `errMsg` as well and would
    // otherwise end as 'pay:fail cancel'.
    const end = await sp.wechat.pay({ prepayid: 'p' }).then(
      () => 'resolved',
      (e) => (e.cancelled ? 'cancelled' : e.errMsg),
    )
    expect(end).toBe(expected)
    // The call is logged before its outcome settles, so failed and cancelled payments appear here
    // too.
    expect(sp.calls('wechat', 'pay')[0].args).toEqual([{ prepayid: 'p' }])
  })

  it('reports WeChat as installed only once the test says so', () => {
    expect(sp.wechat.isInstalled()).toBe(false)
    sp.setInstalled('wechat', true)
    expect(sp.wechat.isInstalled()).toBe(true)
  })
})

describe('scripted system and app events', () => {
  it('defaults to an android phone on wifi with consent, and follows the settings', async () => {
    expect(await sp.system.getInfo()).toMatchObject({ platform: 'android', pixelRatio: 2, windowWidth: 375, appVersion: '1.2.7', appVersionCode: 127 })
    expect(sp.system.getPrivacyConsent()).toBe(true)
    sp.setOs('ios')
    // Undefined is a consent state of its own and must come back as such, not be replaced by the
    // default true.
    sp.setConsent(undefined)
    const seen = vi.fn()
    sp.system.onNetworkChange(seen)
    // Handlers hear only real changes: 'wifi' to 'none' notifies, while setting 'wifi' here would
    // stay silent because it is the starting value.
    sp.setNetworkType('none')
    expect(await sp.system.getInfo()).toMatchObject({ platform: 'ios', osName: 'ios' })
    expect(sp.system.getPrivacyConsent()).toBeUndefined()
    expect(await sp.system.getNetworkType()).toBe('none')
    expect(seen).toHaveBeenCalledWith('none')
  })

  it('delivers launch, show and page-not-found to the registered handlers', () => {
    const seen: string[] = []
    sp.app.onLaunch((i) => seen.push(`launch ${i.path} ${i.query.pr}`))
    sp.app.onShow(() => seen.push('show'))
    sp.app.onPageNotFound((i) => seen.push(`missing ${i.path}`))
    // Handlers must be registered by now, since an event is not kept for those added later.
    sp.emitLaunch({ path: 'pages/index/index', query: { pr: '12' } })
    sp.emitShow()
    sp.app.raisePageNotFound({ path: 'pages/gone', query: {} })
    expect(seen).toEqual(['launch pages/index/index 12', 'show', 'missing pages/gone'])
  })

  it('forgets everything on reset but keeps the options it was made with', async () => {
    // Differs from the default 'android', so the check after the reset can tell reapplied options
    // from plain defaults.
    sp = createScriptedPlatform({ os: 'harmonyos' })
    sp.http.on('x', { code: 1 })
    sp.storage.setSync('k', 1)
    sp.dialog.showModal({ content: 'x' })
    sp.setResult('wechat.pay', { ok: undefined })
    sp.reset()
    expect([sp.log, sp.modals, sp.http.requests, sp.storage.keys()]).toEqual([[], [], [], []])
    expect(sp.system.getInfoSync().platform).toBe('harmonyos')
    // The scripted success is gone, so the payment falls back to its default failure.
    await expect(sp.wechat.pay({})).rejects.toMatchObject({ errMsg: 'not scripted' })
    await expect(post('https://x.test/x')).rejects.toBeDefined()
  })
})

describe('scripted canvas', () => {
  it('records drawing and measures text by its pixel size', async () => {
    const s = sp.canvas.createSurface(300, 398)
    s.ctx.fillStyle = '#f0fdf0'
    s.ctx.fillRect(0, 0, 300, 398)
    s.ctx.font = '20px sans-serif'
    expect(s.ctx.measureText('蓝a').width).toBe(31)
    // Property assignments and method calls share one list in the order they happened; only the
    // first two entries are compared, so later drawing does not matter here.
    expect(sp.surfaces[0].ops.slice(0, 2)).toEqual([{ set: 'fillStyle', value: '#f0fdf0' }, { op: 'fillRect', args: [0, 0, 300, 398] }])
    expect(await s.toTempFile({ x: 0, y: 0, width: 300, height: 398, destWidth: 600, destHeight: 796 })).toMatch(/^scripted:\/\/canvas\//)
  })

  it('fails an image slower than its time-out', async () => {
    vi.useFakeTimers()
    // The image would be ready after 10000 ms, well past the 3000 ms limit given below, so the
    // time-out wins.
    sp.setResult('canvas.loadImage', { ok: {}, delayMs: 10000 })
    const s = sp.canvas.createSurface(10, 10)
    const p = s.loadImage('https://x.test/a.png', 3000).catch((e) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await p).toMatchObject({ errMsg: expect.stringContaining('timeout') })
  })
})
