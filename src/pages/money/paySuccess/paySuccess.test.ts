import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { openAsShopMember } from '../../../../tests/harness/shopMemberPages'
import { getCurrentPages } from '@/runtime/navigation'
import { md5 } from '@/utils/md5'
import { $store } from '@/utils/store'
import { createPaySuccessScreen, type PaySuccessScreen } from './paySuccess.screen'
import { paidOrderFields } from './paySuccessKit'

const OP = 'Apipost/paySuccess'
let t: TestApp
let screen: PaySuccessScreen

const paid = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  extid: 0,
  data: {
    id: 910001,
    noid: '2024051200910001',
    ...paidOrderFields(),
    isReserve: 0,
    ...over,
  },
})
const pending = (over: Record<string, unknown> = {}) => paid({ state: 0, stateName: '待付款', ...over })

const stack = () => getCurrentPages().map((p) => p.fullPath)
const asks = () => t.sp.http.requestsTo(OP)
const lastBody = () => asks().at(-1)?.json as Record<string, unknown>

async function open(query: Record<string, string>, reply: unknown = paid()) {
  t.sp.http.on(OP, reply)
  screen = createPaySuccessScreen()
  void screen.onLoad(query)
  await flush()
  screen.onShow()
  return screen
}

/** Time passes, and the promise work it starts runs. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(async () => {
  t = await openAsShopMember('/pages/money/paySuccess?id=910001')
})

afterEach(() => {
  screen?.onUnload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening the page', () => {
  it('asks with the query\'s id as text and 0 for a missing number', async () => {
    await open({ id: '15' })
    expect(lastBody()).toEqual({ uid: 12, id: '15', noid: 0 })
  })

  it('asks by number too', async () => {
    await open({ noid: '2024051200910001', type: '1' })
    expect(lastBody()).toEqual({ uid: 12, id: 0, noid: '2024051200910001' })
  })

  it.each<[string, Record<string, string>]>([
    ['neither id nor number', {}],
    ['an id of "0"', { id: '0' }],
    ['an id that is no number', { id: 'abc', noid: '' }],
  ])('%s: the home tab, and nothing is asked', async (_case, query) => {
    await open(query)
    expect(stack()).toEqual(['/pages/index/index'])
    expect(asks()).toEqual([])
    expect(t.sp.modals).toEqual([])
  })

  it('takes a scanned code\'s query in place of the query', async () => {
    await open({ scene: encodeURIComponent('id=77&noid=0') })
    expect(lastBody()).toMatchObject({ id: '77', noid: 0 })
  })

  it('asks without a user: no uid, signed with the default key', async () => {
    $store.logout()
    await open({ id: '15', noid: '99' })
    const [request] = asks()
    expect(request.json).toEqual({ id: '15', noid: '99' })
    const { timestamp, nonce, sign } = request.headers
    expect(sign).toBe(md5(timestamp + request.body + nonce, ''))
  })
})

describe('the result', () => {
  it('shows nothing but the spinner until 1500 ms after the reply', async () => {
    await open({ id: '910001' })
    expect(screen.state.shown).toBe(false)
    await wait(1499)
    expect(screen.state.shown).toBe(false)
    await wait(1)
    expect(screen.state.shown).toBe(true)
    expect(screen.result.value).toBe('paid')
  })

  it.each<[number, 'pending' | 'paid' | 'closed']>([
    [0, 'pending'],
    [1, 'paid'],
    [4, 'paid'],
    [6, 'paid'],
    [7, 'closed'],
    [8, 'closed'],
    [9, 'closed'],
  ])('state %s reads as %s', async (state, result) => {
    await open({ id: '910001' }, paid({ state }))
    expect(screen.result.value).toBe(result)
  })

  it('a cancelled order is no success: it leads to the order detail, not the order list, even in the staff view', async () => {
    await open({ id: '910001', classid: '1' }, paid({ state: 8, stateName: '已取消' }))
    await wait(1500)
    expect(screen.result.value).toBe('closed')
    expect(screen.showDetailLink.value).toBe(true)
    expect(screen.showOrderListLink.value).toBe(false)
    expect(screen.state.countdown).toBe(0)
  })

  it('a refusal shows its msg and nothing else changes', async () => {
    await open({ id: '910001' }, { code: 0, msg: '订单不存在', extid: 0 })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['订单不存在'])
    await wait(2000)
    expect(screen.state.shown).toBe(false)
  })

  it('a failed request shows its own text and keeps the spinner', async () => {
    await open({ id: '910001' }, { status: 500, body: 'oops' })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['获取信息失败，请重新操作'])
    await wait(2000)
    expect(screen.state.shown).toBe(false)
  })
})

describe('a pending result', () => {
  it('locks the refresh for 10 s, then a tap asks again', async () => {
    await open({ id: '910001' }, pending())
    expect(screen.state.countdown).toBe(10)
    screen.onTapRefresh()
    await flush()
    expect(asks()).toHaveLength(1)
    await wait(1500)
    // the content shows 1.5 s after the reply, so the first visible value is lower
    expect(screen.refreshText.value).toBe('9秒后可点此刷新支付结果')
    await wait(8500)
    expect(screen.state.countdown).toBe(0)
    expect(screen.refreshText.value).toBe('点此刷新支付结果')
    t.sp.http.on(OP, paid())
    screen.onTapRefresh()
    await flush()
    expect(asks()).toHaveLength(2)
    expect(screen.state.shown).toBe(false)
    await wait(1500)
    expect(screen.result.value).toBe('paid')
  })

  it('coming back to the page asks at once, even while the countdown runs', async () => {
    await open({ id: '910001' }, pending())
    await wait(2000)
    expect(screen.state.countdown).toBe(8)
    screen.onShow()
    await flush()
    expect(asks()).toHaveLength(2)
  })

  it('coming back before the result shows, or after a paid one, asks nothing', async () => {
    await open({ id: '910001' }, pending())
    screen.onShow()
    await flush()
    expect(asks()).toHaveLength(1)
    t.sp.http.on(OP, paid())
    await wait(1500)
    screen.onShow()
    await flush()
    expect(asks()).toHaveLength(2)
    await wait(1500)
    screen.onShow()
    await flush()
    expect(asks()).toHaveLength(2)
  })

  it('runs one countdown timer at most', async () => {
    await open({ id: '910001' }, pending())
    await wait(1500)
    for (let i = 0; i < 3; i++) {
      screen.onShow()
      await flush()
      await wait(1500)
    }
    expect(screen.state.countdown).toBe(9)
    await wait(1000)
    expect(screen.state.countdown).toBe(8)
  })
})

describe('the way on', () => {
  it.each<[string, Record<string, string>, string]>([
    ['by id', { id: '15' }, '/pages/order/detail?id=15'],
    ['by number in view mode 1', { id: '15', noid: '2024051200000015', type: '1' }, '/pages/order/detail?noid=2024051200000015'],
  ])('"查看订单详情" opens the detail %s, in place of this page', async (_case, query, target) => {
    await open(query)
    screen.onTapDetail()
    await flush()
    expect(stack()).toEqual(['/pages/index/index', target])
  })

  it('the staff view offers the order list, on "所有" with its search reset', async () => {
    await open({ id: '15', classid: '1' })
    await wait(1500)
    expect([screen.showOrderListLink.value, screen.showDetailLink.value]).toEqual([true, false])
    screen.onTapOrderList()
    await flush()
    expect($store.state.orderState).toBe(0)
    expect(t.sp.storage.getSync('orderTabParam')).toEqual({ resetSearch: true })
    expect(stack()).toEqual(['/pages/order/order'])
  })

  it('a deposit order with a balance due offers the bound shop to a customer', async () => {
    await open({ id: '15' }, paid({ isReserve: 1, reserveCoin: 50, stepArr: ['支付定金', '支付尾款'], step: 1 }))
    expect(screen.showBalanceButton.value).toBe(true)
    expect(screen.balanceText.value).toBe('(尾款:50元)')
    screen.onTapShop()
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pages/user/prshop'])
  })

  it('a merchant gets no balance button and no shop card', async () => {
    $store.login(makeUser({ uid: 67, classid: 1 }))
    await open({ id: '15' }, paid({ isReserve: 1, reserveCoin: 50 }))
    expect([screen.showBalanceButton.value, screen.showShopCard.value]).toEqual([false, false])
  })

  it('a balance of 0 shows no amount', async () => {
    await open({ id: '15' }, paid({ isReserve: 1, reserveCoin: '0.00' }))
    expect(screen.balanceText.value).toBe('')
  })
})

describe('the live room', () => {
  const ROOM = { watch_url: '/pages/index/liveyin?id=3', titlepic: 'https://img.example.com/live.png' }

  it('takes the reply\'s live room when the quick-buy page left its entry, and removes the entry', async () => {
    t.sp.storage.setSync('isShow_Live_btn', 1)
    await open({ id: '15' }, paid({ zlive: ROOM }))
    await flush()
    expect($store.state.zlive).toEqual(ROOM)
    expect(t.sp.storage.getSync('isShow_Live_btn')).toBeUndefined()
    await wait(1500)
    expect(screen.showLiveButton.value).toBe(true)
    screen.onTapLive()
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pages/index/liveyin'])
  })

  it.each<[string, unknown, unknown]>([
    ['without the entry', undefined, { zlive: ROOM }],
    ['with an empty entry', '', { zlive: ROOM }],
    ['with a live room of []', 1, { zlive: [] }],
  ])('leaves the store as it was %s', async (_case, entry, over) => {
    if (entry !== undefined) t.sp.storage.setSync('isShow_Live_btn', entry)
    await open({ id: '15' }, paid(over as Record<string, unknown>))
    await wait(1500)
    expect($store.state.zlive).toEqual({})
    expect(screen.showLiveButton.value).toBe(false)
  })
})
