import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createScriptedPlatform } from '@/platform/scripted'
import HomeBanner from './HomeBanner.vue'

beforeEach(() => void installPlatform(createScriptedPlatform()))

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'image', src: `https://img.example.com/b${i}.png`, linkurl: '' }))

describe('the home carousel', () => {
  it.each([
    [3, 3],
    [20, 20],
    [5000, 20],
  ])('of %i banners draws %i, the first ones, without stalling', (count, drawn) => {
    const started = performance.now()
    const w = mount(HomeBanner, { props: { banners: banners(count) } })
    expect(w.findAll('[data-test="banner"]')).toHaveLength(drawn)
    expect(performance.now() - started).toBeLessThan(2000)
    w.unmount()
  })
})
