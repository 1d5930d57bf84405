/*
 * Feeds the after-sale detail page with malformed but successful replies and checks what it makes
 * of them. A reply that yields no usable record ends in an error dialog with nothing drawn, while
 * a record with an id is drawn even if other fields are junk. Both groups go through draw, which
 * mounts the page and waits until one of these two outcomes is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import AfterSaleDetailView from './index.vue'
import type { AfterSaleDetailScreen } from './afterSaleDetail.screen'

let t: TestApp
let w: VueWrapper
let screen: AfterSaleDetailScreen
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)

async function draw(data: unknown) {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('afterSaleDetail', { code: 1, msg: '', data })
  const mounted = await mountPage<AfterSaleDetailScreen>(AfterSaleDetailView, { within: '/pagesB/purchase/after-sale-detail?saleId=7101', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(t.sp.http.requestsTo('afterSaleDetail')).toHaveLength(1))
  // An unusable record leaves the detail null, so waiting for the detail alone would time out; the
  // dialog is the other valid end.
  await vi.waitFor(() => expect(screen.state.detail !== null || modals().length > 0).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('odd after-sale records', () => {
  // An id inside a list does not count: the record must be the data itself.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a list', [{ id: 7101 }]],
    ['a record without an id', { shopname: '砀山酥梨', state: 0 }],
  ])('%s: "获取数据失败，请重试", nothing drawn', async (_name, data) => {
    await draw(data)
    expect(modals()).toEqual(['获取数据失败，请重试'])
    expect(w.find('[data-test="info"]').exists()).toBe(false)
  })

  // Codes are not converted from text: type "3" is not taken for a compensation and canCancel "1"
  // brings no button. The 9.00 in adminAmount is ignored too, so the total keeps the 43.06 asked
  // for.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['codes as texts: no state, refund wording, the asked amount, no buttons', { state: '4', type: '3', canCancel: '1', adminAmount: '9.00' }, '共 2 件，退款总额 43.06 元', false],
    ['junk lines and money: lines dropped, amounts 0', { amount: 'abc', skuDetail: ['x', null], postAmount: {} }, '共 2 件，退款总额 0 元', true],
    ['a time that is no number: no time', { actionTime: 'yesterday', updateTime: 'later' }, '共 2 件，退款总额 43.06 元', true],
  ])('%s', async (_name, over, total, buttons) => {
    // The base record is valid and could be cancelled, so each case shows the effect of its own
    // odd fields.
    await draw({ id: 7101, noid: 'N1', shopname: '砀山酥梨', num: 2, amount: '43.06', state: 0, canCancel: 1, skuDetail: [], ...over })
    expect(w.get('[data-test="total"]').text()).toBe(total)
    expect(w.find('[data-test="buttons"]').exists()).toBe(buttons)
    expect(w.find('[data-test="sku-table"]').exists()).toBe(false)
    // The two times behave differently when unreadable: this one keeps its element with empty
    // text, while the update time disappears altogether.
    expect(w.get('[data-test="action-time"]').text()).toBe('')
    expect(w.find('[data-test="update-time"]').exists()).toBe(false)
  })
})
