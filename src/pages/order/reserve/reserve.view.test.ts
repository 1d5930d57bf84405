import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import ReserveView from './index.vue'

let t: TestApp
let w: VueWrapper

const order = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'D' + id, isReserve: 1, stateName: '待付尾款', shopname: '年货礼包', titlepic: '', actionDate: '2026-12-20 10:00:00',
  SkuJson: [{ skuname: '礼包A', skunum: 2, skuunit: '件', skuamount: '100.00' }], SkuCount: 2, reserveCoin: '150.00',
  newuid: 10001, user: { username: '周小雨', avatarUrl: '' }, ...over,
})
const ORDERS = [order(41), order(40, { isReserve: 2, stateName: '待发货', reserveCoin: '0.00' }), order(39, { user: [] })]
const cards = () => w.findAll('[data-test="deposit-card"]')

async function open(user: UserInfo) {
  t.signIn(user)
  t.sp.http.on('reserveCount', { code: 1, msg: '', data: { num1: 2, num2: 1 } })
  t.sp.http.on('reserveList', { code: 1, msg: '', data: ORDERS })
  const mounted = await mountPage(ReserveView, { within: '/pages/order/reserve', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.waitFor(() => expect(cards()).toHaveLength(3))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000)
  t = setupTestApp()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the deposit orders page', () => {
  it('shows merchant staff the search row, the counted tabs, the member line and the action of each state', async () => {
    await open(makeUser({ uid: 20001, classid: 1 }))
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入订金编号')
    expect(w.findAll('[data-test="reserve-tab"]').map((x) => x.text())).toEqual(['待付尾款(2件)', '已付尾款(1件)'])
    const [due, paid, noUser] = cards()
    expect(due.get('[data-test="order-id"]').text()).toBe('41')
    expect(due.find('[data-test="state"]').exists()).toBe(false)
    expect(due.get('[data-test="sum"]').text()).toBe('共2件 尾款150.00元')
    expect(due.get('[data-test="line"]').text()).toBe('礼包Ax2件¥100.00')
    expect(due.get('[data-test="username"]').text()).toBe('周小雨')
    expect(due.get('[data-test="newuid"]').text()).toBe('10001')
    expect(due.get('[data-test="receipt"]').text()).toBe('确认收到尾款')
    expect(paid.get('[data-test="state"]').text()).toBe('待发货')
    expect(paid.find('[data-test="order-id"]').exists()).toBe(false)
    expect(paid.get('[data-test="sum"]').text()).toBe('共2件')
    expect(paid.get('[data-test="member-orders"]').text()).toBe('查该会员其他订单')
    expect(noUser.find('[data-test="username"]').exists()).toBe(false)
    expect(noUser.find('[data-test="receipt"]').exists()).toBe(true)
  })

  it('shows a deputy verifier the tabs without counts, no search row and no member line', async () => {
    await open(makeUser({ uid: 12, isCheck: 1 }))
    expect(w.find('[data-test="search-row"]').exists()).toBe(false)
    expect(w.findAll('[data-test="reserve-tab"]').map((x) => x.text())).toEqual(['待付尾款', '已付尾款'])
    expect(w.find('[data-test="member"]').exists()).toBe(false)
    expect(t.sp.http.requestsTo('reserveCount')).toEqual([])
  })

  it('copies the order id from its box, opens the detail from "查看订单" and asks before confirming a balance', async () => {
    await open(makeUser({ uid: 20001, classid: 1 }))
    const due = cards()[0]
    await due.get('[data-test="order-id"]').trigger('click')
    await due.get('[data-test="copy"]').trigger('click')
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['41', 'D41'])
    await due.get('[data-test="open"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)).toContain('/pages/order/detail?id=41')
    await due.get('[data-test="receipt"]').trigger('click')
    await flushPromises()
    expect(t.sp.modals.at(-1)?.content).toBe('确定该单(D41)已收到尾款？')
  })

  it('shows the clear mark only while a word is typed', async () => {
    await open(makeUser({ uid: 20001, classid: 1 }))
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    await w.get('[data-test="search-box"] input').setValue('900118')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(true)
  })
})
