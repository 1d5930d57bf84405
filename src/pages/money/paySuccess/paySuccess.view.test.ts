import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import PaySuccessView from './index.vue'
import { paidOrderFields } from './paySuccessKit'

const OP = 'Apipost/paySuccess'
let t: TestApp
let w: VueWrapper

const reply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  data: {
    ...paidOrderFields(),
    ...over,
  },
})

async function open(data: unknown, query = '?id=15&noid=2024051200000015') {
  t.sp.http.on(OP, data)
  const mounted = await mountPage(PaySuccessView, { within: `/pages/money/paySuccess${query}`, init: makeInitSettings() })
  w = mounted.wrapper
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

/** The result shows 1.5 s after the reply. */
async function shown() {
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
}

const { text, has } = dataTestReaders(() => w)

beforeEach(() => {
  // setImmediate stays real: the test utilities' flushPromises runs on it
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
  $store.setprShop(makeShop({ uid: 67, username: '蓝杉优选·滨江店' }))
})

afterEach(() => vi.useRealTimers())

describe('the payment result page', () => {
  it('shows the spinner first, then the goods and "支付成功" with the way to the order', async () => {
    await open(reply())
    expect(text('waiting')).toContain('正在请求支付结果')
    expect(has('result')).toBe(false)
    await shown()
    expect(has('waiting')).toBe(false)
    expect(text('goods')).toContain('赣南脐橙 5斤装')
    expect(text('goods-line')).toMatch(/5斤装 中果 x2件\s*¥79\.80/)
    expect(text('total')).toBe('共2件，合¥70.80')
    expect(text('result')).toContain('支付成功')
    expect(text('detail')).toBe('查看订单详情')
    expect(has('order-list')).toBe(false)
  })

  it('writes the total of a welfare-coupon order as a whole number of 张, and a points order in 分', async () => {
    await open(reply({ type: 2, amount: '3.00', SkuJson: [{ skuname: '标准装', skunum: 1, skuunit: '件', skuamount: '3' }], SkuCount: 1 }))
    await shown()
    expect(text('total')).toBe('共1件，合3张')
    expect(text('goods-line')).toMatch(/3张$/)
  })

  it('a points order\'s lines are whole points, without a money sign', async () => {
    await open(reply({ type: 1, amount: '600.00', SkuJson: [{ skuname: '帆布袋', skunum: 2, skuunit: '个', skuamount: '600.00' }], SkuCount: 2 }))
    await shown()
    expect(text('goods-line')).toMatch(/x2个\s*600分$/)
    expect(text('total')).toBe('共2件，合600分')
    expect(text('goods')).not.toContain('¥')
  })

  it('a pending result: the orange question, the counting refresh button, the detail and the explanation', async () => {
    await open(reply({ state: 0 }))
    await shown()
    expect(text('result')).toContain('等待返回支付结果')
    expect(text('refresh')).toBe('9秒后可点此刷新支付结果')
    expect(text('pending')).toContain('为何会产生支付结果不明？')
    await vi.advanceTimersByTimeAsync(9000)
    await flushPromises()
    expect(text('refresh')).toBe('点此刷新支付结果')
  })

  it('a cancelled order shows its state, no success, and the detail', async () => {
    await open(reply({ state: 8, stateName: '已取消' }), '?id=15&classid=1')
    await shown()
    expect(text('result')).not.toContain('支付成功')
    expect(text('closed')).toBe('已取消')
    expect(has('detail')).toBe(true)
    expect(has('order-list')).toBe(false)
  })

  it('a paid deposit order: the step bar and the balance button', async () => {
    await open(reply({ isReserve: 1, reserveCoin: 50, reserveTag: '预订', stepArr: ['支付定金', '支付尾款', '到店提货'], step: 1 }))
    await shown()
    expect(text('reserve-tag')).toBe('预订')
    const steps = w.findAll('[data-test="steps"] li')
    expect(steps.map((s) => s.classes('is-done'))).toEqual([true, false, false])
    expect(text('balance')).toBe('联系商家交付尾款(尾款:50元)')
  })

  it('an anonymous caller told only the state sees the result without a goods card', async () => {
    $store.logout()
    await open({ code: 1, msg: 'ok', data: { state: 1 } })
    await shown()
    expect(has('goods')).toBe(false)
    expect(text('result')).toContain('支付成功')
  })
})
