import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import ScorerecordView from './index.vue'
import OfficeScorerecordView from '@/pagesB/admin/scorerecord.vue'

let t: TestApp
const rows = [
  {
    id: 31,
    liqType: '门店赠送',
    score: '+200',
    actionDate: '2026-12-20 10:00:00',
    checkUID: 10002,
    cuser: { avatarUrl: 'https://img.example.com/op.png', username: '陈核销' },
    extfield1: '2026121600000412',
    userScore: '1280',
    info: '到店体验活动赠送',
  },
  { id: 30, liqType: '积分兑换', score: '-300', actionDate: '2026-12-18 09:00:00', checkUID: 0, extfield1: '', userScore: '1080', info: '兑换 抹布' },
]

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('scoreRecord', { code: 1, msg: '', data: rows })
})
afterEach(() => vi.restoreAllMocks())

async function open(view: object, within: string, user = {}): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 20001, ...user }))
  const { wrapper, errors } = await mountPage(view, { within, init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="points-card"]').length).toBe(2))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

const rowsOf = (card: VueWrapper | ReturnType<VueWrapper['get']>) =>
  card.findAll('.record-row').map((r) => [r.get('.record-row__label').text(), r.get('.record-row__value').text()])

describe('the points ledger', () => {
  it('draws the search row, the three tabs and a card per change, optional rows only when set', async () => {
    const w = await open(ScorerecordView, '/pagesA/score/scorerecord')
    expect(w.get('[data-test="search-input"]').attributes('placeholder')).toBe('请输入备注关键词/单号')
    expect(w.findAll('[role="tab"]').map((x) => x.text())).toEqual(['所有明细', '入账项', '支出项'])
    const [first, second] = w.findAll('[data-test="points-card"]')
    expect(first.get('.record-card__title').text()).toBe('门店赠送')
    expect(first.get('[data-test="score"]').text()).toBe('+200')
    expect(rowsOf(first)).toEqual([
      ['异动时间', '2026-12-20 10:00:00'],
      ['操作人员', '陈核销10002'],
      ['相关单号', '2026121600000412'],
      ['期末积分', '1280分'],
      ['备注说明', '到店体验活动赠送'],
    ])
    expect(first.get('.operator__avatar').attributes('src')).toBe('https://img.example.com/op.png')
    expect(rowsOf(second).map((r) => r[0])).toEqual(['异动时间', '期末积分', '备注说明'])
  })

  it('the copy icon copies the related number; a tab tap reloads with its type', async () => {
    const w = await open(OfficeScorerecordView, '/pagesB/admin/scorerecord?uid=10001', { classid: 1 })
    await w.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['2026121600000412'])
    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(t.sp.http.requestsTo('scoreRecord').map((r) => (r.json as { type: number; zuid: number }).type)).toEqual([0, 1])
    expect(w.get('[data-test="tab-1"]').classes()).toContain('is-on')
  })
})
