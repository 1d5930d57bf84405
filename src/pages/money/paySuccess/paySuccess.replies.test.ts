import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import PaySuccessView from './index.vue'
import type { PaySuccessScreen } from './paySuccess.screen'

const OP = 'Apipost/paySuccess'
let t: TestApp

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
  $store.setprShop(makeShop({ uid: 67 }))
})

afterEach(() => vi.useRealTimers())

async function open(reply: unknown) {
  t.sp.http.on(OP, reply)
  const mounted = await mountPage<PaySuccessScreen>(PaySuccessView, { within: '/pages/money/paySuccess?id=15', init: makeInitSettings() })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
  return mounted
}

describe('odd payment result replies', () => {
  it.each<[string, unknown, 'pending' | 'paid' | 'closed']>([
    ['a success without data reads as no result yet', { code: 1, msg: 'ok' }, 'pending'],
    ['data that is a list reads as no result yet', { code: 1, data: [1, 2] }, 'pending'],
    ['a state sent as the text "1" is no success', { code: 1, data: { state: '1' } }, 'pending'],
    ['a state beyond the known ones is no success', { code: 1, data: { state: 12 } }, 'pending'],
    ['a negative state is no success', { code: 1, data: { state: -1 } }, 'pending'],
    ['goods lines that are no list draw no lines', { code: 1, data: { state: 1, shopname: '橙子', SkuJson: { 0: 'x' } } }, 'paid'],
    ['a closed order without its state name', { code: 1, data: { state: 7, stateName: '' } }, 'closed'],
    ['a deposit flag without steps or balance', { code: 1, data: { state: 1, isReserve: 1, stepArr: 'steps', reserveCoin: 'lots' } }, 'paid'],
  ])('%s', async (_case, reply, result) => {
    const { screen, wrapper, errors } = await open(reply)
    expect(errors).toEqual([])
    expect(screen.result.value).toBe(result)
    expect(wrapper.text()).not.toContain('正在请求支付结果')
    if (result !== 'paid') expect(wrapper.text()).not.toContain('支付成功')
  })

  it('an unreadable state offers the refresh after the wait, like a pending one', async () => {
    const { screen } = await open({ code: 1, data: { state: 'paid' } })
    expect(screen.state.countdown).toBeGreaterThan(0)
  })

  it('a closed order without its name reads "订单已关闭"', async () => {
    const { wrapper } = await open({ code: 1, data: { state: 9, stateName: '' } })
    expect(wrapper.get('[data-test="closed"]').text()).toBe('订单已关闭')
  })

  it('a code of "1" as text is a refusal: its msg, and the spinner stays', async () => {
    const { wrapper } = await open({ code: '1', msg: '处理中', data: { state: 1 } })
    expect(t.sp.modals.map((m) => m.content)).toEqual(['处理中'])
    expect(wrapper.text()).toContain('正在请求支付结果')
  })

  it('a deposit balance that is junk shows no amount on the balance button', async () => {
    const { wrapper } = await open({ code: 1, data: { state: 1, isReserve: 1, reserveCoin: 'lots' } })
    expect(wrapper.get('[data-test="balance"]').text()).toBe('联系商家交付尾款')
  })
})
