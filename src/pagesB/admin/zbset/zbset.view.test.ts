/*
 * Mounts the profile page against a scripted `Apipost/zbuserView` reply, then checks what it draws
 * and how it meets an empty nickname. Both tests enter through `mountZbset`, which registers the
 * reply before mounting so that it is ready when the page asks for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeUser, setupTestApp } from '../../../../tests/harness'
import { mountPage } from '../../../../tests/harness/mountPage'
import type { ZbsetScreen } from './zbset.screen'
import ZbsetPage from './index.vue'

async function mountZbset(profile: Record<string, unknown>) {
  const t = setupTestApp({ user: makeUser({ classid: 0, isCheck: 1 }) })
  t.sp.http.on('Apipost/zbuserView', { code: 1, data: profile })
  const mounted = await mountPage<ZbsetScreen>(ZbsetPage, { within: '/pagesB/admin/zbset', init: makeInitSettings() })
  // Lets the reply reach the state and the DOM, so the assertions don't read the page before its
  // profile has arrived.
  await flushPromises()
  return { t, ...mounted }
}

describe('the live-room profile view', () => {
  it('draws the avatar, the nickname, the button and the tip', async () => {
    const { wrapper, errors } = await mountZbset({ zbusername: '陈核销', zbavatarUrl: 'https://img.example.com/zb.png' })
    expect(wrapper.get('[data-test="avatar-img"]').attributes('src')).toBe('https://img.example.com/zb.png')
    expect(wrapper.text()).toContain('点击上方更改头像')
    expect(wrapper.get('[data-test="nickname-row"]').text()).toContain('直播间昵称')
    // An input's current text lives in the element's `value` property, not in `text()`, hence the
    // read through the element.
    expect((wrapper.get('[data-test="nickname"]').element as HTMLInputElement).value).toBe('陈核销')
    expect(wrapper.get('[data-test="nickname"]').attributes('placeholder')).toBe('昵称')
    expect(wrapper.get('[data-test="submit"]').text()).toBe('提交修改')
    expect(wrapper.get('[data-test="tip"]').text()).toBe('温馨提示本处修改的昵称及头像仅限直播话题中使用，一般用于直播间评论')
    expect(errors).toEqual([])
  })

  it('without an avatar shows the camera; typing changes the nickname; an empty one shakes the row', async () => {
    const { wrapper, screen } = await mountZbset({ zbusername: '', zbavatarUrl: '' })
    // `find` with `exists()` can report an absence; `get` would throw here.
    expect(wrapper.find('[data-test="avatar-img"]').exists()).toBe(false)
    await wrapper.get('[data-test="nickname"]').setValue('小陈')
    expect(screen.state.zbusername).toBe('小陈')
    // Clears the name typed above, so the submit meets an empty nickname.
    await wrapper.get('[data-test="nickname"]').setValue('')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="nickname-row"]').classes()).toContain('zbset__row--shake')
  })
})
