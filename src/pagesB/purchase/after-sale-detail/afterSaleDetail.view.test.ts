/*
 * Mounts the real detail view for a signed-in merchant and checks what it draws, found by
 * `data-test` names. `draw` does the whole run for each test: sign in, register the reply, mount,
 * and wait until the record is on the page. Each test passes only the fields that differ from
 * `BASE`, so the differences name the condition under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import AfterSaleDetailView from './index.vue'
import type { AfterSaleDetailScreen } from './afterSaleDetail.screen'

let t: TestApp
let w: VueWrapper

/**
 * The amounts asked for (43.06 and 12.00) differ from those granted (40.00 and 10.00), so the
 * drawn text shows which pair was used. `updateTime` is filled although the state is pending, so a
 * missing processing time must come from the state and not from an empty value.
 */
const BASE = {
  id: 7101, noid: '2026122000650104', shopname: '砀山酥梨 5斤', type: 1, typeText: '退货退款', state: 0, stateText: '申请中',
  num: 2, amount: '43.06', adminAmount: '40.00', postAmount: '12.00', rpostAmount: '10.00', admininfo: '', info: '',
  expressName: '', expressNo: '', skuDetail: [{ skuname: '5斤', saleNum: 2, buyNum: 20, unit: '件', saleAmount: '43.06' }],
  actionTime: 1709597220, updateTime: 1709683620, canCancel: 0, canReapply: 0,
}
/**
 * For parts that may be absent; `textOf` uses `get`, which throws when the part is not there.
 */
const has = (name: string) => w.find(`[data-test="${name}"]`).exists()
const textOf = (name: string) => w.get(`[data-test="${name}"]`).text()

/**
 * Everything before `mountPage` has to come first, because the view reads the record by itself
 * once mounted.
 */
async function draw(over: Record<string, unknown> = {}) {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('afterSaleDetail', { code: 1, msg: '', data: { ...BASE, ...over } })
  const mounted = await mountPage<AfterSaleDetailScreen>(AfterSaleDetailView, { within: '/pagesB/purchase/after-sale-detail?saleId=7101', init: makeInitSettings() })
  w = mounted.wrapper
  // The `info` block stands for a drawn record; checking earlier would look at the page before its
  // reply.
  await vi.waitFor(() => expect(has('info')).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the after-sale detail', () => {
  it('a pending return: the amounts asked for, the lines, the information rows and no processing time', async () => {
    await draw({ expressName: '顺丰速运', expressNo: 'SF1600000001', info: '磕碰' })
    expect(textOf('total')).toBe('共 2 件，退款总额 43.06 元')
    // The text of a row is its cells run together: 5斤, 2件 returned, 20件 bought, 43.06.
    expect(w.findAll('[data-test="sku-row"]').map((r) => r.text())).toEqual(['5斤2件20件43.06'])
    expect(textOf('amount-label')).toBe('退款金额')
    expect(textOf('amount')).toBe('43.06 元')
    expect(textOf('post-amount')).toBe('12.00 元')
    expect(textOf('carrier')).toContain('顺丰速运')
    expect(textOf('tracking-link')).toBe('SF1600000001')
    expect(textOf('remark')).toContain('磕碰')
    expect(textOf('num')).toBe('2 件')
    // 1709597220 is 00:07 UTC on 5 March 2024, so the expected 08:07 holds for UTC+8.
    expect(textOf('action-time')).toBe('2024-03-05 08:07')
    expect(has('update-time')).toBe(false)
    expect(w.get('[data-test="state"] .van-tag').classes()).toContain('van-tag--warning')
    // An empty `admininfo` gives neither a refusal nor a review block, and with both flags at 0
    // the button bar is left out altogether.
    expect(has('refusal') || has('review') || has('buttons')).toBe(false)
  })

  // Columns after the name: the changed fields, the total, the amount's label, and the freight
  // text, where null means no freight row. State 4 draws the granted 40.00 and 10.00; states 0 and
  // 6 draw what was asked. Whether the row appears depends on the freight asked for: with
  // `postAmount` '0' it stays away even though 10.00 was granted.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['a compensation says 赔付', { type: 3, typeText: '赔付', postAmount: 0 }, '共 2 件，赔付总额 43.06 元', '赔付金额', null],
    ['a processed return shows what was granted', { state: 4, stateText: '已处理' }, '共 2 件，退款总额 40.00 元', '退款金额', '10.00 元'],
    ['a processed one without return freight asked shows no freight row', { state: 4, postAmount: '0', rpostAmount: '10.00' }, '共 2 件，退款总额 40.00 元', '退款金额', null],
    ['a refused one shows what was asked', { state: 6 }, '共 2 件，退款总额 43.06 元', '退款金额', '12.00 元'],
  ])('%s', async (_name, over, total, label, post) => {
    await draw(over)
    expect(textOf('total')).toBe(total)
    expect(textOf('amount-label')).toBe(label)
    if (post === null) expect(has('post')).toBe(false)
    else expect(textOf('post-amount')).toBe(post)
  })

  it('a refused one with a reason: the reason at the top, no review block, the processing time', async () => {
    // The same `admininfo` field feeds two places: with state 6 it is the refusal reason, with
    // state 4 the review note in the next test.
    await draw({ state: 6, stateText: '已拒绝', admininfo: '请补充照片' })
    expect(textOf('refusal')).toContain('拒绝原因')
    expect(textOf('refusal')).toContain('请补充照片')
    expect(has('review')).toBe(false)
    expect(textOf('update-time')).toContain('2024-03-06 08:07')
    expect(w.get('[data-test="state"] .van-tag').classes()).toContain('van-tag--danger')
  })

  it('a processed one with a note: the review block at the bottom, no reason block', async () => {
    await draw({ state: 4, stateText: '已处理', admininfo: '已原路退回' })
    expect(textOf('review')).toContain('审核备注')
    expect(has('refusal')).toBe(false)
  })

  // The state stays 0 in all three rows, so the buttons follow the two flags alone. They do not
  // exclude each other; with both set, withdrawing comes first.
  it.each<[number, number, string[]]>([
    [1, 0, ['撤销申请']],
    [0, 1, ['重新申请']],
    [1, 1, ['撤销申请', '重新申请']],
  ])('canCancel %i and canReapply %i show the buttons %j', async (canCancel, canReapply, labels) => {
    await draw({ canCancel, canReapply })
    expect(w.findAll('[data-test="buttons"] button').map((b) => b.text())).toEqual(labels)
  })

  it('without lines there is no table, without an expressNo no tracking row', async () => {
    await draw({ skuDetail: [], expressNo: '' })
    expect(has('sku-table')).toBe(false)
    expect(has('tracking')).toBe(false)
  })

  it('the withdraw button asks its question', async () => {
    await draw({ canCancel: 1 })
    await w.get('[data-test="cancel-button"]').trigger('click')
    // The question is left unanswered, so no reply for the withdrawal has to be registered.
    await vi.waitFor(() => expect(t.sp.calls('dialog', 'showModal').at(-1)?.args[0]).toMatchObject({ content: '确定撤销售后申请？撤销后不可恢复' }))
  })
})
