import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import ActivityRecordsView from './index.vue'

let t: TestApp
const rows = [
  {
    id: 661003,
    title: '抽中：保温杯',
    prizeTitle: '新春幸运大转盘',
    actionDate: '2026-12-26 10:00:00',
    updateDate: '2026-12-27 09:30:00',
    extfield0: '202612661003',
    stateName: '已领取',
  },
  { id: 661002, title: '谢谢参与', prizeTitle: '新春幸运大转盘', actionDate: '2026-12-25 10:00:00', updateDate: '', extfield0: '', stateName: '未中奖' },
]

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('luckyList', { code: 1, msg: '', data: rows })
})
afterEach(() => vi.restoreAllMocks())

async function open(): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 10001 }))
  const { wrapper, errors } = await mountPage(ActivityRecordsView, { within: '/pagesA/activity/list', init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="activity-card"]').length).toBe(2))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

const rowsOf = (card: ReturnType<VueWrapper['get']>) =>
  card.findAll('.record-row').map((r) => [r.get('.record-row__label').text(), r.get('.record-row__value').text()])

describe('the activity records page', () => {
  it('draws the search row, the four tabs and a card per draw, the update and related rows only when set', async () => {
    const w = await open()
    expect(w.get('[data-test="search-input"]').attributes('placeholder')).toBe('请输入备注关键词/单号')
    expect(w.findAll('[role="tab"]').map((x) => x.text())).toEqual(['所有记录', '有中奖', '未中奖', '已撤消'])
    expect(w.get('[data-test="tab-0"]').classes()).toContain('is-on')
    const [first, second] = w.findAll('[data-test="activity-card"]')
    expect([first.get('[data-test="card-title"]').text(), first.get('[data-test="card-id"]').text()]).toEqual(['抽中：保温杯', '661003'])
    expect(rowsOf(first)).toEqual([
      ['营销活动', '新春幸运大转盘'],
      ['参与时间', '2026-12-26 10:00:00'],
      ['更新时间', '2026-12-27 09:30:00'],
      ['相关单号', '202612661003'],
      ['当前状态', '已领取'],
    ])
    expect(rowsOf(second)).toEqual([
      ['营销活动', '新春幸运大转盘'],
      ['参与时间', '2026-12-25 10:00:00'],
      ['当前状态', '未中奖'],
    ])
  })

  it('copies the related number; a tapped tab turns bold and asks for its records', async () => {
    const w = await open()
    await w.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['202612661003'])
    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="tab-1"]').classes()).toContain('is-on')
    expect(w.get('[data-test="tab-0"]').classes()).not.toContain('is-on')
    expect(t.sp.http.requestsTo('luckyList').map((r) => (r.json as { type: number }).type)).toEqual([0, 1])
  })
})
