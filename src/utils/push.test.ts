/*
 * Checks the push module from its entry points down to the platform calls, storage writes,
 * requests and page moves they cause. A fake platform, rebuilt before each test as a signed-out
 * Android app unless a test asks for iOS, records those effects, and small readers pull them out
 * for comparison. Tests first prepare the user, storage and canned answers, then start the service
 * or bring the app to the front, then emit messages or taps as the system would. Time runs on a
 * fake clock, so the waits between attempts and before a page opens pass by ticking. The message
 * handlers run without being awaited by the emitter, which is why expectations come after a flush
 * or a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import type { OsName } from '@/platform'
import { app } from '@/app/startup'
import { initPushService, onAppShow, parsePayloadUrl } from './push'

const SAVE_CID = 'Apiother/savePushCid'
/**
 * Besides moving the clock, the async form lets pending promise callbacks run between timers, so
 * tick(0) is enough to let a first attempt fail without any time passing.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

let t: TestApp
/**
 * May be called again inside a test: it replaces the shared t, so the readers below then look at
 * the new platform only. The push module remembers which push service it listens on, so a new
 * platform also starts without a listener. The id report is accepted unless a test sets another
 * reply.
 */
function start(os: OsName = 'android') {
  t = setupTestApp({ os })
  t.sp.http.on(SAVE_CID, { code: 1, msg: 'ok', data: {} })
}
const reports = () => t.sp.http.requestsTo(SAVE_CID)
const notifications = () => t.sp.calls('push', 'createLocalNotification').map((c) => c.args[0] as Record<string, unknown>)
const badges = () => t.sp.calls('push', 'setBadge').map((c) => c.args[0])
const navs = () => t.sp.calls('nav').map((c) => [c.op, (c.args[0] as { url?: string }).url])
const clientIdAsks = () => t.sp.calls('push', 'getClientId').length

