/*
 * Mounts the real balance page with scripted replies and checks the text it draws, found through
 * `data-test` attributes. `open` does the shared work: it scripts both requests, mounts, and
 * returns once the first query has ended and been drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { MerchantBalanceScreen } from './balance.screen'
import BalanceView from './index.vue'

let t: TestApp
let w: VueWrapper
/**
 * Searches again on each call, so a test sees the page as it is drawn at that moment.
 */
const part = (name: string) => w.find(`[data-test="${name}"]`)

async function open(balance: unknown): Promise<void> {
  t.sp.http.on('getApplymentsStatus', { code: 1, msg: 'ok', data: { payid: 12 } })
  t.sp.http.on('getSubMerchantBalance', { code: 1, msg: 'ok', data: balance })
  const mounted = await mountPage<MerchantBalanceScreen>(BalanceView, { within: '/pagesB/merchant/balance', init: makeInitSettings() })
  w = mounted.wrapper
  // Waiting for the request comes first: a `loading` that is false before the query starts could
  // otherwise pass for its end. The flush after both waits lets Vue draw the result.
  await vi.waitFor(() => expect(t.sp.http.requestsTo('getSubMerchantBalance')).toHaveLength(1))
  await vi.waitFor(() => expect(mounted.screen.state.loading).toBe(false))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the balance page', () => {
  it('draws the number, both amounts in yuan and fen, and the notes', async () => {
    await open({ sub_mchid: '1900012345', available_amount: '1286.50', available_amount_fen: 128650, pending_amount: '35.00', pending_amount_fen: 3500 })
    expect(part('balance-mchid').text()).toBe('二级商户号1900012345基本账户')
    // `text()` runs the label, amount and unit together without separators, which is why the
    // expected strings have none.
    expect(part('balance-available').text()).toBe('可用余额￥1286.50单位：元128650 分')
    expect(part('balance-pending').text()).toBe('不可用余额￥35.00单位：元3500 分')
    expect(part('balance-empty').exists()).toBe(false)
    expect(w.text()).toContain('余额单位换算：1元 = 100分')
  })

  it('without a number draws "暂无余额信息"; "刷新余额" queries again', async () => {
    await open({})
    expect(part('balance-empty').text()).toBe('暂无余额信息')
    await part('refresh-balance').trigger('click')
    // One query comes from opening the page and the second from the click.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('getSubMerchantBalance')).toHaveLength(2))
  })
})
