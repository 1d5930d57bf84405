import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import UserviewView from './index.vue'
import type { UserviewScreen } from './userview.screen'

let t: TestApp
let w: VueWrapper
let screen: UserviewScreen
const MERCHANT = 20001

const RECORD = {
  uid: 32003, username: '吴安安', avatarUrl: '', classid: 0, isCheck: 1, isFix: 1, isPrz: 1, przuid: 10005,
  przuser: { username: '帮卖·小林', avatarUrl: '' }, deliveryConfig: 1, identityNo: 'NP00032003', zhiboUID: 883003,
  regDate: '2026-03-01', updateDate: '2026-12-20 09:00', phone: '13900001003', province: '浙江省', city: '杭州市',
  score: 120, scoreTotal: 800, coin: '0.00', wfnum: 4, vrnum: 0, dateLen: '35分钟', orderNum: 2, orderAmount: '36.50',
  livemode: 1, liveData: [{ date: '12-20 周三会员日专场', dateLen: '20分钟', wfnum: 2 }, { date: '12-15 鲜果到店直播', dateLen: '12分钟', wfnum: 0 }],
}
const text = (sel: string) => w.get(`[data-test="${sel}"]`).text()
const has = (sel: string) => w.find(`[data-test="${sel}"]`).exists()

async function draw(user: UserInfo = { classid: 1 }, init = { helpbuy: 1, isClose: 1 }) {
  t.signIn(makeUser({ uid: MERCHANT, pruid: MERCHANT, isCheck: 0, ...user }), makeShop({ uid: MERCHANT, deliveryConfig: 1 }))
  t.sp.http.on('userView', { code: 1, msg: '', data: RECORD })
  const mounted = await mountPage<UserviewScreen>(UserviewView, { within: '/pagesB/admin/userview?uid=32003', init: makeInitSettings(init) })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(has('member-card')).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the member detail page', () => {
  it('draws the card with the role tag, the rows this member gets and the grid for a merchant', async () => {
    await draw()
    expect(text('member-name')).toBe('吴安安')
    expect(text('role-tag')).toContain('核销员')
    expect(has('live-off')).toBe(true)
    expect(text('row-partner')).toContain('帮卖·小林')
    expect(text('row-identity')).toContain('新平台ID')
    expect(text('delivery-tag')).toContain('门店自提')
    expect(has('row-coin')).toBe(false)
    expect(text('row-score')).toBe('会员积分可用120分 / 累计800分')
    expect(text('row-orders')).toContain('共2单，合计36.50元')
    // a member who is staff: verification, but no ordering and no address
    const cells = w.findAll('[data-test^="cell-"]').map((c) => c.text())
    expect(cells).toEqual(['订金订单', '所有订单', '直播数据', '核销明细', '积分明细', '福利券明细', '抵用券明细', '去核销', '换绑商家'])
  })

  it('the live sheet lists the broadcasts, "--" where no coupon came; the role tag opens the role dialog', async () => {
    await draw()
    await w.get('[data-test="cell-live"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('直播场次')
    const lines = [...document.querySelectorAll('[data-test="live-line"]')].map((l) => l.textContent)
    expect(lines).toEqual(['12-20 周三会员日专场20分钟共2张', '12-15 鲜果到店直播12分钟--'])
    await w.get('[data-test="role-tag"]').trigger('click')
    await flushPromises()
    expect(screen.roles.state.show).toBe(true)
  })

  it('a verifier sees no role tag and the old platform id label', async () => {
    await draw({ uid: 10002, classid: 0, isCheck: 1 }, { helpbuy: 1, isClose: 0 })
    expect(has('role-tag')).toBe(false)
    expect(text('row-identity')).toContain('原平台ID')
    expect(has('cell-checkrecord')).toBe(false)
    expect(has('cell-transfer')).toBe(false)
  })
})