beforeEach(() => {
  // The retry waits, the request time-out and the delay before a page opens advance only through
  // tick. Awaiting a start that is still in such a wait, without ticking first, would hang the
  // test.
  vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  start()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the client id and its report', () => {
  it('stores the id under the user key first, then reports it signed with the token and an 8 s time-out', async () => {
    const user = t.signIn(makeUser({ uid: 4321, token: 'TokenOf4321' }))
    t.sp.setResult('push.getClientId', { ok: 'cid-A' })
    // Filled inside the reply handler, so it holds what storage contained at the moment the
    // request went out. A check after the start alone could not tell storing first from storing
    // afterwards.
    let storedWhenSent: unknown
    t.sp.http.on(SAVE_CID, () => {
      storedWhenSent = t.sp.storage.getSync('push_cid_4321')
      return { code: 1, msg: 'ok' }
    })
    await initPushService(app)
    expect(reports()).toHaveLength(1)
    expect(reports()[0].json).toEqual({ uid: user.uid, cid: 'cid-A' })
    expect(reports()[0].timeout).toBe(8000)
    // Only the end of the address is pinned, so the test does not depend on the configured base.
    expect(reports()[0].url).toMatch(/apidata\.php\/Apiother\/savePushCid$/)
    expect(storedWhenSent).toBe('cid-A')
  })

  it('reports nothing when the stored id is the same', async () => {
    t.signIn(makeUser({ uid: 77 }))
    t.sp.storage.setSync('push_cid_77', 'cid-A')
    t.sp.setResult('push.getClientId', { ok: 'cid-A' })
    await initPushService(app)
    await onAppShow(app)
    expect(reports()).toHaveLength(0)
  })

  // The storage key follows the user: signed out it ends in 0, and the report step returns early
  // without a uid and token. After sign-in the key becomes push_cid_88, where nothing is stored
  // yet, so the unchanged id counts as new and goes out once.
  it('keeps a signed-out id under "push_cid_0" unreported, and reports it at the first front-coming after sign-in', async () => {
    t.sp.setResult('push.getClientId', { ok: 'cid-A' })
    await initPushService(app)
    expect(t.sp.storage.getSync('push_cid_0')).toBe('cid-A')
    expect(reports()).toHaveLength(0)

    t.signIn(makeUser({ uid: 88 }))
    await onAppShow(app)
    expect(t.sp.storage.getSync('push_cid_88')).toBe('cid-A')
    expect(reports().map((r) => r.json)).toEqual([{ uid: 88, cid: 'cid-A' }])
  })

  it('reports a changed id at a front-coming', async () => {
    t.signIn(makeUser({ uid: 5 }))
    t.sp.storage.setSync('push_cid_5', 'cid-old')
    t.sp.setResult('push.getClientId', { ok: 'cid-new' })
    await onAppShow(app)
    expect(reports().map((r) => r.json)).toEqual([{ uid: 5, cid: 'cid-new' }])
    expect(t.sp.storage.getSync('push_cid_5')).toBe('cid-new')
  })

  it.each([
    ['a refusal', { code: 0, msg: '保存失败' }],
    ['an HTTP 500', { status: 500, body: 'error' }],
    ['no reply', { noReply: true }],
  ])('does not retry after %s, and the stored id keeps it from being sent again', async (_label, reply) => {
    t.signIn(makeUser({ uid: 6 }))
    t.sp.http.on(SAVE_CID, reply)
    t.sp.setResult('push.getClientId', { ok: 'cid-A' })
    const started = initPushService(app)
    // Ticks past the 8000 ms time-out before awaiting the start, because with no reply the request
    // ends only by that time-out. The front-coming then finds cid-A already stored and sends
    // nothing, which keeps the total at one.
    await tick(10000)
    await started
    await onAppShow(app)
    await tick(10000)
    expect(reports()).toHaveLength(1)
    expect(t.sp.storage.getSync('push_cid_6')).toBe('cid-A')
  })

  it('asks three times, 1 s and then 2 s apart, before going on without an id', async () => {
    t.signIn(makeUser({ uid: 9 }))
    t.sp.setResult('push.getClientId', { fail: 'push service not ready' })
    const started = initPushService(app)
    // The first attempt runs at 0 ms, the second at 1000 and the third at 3000. Each wait is
    // checked one millisecond short (999, 1999) and again when complete. After the third failure
    // there is no further delay to use, so the extra 5000 ms must bring no fourth attempt.
    await tick(0)
    expect(clientIdAsks()).toBe(1)
    await tick(999)
    expect(clientIdAsks()).toBe(1)
    await tick(1)
    expect(clientIdAsks()).toBe(2)
    await tick(1999)
    expect(clientIdAsks()).toBe(2)
    await tick(1)
    expect(clientIdAsks()).toBe(3)
    await tick(5000)
    await started
    expect(clientIdAsks()).toBe(3)
    expect(reports()).toHaveLength(0)
    expect(t.sp.storage.keys().filter((k) => k.startsWith('push_cid_'))).toEqual([])
    // the listener is there all the same
    t.sp.emitPushReceive({ title: 't', content: 'c' })
    await flush()
    expect(notifications()).toHaveLength(1)
  })

  it('takes an id found on the second attempt', async () => {
    t.signIn(makeUser({ uid: 9 }))
    let asked = 0
    t.sp.setResult('push.getClientId', () => (++asked === 1 ? { fail: 'not yet' } : { ok: 'cid-late' }))
    const started = initPushService(app)
    // The first attempt fails at once, so 1000 ms is exactly the wait that leads to the second,
    // successful one.
    await tick(1000)
    await started
    expect(reports().map((r) => (r.json as { cid: string }).cid)).toEqual(['cid-late'])
  })

  // Only a rejected call leads to another attempt; a call that resolves ends the loop whatever it
  // gives, so the start can be awaited here without ticking.
  it('stops at once when the service answers without an id', async () => {
    t.signIn(makeUser({ uid: 9 }))
    t.sp.setResult('push.getClientId', { ok: '' })
    await initPushService(app)
    expect(clientIdAsks()).toBe(1)
    expect(reports()).toHaveLength(0)
  })

  it('asks only once at a front-coming', async () => {
    t.signIn(makeUser({ uid: 9 }))
    t.sp.setResult('push.getClientId', { fail: 'not ready' })
    await onAppShow(app)
    // 5000 ms would cover both retry waits of the start-up path (1000 + 2000), so a count of one
    // shows that the front-coming asks directly, outside the retry loop.
    await tick(5000)
    expect(clientIdAsks()).toBe(1)
    expect(reports()).toHaveLength(0)
  })
})

