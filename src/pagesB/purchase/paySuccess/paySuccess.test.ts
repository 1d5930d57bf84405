/*
 * Exercises the logic of the purchase payment result page on a fake clock, without drawing it.
 * `open` registers the server's reply, opens the page above home and lets that reply arrive, but
 * stops before the 1.5 s after which the result is shown; tests that need it on screen wait those
 * 1500 ms themselves. From there they follow the result's states, the refresh lock and the exits,
 * reading the requests sent and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenScope, openOverHome, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, setScreenFactory } from '@/runtime/navigation'
import { md5 } from '@/utils/md5'
import { $store } from '@/utils/store'
import { createPurchasePaySuccessScreen, type PurchasePaySuccessScreen } from './paySuccess.screen'
import { paidPurchase } from './paySuccessKit'

let t: TestApp
let screen: PurchasePaySuccessScreen
const PAGE = '/pagesB/purchase/paySuccess'
const asks = () => bodiesOf(t, 'purchasePaySuccess')
const stack = () => getCurrentPages().map((p) => p.fullPath)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * State 0 is the reply that starts the refresh lock; the name beside it does not decide the
 * result.
 */
const pending = (over: Record<string, unknown> = {}) => paidPurchase({ state: 0, stateName: '待支付', ...over })

/** Opens the page and lets its first reply come (the result shows 1.5 s later). */
async function open(query = '?id=650102&amount=682.56', reply: unknown = paidPurchase()) {
  // Registered before the page opens because the first request goes out during the load. Passing
  // undefined as the query keeps the default one.
  t.sp.http.on('purchasePaySuccess', reply)
  await openOverHome(t, PAGE + query, screen, { firstLoadMs: 0 })
  await wait(0)
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1, token: 'DemoMerchantToken20001' }))
  screen = createPurchasePaySuccessScreen()
})
afterEach(() => {
  endScreenScope(screen)
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('asks with the user, the id, and 0 for a number not given; the amount of the query is not read', async () => {
    await open()
    // The id stays the string from the query, while a missing number becomes the numeric 0;
    // `toEqual` tells the two apart.
    expect(asks()).toEqual([{ uid: 20001, id: '650102', noid: 0 }])
  })

  it('opened with the number only asks with id 0, and the detail opens by the number', async () => {
    await open('?noid=2026122600650102')
    expect(asks()).toEqual([{ uid: 20001, id: 0, noid: '2026122600650102' }])
    await wait(1500)
    screen.onTapDetail()
    await wait(0)
    // With `id` at 0 the detail address falls back to the number; an address built from the id
    // would name no order.
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?noid=2026122600650102')
  })

  // With both values at 0, `onLoad` goes home and returns before the check starts, so no request
  // is sent.
  it.each([['?'], ['?id=0&noid=0'], ['?id=abc']])('with %s the home tab opens and nothing is asked', async (query) => {
    await open(query)
    expect(stack()).toEqual(['/pages/index/index'])
    expect(asks()).toEqual([])
  })

  it('needs nobody signed in: without a user the body has no uid and the default key signs it', async () => {
    $store.logout()
    await open()
    const [request] = t.sp.http.requestsTo('purchasePaySuccess')
    // The uid is undefined without a user, and JSON leaves undefined fields out, so the body has
    // no `uid` key at all.
    expect(request.json).toEqual({ id: '650102', noid: 0 })
    expect(request.headers.sign).toBe(md5(request.headers.timestamp + request.body + request.headers.nonce, ''))
  })
})

