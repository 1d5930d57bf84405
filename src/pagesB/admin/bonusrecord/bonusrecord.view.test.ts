/*
 * Mounts the commission records page with two records, one pending and one settled, and checks the
 * drawn search row, tabs and cards, then the taps. The set-up mounts the page anew for each test
 * and waits for both cards, so a test can read or tap them at once, with the first request already
 * sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { BonusrecordScreen } from './bonusrecord.screen'
import BonusrecordView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: BonusrecordScreen
/**
 * The two differ in what the cards must show differently: state 1 without an update time, and
 * state 2 with one. The amount `5` has no decimals, to show that it is drawn as sent.
 */
const RECORDS = [
  { id: 3, typeName: '帮卖佣金', coin: '12.30', state: 1, stateName: '待结算', actionDate: '2026-12-20 10:00:00', noid: '2026122000003', updateDate: '' },
  { id: 2, typeName: '推荐佣金', coin: '5', state: 2, stateName: '已结算', actionDate: '2026-12-18 09:00:00', noid: '2026121800002', updateDate: '2026-12-21 09:00:00' },
]
const cards = () => w.findAll('[data-test="bonus-card"]')

beforeEach(async () => {
  // Screen size and row heights are set before the mount, so the list has them when it first
  // draws.
  givePhoneScreen()
  giveRowHeights(170)
  t = setupTestApp()
  t.signIn(makeUser({ uid: 10001 }))
  t.sp.http.on('bonusRecord', { code: 1, msg: '', data: RECORDS })
  const mounted = await mountPage<BonusrecordScreen>(BonusrecordView, { within: '/pagesB/admin/bonusrecord', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(cards()).toHaveLength(2))
  await flushPromises()
  expect(mounted.errors).toEqual([])
})

describe('the commission records page', () => {
  it('draws the search row and the four tabs, the first in force', () => {
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入备注关键词/单号')
    // The position of a tab is also the `type` sent with the request, so this order matters to the
    // filter as well as to the eye.
    expect(w.findAll('[data-test="tab"]').map((x) => x.text())).toEqual(['所有状态', '待结算', '已结算', '已撤消'])
    expect(w.get('[data-test="tab"].is-active').text()).toBe('所有状态')
  })

  it('draws each card; the settled amount grey, the update time only when set', () => {
    const [pending, settled] = cards()
    expect(pending.get('[data-test="bonus-type"]').text()).toBe('帮卖佣金')
    expect(pending.get('[data-test="bonus-coin"]').text()).toBe('12.30')
    expect(pending.get('[data-test="bonus-coin"]').classes()).not.toContain('is-settled')
    expect(pending.text()).toContain('生成时间2026-12-20 10:00:00')
    expect(pending.text()).toContain('当前状态待结算')
    // The first record's `updateDate` is empty, and then the label must go along with the value.
    expect(pending.text()).not.toContain('更新时间')
    expect(settled.get('[data-test="bonus-coin"]').text()).toBe('5')
    expect(settled.get('[data-test="bonus-coin"]').classes()).toContain('is-settled')
    expect(settled.text()).toContain('更新时间2026-12-21 09:00:00')
  })

  it('copies the order number from its icon, and a tab reloads with its id', async () => {
    await cards()[1].get('[data-test="copy-noid"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('clipboard', 'setText')).toHaveLength(1))
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('2026121800002')
    await w.findAll('[data-test="tab"]')[3].trigger('click')
    // The first request is the load on opening, the second comes from the tab; waiting for two
    // keeps the next line from reading too early.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('bonusRecord')).toHaveLength(2))
    expect(t.sp.http.requestsTo('bonusRecord')[1].json).toMatchObject({ type: 3 })
    // The fourth tab has position 3, and both the request and the filter state must carry it.
    expect(screen.filters.state.tab).toBe(3)
  })
})
