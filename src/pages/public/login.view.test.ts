import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { flush, makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import { globalData } from '@/app/globalData'
import LoginView from './login.vue'
import type { LoginScreen } from './login.screen'

const ARTICLE = 'Apiother/articleinfo'

let t: TestApp

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
  globalData.fileurl = 'https://api.example.com/'
})

afterEach(() => vi.restoreAllMocks())

const buttonTexts = () => [...document.querySelectorAll('.login button, .login a')].map((b) => b.textContent?.trim())

describe('the drawn login page', () => {
  it('draws the logo from the skin folder, the buttons of normal mode, the agreement box and the filing number', async () => {
    t.sp.setInstalled('wechat', true)
    globalData.isWeChat = true
    await mountPage<LoginScreen>(LoginView, { within: '/pages/public/login', init: makeInitSettings({ phoneLogin: 1, icp: '沪ICP备1号', logo: 'brand.png' }) })
    await flush()
    expect(document.querySelector<HTMLImageElement>('.login-frame__logo')?.getAttribute('src')).toBe('https://api.example.com/skin/images/brand.png')
    expect(buttonTexts()).toEqual(['一键快捷登录', '使用手机号登录', '服务协议', '隐私政策', '暂不登录'])
    expect(document.querySelector('.login-frame__icp')?.textContent).toBe('沪ICP备1号')
    expect(document.querySelector('.agreement-box__check--on')).toBeNull()
  })

  it('draws the box from the page state only, and the invite row in invite-code mode', async () => {
    t.sp.setInstalled('wechat', true)
    globalData.isWeChat = true
    const { wrapper, screen } = await mountPage<LoginScreen>(LoginView, { within: '/pages/public/login', init: makeInitSettings() })
    await flush()
    await wrapper.find('.agreement-box__check').trigger('click')
    expect(screen.agreement.state.checked).toBe(true)
    expect(wrapper.find('.agreement-box__check--on').exists()).toBe(true)

    screen.state.inviteCode = true
    await flushPromises()
    expect(wrapper.find('#login-invite').attributes('placeholder')).toBe('请输入邀请码')
    expect(wrapper.find('.login__wechat').text()).toBe('立即注册')
    expect(wrapper.find('.agreement-box').exists()).toBe(false)
    await wrapper.find('#login-invite').setValue('ZY1001')
    expect(screen.state.inviteCodeStr).toBe('ZY1001')
  })

  it('shows an article in the dialog, closes it only by the close icon, and fetches again on the next tap', async () => {
    t.sp.http.on(ARTICLE, (req: { json: { id: number } }) => ({
      code: 1,
      data: req.json.id === 2 ? { title: '隐私政策', content: '<p>第二篇</p>' } : { title: '服务协议', content: '<p>第一篇</p>'.repeat(200) },
    }))
    const { wrapper, screen } = await mountPage<LoginScreen>(LoginView, { within: '/pages/public/login', init: makeInitSettings() })
    await flush()
    const links = wrapper.findAll('.agreement-box__link')
    await links[0].trigger('click')
    await flush()
    expect(t.sp.http.requestsTo(ARTICLE)[0].json).toEqual({ id: 1, type: 0 })
    expect(t.sp.http.requestsTo(ARTICLE)[0].headers.sign).toBeTruthy()
    expect(document.querySelector('.article-dialog__title')?.textContent).toBe('服务协议')
    expect(document.querySelector('.article-dialog__body')?.textContent).toContain('第一篇')

    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(screen.agreement.state.textModel).toBe(true)

    document.querySelector<HTMLElement>('.article-dialog__close')?.click()
    await flushPromises()
    expect(screen.agreement.state).toMatchObject({ textModel: false, temptitle: '', temptext: '' })

    await links[1].trigger('click')
    await flush()
    expect(t.sp.http.requestsTo(ARTICLE).map((r) => (r.json as { id: number }).id)).toEqual([1, 2])
    expect(document.querySelector('.article-dialog__title')?.textContent).toBe('隐私政策')
    expect(document.querySelector('.article-dialog__body')?.textContent).not.toContain('第一篇')
  })

  it('shows a refused article\'s text and opens no dialog', async () => {
    t.sp.http.on(ARTICLE, { code: 0, msg: '文章不存在或已下架' })
    const { wrapper, screen } = await mountPage<LoginScreen>(LoginView, { within: '/pages/public/login', init: makeInitSettings() })
    await flush()
    await wrapper.findAll('.agreement-box__link')[1].trigger('click')
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['文章不存在或已下架'])
    expect(screen.agreement.state.textModel).toBe(false)
  })
})
