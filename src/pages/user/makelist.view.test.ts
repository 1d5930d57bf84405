import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import MakelistView from './makelist.vue'

let t: TestApp
beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('makeList', {
    code: 1,
    msg: '',
    data: {
      data: [
        { uid: 31002, username: '林小满', avatarUrl: 'https://img.example.com/a.png', regDate: '2026-03-01', total: '88.00', orderNum: 3 },
        { uid: 31001, username: '陈一诺', avatarUrl: '', regDate: '2026-02-11', total: 0, orderNum: 0 },
      ],
    },
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

async function open(user: UserInfo, query = ''): Promise<VueWrapper> {
  t.signIn(makeUser(user))
  const { wrapper, errors } = await mountPage(MakelistView, { within: '/pages/user/makelist' + query, init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="referral-row"]').length).toBe(2))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the referred-members page', () => {
  it('draws a member’s rows: picture or placeholder, name, date and number, turnover and orders, no detail tag', async () => {
    const w = await open({})
    const [first, second] = w.findAll('[data-test="referral-row"]')
    expect(first.get('img').attributes('src')).toBe('https://img.example.com/a.png')
    expect(second.get('img').attributes('src')).toMatch(/missing-face/)
    expect(first.text()).toContain('林小满')
    expect(first.text()).toContain('2026-03-01')
    expect(first.text()).toContain('编号: 31002')
    expect(first.findAll('.referral-row__cell').map((c) => c.text())).toEqual(['88.00成交额', '3订单数'])
    expect(second.findAll('.referral-row__cell').map((c) => c.text())).toEqual(['0成交额', '0订单数'])
    expect(w.find('[data-test="detail-tag"]').exists()).toBe(false)
  })

  it('tags each row " 详情 " for staff, and a copy icon copies without opening the member', async () => {
    const w = await open({ classid: 1 }, '?uid=10001')
    expect(w.findAll('[data-test="detail-tag"]')).toHaveLength(2)
    await w.get('[data-test="copy-uid"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['31002'])
    expect(t.sp.calls('nav').filter((c) => c.op === 'navigateTo')).toHaveLength(0)
    await w.get('[data-test="referral-row"]').trigger('click')
    expect(t.sp.calls('nav').filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toEqual(['/pagesB/admin/userview?uid=31002'])
  })
})

describe('odd rows', () => {
  it('draws a row that is no record, or has fields of odd kinds, without an error', async () => {
    t.sp.http.on('makeList', { code: 1, msg: '', data: { data: [null, { uid: { a: 1 }, username: ['x'], total: NaN, orderNum: null }] } })
    t.signIn(makeUser({ classid: 1 }))
    const { wrapper, errors } = await mountPage(MakelistView, { within: '/pages/user/makelist?uid=7', init: makeInitSettings() })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="referral-row"]').length).toBe(2))
    await wrapper.findAll('[data-test="referral-row"]')[0].trigger('click')
    await wrapper.findAll('[data-test="copy-name"]')[0].trigger('click')
    await flushPromises()
    expect(errors).toEqual([])
    expect(wrapper.findAll('.referral-row__cell b').map((b) => b.text())).toEqual(['', '', '', ''])
  })
})
