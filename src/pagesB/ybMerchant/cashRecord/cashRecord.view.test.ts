/*
 * Mounts the real records page and checks the cards drawn for each kind of withdrawal and what
 * their buttons do. open() registers the rows as the list's reply, mounts the page, waits for the
 * first card and returns the wrapper for the test to search. The sample records build on one
 * another: pending overrides paid, and failed and oddState override pending, so a change to one
 * reaches those built on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { YbCashRecordScreen } from './cashRecord.screen'
import CashRecordView from './index.vue'

let t: TestApp
const LIST_OP = 'ApiybMerchant/cashRecord'

const paid = {
  id: 'TX2026122010000120001',
  amount: '500.00',
  state: 1,
  stateName: '已到账',
  actionDate: '2026-12-20 10:00:00',
  cashDate: '2026-12-20 12:00:00',
  cashAmount: '500.00',
  transferNo: 'YP20261220120000007301',
  errmsg: '',
}
const pending = { ...paid, id: 'TX2', amount: '350.00', state: 0, stateName: '申请中', cashDate: '', cashAmount: '0.00', transferNo: '' }
const failed = { ...pending, id: 'TX3', state: 2, stateName: '已失败', cashAmount: undefined, errmsg: '收款银行账户状态异常' }
/**
 * The state is the text "0", not the number, so the card turns grey and offers no query although
 * its name still reads as pending.
 */
const oddState = { ...pending, id: 'TX4', state: '0', stateName: '申请中' }

beforeEach(() => {
  givePhoneScreen()
  giveRowHeights(190)
  t = setupTestApp({ user: makeUser({ uid: 20001 }) })
})

async function open(rows: unknown[]): Promise<VueWrapper> {
  t.sp.http.on(LIST_OP, { code: 1, msg: 'ok', data: rows })
  const { wrapper, errors } = await mountPage<YbCashRecordScreen>(CashRecordView, { within: '/pagesB/ybMerchant/cashRecord', init: makeInitSettings() })
  // At least one card must appear, so open() cannot be used with an empty list: the wait would
  // time out.
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="cash-record"]').length).toBeGreaterThan(0))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the YeePay withdrawal records', () => {
  it('draws the four tabs, and each record with the rows its values call for', async () => {
    const w = await open([paid, pending, failed, oddState])
    expect(w.findAll('[data-test="cash-tab"]').map((x) => x.text())).toEqual(['全部', '已到账', '申请中', '已失败'])
    const cards = w.findAll('[data-test="cash-record"]')
    expect(cards.map((c) => c.get('[data-test="cash-band"]').attributes('data-colour'))).toEqual(['green', 'blue', 'red', 'grey'])
    expect(cards.map((c) => c.find('[data-test="cash-query"]').exists())).toEqual([false, true, false, false])
    const [first, second, third] = cards
    expect(first.get('[data-test="cash-band"]').text()).toBe('已到账500.00')
    expect(first.get('[data-test="cash-paid"]').text()).toBe('到账金额500.00')
    expect(first.get('[data-test="cash-transfer"]').text()).toBe('流水号YP20261220120000007301')
    expect(second.find('[data-test="cash-date"]').exists()).toBe(false)
    // "0.00" is a non-empty text but amounts to 0, so no paid row is drawn.
    expect(second.find('[data-test="cash-paid"]').exists()).toBe(false)
    expect(second.find('[data-test="cash-transfer"]').exists()).toBe(false)
    // An empty transferNo takes its row and its copy button away, which leaves one copy button on
    // the card.
    expect(second.findAll('[data-test^="copy-"]')).toHaveLength(1)
    expect(third.get('[data-test="cash-error"]').text()).toBe('失败原因收款银行账户状态异常')
  })

  it('copies the serial number, and asks a pending record\'s state', async () => {
    const w = await open([paid, pending])
    // Of the two cards just the paid one has a transfer number, so this is the only button of its
    // kind on the page.
    await w.get('[data-test="copy-transfer"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('YP20261220120000007301')
    t.sp.http.on('ApiybMerchant/withdrawQuery', { code: 1, msg: 'ok', data: { stateName: '已到账' } })
    await w.get('[data-test="cash-query"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.http.requestsTo('ApiybMerchant/withdrawQuery')).toHaveLength(1))
    expect(t.sp.http.requestsTo('ApiybMerchant/withdrawQuery')[0].json).toEqual({ uid: 20001, payid: 13, cashId: 'TX2' })
  })
})
