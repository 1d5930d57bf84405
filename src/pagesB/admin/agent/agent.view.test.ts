/*
 * Mounts the partner page with its view and checks what is drawn before and after the `getPrzuser`
 * reply, and what taps do. `open` registers the reply, signs in and mounts, but does not wait for
 * the partner to load, so each test waits for the element or figure it needs before asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { AgentScreen } from './agent.screen'
import AgentView from './index.vue'

let t: TestApp
/**
 * The blanks are chosen for the card's rules: no avatar, no province, no address, and a phone of
 * `0`, which the card treats as no phone.
 */
const PRUSER = { uid: 10005, username: '帮卖·小林', avatarUrl: '', province: '', city: '杭州市', adds: '', name: '林晓峰', phone: '0' }
/**
 * Only three figures are given, so the other cells have to show their defaults.
 */
const reply = (pruser: Record<string, unknown>) => ({
  code: 1,
  msg: '',
  data: { pruser, order: { todaynum: 3, ssymonthpayamount: '1890.00' }, user: { num: 46 }, check: {}, sale: {} },
})

beforeEach(() => {
  t = setupTestApp()
})

/**
 * `delayMs` holds the reply back, which gives a test time to look at the page before the partner
 * is there.
 */
async function open(delayMs = 0): Promise<{ w: VueWrapper; screen: AgentScreen }> {
  t.sp.http.on('getPrzuser', { body: reply(PRUSER), delayMs })
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  const { wrapper, screen, errors } = await mountPage<AgentScreen>(AgentView, { within: '/pagesB/admin/agent?uid=10005', init: makeInitSettings() })
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

const values = (w: VueWrapper) => w.findAll('[data-test="figure-value"]').map((v) => v.text())

describe('the partner performance page', () => {
  it('holds the action grid and shows 0 in every cell until the partner has loaded', async () => {
    const { w } = await open(300)
    expect(w.find('[data-test="action-grid"]').exists()).toBe(false)
    // Before the reply the money cells show `0` as well, not `0.00`.
    expect(values(w)).toEqual(Array(9).fill('0'))
    await vi.waitFor(() => expect(w.find('[data-test="action-grid"]').exists()).toBe(true))
    // The selector matches `action-grid` too, since its name has the same prefix; the container
    // comes first in the document, and `slice(1)` drops it.
    expect(w.findAll('[data-test^="action-"]').map((a) => a.text()).slice(1)).toEqual(['商品核对', '近3个月订单', '直播场次数据', '核销明细'])
  })

  it('the card: the missing face, the region as a blank and the city, no empty rows, no phone of 0', async () => {
    const { w } = await open()
    await vi.waitFor(() => expect(w.get('[data-test="partner-name"]').text()).toBe('帮卖·小林'))
    expect(w.get('[data-test="partner-uid"]').text()).toBe('编号：10005')
    expect(w.get('[data-test="partner-avatar"]').attributes('src')).toMatch(/missing-face/)
    // With the province missing the region is a blank followed by the city, so the text is checked
    // by what it contains.
    expect(w.get('[data-test="row-region"]').text()).toContain('杭州市')
    expect(w.find('[data-test="row-adds"]').exists()).toBe(false)
    expect(w.get('[data-test="row-name"]').text()).toContain('林晓峰')
    expect(w.find('[data-test="row-phone"]').exists()).toBe(false)
  })

  it('a phone above 0 is a row that calls it; the copy icons copy the name and the number', async () => {
    // Mounts by itself instead of through `open`, which would register the record without phone
    // and address again.
    t.sp.http.on('getPrzuser', { body: reply({ ...PRUSER, phone: '13900001005', adds: '江南大道 1688 号' }) })
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    const { wrapper: w } = await mountPage<AgentScreen>(AgentView, { within: '/pagesB/admin/agent?uid=10005', init: makeInitSettings() })
    await vi.waitFor(() => expect(w.find('[data-test="row-phone"]').exists()).toBe(true))
    expect(w.get('[data-test="row-adds"]').text()).toContain('江南大道 1688 号')
    await w.get('[data-test="row-phone"]').trigger('click')
    await w.get('[data-test="copy-name"]').trigger('click')
    await w.get('[data-test="copy-uid"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('device', 'makePhoneCall').map((c) => c.args[0])).toEqual(['13900001005'])
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['帮卖·小林', '10005'])
  })

  it('the period tags: the active one filled; a tap shows that period’s figures', async () => {
    const { w } = await open()
    // The 3 is today's order count, so seeing it proves the reply has arrived; a tap made earlier
    // would have no figures to pick from.
    await vi.waitFor(() => expect(values(w)[0]).toBe('3'))
    const tags = w.findAll('[data-test="period-tag"]')
    expect(tags.map((x) => x.text())).toEqual(['今日', '昨日', '本月', '上月', '上上月'])
    expect(tags.map((x) => x.classes().includes('is-active'))).toEqual([true, false, false, false, false])
    await tags[4].trigger('click')
    await flushPromises()
    // The last period finds only `ssymonthpayamount`, 1890.00, which lands in the fourth cell. The
    // 46 stays because it belongs to no period.
    expect(values(w)).toEqual(['0', '0.00', '0.00', '1890.00', '0.00', '0', '46', '0', '0'])
    expect(w.findAll('[data-test="period-tag"]')[4].classes()).toContain('is-active')
  })
})
