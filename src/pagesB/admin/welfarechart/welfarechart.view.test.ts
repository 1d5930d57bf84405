import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { WelfareChartScreen } from './welfarechart.screen'
import WelfareChartView from './index.vue'

let t: TestApp
const member = (n: number) => ({
  id: 900 + n,
  uid: 32000 + n,
  username: '会员' + n,
  avatarUrl: n === 2 ? '' : `https://img.example.com/a${n}.png`,
  wfnum: 40 - n,
})
const rankPage = (from: number, count: number) => ({ code: 1, msg: '', data: Array.from({ length: count }, (_, i) => member(from + i)) })

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('getWelfare', { code: 1, msg: '', data: [{ id: 1, title: '福利券' }, { id: 2, title: '年货福利券' }] })
  t.sp.http.on('welfareUserList', rankPage(1, 10))
})
afterEach(() => vi.restoreAllMocks())

async function open(query = 'wid=2'): Promise<{ w: VueWrapper; screen: WelfareChartScreen }> {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  const { wrapper, screen, errors } = await mountPage<WelfareChartScreen>(WelfareChartView, {
    within: '/pagesB/admin/welfarechart?' + query,
    init: makeInitSettings(),
  })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="rank-row"]').length).toBeGreaterThan(0))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

const places = (w: VueWrapper) =>
  w.findAll('[data-test="rank-place"]').map((p) => [Number(p.text()), p.classes().includes('is-top')])

describe('the welfare ranking page', () => {
  it('shows the chosen kind in the picker and each member’s line; a line without a picture gets the missing face', async () => {
    const { w } = await open('wid=2')
    expect(w.get('[data-test="kind-picker"]').text()).toContain('选择福利券类型')
    expect(w.get('[data-test="kind-title"]').text()).toBe('年货福利券')
    const [first, second] = w.findAll('[data-test="rank-row"]')
    expect(first.get('[data-test="rank-name"]').text()).toBe('会员1')
    expect(first.get('[data-test="rank-uid"]').text()).toBe('编号: 32001')
    expect(first.get('[data-test="rank-count"]').text()).toBe('共39张')
    expect(first.get('[data-test="rank-avatar"]').attributes('src')).toBe('https://img.example.com/a1.png')
    expect(second.get('[data-test="rank-avatar"]').attributes('src')).toMatch(/missing-face/)
  })

  it('counts places over every page received: red for the first three, grey from the fourth, 11 on the next page', async () => {
    const { w, screen } = await open()
    t.sp.http.on('welfareUserList', rankPage(11, 2))
    await screen.list.loadMore()
    await flushPromises()
    const all = places(w)
    expect(all.slice(0, 4)).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, false],
    ])
    expect(all.slice(10)).toEqual([
      [11, false],
      [12, false],
    ])
  })

  it('the copy icon copies only the number; a tap on the line opens the member', async () => {
    const { w } = await open()
    const line = w.findAll('[data-test="rank-row"]')[2]
    await line.get('[data-test="rank-copy"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['32003'])
    const pushes = () => t.sp.calls('nav').filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushes()).toEqual([])
    await line.trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pagesB/admin/userview?uid=32003'])
  })
})
