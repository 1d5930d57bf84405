/*
 * Drives the redemption screen without its view, through the app's own navigation and on a fake
 * clock. open() signs a user in, puts the home page underneath and navigates to the screen with
 * the scanned query; a case then answers the dialogs with tapModal, moves the clock and reads
 * dialogs, requests, route and state. The home page has to come first, as it is where going back
 * lands. `screen` is made anew before each test because it keeps a private flag that lets it send
 * one request in its lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory, topPage } from '@/runtime/navigation'
import { pageUrl } from '@/utils/pagePaths'
import type { UserInfo } from '@/utils/store'
import { createEventcheckScreen, QUESTIONS, TEXTS, WAITING_TEXT, type EventcheckScreen } from './eventcheck.screen'

let t: TestApp
let screen: EventcheckScreen
const ROUTE = 'pagesB/admin/eventcheck'
const SHOP = 20001
const MEMBER = 10001
/**
 * Moving the clock by 0 ms lets pending promise callbacks run while longer delays stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Reads the recorded calls, so dialogs already closed are still in the list and the newest is at
 * the end.
 */
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => c.args[0] as { title?: string; content: string; showCancel?: boolean })
const modalTexts = () => modals().map((m) => m.content)
/**
 * Matches both operations, so a request of the wrong kind is counted too and cannot slip past an
 * "only one" or "nothing sent" check.
 */
const requests = () => t.sp.http.requests.filter((r) => /checkEvent|convertWelfare/.test(r.url))
const top = () => getCurrentPages().at(-1)!
const MERCHANT: UserInfo = { uid: SHOP, classid: 1, isCheck: 0, pruid: SHOP }
/**
 * Staff of the same shop but with a uid of its own, so a request body shows whether the operator's
 * uid or the shop's number was sent.
 */
const VERIFIER: UserInfo = { uid: 10002, classid: 0, isCheck: 1, pruid: SHOP }

async function open(query: Record<string, string | number>, user: UserInfo | null = VERIFIER) {
  if (user) t.signIn(makeUser(user))
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  // Must be set before navigateTo, so that the screen is there when its route opens; for other
  // routes, such as the home page, it gives undefined.
  setScreenFactory((p) => (p.route === ROUTE ? screen : undefined))
  await navigateTo(pageUrl(`/${ROUTE}`, query))
  await flush()
}

beforeEach(() => {
  // The clock is faked before the app and the screen are set up, so that timers they start fall
  // under it.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  screen = createEventcheckScreen()
})
afterEach(() => {
  // The factory is set outside `t`, so it is cleared here; otherwise it would go on handing out
  // this test's screen.
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('the checks of a scanned code, in order', () => {
  // Several rows break more than one rule to pin the order. Member 0 scanned by a plain member
  // fails the uid, the shop and the event "x", yet the text shown is that of the uid check, which
  // stands first. "OK" passes the check for an empty event and fails the exact match after it.
  it.each<[string, UserInfo, Record<string, string | number>, string]>([
    ['no member, whatever else the code holds', MERCHANT, { checkuid: SHOP, event: 'ok' }, TEXTS.badUid],
    ['member 0 scanned by a plain member', { uid: 10001, classid: 0, isCheck: 0 }, { uid: 0, event: 'x' }, TEXTS.badUid],
    ['a merchant of another shop', { ...MERCHANT, uid: 20002, pruid: 20002 }, { uid: MEMBER, checkuid: SHOP, event: 'ok' }, TEXTS.notShop],
    ['a plain member of the same shop', { uid: 10009, classid: 0, isCheck: 0, pruid: SHOP }, { uid: MEMBER, checkuid: SHOP, event: 'ok' }, TEXTS.notShop],
    ['no shop in the code', VERIFIER, { uid: MEMBER, event: 'ok' }, TEXTS.notShop],
    ['no event', VERIFIER, { uid: MEMBER, checkuid: SHOP }, TEXTS.noEvent],
    ['an empty event', VERIFIER, { uid: MEMBER, checkuid: SHOP, event: '' }, TEXTS.noEvent],
    ['"OK" in capitals', VERIFIER, { uid: MEMBER, checkuid: SHOP, event: 'OK' }, TEXTS.badEvent],
    ['another event', MERCHANT, { uid: MEMBER, checkuid: SHOP, event: 'refund' }, TEXTS.badEvent],
  ])('%s: its dialog, then back, nothing sent', async (_case, user, query, text) => {
    await open(query, user)
    // Comparing the whole list also proves that a single dialog was shown, so the checks stop at
    // the first failure.
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: text })])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe('pages/index/index')
    expect(requests()).toEqual([])
  })

  it('a visitor is sent to the login page', async () => {
    // The query itself would pass the later checks, which leaves the missing sign-in as the reason
    // for the redirect.
    await open({ uid: MEMBER, checkuid: SHOP, event: 'ok' }, null)
    expect(top().route).toBe('pages/public/login')
  })

  // Any answer other than "confirm" makes onLoad go back and return before checkEvent, so the
  // request is never reached.
  it('cancelling the question goes back with nothing sent', async () => {
    await open({ uid: MEMBER, checkuid: String(SHOP), event: 'convert' })
    expect(modals()).toEqual([expect.objectContaining({ title: '友情提示', content: QUESTIONS.convert })])
    t.sp.tapModal('cancel')
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe('pages/index/index')
    expect(requests()).toEqual([])
  })
})

