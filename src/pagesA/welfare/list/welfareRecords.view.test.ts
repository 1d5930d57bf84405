import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import WelfareListView from './index.vue'
import WelfareRecordView from '@/pagesB/admin/welfarerecord.vue'

let t: TestApp
const FLOW = [
  { date: '2026-12-26', addNum: 2, updNum: 0, stopNum: 0, trueNum: 12 },
  { date: '2026-12-25', addNum: 0, updNum: 3, stopNum: -1, trueNum: 0 },
]
const usable = {
  id: 770002,
  title: '福利券',
  quantity: 2,
  state: 0,
  stateName: '可使用',
  actionDate: '2026-12-26 09:00:00',
  stopDate: '2027-02-24 09:00:00',
  updateDate: '',
  checkUID: 0,
  noid: '',
  info: '今日消费赠送',
}
const used = {
  ...usable,
  id: 770003,
  quantity: 3,
  state: 1,
  stateName: '已使用',
  stopDate: '',
  updateDate: '2026-12-25 15:00:00',
  checkUID: 20001,
  cuser: { avatarUrl: 'https://img.example.com/shop.png', username: '蓝杉优选·滨江店' },
  noid: '2026122500700003',
  info: '到店核销',
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('myWelfareFlow', { code: 1, msg: '', data: FLOW })
  t.sp.http.on('myWelfareList', { code: 1, msg: '', data: [usable, used] })
  t.sp.http.on('getWelfare', { code: 1, msg: '', data: [{ id: 1, title: '福利券' }] })
})
afterEach(() => vi.restoreAllMocks())

async function open(view: object, within: string, user = {}): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 20001, ...user }))
  const { wrapper, errors } = await mountPage(view, { within, init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="flow-row"]').length).toBe(2))
  expect(errors).toEqual([])
  return wrapper
}

const cells = (row: DOMWrapper<Element>) => row.findAll('span').map((c) => [c.text(), c.classes().join(' ')])
const rowsOf = (card: DOMWrapper<Element>) => card.findAll('.record-row').map((r) => [r.get('.record-row__label').text(), r.get('.record-row__value').text()])

describe('the welfare records page', () => {
  it('opens on "流水统计" with the flow table: signed changes in red, "--" in grey, the balance as it came', async () => {
    const w = await open(WelfareListView, '/pagesA/welfare/list?wid=1')
    expect(w.findAll('[role="tab"]').map((x) => x.text())).toEqual(['可用券', '已使用', '已失效', '流水统计'])
    expect(w.get('[data-test="tab-3"]').classes()).toContain('is-on')
    expect(w.get('.flow-table__row--head').text()).toBe('日期新增使用失效期末')
    const [today, yesterday] = w.findAll('[data-test="flow-row"]')
    expect(cells(today).map((c) => c[0])).toEqual(['2026-12-26', '+ 2', '--', '--', '12'])
    expect(cells(yesterday)).toEqual([
      ['2026-12-25', 'flow-table__date'],
      ['--', 'flow-table__cell--grey'],
      ['- 3', 'flow-table__cell--red'],
      ['--', 'flow-table__cell--grey'],
      ['0', 'flow-table__balance'],
    ])
    expect(w.find('[data-test="scroller"]').exists()).toBe(false)
  })

  it('a record tab replaces the table with the cards, each with the rows its state and fields call for', async () => {
    const w = await open(WelfareListView, '/pagesA/welfare/list?wid=1')
    await w.get('[data-test="tab-0"]').trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="welfare-card"]').length).toBe(2))
    await flushPromises()
    expect(w.find('[data-test="flow-table"]').exists()).toBe(false)
    const [first, second] = w.findAll('[data-test="welfare-card"]')
    expect(first.get('.record-card__head').text()).toBe('1福利券单号：770002')
    expect(rowsOf(first)).toEqual([
      ['可用券数', '2张'],
      ['获得时间', '2026-12-26 09:00:00'],
      ['过期时间', '2027-02-24 09:00:00'],
      ['备注说明', '今日消费赠送'],
      ['当前状态', '可使用'],
    ])
    expect(rowsOf(second)).toEqual([
      ['异动数量', '3张'],
      ['操作时间', '2026-12-25 15:00:00'],
      ['操作人员', '蓝杉优选·滨江店20001'],
      ['相关单号', '2026122500700003'],
      ['备注说明', '到店核销'],
      ['当前状态', '已使用'],
    ])
    expect(second.get('[data-test="state"]').classes()).toContain('state-text--green')
    expect(t.sp.http.requestsTo('myWelfareList').map((r) => (r.json as { type: number }).type)).toEqual([0])
  })
})

describe('the back office’s welfare records', () => {
  it('heads the page with the kind picker and sends the member with the flow', async () => {
    const w = await open(WelfareRecordView, '/pagesB/admin/welfarerecord?uid=10001', { isCheck: 2 })
    expect(w.get('[data-test="kind-picker"]').text()).toContain('选择福利券类型')
    expect(w.get('[data-test="kind-title"]').text()).toBe('福利券')
    expect(t.sp.http.requestsTo('myWelfareFlow').map((r) => r.json)).toEqual([{ uid: 20001, zuid: 10001, wid: 1 }])
  })
})
