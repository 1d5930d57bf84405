import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createScriptedPlatform } from '@/platform/scripted'
import { afterPaint } from '@/runtime/schedule'
import HomeBanner from './HomeBanner.vue'

beforeEach(() => void installPlatform(createScriptedPlatform()))

const banners = (n: number, type = 'image') => Array.from({ length: n }, (_, i) => ({ type, src: `https://img.example.com/b${i}.png`, linkurl: i === 0 ? '/pages/index/search' : '' }))
const painted = async () => {
  await new Promise<void>((resolve) => afterPaint(resolve))
  await flushPromises()
}

describe('the home carousel', () => {
  it.each([
    [3, 3],
    [20, 20],
    [5000, 20],
  ])('of %i banners draws %i, the first ones, without stalling', async (count, drawn) => {
    const started = performance.now()
    const w = mount(HomeBanner, { props: { banners: banners(count) } })
    await painted()
    expect(w.findAll('[data-test="banner"]')).toHaveLength(drawn)
    expect(performance.now() - started).toBeLessThan(2000)
    w.unmount()
  })

  it.each<[string, string | undefined, string]>([
    ['the home page\'s pictures by default', undefined, '750 / 360'],
    ['the pictures it is told', '750 / 240', '750 / 240'],
  ])('takes the ratio of %s, so that none is cropped', (_case, ratio, expected) => {
    const w = mount(HomeBanner, { props: { banners: banners(2), ...(ratio ? { ratio } : {}) } })
    expect((w.get('.home-banner').element as HTMLElement).style.aspectRatio).toBe(expected)
    w.unmount()
  })

  it('first draws the first picture alone, with the dots, and taps it as a banner', async () => {
    const w = mount(HomeBanner, { props: { banners: banners(3) } })
    const still = w.get('.home-banner__still')
    expect(still.get('img').attributes('src')).toBe('https://img.example.com/b0.png')
    expect(still.findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    await still.trigger('click')
    expect(w.emitted('tap')?.[0]?.[0]).toMatchObject({ src: 'https://img.example.com/b0.png', linkurl: '/pages/index/search' })
    await painted()
    expect(w.find('.home-banner__still').exists()).toBe(false)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(3)
    w.unmount()
  })

  it('starts a video banner in the carousel at once', async () => {
    const w = mount(HomeBanner, { props: { banners: banners(2, 'video') } })
    expect(w.find('.home-banner__still').exists()).toBe(false)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(2)
    await flushPromises()
    expect(w.find('[data-test="banner-video"]').exists()).toBe(true)
    w.unmount()
  })
})
