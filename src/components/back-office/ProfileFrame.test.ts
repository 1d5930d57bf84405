import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { ProfileFrame } from '.'

function fakeScreen(saving: boolean) {
  return {
    state: reactive({ osName: 'ios', saving }),
    permission: { state: reactive({ osName: 'ios', permissions: false, permissionScene: '', lines: { camera: '', storage: '' } }) },
    uploader: vi.fn(),
    confirm: vi.fn(),
    confirmPermission: vi.fn(),
    cancelPermission: vi.fn(),
  }
}
const props = (screen: ReturnType<typeof fakeScreen>, avatarUrl: string) =>
  ({ screen, avatarUrl, avatarLabel: '更改直播间头像', avatarAlt: '直播间头像', hint: '点击上方更改头像' })

describe('the profile frame', () => {
  it('draws the picture, the hint, the page’s rows and what follows the button; the circle and the button call the screen', async () => {
    const screen = fakeScreen(false)
    const w = mount(ProfileFrame, {
      props: props(screen, 'https://img.example.com/zb.png'),
      slots: { default: '<label data-test="row">直播间昵称</label>', after: '<p data-test="tip">温馨提示</p>' },
    })
    expect(w.get('[data-test="avatar-img"]').attributes()).toMatchObject({ src: 'https://img.example.com/zb.png', alt: '直播间头像' })
    expect(w.get('[data-test="avatar"]').attributes('aria-label')).toBe('更改直播间头像')
    expect(w.text()).toContain('点击上方更改头像')
    const order = w.get('.profile-frame').findAll('[data-test]').map((e) => e.attributes('data-test'))
    expect(order).toEqual(['avatar', 'avatar-img', 'row', 'submit', 'tip'])
    await w.get('[data-test="avatar"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    expect(screen.uploader).toHaveBeenCalledTimes(1)
    expect(screen.confirm).toHaveBeenCalledTimes(1)
  })

  it('shows the camera without a picture, and holds the button while the profile is saved', () => {
    const w = mount(ProfileFrame, { props: props(fakeScreen(true), '') })
    expect(w.find('[data-test="avatar-img"]').exists()).toBe(false)
    expect(w.find('.profile-frame__camera').exists()).toBe(true)
    expect(w.get('[data-test="submit"]').attributes()).toHaveProperty('disabled')
  })
})