describe('redeeming', () => {
  // A reply with code 1 takes its text from data.info and ends in status 1; one with code 0 takes
  // it from msg and ends in status 2.
  it.each([
    ['ok', 'checkEvent', { code: 1, msg: '', data: { info: '核销成功' } }, 1, '核销成功'],
    ['convert', 'convertWelfare', { code: 1, msg: '', data: { info: '已转换 4 张' } }, 1, '已转换 4 张'],
    ['ok', 'checkEvent', { code: 0, msg: '该会员已核销过本次福利券活动' }, 2, '该会员已核销过本次福利券活动'],
  ] as const)('event %s sends %s once and shows the outcome only after its dialog', async (event, op, reply, status, text) => {
    t.sp.http.on(op, reply)
    await open({ uid: `${MEMBER}`, checkuid: SHOP, event })
    expect(topPage()!.ui.title).toBe('福利券活动核销')
    expect(screen.state.statusText).toBe('')
    t.sp.tapModal('confirm')
    // 600 ms goes past the 500 ms hide delay given to the action. By then the outcome's dialog is
    // up, while the status must still be 0.
    await vi.advanceTimersByTimeAsync(600)
    // The query holds the member as text, but zuid goes out as the number 10001, because onLoad
    // reads it with leadingWholeNumber. uid is the verifier's own.
    expect(t.sp.http.requestsTo(op).map((r) => r.json)).toEqual([{ uid: 10002, zuid: MEMBER }])
    expect(modalTexts().at(-1)).toBe(text)
    expect(screen.state.status).toBe(0)
    // The first tap answered the question; this one closes the outcome's dialog, and only then
    // does settle() write the status and text.
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state).toMatchObject({ status, statusText: text })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(requests()).toHaveLength(1)
    expect(top().route).toBe(ROUTE)
  })

  // The action is given `failure: null`, so a missing reply brings no dialog of its own, and
  // nothing calls settle(): after a minute the question is still the one dialog shown and the
  // status is still 0.
  it('no reply keeps the waiting card; the page never asks again', async () => {
    t.sp.http.on('checkEvent', { noReply: true })
    await open({ uid: MEMBER, checkuid: SHOP, event: 'ok' })
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts()).toEqual([QUESTIONS.ok])
    expect(screen.state.status).toBe(0)
    expect(requests()).toHaveLength(1)
    expect(WAITING_TEXT).toBe('正在检测福利券活动参数,请稍等...')
  })

  it('"返回个人中心" switches to the member centre', async () => {
    await open({ uid: MEMBER, checkuid: SHOP, event: 'ok' }, MERCHANT)
    t.sp.tapModal('cancel')
    await flush()
    screen.goUser()
    // goUser starts the navigation without returning its promise, so the flush is needed before
    // the route is read.
    await flush()
    expect(top().route).toBe('pages/user/user')
  })

  it('leaves nothing behind when closed while the question is open', async () => {
    await open({ uid: MEMBER, checkuid: SHOP, event: 'ok' })
    // The question is never answered, so onLoad is still waiting on page.ask when the page is
    // unloaded.
    await unloadPage(t, screen)
  })
})
