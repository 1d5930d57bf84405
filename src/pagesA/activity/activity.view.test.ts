// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import ActivityView from './activity.vue'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

async function open(infotext: string): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 10001 }))
  t.sp.http.on('prizeView', { code: 1, msg: '', data: { title: '大转盘', turntable: 'https://img.example.com/w.png', infotext, totalnum: 3, num: 2 } })
  const { wrapper, errors } = await mountPage(ActivityView, { within: '/pagesA/activity/activity?id=1', init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.find('[data-test="activity"]').exists()).toBe(true))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the prize wheel page', () => {
  it('draws the chances, the wheel at rest with its easing, and the introduction made harmless', async () => {
    const w = await open('<p>每天三次</p><img src="x" onerror="alert(1)"><script>alert(2)</script>')
    expect(w.get('[data-test="chances"]').text().replace(/\s/g, '')).toBe('机会：剩2次/总3次')
    const style = w.get('[data-test="wheel"]').attributes('style')
    expect(style).toContain('rotate(0deg)')
    expect(style).toContain('5s cubic-bezier(0.25, 0.1, 0.25, 1)')
    expect(w.get('[data-test="pointer"]').attributes('src')).toMatch(/\/skin\/images\/this\.png$/)
    const intro = w.get('[data-test="intro"]')
    expect(intro.text()).toContain('活动简介')
    expect(intro.html()).not.toContain('onerror')
    expect(intro.html()).not.toContain('<script')
  })

  it('hides the introduction and its heading when empty', async () => {
    const w = await open('')
    expect(w.find('[data-test="intro"]').exists()).toBe(false)
    expect(w.text()).not.toContain('活动简介')
  })
})
