import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setupTestApp } from '../../../tests/harness'
import { loadRegionData } from '@/utils/address'
import RegionPicker from './RegionPicker.vue'
import type { RegionChoice, RegionPickerExposed } from './types'

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const sheet = () => document.querySelector('.region-picker') as HTMLElement | null
const isShown = () => !!sheet() && sheet()!.style.display !== 'none'
const tabs = () => [...document.querySelectorAll('.region-picker .van-tab')] as HTMLElement[]
const tabTexts = () => tabs().map((e) => e.textContent?.trim())
const frontTab = () => document.querySelector('.region-picker .van-tab--active')?.textContent?.trim()
const arrows = () => tabs().map((e) => e.classList.contains('region-picker__tab--more'))
const list = (t: number) => document.querySelector(`[data-test="region-list-${t}"]`) as HTMLElement
const chosenOn = (t: number) => [...list(t).querySelectorAll('.region-picker__item.is-chosen')].map((e) => e.textContent?.trim())
const tapItem = async (t: number, name: string) => {
  const item = [...list(t).querySelectorAll('.region-picker__item')].find((e) => e.textContent?.trim() === name) as HTMLElement
  item.click()
  await flushPromises()
}
const tapTab = async (t: number) => {
  tabs()[t].click()
  await flushPromises()
}

async function picker(props: Record<string, string> = {}) {
  const w = mount(RegionPicker, { props, attachTo: document.body })
  await flushPromises()
  ;(w.vm as unknown as RegionPickerExposed).show()
  await flushPromises()
  return w
}

beforeAll(async () => {
  await loadRegionData()
})
beforeEach(() => {
  vi.useFakeTimers()
  setupTestApp()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('presetting from the defaults', () => {
  it('chooses province, city and district by name with the province tab in front, and emits nothing', async () => {
    const w = await picker({ defaultProvince: '浙江省', defaultCity: '杭州市', defaultDistrict: '西湖区' })
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(arrows()).toEqual([true, true, false])
    expect(frontTab()).toBe('浙江省')
    expect(chosenOn(0)).toEqual(['浙江省'])
    expect(list(0).querySelector('.is-chosen .region-picker__check')).not.toBeNull()
    await tick(1000)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isShown()).toBe(true)
  })

  it.each<[string, Record<string, string>, string[]]>([
    ['a province not in the data leaves the start', { defaultProvince: '火星省', defaultCity: '杭州市' }, ['请选择']],
    ['a city not of that province presets the province only', { defaultProvince: '浙江省', defaultCity: '南京市', defaultDistrict: '鼓楼区' }, ['浙江省', '请选择']],
    ['a district not of that city stops at the city', { defaultProvince: '浙江省', defaultCity: '杭州市', defaultDistrict: '鼓楼区' }, ['浙江省', '杭州市', '请选择']],
    ['no default province presets nothing', { defaultCity: '杭州市' }, ['请选择']],
  ])('%s', async (_label, props, tabs) => {
    const w = await picker(props)
    expect(tabTexts()).toEqual(tabs)
    expect(frontTab()).toBe(tabs[0])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('presets again, from the start, when a default changes', async () => {
    const w = await picker({ defaultProvince: '浙江省', defaultCity: '杭州市', defaultDistrict: '西湖区' })
    await w.setProps({ defaultProvince: '江苏省', defaultCity: '南京市', defaultDistrict: '鼓楼区' })
    await flushPromises()
    expect(tabTexts()).toEqual(['江苏省', '南京市', '鼓楼区'])
    await w.setProps({ defaultProvince: '' })
    await flushPromises()
    expect(tabTexts()).toEqual(['请选择'])
    expect(chosenOn(0)).toEqual([])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('choosing a region', () => {
  it('moves from province to city to district, reports the three names and hides 100 ms later', async () => {
    const w = await picker()
    expect(tabTexts()).toEqual(['请选择'])
    await tapItem(0, '浙江省')
    expect(tabTexts()).toEqual(['浙江省', '请选择'])
    await tick(49)
    expect(frontTab()).toBe('浙江省')
    await tick(1)
    expect(frontTab()).toBe('请选择')
    await tapItem(1, '杭州市')
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '请选择'])
    await tick(50)
    expect(frontTab()).toBe('请选择')
    await tapItem(2, '西湖区')
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(w.emitted('confirm')).toEqual([[{ province: '浙江省', city: '杭州市', district: '西湖区' }]])
    await tick(99)
    expect(isShown()).toBe(true)
    await tick(1)
    expect(isShown()).toBe(false)
  })

  it('discards city and district when another province is chosen, and shows the city tab 50 ms later', async () => {
    const w = await picker({ defaultProvince: '浙江省', defaultCity: '杭州市', defaultDistrict: '西湖区' })
    await tapItem(0, '江苏省')
    expect(tabTexts()).toEqual(['江苏省', '请选择'])
    expect(chosenOn(0)).toEqual(['江苏省'])
    await tick(50)
    expect(frontTab()).toBe('请选择')
    expect(chosenOn(1)).toEqual([])
    expect(list(1).textContent).toContain('南京市')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('shows the tab whose text is tapped', async () => {
    await picker({ defaultProvince: '浙江省', defaultCity: '杭州市', defaultDistrict: '西湖区' })
    await tapTab(2)
    expect(frontTab()).toBe('西湖区')
    expect(chosenOn(2)).toEqual(['西湖区'])
    await tapTab(1)
    expect(frontTab()).toBe('杭州市')
  })

  it('keeps a partial choice when closed before the district, and reports nothing', async () => {
    const w = await picker()
    await tapItem(0, '浙江省')
    await tick(50)
    await tapItem(1, '杭州市')
    ;(document.querySelector('[data-test="region-close"]') as HTMLElement).click()
    await flushPromises()
    expect(isShown()).toBe(false)
    ;(w.vm as unknown as RegionPickerExposed).show()
    await flushPromises()
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '请选择'])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('the sheet', () => {
  it('hides on a tap on the dimmed area, not on a tap inside', async () => {
    await picker()
    sheet()!.click()
    ;(document.querySelector('.region-picker__header') as HTMLElement).click()
    await flushPromises()
    expect(isShown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(isShown()).toBe(false)
  })

  it('reopens on the names a host wrote back, province tab in front, without a second report', async () => {
    const chosen: RegionChoice[] = []
    const Host = defineComponent({
      setup() {
        const form = ref({ province: '', city: '', district: '' })
        const regionPicker = ref<RegionPickerExposed>()
        const onConfirm = (c: RegionChoice) => {
          chosen.push(c)
          form.value = { ...c }
        }
        return () =>
          h('div', [
            h('button', { 'data-test': 'open', onClick: () => regionPicker.value?.show() }),
            h(RegionPicker, {
              ref: regionPicker,
              defaultProvince: form.value.province,
              defaultCity: form.value.city,
              defaultDistrict: form.value.district,
              onConfirm,
            }),
          ])
      },
    })
    const w: VueWrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.get('[data-test="open"]').trigger('click')
    await tapItem(0, '北京市')
    await tick(50)
    await tapItem(1, '北京市')
    await tick(50)
    await tapItem(2, '朝阳区')
    await tick(100)
    expect(isShown()).toBe(false)
    await w.get('[data-test="open"]').trigger('click')
    expect(tabTexts()).toEqual(['北京市', '北京市', '朝阳区'])
    expect(frontTab()).toBe('北京市')
    expect(tabs()[0].classList.contains('van-tab--active')).toBe(true)
    expect(chosen).toEqual([{ province: '北京市', city: '北京市', district: '朝阳区' }])
  })
})
