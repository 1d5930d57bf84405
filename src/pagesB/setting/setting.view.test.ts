import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { makeInitSettings, makeUser, setupTestApp } from '../../../tests/harness'
import { globalData } from '@/app/globalData'
import type { UserInfo } from '@/utils/store'
import type { SettingScreen } from './setting.screen'
import SettingPage from './setting.vue'

async function mountSettings(user: UserInfo, opts: { notifications?: boolean } = {}) {
  const t = setupTestApp({ user })
  globalData.isWeChat = true
  if (opts.notifications === false) t.sp.setResult('device.notificationsEnabled', { ok: false })
  t.openGate(makeInitSettings())
  const wrapper = mount(SettingPage, { attachTo: document.body })
  const screen = (wrapper.vm as unknown as { screen: SettingScreen }).screen
  await screen.onLoad({})
  await flushPromises()
  return { wrapper, screen, t }
}

/** Each entry as "caption value" (the value left out when there is none). */
const cellTexts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-cell').map((cell) => {
    const value = cell.find('.van-cell__value')
    return [cell.find('.van-cell__title').text(), value.exists() ? value.text() : ''].filter((part) => part !== '').join(' ')
  })

describe('the settings page view', () => {
  it("draws a member's entries: picture and name, number, bindings and the third group", async () => {
    const { wrapper } = await mountSettings(makeUser({ username: '周小雨', avatarUrl: 'https://img.example.com/a.png', phone: '13900001001', unionid: 1, openid2: 1 }))
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe('https://img.example.com/a.png')
    expect(cellTexts(wrapper)).toEqual([
      '个人资料 周小雨',
      '手机绑定 13900001001',
      '微信绑定 已绑定',
      '密码设置',
      '检查版本更新 v1.2.7',
      '应用通知设置 允许',
      '注销并清空账号',
    ])
    expect(wrapper.find('.setting__allowed').exists()).toBe(true)
    expect(wrapper.find('.setting__logout').text()).toBe('退出当前账号登录')
    wrapper.unmount()
  })

  it('without a phone or picture shows "未绑定" and no password entry; a merchant gets the second group and the quit entry', async () => {
    const { wrapper } = await mountSettings(makeUser({ avatarUrl: '', phone: '', classid: 1, unionid: 0 }), { notifications: false })
    expect(wrapper.find('.setting__avatar').exists()).toBe(false)
    const texts = cellTexts(wrapper)
    expect(texts).toContain('手机绑定 未绑定')
    expect(texts).toContain('微信绑定 未绑定')
    expect(texts).not.toContain('密码设置')
    expect(texts).toEqual(expect.arrayContaining(['商家资料设置', '直播间昵称设置', '关闭商家身份', '应用通知设置 不允许']))
    expect(wrapper.find('.setting__denied').exists()).toBe(true)
    wrapper.unmount()
  })

  it('the cancellation panel holds the notice and a fixed phone field for a user with a phone', async () => {
    const { wrapper, screen } = await mountSettings(makeUser({ phone: '13900001001' }))
    await wrapper.find('.setting__cancel').trigger('click')
    await flushPromises()
    expect(screen.state.cancelModal).toBe(true)
    const panel = wrapper.find('.cancel-panel')
    expect(panel.text()).toContain('⚠ 重要提醒：')
    expect(panel.text()).toContain('2. 注销后进入30天冷冻期，期间无法使用本账号')
    const input = panel.find('input')
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('maxlength')).toBe('11')
    expect((input.element as HTMLInputElement).value).toBe('13900001001')
    expect(input.attributes('placeholder')).toBe('')
    wrapper.unmount()
  })

  it('without a phone the field takes input under its placeholder', async () => {
    const { wrapper, screen } = await mountSettings(makeUser({ phone: '' }))
    screen.showCancelModal()
    await flushPromises()
    const input = wrapper.find('.cancel-panel input')
    expect(input.attributes('readonly')).toBeUndefined()
    expect(input.attributes('placeholder')).toBe('请输入手机号（必填）')
    await input.setValue('13712345678')
    expect(screen.state.cancelPhone).toBe('13712345678')
    await wrapper.find('.cancel-panel__back').trigger('click')
    expect(screen.state.cancelModal).toBe(false)
    wrapper.unmount()
  })
})
