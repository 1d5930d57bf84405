/*
 * Mounts the live data page and its viewers page over scripted replies and checks the drawn lines
 * and what a click leads to. open() serves both: it takes the view, its address and the data-test
 * name of its rows, and waits until two of them are drawn, so both fixtures must keep exactly two
 * entries. Clicks are judged by the navigation and clipboard calls recorded in the shared `t`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { liveViewersPath, partnerPagePath } from '@/utils/backOffice'
import LiveView from './index.vue'
import ViewersView from '../liveuserrecord/index.vue'

let t: TestApp
const PARTNER = { username: '帮卖·小林', uid: 10005, avatarUrl: '' }
/**
 * The second broadcast has a rate of "50" but no viewers, so a missing rate line can only come
 * from the viewer count, not from a missing rate.
 */
const broadcasts = [
  { id: 7012, title: '周末鲜果专场', status: -1, statusName: '已结束', startDate: '2026-12-20 19:30', usernum: 12, usernum2: 4, zbrate: '33.3', ticketrnum: 20 },
  { id: 7013, title: '年货节开播', status: 1, statusName: '直播中', startDate: '2026-12-26 09:30', usernum: 0, usernum2: 0, zbrate: '50', ticketrnum: 0 },
]
/**
 * The first viewer has no picture, which is what brings up the substitute face checked below.
 */
const viewers = [
  { uid: 32001, username: '林小满', avatarUrl: '', dateLen: '1小时5分', wfnum: 3 },
  { uid: 32002, username: '吴安安', avatarUrl: 'https://img.example.com/w.png', dateLen: '35分钟', wfnum: 0 },
]

beforeEach(() => {
  givePhoneScreen()
  giveRowHeights(160)
  t = setupTestApp()
  t.sp.http.on('zhiboList', { code: 1, msg: '', data: broadcasts })
  t.sp.http.on('zhiboUserList', { code: 1, msg: '', data: viewers })
})
afterEach(() => vi.restoreAllMocks())

async function open(view: Component, url: string, rows: string): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  const { wrapper, errors } = await mountPage(view, { within: url, init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll(`[data-test="${rows}"]`)).toHaveLength(2))
  await flushPromises()
  // Errors gathered during the mount fail the case here, even where the rows were drawn.
  expect(errors).toEqual([])
  return wrapper
}

describe('the live data as drawn', () => {
  it('a broadcast card: its lines, the 30-minute and rate lines only with viewers, the tag grey once ended', async () => {
    const w = await open(LiveView, '/pagesB/admin/live', 'broadcast')
    // The cards are told apart by position, so this relies on the page keeping the order of the
    // reply.
    const [ended, onAir] = w.findAll('[data-test="broadcast"]')
    expect(ended.get('[data-test="broadcast-viewers"]').text()).toBe('总观看人数12人(查看明细)')
    expect(ended.get('[data-test="broadcast-stayed"]').text()).toBe('30分钟人数4人')
    expect(ended.get('[data-test="broadcast-rate"]').text()).toBe('本场上播率33.3%')
    expect(ended.get('[data-test="broadcast-tickets"]').text()).toBe('签到领券数共20张 (含时长券)')
    expect(ended.get('[data-test="broadcast-status"]').classes()).toContain('is-grey')
    expect(onAir.get('[data-test="broadcast-status"]').classes()).not.toContain('is-grey')
    expect(onAir.find('[data-test="broadcast-stayed"]').exists()).toBe(false)
    expect(onAir.find('[data-test="broadcast-rate"]').exists()).toBe(false)
    expect(w.find('[data-test="partner-banner"]').exists()).toBe(false)
    await ended.get('[data-test="broadcast-viewers"]').trigger('click')
    await flushPromises()
    // No partner was handed in, so the address carries the broadcast's id alone.
    expect(t.sp.calls('nav', 'navigateTo').map((c) => (c.args[0] as { url: string }).url).at(-1)).toBe('/pagesB/admin/liveuserrecord?id=7012')
  })

  it('a partner’s broadcasts stand under the partner’s banner', async () => {
    // partnerPagePath puts the partner into the address, from which the screen reads it on
    // loading; the list reply says nothing about it.
    const w = await open(LiveView, partnerPagePath('/pagesB/admin/live', PARTNER), 'broadcast')
    expect(w.get('[data-test="partner-name"]').text()).toBe('帮卖·小林')
  })

  it('a viewer row: the missing face, the name and time, the number and coupons; a copy icon only copies', async () => {
    const w = await open(ViewersView, liveViewersPath(7012, PARTNER), 'viewer')
    expect(w.get('[data-test="partner-uid"]').text()).toBe('10005')
    expect(w.get('[data-test="search-box"] input').attributes('placeholder')).toBe('请输入昵称/编号/直播间ID')
    const [first] = w.findAll('[data-test="viewer"]')
    expect(first.get('[data-test="viewer-avatar"]').attributes('src')).toMatch(/missing-face/)
    expect(first.get('[data-test="viewer-time"]').text()).toBe('1小时5分')
    expect(first.get('[data-test="viewer-uid"]').text()).toBe('编号: 32001')
    expect(first.get('[data-test="viewer-coupons"]').text()).toBe('共 3 张')
    // The icon lies inside a row that opens the member's page when clicked. A click that also
    // reached the row would show up as a userview navigation, which is ruled out below.
    await first.get('[data-test="copy-uid"]').trigger('click')
    await flushPromises()
    // The number is copied bare, without the "编号: " label drawn before it.
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['32001'])
    const navs = () => t.sp.calls('nav', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(navs().some((u) => u.includes('userview'))).toBe(false)
    // Clicking the row itself proves that it does navigate, so the check before it was not passing
    // on a dead row.
    await first.trigger('click')
    await flushPromises()
    expect(navs().at(-1)).toBe('/pagesB/admin/userview?uid=32001')
  })
})
