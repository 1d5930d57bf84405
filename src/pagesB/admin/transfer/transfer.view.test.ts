/*
 * Mounts the real transfer page and checks what the screen tests cannot see: tabs, placeholders,
 * notes, input attributes and the wiring of the submit button. The setup signs in a merchant,
 * scripts the balances and waits until they have been loaded and drawn. Each test then starts on
 * the points tab with 5000 points and two coupon kinds. Typing goes through the DOM, and its
 * effect is read from the screen's state or from the recorded request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { TransferScreen } from './transfer.screen'
import TransferView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: TransferScreen
const BALANCES = { code: 1, msg: '', data: { score: 5000, wrData: [{ id: 1, title: '福利券', wfnum: 40 }, { id: 2, title: '年货福利券', wfnum: 3 }] } }

/**
 * The mark sits on an outer element, so the native input is looked up inside it. Returning the
 * element itself gives access to DOM properties such as `value` and `type`.
 */
const input = (test: string) => w.get(`[data-test="${test}"] input`).element as HTMLInputElement
const note = (test: string) => w.get(`[data-test="${test}"]`).text()

beforeEach(async () => {
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  // The user and the reply must be in place before mounting, because opening the page checks the
  // role and asks for the balances straight away.
  t.sp.http.on('getTransferScoreWf', BALANCES)
  const mounted = await mountPage<TransferScreen>(TransferView, { within: '/pagesB/admin/transfer', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // Waits for the loaded score to reach the state; the flush after it lets the DOM catch up before
  // a test reads it.
  await vi.waitFor(() => expect(screen.state.score).toBe(5000))
  await flushPromises()
  expect(mounted.errors).toEqual([])
})

describe('the transfer page', () => {
  it('draws the two tabs and the points form with its balance', () => {
    expect(w.findAll('[data-test="tab"]').map((x) => x.text())).toEqual(['积分转让', '福利券转让'])
    expect(w.get('[data-test="tab"].is-active').text()).toBe('积分转让')
    expect(input('transfer-zuid').placeholder).toBe('接收方商家编号')
    expect(input('points-value').placeholder).toBe('请输入积分数量')
    expect(input('points-info').placeholder).toBe('备注(选填)')
    expect(note('points-note')).toContain('您账户下可用积分5000分可用于转让')
    expect(w.get('[data-test="points-records"]').text()).toBe('查看我的积分明细')
  })

  // A native number input reports an empty value for "12abc", so the type has to be text and
  // `inputmode` alone asks for the numeric keyboard.
  it('takes the numbers as text with the numeric keyboard and a length limit, so "12abc" stays typed', async () => {
    for (const test of ['transfer-zuid', 'points-value']) {
      expect(input(test).type).toBe('text')
      expect(input(test).getAttribute('inputmode')).toBe('numeric')
    }
    // Nine digits are cut to eight here and six to five below. A `maxlength` attribute does not
    // hold back values set by script, so the cut has to be made in code.
    await w.get('[data-test="transfer-zuid"] input').setValue('123456789')
    await w.get('[data-test="points-value"] input').setValue('123456')
    expect(screen.state).toMatchObject({ zuid: '12345678', scoreValue: '12345' })
    await w.get('[data-test="points-value"] input').setValue('12abc')
    expect(screen.state.scoreValue).toBe('12abc')
  })

  it('draws the coupon form with the chosen kind, keeping the receiver typed on the points tab', async () => {
    await w.get('[data-test="transfer-zuid"] input').setValue('20002')
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    // The receiver is one state field shared by both tabs, so the coupon form shows what was typed
    // on the points form.
    expect(input('transfer-zuid').value).toBe('20002')
    expect(w.get('[data-test="welfare-kind"]').text()).toContain('福利券')
    expect(input('welfare-value').placeholder).toBe('请输入福利券数量')
    expect(note('welfare-note')).toContain('您账户下共40张福利券可用于转让')
    // Chooses the second kind on the screen directly, without working the picker; the note must
    // then follow both the stock, 3, and the title.
    screen.widChange(1)
    await flushPromises()
    expect(note('welfare-note')).toContain('您账户下共3张年货福利券可用于转让')
    expect(w.get('[data-test="welfare-records"]').text()).toBe('查看我的福利券明细')
  })

  it('sends the transfer from its button', async () => {
    t.sp.http.on('globalTransfer', { code: 1, msg: '', data: { info: '已成功转让' } })
    await w.get('[data-test="transfer-zuid"] input').setValue('20002')
    await w.get('[data-test="points-value"] input').setValue('30')
    await w.get('[data-test="transfer-submit"]').trigger('click')
    // The click does not wait for the request to be sent, so the test polls until exactly one has
    // been recorded.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('globalTransfer')).toHaveLength(1))
    // The quantity is still the text "30", not a number, when it leaves the page.
    expect(t.sp.http.requestsTo('globalTransfer')[0].json).toMatchObject({ zuid: '20002', type: 0, value: '30' })
  })
})
