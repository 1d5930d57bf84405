import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import VoucherListView from './index.vue'
import VoucherRecordView from '@/pagesB/admin/voucherrecord.vue'

let t: TestApp
const usable = {
  id: 880001,
  title: '鲜果满减券',
  coin: '5.00',
  spendcoin: '30.00',
  actionDate: '2026-12-01 10:00:00',
  stopDate: '2026-12-31 10:00:00',
  updateDate: '',
  noid: '0',
  shopInfo: '店内鲜果',
  info: '',
  state: 0,
  stateName: '未使用',
}
const used = { ...usable, id: 870003, updateDate: '2026-12-20 09:00:00', noid: '2026122000800003', info: '购买 精选苹果', state: 1, stateName: '已使用' }
const odd = { ...usable, id: 870009, state: 7, stateName: '冻结中' }

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('myVoucherList', { code: 1, msg: '', data: [usable, used, odd] })
  t.sp.http.on('getVoucher', { code: 1, msg: '', data: [{ id: 31, title: '鲜果满减券' }, { id: 32, title: '会员日抵用券' }] })
})
afterEach(() => vi.restoreAllMocks())

async function open(view: object, within: string, user = {}): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 20001, ...user }))
  const { wrapper, errors } = await mountPage(view, { within, init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="voucher-card"]').length).toBe(3))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

const rowsOf = (card: DOMWrapper<Element>) =>
  card.findAll('.record-row').map((r) => [r.get('.record-row__label').text(), r.get('.record-row__value').text()])

describe('the member’s voucher records', () => {
  it('explains a usable voucher, shows a used one’s order, and colours each state', async () => {
    const w = await open(VoucherListView, '/pagesA/voucher/list?vid=31')
    expect(w.get('[data-test="search-input"]').attributes('placeholder')).toBe('请输入备注关键词/订单号/单号')
    const [first, second, third] = w.findAll('[data-test="voucher-card"]')
    expect(first.get('.record-card__head').text()).toBe('1鲜果满减券(单号880001)可抵5.00元')
    expect(rowsOf(first)).toEqual([
      ['开始时间', '2026-12-01 10:00:00'],
      ['过期时间', '2026-12-31 10:00:00'],
      ['使用说明', '下单满30.00元及以上可抵5.00元'],
      ['适用商品', '店内鲜果'],
      ['当前状态', '未使用'],
    ])
    expect(rowsOf(second).map((r) => r[0])).toEqual(['开始时间', '过期时间', '更新时间', '相关单号', '相关备注', '当前状态'])
    expect(first.get('[data-test="state"]').classes()).toContain('state-text--red')
    expect(second.get('[data-test="state"]').classes()).toContain('state-text--green')
    expect(third.get('[data-test="state"]').classes()).toContain('state-text--red')
    await second.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['2026122000800003'])
  })
})

describe('the back office’s voucher records', () => {
  it('draws only the records near the screen of a page of 10,000 under the picker and the filters', async () => {
    giveRowHeights(230)
    t.sp.http.on('myVoucherList', { code: 1, msg: '', data: Array.from({ length: 10000 }, (_, i) => ({ ...usable, id: 900000 - i })) })
    t.signIn(makeUser({ uid: 20001, isCheck: 1 }))
    const { wrapper, errors } = await mountPage(VoucherRecordView, { within: '/pagesB/admin/voucherrecord?uid=10001', init: makeInitSettings() })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="voucher-card"]').length).toBeGreaterThan(0))
    expect(errors).toEqual([])
    const cards = wrapper.findAll('[data-test="voucher-card"]')
    expect(cards.length).toBeLessThan(40)
    expect(cards[0].get('.record-card__head').text()).toBe('1鲜果满减券单号：900000')
    expect(wrapper.get('[data-test="kind-picker"]').text()).toContain('选择抵用券类型')
  })

  it('heads the list with the kind picker; every card explains its voucher, none names goods', async () => {
    const w = await open(VoucherRecordView, '/pagesB/admin/voucherrecord?uid=10001', { isCheck: 1 })
    expect(w.get('[data-test="kind-picker"]').text()).toContain('选择抵用券类型')
    expect(w.get('[data-test="kind-title"]').text()).toBe('鲜果满减券')
    const [first, second] = w.findAll('[data-test="voucher-card"]')
    expect(first.get('.record-card__head').text()).toBe('1鲜果满减券单号：880001')
    expect(rowsOf(first)).toEqual([
      ['使用说明', '下单满30.00元及以上可抵5.00元'],
      ['获得时间', '2026-12-01 10:00:00'],
      ['过期时间', '2026-12-31 10:00:00'],
      ['当前状态', '未使用'],
    ])
    expect(rowsOf(second).map((r) => r[0])).toEqual(['使用说明', '获得时间', '过期时间', '更新时间', '订单号', '备注说明', '当前状态'])
  })

  it('a shop without kinds says so instead of a list', async () => {
    t.sp.http.on('getVoucher', { code: 1, msg: '', data: [] })
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    const { wrapper, errors } = await mountPage(VoucherRecordView, { within: '/pagesB/admin/voucherrecord?uid=10001', init: makeInitSettings() })
    await vi.waitFor(() => expect(wrapper.find('[data-test="no-kinds"]').exists()).toBe(true))
    expect(wrapper.get('[data-test="kind-title"]').text()).toBe('本店暂无抵用券')
    expect(wrapper.findAll('[data-test="voucher-card"]')).toHaveLength(0)
    expect(errors).toEqual([])
  })
})
