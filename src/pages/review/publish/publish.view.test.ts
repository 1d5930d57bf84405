/*
 * Mounts the real editor page and checks what the member sees for a given state: labels, limits,
 * the picture grid, the video with its cover and the upload progress. mountPublish signs a member
 * in, opens the page and hands back the wrapper with the screen behind it. The tests then change
 * that screen and let Vue redraw before they look again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeUser, setupTestApp } from '../../../../tests/harness'
import { mountPage } from '../../../../tests/harness/mountPage'
import type { PublishScreen } from './publish.screen'
import PublishPage from './index.vue'

async function mountPublish(query = '', init = {}) {
  const t = setupTestApp({ user: makeUser({ uid: 10001 }) })
  // Registered for every mount but asked for only when the query has an id; without one the page
  // starts as an empty new post.
  t.sp.http.on('Apimember/reviewEditDetail', { code: 1, data: { info: { mediaType: 2, content: '开箱视频', video: 'https://img.example.com/v.mp4', videopic: 'https://img.example.com/c.png' } } })
  const mounted = await mountPage<PublishScreen>(PublishPage, { within: '/pages/review/publish' + query, init: makeInitSettings(init) })
  await flushPromises()
  return { t, ...mounted }
}

describe('the diary editor view', () => {
  it('draws the tabs, the picture grid with its add cell, the text section with its limits and the submit button', async () => {
    // Such small limits let two pictures fill the grid and nine characters pass the maximum.
    const { wrapper, errors, screen } = await mountPublish('', { reviewMaxImages: 2, reviewContentMax: 8 })
    expect(wrapper.get('[data-test="tab-1"]').text()).toBe('图文日记')
    expect(wrapper.get('[data-test="tab-2"]').text()).toBe('视频日记')
    expect(wrapper.get('[data-test="pictures"]').text()).toContain('（1-2张）')
    expect(wrapper.text()).toContain('（6-8字）')
    expect(wrapper.get('[data-test="content"]').attributes('placeholder')).toBe('分享您的真实体验，帮助更多人了解...')
    expect(wrapper.get('[data-test="content"]').attributes('maxlength')).toBe('8')
    expect(wrapper.get('[data-test="product-row"]').text()).toContain('不关联商品')
    expect(wrapper.get('[data-test="submit"]').text()).toBe('发布日记')
    screen.media.takePictures(['https://img.example.com/a.png', 'https://img.example.com/b.png'])
    // The maxlength attribute binds only typing in the field. onInput keeps all nine characters,
    // so the counter can show 9/8.
    screen.onInput('一二三四五六七八九')
    await flushPromises()
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(2)
    // Two of two pictures are held, so the cell for adding more is gone.
    expect(wrapper.find('[data-test="add-pictures"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="counter"]').text()).toBe('9/8')
    expect(wrapper.get('[data-test="counter"]').classes()).toContain('publish__count--over')
    expect(errors).toEqual([])
  })

  it('an edited video post shows its player, the cover and "保存修改"', async () => {
    const { wrapper } = await mountPublish('?id=325')
    expect(wrapper.get('[data-test="video-player"]').attributes('poster')).toBe('https://img.example.com/c.png')
    expect(wrapper.get('[data-test="cover"]').text()).toContain('已设置封面')
    expect(wrapper.get('[data-test="submit"]').text()).toBe('保存修改')
  })

  it('shows the upload progress on the picture being sent', async () => {
    const { wrapper, screen } = await mountPublish()
    // The state of a running upload is set by hand: the progress belongs to the entry whose key
    // equals uploadingKey, so both must be 99.
    screen.media.state.pictures.push({ key: 99, path: 'blob:a', url: '' })
    screen.media.state.uploadingKey = 99
    screen.media.state.progress = 42
    await flushPromises()
    expect(wrapper.get('[data-test="picture-progress"]').text()).toBe('42%')
  })
})
