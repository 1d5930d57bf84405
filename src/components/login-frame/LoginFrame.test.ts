import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LoginFrame } from '.'

function frame(props: Record<string, unknown> = {}) {
  return mount(LoginFrame, {
    props: { ready: true, logo: 'https://img.example.com/logo.png', icp: '沪ICP备1号', ...props },
    slots: { default: '<button class="own">立即登录</button>', dialogs: '<div class="dialog">协议</div>' },
  })
}

describe('the login frame', () => {
  it('draws the logo, the page controls under it, the filing number and the dialogs, in that order', () => {
    const w = frame()
    const classes = [...w.element.children].map((e) => e.className)
    expect(classes).toEqual(['login-frame__logo', 'own', 'login-frame__icp', 'dialog'])
    expect(w.get('.login-frame__logo').attributes('src')).toBe('https://img.example.com/logo.png')
    expect(w.get('.login-frame__icp').text()).toBe('沪ICP备1号')
  })

  it('keeps the logo and the controls back until ready, the filing number and dialogs not', () => {
    const w = frame({ ready: false })
    expect(w.find('.login-frame__logo').exists()).toBe(false)
    expect(w.find('.own').exists()).toBe(false)
    expect(w.find('.login-frame__icp').exists()).toBe(true)
    expect(w.find('.dialog').exists()).toBe(true)
  })

  it.each([
    [undefined, 'calc(80 * var(--rpx, 0.5px))'],
    [60, 'calc(60 * var(--rpx, 0.5px))'],
  ])('leaves a gap of %s design pixels under the logo', (logoGap, margin) => {
    const w = frame(logoGap === undefined ? {} : { logoGap })
    expect((w.get('.login-frame__logo').element as HTMLElement).style.marginBottom).toBe(margin)
  })

  it('takes the page’s own class on its root', () => {
    const w = mount(LoginFrame, { props: { ready: true, logo: '', icp: '' }, attrs: { class: 'prlogin' } })
    expect(w.classes()).toEqual(['login-frame', 'prlogin'])
  })
})
