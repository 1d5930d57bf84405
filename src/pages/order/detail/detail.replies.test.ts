/*
 * Feeds the detail page order replies whose fields have the wrong type, and checks that the page
 * still draws. Each case registers its reply, mounts the view, waits for the load to finish and
 * then looks for parts of the page by their data-test marks. An odd field may drop or zero its own
 * part, but the goods section must stay and no error may be raised. The last test covers a reply
 * that counts as a refusal, where the page is left through a dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import DetailView from './index.vue'
import type { DetailScreen } from './detail.screen'

const OP = 'Apipost/orderview'
let t: TestApp

/**
 * A well-formed record that each case spoils in one field. It has no delivery data, after-sale
 * records, track or owner, so those reach the page only through a case's override.
 */
const base = {
  id: 910001, noid: '2024051200910001', uid: 12, newuid: 12, type: 0, typeName: '元', state: 1, stateName: '待发货',
  shopname: '赣南脐橙 5斤装', SkuJson: [{ skuname: '5斤装', skunum: 2, skuunit: '件', skuamount: '79.80' }], SkuCount: 2,
  amount: '85.80', isPay: 1, delivery_type: 0, actionDate: '2024-05-12 10:00:00',
}

// The viewer is merchant 67, not the owner 12, because the member row is drawn for staff and its
// case would prove nothing for a member.
beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 67, classid: 1, pruid: 67 }) })
  $store.setprShop(makeShop({ uid: 67 }))
})

async function open(reply: unknown): Promise<{ w: VueWrapper; screen: DetailScreen; errors: unknown[] }> {
  // The reply must be registered before mounting, since the page requests the order as it loads.
  t.sp.http.on(OP, reply)
  const mounted = await mountPage<DetailScreen>(DetailView, { within: '/pages/order/detail?id=910001', init: makeInitSettings() })
  await flushPromises()
  return { w: mounted.wrapper, screen: mounted.screen, errors: mounted.errors }
}

const has = (w: VueWrapper, sel: string) => w.find(`[data-test="${sel}"]`).exists()

describe('odd order replies', () => {
  it.each<[string, Record<string, unknown>, (w: VueWrapper) => void]>([
    ['goods lines that are no list draw no lines', { SkuJson: 'lines' }, (w) => expect(has(w, 'goods-line')).toBe(false)],
    ['a state sent as text draws no stamp and a coloured tag', { state: '5' }, (w) => {
      // The text '5' gets no completed stamp, yet the tag keeps the red class rather than the grey
      // of a cancelled order.
      expect(has(w, 'stamp')).toBe(false)
      expect(w.get('[data-test="state-tag"]').classes()).toContain('is-red')
    }],
    ['after-sale records in an object draw no panel', { sale: { 0: { id: 1 } } }, (w) => expect(has(w, 'sale')).toBe(false)],
    ['after-sale records that are no records draw no panel', { sale: [null, 'x'] }, (w) => expect(has(w, 'sale')).toBe(false)],
    ['delivery data that is a number draws no card', { delivery_info: 42 }, (w) => expect(has(w, 'delivery-card')).toBe(false)],
    ['delivery data that is JSON of a list draws no card', { delivery_info: '[{"consignee":"张三"}]' }, (w) => expect(has(w, 'delivery-card')).toBe(false)],
    ['a latest track of [] draws no card', { last_express: [] }, (w) => expect(has(w, 'last-express')).toBe(false)],
    ['an owner of [] draws no member row, even for staff', { user: [] }, (w) => expect(has(w, 'row-member')).toBe(false)],
    ['a transfer flag as text draws no placer row', { transfer: '1' }, (w) => expect(has(w, 'row-placer')).toBe(false)],
    ['a hidden flag as text draws no hidden mark', { isHidden: '1' }, (w) => expect(has(w, 'hidden-mark')).toBe(false)],
    ['an amount that is junk draws 0', { amount: 'lots' }, (w) => expect(w.get('[data-test="amount"]').text()).toBe('合¥0')],
    ['a paid flag as text and a paid state draw no amount card', { isPay: '1' }, (w) => expect(has(w, 'amount')).toBe(false)],
    ['a remark that is a record draws no remark row', { userinfo: { text: 'x' } }, (w) => expect(has(w, 'row-remark')).toBe(false)],
  ])('%s', async (_case, over, check) => {
    const { w, errors } = await open({ code: 1, msg: 'ok', data: { ...base, ...over } })
    expect(errors).toEqual([])
    // Checked before the case's own test, so that a missing part cannot pass merely because
    // nothing was drawn.
    expect(has(w, 'goods')).toBe(true)
    check(w)
  })

  it.each<[string, unknown]>([
    ['a success without data', { code: 1, msg: 'ok' }],
    ['data that is a text', { code: 1, data: 'order' }],
  ])('%s draws an empty order without errors', async (_case, reply) => {
    const { w, errors } = await open(reply)
    expect(errors).toEqual([])
    expect(has(w, 'info')).toBe(true)
  })

  it('a code of "1" as text is a refusal: its msg, then back', async () => {
    // Puts a page below the detail page, so that going back has somewhere to land.
    await reLaunch('/pages/index/index')
    // The data is a complete order, which leaves the type of `code` as the sole reason for the
    // refusal.
    t.sp.http.on(OP, { code: '1', msg: '订单读取中', data: base })
    await navigateTo('/pages/order/detail?id=910001')
    const mounted = await mountPage<DetailScreen>(DetailView, { within: getCurrentPages().at(-1), init: makeInitSettings() })
    await flushPromises()
    expect(mounted.errors).toEqual([])
    expect(t.sp.modals.map((m) => m.content)).toEqual(['订单读取中'])
    // The page is left after the dialog is confirmed, so the route is compared after this tap.
    t.sp.tapModal('confirm')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
