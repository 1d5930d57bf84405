import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import LuckybagView from './luckybag.vue'

let t: TestApp
beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('luckybagRecord', {
    code: 1,
    msg: '',
    extid: 0,
    data: [
      { orderID: 900, noid: 'N900', stateName: '待发货', shopname: '新春福袋', noAdds: 1, SkuJson: [{ skuname: '福袋', skunum: 1, skuunit: '份' }], uid: 10001, user: { avatarUrl: '', username: '周小雨' }, sign_name: '', actionDate: '2026-12-26 10:00:00' },
      { orderID: 899, noid: 'N899', stateName: '已完成', shopname: '保温杯', noAdds: 0, SkuJson: [], uid: 10002, sign_name: '李', phone: '138', actionDate: '2026-12-25 10:00:00' },
    ],
  })
})
afterEach(() => vi.restoreAllMocks())

async function open(user: UserInfo): Promise<VueWrapper> {
  t.signIn(makeUser(user))
  const { wrapper, errors } = await mountPage(LuckybagView, { within: '/pagesA/luckybag/luckybag', init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="order-card"]').length).toBe(2))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the activity orders page', () => {
  it('draws a member’s cards without the member line', async () => {
    const w = await open({ uid: 10001 })
    const [first, second] = w.findAll('[data-test="order-card"]')
    expect(first.find('[data-test="no-address"]').exists()).toBe(true)
    expect(second.find('[data-test="no-address"]').exists()).toBe(false)
    expect(first.get('[data-test="sku-line"]').text()).toMatch(/福袋\s*x1 份/)
    expect(first.find('[data-test="contact"]').exists()).toBe(false)
    expect(second.get('[data-test="contact"]').text()).toBe('联系信息 李 138')
    expect(w.find('[data-test="member"]').exists()).toBe(false)
  })

  it('shows staff the member on rows that carry one; the copy icon only copies', async () => {
    const w = await open({ uid: 20001, classid: 1 })
    const [first, second] = w.findAll('[data-test="order-card"]')
    expect(first.get('[data-test="member"]').text()).toContain('周小雨')
    expect(second.find('[data-test="member"]').exists()).toBe(false)
    await first.get('[data-test="copy-noid"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['N900'])
    expect(t.sp.calls('nav').filter((c) => c.op === 'navigateTo')).toHaveLength(0)
  })
})
