import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import OrderView from './index.vue'
import type { OrderScreen } from './order.screen'

let t: TestApp
let w: VueWrapper
let screen: OrderScreen

const ORDER = {
  id: 31, noid: 'N31', uid: 10001, newuid: 10001, type: 0, typeName: '元', state: 1, stateName: '待发货', shopname: '赣南脐橙', titlepic: '',
  actionDate: '2026-12-26 09:00:00', SkuJson: [], SkuCount: 1, amount: '9.90', isPay: 1, isClose: 0, isGopay: 0,
  user: { username: '周小雨', avatarUrl: 'https://img.example.com/a.png' },
}

async function draw(user: UserInfo, init: Record<string, unknown> = {}, opts: { checkmode?: number; order?: Record<string, unknown> } = {}) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000)
  t = setupTestApp()
  t.signIn(user, makeShop({ custom: { checkmode: opts.checkmode ?? 0 } }))
  t.sp.http.on('orderList', { code: 1, msg: '', data: [{ ...ORDER, ...opts.order }] })
  const mounted = await mountPage<OrderScreen>(OrderView, { within: '/pages/order/order', init: makeInitSettings(init) })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(w.findAll('[data-test="order-card"]')).toHaveLength(1))
  expect(mounted.errors).toEqual([])
}
const drawerRows = () =>
  ['isTime', 'startDate', 'endDate', 'type', 'isPrzuid', 'isTransfer', 'zuid', 'przuid', 'purchaseID', 'word', 'sort'].filter((f) =>
    w.find(`[data-test="drawer-${f}"]`).exists(),
  )
const inBody = (selector: string) => document.body.querySelector(selector) as HTMLElement | null

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the staff drawer', () => {
  it('is not offered to a member, who sees no member row either', async () => {
    await draw(makeUser({ uid: 10001 }))
    expect(w.find('[data-test="filter-button"]').exists()).toBe(false)
    expect(w.find('[data-test="staff-drawer"]').exists()).toBe(false)
    expect(w.find('[data-test="member"]').exists()).toBe(false)
  })

  it('staff see the order’s member on its card', async () => {
    await draw(makeUser({ uid: 10002, isCheck: 1 }))
    expect(w.get('[data-test="member"]').text()).toBe('周小雨')
    expect(w.get('[data-test="member-id"]').text()).toBe('10001')
  })

  it.each([
    ['a merchant with restocking', makeUser({ uid: 20001, classid: 1 }), { isPlatform: 1 },
      ['isTime', 'startDate', 'endDate', 'type', 'isPrzuid', 'isTransfer', 'zuid', 'przuid', 'purchaseID', 'word', 'sort'], true],
    ['a verifier', makeUser({ uid: 10002, isCheck: 1 }), { isPlatform: 0 },
      ['isTime', 'startDate', 'endDate', 'type', 'isTransfer', 'zuid', 'word', 'sort'], false],
  ])('shows %s its rows and buttons', async (_name, user, init, rows, exports) => {
    await draw(user, init)
    await w.get('[data-test="filter-button"]').trigger('click')
    await flushPromises()
    expect(screen.state).toMatchObject({ drawerOpen: true, moresearch: 1 })
    expect(drawerRows()).toEqual(rows)
    expect(w.get('[data-test="drawer-startDate"]').text()).toContain('2026')
    expect(w.find('[data-test="drawer-export"]').exists()).toBe(exports)
    expect(w.get('[data-test="drawer-zuid"] input').attributes('placeholder')).toBe('会员编号')
  })

  it('sets a picker’s field from its choice and reloads only on "搜索"', async () => {
    await draw(makeUser({ uid: 20001, classid: 1 }))
    screen.openDrawer()
    await flushPromises()
    const asked = t.sp.http.requestsTo('orderList').length
    await w.get('[data-test="drawer-isTransfer"]').trigger('click')
    await flushPromises()
    const options = [...document.body.querySelectorAll('[data-test="drawer-picker"] .van-picker-column__item')].map((o) => o.textContent?.trim())
    expect(options).toEqual(['不限制', '已转移', '未转移'])
    screen.setDrawerField('isTransfer', 2)
    await flushPromises()
    inBody('[data-test="drawer-picker"] .van-picker__confirm')!.click()
    await flushPromises()
    expect(screen.state.isTransfer).toBe(2)
    expect(w.get('[data-test="drawer-isTransfer"]').text()).toContain('未转移')
    expect(t.sp.http.requestsTo('orderList')).toHaveLength(asked)
    await w.get('[data-test="drawer-search"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.http.requestsTo('orderList')).toHaveLength(asked + 1))
  })

  it('offers dates up to today only', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00'), toFake: ['Date'] })
    try {
      await draw(makeUser({ uid: 20001, classid: 1 }))
      screen.openDrawer()
      await flushPromises()
      await w.get('[data-test="drawer-endDate"]').trigger('click')
      await flushPromises()
      const columns = [...document.body.querySelectorAll('[data-test="drawer-date"] .van-picker-column')]
      const last = (i: number) => [...columns[i].querySelectorAll('.van-picker-column__item')].at(-1)?.textContent?.trim()
      expect([last(0), last(1), last(2)]).toEqual(['2026', '12', '26'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('closes on a tap beside the panel', async () => {
    await draw(makeUser({ uid: 20001, classid: 1 }))
    screen.openDrawer()
    await flushPromises()
    ;(w.find('.van-overlay').element as HTMLElement).click()
    await flushPromises()
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
  })
})

describe('check-off on a card', () => {
  const VERIFIER = () => makeUser({ uid: 10002, isCheck: 1 })
  const urls = () => t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)

  it('"核销该单" asks its question without opening the card, and the result dialog draws the reply', async () => {
    await draw(VERIFIER(), {}, { order: { isCheckOrder: 1 } })
    t.sp.http.on('Apiadmin/checkOrder', { code: 1, msg: '', data: { info: '核销成功', num: 150, skunum: 240, num2: 150, skunum2: 3, orderData: [{ id: 32, type: 1, noid: 'N32', SkuCount: 2, stateName: '待取货' }] } })
    await w.get('[data-test="check"]').trigger('click')
    await flushPromises()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['确定该单(N31)已完成？'])
    expect(urls()).not.toContain('/pages/order/detail?id=31')
    t.sp.tapModal('confirm')
    await vi.waitFor(() => expect(w.find('[data-test="verify-counts"]').exists()).toBe(true))
    expect(w.get('[data-test="verify-counts"]').text()).toContain('该会员该品还有150+单(合240+件)待核销。当前可核销有150单(合3件)')
    await w.get('[data-test="verify-row"]').trigger('click')
    await flushPromises()
    expect(urls()).toContain('/pages/order/detail?id=32')
  })

  it('in check mode 1 shows the tag "去核销", whose tap opens the card', async () => {
    await draw(VERIFIER(), {}, { checkmode: 1, order: { isCheckOrder: 1 } })
    expect(w.find('[data-test="check"]').exists()).toBe(false)
    await w.get('[data-test="check-tag"]').trigger('click')
    await flushPromises()
    expect(urls()).toContain('/pages/order/detail?id=31')
    expect(t.sp.modals).toEqual([])
  })
})
