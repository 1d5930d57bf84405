/*
 * Feeds malformed form data to the after-sale application page and checks which parts it still
 * draws. draw() signs in, registers the reply, mounts the page and waits for the outcome; the
 * tests then act through the screen and look for parts by their data-test names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import AfterSaleApplyView from './index.vue'
import type { AfterSaleApplyScreen } from './afterSaleApply.screen'

let t: TestApp
let w: VueWrapper
let screen: AfterSaleApplyScreen
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const has = (name: string) => w.find(`[data-test="${name}"]`).exists()

async function draw(data: unknown) {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('afterSaleView', { code: 1, msg: '', data })
  const mounted = await mountPage<AfterSaleApplyScreen>(AfterSaleApplyView, { within: '/pagesB/purchase/after-sale-apply?id=650103', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // A load ends in one of two ways, a form in the state or a dialog, and this wait accepts both,
  // so draw() serves good and bad replies alike.
  await vi.waitFor(() => expect(screen.state.order !== null || modals().length > 0).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('odd form data', () => {
  // None of these is a record, so loadData tells the failure and leaves the order null, and no
  // submit button is drawn.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a list', [1, 2]],
    ['a text', 'ok'],
  ])('%s: "获取数据失败，请重试", the page stays empty', async (_name, data) => {
    await draw(data)
    expect(modals()).toEqual(['获取数据失败，请重试'])
    expect(has('submit')).toBe(false)
  })

  // Each case gives the odd data, the steps on the screen and the parts that must or must not be
  // there. The type is chosen before the quantity, because onQuantity caps the pieces by the type
  // held.
  it.each<[string, Record<string, unknown>, (s: AfterSaleApplyScreen) => void, Record<string, boolean>]>([
    ['no id: no head card, the form still works', { skuList: [{ skuid: 1, skunum: 2, skucostprice: '5' }] }, (s) => { s.chooseType(1); s.onQuantity(1, 0) }, { head: false, lines: true, total: true }],
    ['types as a list: no type buttons', { id: 1, saleTypeArr: ['退货退款'] }, () => {}, { head: true, 'type-button': false }],
    ['no lines: no line block, a return is never ready', { id: 1, skuList: 'none' }, (s) => s.chooseType(1), { lines: false, total: false, return: true }],
    ['a price that is no number refunds nothing', { id: 1, skuList: [{ skuid: 1, skunum: 2, skucostprice: 'free' }] }, (s) => { s.chooseType(1); s.onQuantity(2, 0) }, { lines: true, 'sku-refund': false, total: false }],
    ['junk carriers are dropped', { id: 1, expressList: ['x', { id: 1, name: '顺丰速运' }] }, (s) => s.chooseType(1), { return: true }],
  ])('%s', async (_name, data, act, shown) => {
    // The case's data is spread last, so its own saleTypeArr, such as the list, replaces this
    // usable default.
    await draw({ saleTypeArr: { 1: '退货退款', 3: '赔付' }, ...data })
    act(screen)
    await vi.waitFor(() => {
      // The name is compared along with the result, so a failure tells which part was wrong.
      for (const [name, on] of Object.entries(shown)) expect([name, has(name)]).toEqual([name, on])
    })
    // Passes trivially on an empty list; it bites where 'x' is sent next to a real carrier.
    expect(screen.state.order!.expressList.every((c) => typeof c.name === 'string')).toBe(true)
  })
})
