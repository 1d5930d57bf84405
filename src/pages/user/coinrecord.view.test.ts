import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import CoinrecordView from './coinrecord.vue'

let t: TestApp
let w: VueWrapper
const bodies = () => t.sp.http.requestsTo('coinRecord').map((r) => r.json as Record<string, unknown>)

beforeEach(async () => {
  // the list draws only rows near a screen it can measure; give the document one
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640)
  t = setupTestApp()
  t.signIn(makeUser({ uid: 10001 }))
  t.sp.http.on('coinRecord', {
    code: 1,
    msg: '',
    data: [{ id: 9, liqType: '余额充值', coin: '+50.00', actionDate: '2026-03-15 10:00:00', extfield1: 'CZ1', userCoin: '65.50', info: '会员充值' }],
  })
  const mounted = await mountPage(CoinrecordView, { within: '/pages/user/coinrecord', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.waitFor(() => expect(w.findAll('[data-test="ledger-row"]')).toHaveLength(1))
  expect(mounted.errors).toEqual([])
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the ledger page', () => {
  it('draws the search field, the three tabs with the first chosen, and a card per movement', async () => {
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入备注关键词/单号')
    expect(w.findAll('[data-test="ledger-tab"]').map((x) => [x.text(), x.classes('is-active')])).toEqual([
      ['所有动账', true],
      ['入账项', false],
      ['支出项', false],
    ])
    const card = w.get('[data-test="ledger-row"]')
    expect(card.get('.ledger-row__type').text()).toBe('余额充值')
    expect(card.get('.ledger-row__coin').text()).toBe('+50.00')
    expect(card.findAll('.ledger-row__line').map((l) => l.text())).toEqual(['动账时间2026-03-15 10:00:00', '相关单号CZ1', '期末余额65.50 元', '备注说明会员充值'])
  })

  it('shows the clear mark only while the field holds text, and a tab tap reloads with that tab', async () => {
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    await w.get('[data-test="search-box"] input').setValue('CZ')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(true)
    await w.findAll('[data-test="ledger-tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="ledger-tab"]')[1].classes('is-active')).toBe(true)
    expect(bodies().at(-1)).toMatchObject({ type: 1, word: 'CZ' })
    await w.get('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ type: 1, word: '' })
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
  })

  it('copies the document number from its mark', async () => {
    await w.get('[data-test="copy-number"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['CZ1'])
  })
})

describe('odd rows', () => {
  it('draws a row that is no record, or has fields of odd kinds, without an error', async () => {
    t = setupTestApp()
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('coinRecord', { code: 1, msg: '', data: [null, { id: 'x', coin: 12.5, userCoin: { v: 1 }, info: null }] })
    const mounted = await mountPage(CoinrecordView, { within: '/pages/user/coinrecord', init: makeInitSettings() })
    await vi.waitFor(() => expect(mounted.wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(2))
    await mounted.wrapper.findAll('[data-test="copy-number"]')[0].trigger('click')
    await flushPromises()
    expect(mounted.errors).toEqual([])
    expect(mounted.wrapper.findAll('.ledger-row__coin').map((c) => c.text())).toEqual(['', '12.5'])
  })
})