describe('the Android channel and the privacy terms', () => {
  it('creates the channel "pk_default" on Android before asking for the id', async () => {
    await initPushService(app)
    const calls = t.sp.calls('push').map((c) => c.op)
    expect(calls.slice(0, 2)).toEqual(['createChannel', 'getClientId'])
    expect(t.sp.calls('push', 'createChannel')[0].args[0]).toMatchObject({
      id: 'pk_default',
      description: '蓝杉优选消息通知',
      importance: 4,
      enableLights: false,
      enableVibration: true,
      lockscreenVisibility: 1,
    })
  })

  it('goes on when the channel cannot be created, and creates none on iOS', async () => {
    t.sp.setResult('push.createChannel', { fail: 'no channel' })
    t.signIn(makeUser({ uid: 3 }))
    await initPushService(app)
    expect(reports()).toHaveLength(1)

    // Swaps in a fresh platform, so the channel attempt made in the Android half is not counted in
    // the iOS expectation.
    start('ios')
    await initPushService(app)
    expect(t.sp.calls('push', 'createChannel')).toHaveLength(0)
  })

  it('runs nothing on Android without consent, neither at start nor at a front-coming', async () => {
    t.signIn(makeUser({ uid: 3 }))
    t.sp.setConsent(false)
    await initPushService(app)
    await onAppShow(app)
    // Both entry points return before the listener is registered, so this message reaches nobody.
    // The missing push_badge key also shows that the front-coming did not get as far as clearing
    // the badge.
    t.sp.emitPushReceive({ title: 't' })
    await flush()
    expect(t.sp.calls('push')).toEqual([])
    expect(reports()).toHaveLength(0)
    expect(t.sp.storage.keys()).not.toContain('push_badge')
  })
})

describe('received messages', () => {
  beforeEach(async () => {
    await initPushService(app)
    t.sp.log.length = 0
  })

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a record with a payload carries only its payload',
      { title: '发货通知', content: '您的订单已发货', payload: { url: '/pages/order/detail?id=3' } },
      { title: '发货通知', content: '您的订单已发货', payload: { url: '/pages/order/detail?id=3' } },
    ],
    [
      'a record without a payload carries itself',
      { title: '上新', content: '新品到店', page: '/pages/product/product?id=9' },
      { title: '上新', content: '新品到店', payload: { title: '上新', content: '新品到店', page: '/pages/product/product?id=9' } },
    ],
    [
      'JSON text is read as the record',
      JSON.stringify({ title: '活动', content: '满减开始', payload: '{"page":"/pagesA/score/score"}' }),
      { title: '活动', content: '满减开始', payload: '{"page":"/pagesA/score/score"}' },
    ],
    ['plain text is the content under the app name', '您的包裹已到驿站', { title: '蓝杉优选', content: '您的包裹已到驿站', payload: { content: '您的包裹已到驿站' } }],
    ['empty title and content take the defaults', { title: '', content: '' }, { title: '蓝杉优选', content: '您有一条新消息' }],
    ['a record of odd fields takes the defaults', { title: ['x'], content: { a: 1 } }, { title: '蓝杉优选', content: '您有一条新消息' }],
  ])('%s', async (_label, message, expected) => {
    t.sp.emitPushReceive(message as never)
    await flush()
    expect(notifications()).toHaveLength(1)
    // A partial match: fields a row leaves out, such as the payload in the two rows about
    // defaults, are not checked.
    expect(notifications()[0]).toMatchObject({ ...expected, channelId: 'pk_default', cover: false })
  })

  it('shows every message, each as its own notification', async () => {
    // Emitted back to back with no wait between, so the three handlers overlap.
    for (const n of [1, 2, 3]) t.sp.emitPushReceive({ title: 'm' + n })
    await flush()
    expect(notifications().map((n) => n.title)).toEqual(['m1', 'm2', 'm3'])
  })

  // Showing the notification and counting it sit in separate try blocks, so a failure in the first
  // still leads to 0 + 1 = 1 in storage.
  it('counts a message whose notification failed', async () => {
    t.sp.setResult('push.createLocalNotification', { fail: 'no permission' })
    t.sp.emitPushReceive({ title: 'm' })
    await flush()
    expect(t.sp.storage.getSync('push_badge')).toBe(1)
  })

  it('is heard once even when the service is started twice, and not at all before it starts', async () => {
    // The second start for this platform, after the one in beforeEach. Registration compares the
    // push service with the one it already listens on and returns, otherwise the message would be
    // shown twice.
    await initPushService(app)
    t.sp.emitPushReceive({ title: 'once' })
    await flush()
    expect(notifications()).toHaveLength(1)

    start()
    // On a new platform a front-coming alone registers no listener; only the start does.
    await onAppShow(app)
    t.sp.emitPushReceive({ title: 'unheard' })
    await flush()
    expect(notifications()).toHaveLength(0)
  })
})

