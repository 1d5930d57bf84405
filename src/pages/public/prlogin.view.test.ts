import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import PrloginView from './prlogin.vue'
import type { PrloginScreen } from './prlogin.screen'

let t: TestApp

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
})

afterEach(() => vi.restoreAllMocks())

describe('the drawn phone login page', () => {
  it('draws the two inputs with their limits, the button, the link back and the agreement box', async () => {
    const { wrapper, screen } = await mountPage<PrloginScreen>(PrloginView, { within: '/pages/public/prlogin', init: makeInitSettings({ phoneLogin: 1 }) })
    await flush()
    const mobile = wrapper.find('#prlogin-mobile')
    const password = wrapper.find('#prlogin-password')
    expect([mobile.attributes('maxlength'), mobile.attributes('placeholder')]).toEqual(['11', '请输入您的手机号'])
    expect([password.attributes('type'), password.attributes('maxlength'), password.attributes('placeholder')]).toEqual(['password', '20', '请输入您的密码'])
    expect(wrapper.find('.prlogin__submit').text()).toBe('立即登录')
    expect(wrapper.find('.prlogin__quick').text()).toBe('使用快捷登录')
    expect(wrapper.find('.agreement-box').exists()).toBe(true)
    await mobile.setValue('13900001001')
    expect(screen.state.mobile).toBe('13900001001')
  })

  it('draws no form where the server allows no phone login', async () => {
    const { wrapper } = await mountPage<PrloginScreen>(PrloginView, { within: '/pages/public/prlogin', init: makeInitSettings() })
    await flush()
    expect(wrapper.find('#prlogin-mobile').exists()).toBe(false)
    expect(t.sp.modals.map((m) => m.content)).toEqual(['参数不正确'])
  })
})