describe('the result', () => {
  it('shows the spinner until 1500 ms after the reply', async () => {
    await open()
    await wait(1499)
    expect(screen.state.isShow).toBe(false)
    await wait(1)
    expect(screen.state.isShow).toBe(true)
  })

  // The string "1" reads as pending, not paid: a state counts only as a number. The result is
  // known as soon as the reply is in, so this needs no 1500 ms wait; only showing it is delayed.
  it.each<[unknown, 'pending' | 'paid' | 'closed']>([
    [0, 'pending'],
    [1, 'paid'],
    [2, 'paid'],
    [3, 'closed'],
    [4, 'closed'],
    [5, 'closed'],
    ['1', 'pending'],
    [-1, 'pending'],
  ])('state %j reads %s', async (state, result) => {
    await open(undefined, paidPurchase({ state }))
    expect(screen.result.value).toBe(result)
  })

  it('a closed purchase order is not paid: no success, no refresh, only the way out', async () => {
    await open(undefined, paidPurchase({ state: 4, stateName: '已关闭' }))
    await wait(1500)
    expect(screen.result.value).toBe('closed')
    // The lock belongs to a pending result, so a closed order must leave the countdown at 0.
    expect(screen.state.countdown1).toBe(0)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', { code: 0, msg: '进货单不存在或已删除', extid: 0 }, '进货单不存在或已删除'],
    ['a failed request shows its own text', { status: 500, body: '' }, '获取信息失败，请重新操作'],
  ])('%s and the spinner stays', async (_case, reply, text) => {
    await open(undefined, reply)
    expect(t.sp.modals.map((m) => m.content)).toEqual([text])
    // Twice the usual delay, to show that a failed check does not reveal a result later on.
    await wait(3000)
    expect(screen.state.isShow).toBe(false)
  })
})

describe('a pending result', () => {
  it('locks the refresh for 10 s; after the lock a tap shows the spinner and, 1500 ms after the reply, the new result', async () => {
    await open(undefined, pending())
    expect(screen.state.countdown1).toBe(10)
    // A tap during the lock is dropped, so the count of requests stays at one.
    screen.getData()
    await wait(0)
    expect(asks()).toHaveLength(1)
    await wait(1500)
    // 1.5 s into the lock one whole second has been counted, 10 - 1 = 9; the 8.5 s that follow
    // complete the ten and free the refresh.
    expect(screen.refreshText.value).toBe('9秒后可点此刷新支付结果')
    await wait(8500)
    expect(screen.refreshText.value).toBe('点此刷新支付结果')
    // The new reply has to be in place before the tap, since `getData` asks at once now that the
    // lock is over.
    t.sp.http.on('purchasePaySuccess', paidPurchase())
    screen.getData()
    await wait(0)
    expect(asks()).toHaveLength(2)
    expect(screen.state.isShow).toBe(false)
    await wait(1500)
    expect(screen.result.value).toBe('paid')
  })

  it('coming back to the page checks again at once, even during the lock', async () => {
    await open(undefined, pending())
    await wait(2000)
    expect(screen.state.countdown1).toBe(8)
    // `onShow` passes over the lock that holds back `getData`: 8 s are left, yet a second request
    // goes out, because the user may have just paid elsewhere.
    screen.onShow()
    await wait(0)
    expect(asks()).toHaveLength(2)
  })

  it('coming back to a paid result asks nothing', async () => {
    await open()
    await wait(1500)
    // A final result is not asked for again; without this each return to the page would hide it
    // behind the spinner.
    screen.onShow()
    await wait(0)
    expect(asks()).toHaveLength(1)
  })

  it('leaves nothing behind while the lock runs', async () => {
    await open(undefined, pending())
    // Past the 1.5 s delay but with over 8 s of lock left, so the countdown is still running when
    // the page is unloaded.
    await wait(1600)
    await unloadPage(t, screen)
    expect(asks()).toHaveLength(1)
  })
})

describe('the ways out', () => {
  it('"查看进货单详情" replaces the page with the detail', async () => {
    await open()
    await wait(1500)
    screen.onTapDetail()
    await wait(0)
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/detail?id=650102'])
  })

  it('with a live room in the store: "返回直播间" replaces the page with the live room', async () => {
    // The address only decides whether the button shows. `goback` opens the fixed live page, which
    // is why the "?id=3" does not appear in the stack.
    $store.setZlive({ watch_url: '/pages/index/liveyin?id=3', titlepic: '' })
    await open()
    await wait(1500)
    expect(screen.showLiveButton.value).toBe(true)
    screen.goback()
    await wait(0)
    expect(stack()).toEqual(['/pages/index/index', '/pages/index/liveyin'])
  })

  it('without one: "返回个人中心" switches to the member centre', async () => {
    await open()
    await wait(1500)
    expect(screen.showLiveButton.value).toBe(false)
    screen.gotoUser()
    await wait(0)
    // The member centre is reached as a tab, which clears the stack: home is gone too, unlike with
    // the detail and the live room.
    expect(stack()).toEqual(['/pages/user/user'])
  })
})
