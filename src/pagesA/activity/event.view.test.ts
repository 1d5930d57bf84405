import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import EventView from './event.vue'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

async function open(data: Record<string, unknown>): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 10001 }))
  t.sp.http.on('getEventInfo', { code: 1, msg: '', data: { switch: 1, info: '到店核销', ...data } })
  const { wrapper, errors } = await mountPage(EventView, { within: '/pagesA/activity/event', init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.find('[data-test="conditions"]').exists()).toBe(true))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the event page', () => {
  it('draws the met conditions in green, hides condition 3 without points and offers the open actions', async () => {
    const w = await open({ status: 1, condition1: 1, shopname: '新春福袋', condition1text: '已满足', condition2: 0, welfareNum: '3', welfare: '福利券', scoreSwitch: 0, condition3: 1, refund: 1, noid: 0, convert: 2, userWfnum: 4 })
    expect(w.get('[data-test="condition-c1"]').classes()).toContain('is-met')
    expect(w.get('[data-test="condition-c1"]').text()).toContain('拥有新春福袋名额')
    expect(w.get('[data-test="condition-c2"]').classes()).not.toContain('is-met')
    expect(w.find('[data-test="condition-c3"]').exists()).toBe(false)
    expect(w.find('[data-test="redeem"]').exists()).toBe(true)
    expect(w.find('[data-test="refund"]').exists()).toBe(false)
    expect(w.get('[data-test="convert"]').text()).toBe('转换成多功能券 (共 4 张)')
    expect(w.get('[data-test="info"]').text()).toBe('到店核销')
  })

  it('shows the grey button when the conditions are not met, and a tap on it does nothing', async () => {
    const w = await open({ status: 0, scoreSwitch: 1, scoreNum: '500', condition3: 0, refund: 1, noid: '2026001' })
    expect(w.get('[data-test="condition-c3"]').text()).toContain('拥有500分可用积分')
    await w.get('[data-test="not-met"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('dialog', 'showModal')).toHaveLength(0)
    expect(w.find('[data-test="refund"]').exists()).toBe(true)
  })
})