describe('tapped notifications', () => {
  beforeEach(async () => {
    t.openGate()
    await initPushService(app)
  })

  // Rows that end at the home page get there in two ways. Most yield no path at all, such as the
  // web address, which is not empty and so hides the good page beside it. The path
  // /pages/secret/admin begins with "/" and is accepted by the parser, and is turned down only
  // when the route is opened.
  it.each<[string, unknown, [string, string]]>([
    ['a page path in url', { payload: { url: '/pages/product/product?id=9' } }, ['navigateTo', '/pages/product/product?id=9']],
    ['page when url is empty', { payload: { url: '', page: '/pagesA/score/score' } }, ['navigateTo', '/pagesA/score/score']],
    ['a payload given as JSON text', { payload: '{"page":"/pages/order/detail?id=5"}' }, ['navigateTo', '/pages/order/detail?id=5']],
    ['a tab page, switched to without its query', { payload: { url: '/pages/user/user?x=1' } }, ['switchTab', '/pages/user/user']],
    ['a whole message carried as its payload', { payload: { title: 't', page: '/pages/review/detail?id=2' } }, ['navigateTo', '/pages/review/detail?id=2']],
    ['a tap record without a payload field', { url: '/pages/order/detail?id=8' }, ['navigateTo', '/pages/order/detail?id=8']],
    ['a web address in url, hiding a good page', { payload: { url: 'https://example.com/a', page: '/pages/product/product?id=1' } }, ['switchTab', '/pages/index/index']],
    ['a path without the leading "/"', { payload: { url: 'pages/product/product?id=1' } }, ['switchTab', '/pages/index/index']],
    ['a path that is no page of the app', { payload: { url: '/pages/secret/admin' } }, ['switchTab', '/pages/index/index']],
    ['unparsable payload text', { payload: '{not json' }, ['switchTab', '/pages/index/index']],
    ['a payload naming no page', { payload: { title: 'hi' } }, ['switchTab', '/pages/index/index']],
    ['no payload at all', {}, ['switchTab', '/pages/index/index']],
  ])('%s', async (_label, tap, [op, url]) => {
    t.sp.emitPushClick(tap as never)
    // The page opens 300 ms after the tap: nothing may have moved at 299, and one more millisecond
    // must bring exactly one navigation.
    await tick(299)
    expect(navs()).toEqual([])
    await tick(1)
    expect(navs()).toEqual([[op, url]])
  })

  // The number 12 is neither absent nor empty, so it hides page and, not being text, gives null.
  // The quoted path is valid JSON but parses to a string rather than a record, so it names no page
  // either.
  it.each<[unknown, string | null]>([
    [{ url: '/a', page: '/b' }, '/a'],
    [{ url: null, page: '/b' }, '/b'],
    [{ url: 12, page: '/b' }, null],
    ['"/pages/x"', null],
    [null, null],
    ['', null],
  ])('parsePayloadUrl(%j) is %j', (payload, path) => {
    expect(parsePayloadUrl(payload)).toBe(path)
  })
})

describe('the badge', () => {
  it('counts three messages on the iOS badge and clears it at a front-coming', async () => {
    start('ios')
    await initPushService(app)
    for (let i = 0; i < 3; i++) t.sp.emitPushReceive({ title: 'm' })
    await flush()
    // Each handler reads the count, adds one and stores it with no wait between, so overlapping
    // messages give 1, 2, 3 and none is lost.
    expect(badges()).toEqual([1, 2, 3])
    expect(t.sp.storage.getSync('push_badge')).toBe(3)
    await onAppShow(app)
    expect(badges().at(-1)).toBe(0)
    expect(t.sp.storage.getSync('push_badge')).toBe(0)
  })

  it('clears the count when a notification is tapped', async () => {
    start('ios')
    t.openGate()
    t.sp.storage.setSync('push_badge', 4)
    await initPushService(app)
    t.sp.emitPushClick({ payload: {} })
    await flush()
    // A single 0 shows that the start leaves the stored 4 alone and sets no badge. The tap clears
    // the count before its 300 ms wait begins, so a flush is enough here.
    expect(badges()).toEqual([0])
    expect(t.sp.storage.getSync('push_badge')).toBe(0)
  })

  it('keeps the count but sets no badge on Android', async () => {
    await initPushService(app)
    t.sp.emitPushReceive({ title: 'a' })
    t.sp.emitPushReceive({ title: 'b' })
    await flush()
    expect(badges()).toEqual([])
    expect(t.sp.storage.getSync('push_badge')).toBe(2)
  })

  // A stored count must be a whole number above 0 to be used: abc and the record read as NaN, -3
  // is below 0 and 1.5 is not whole. Each falls back to 0, and the next message makes it 1.
  it.each([['abc'], [-3], [{ n: 2 }], [1.5]])('counts an unreadable stored count %j as 0', async (stored) => {
    start('ios')
    t.sp.storage.setSync('push_badge', stored)
    await initPushService(app)
    t.sp.emitPushReceive({ title: 'a' })
    await flush()
    expect(badges()).toEqual([1])
  })
})
