import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loadRegionData } from '@/utils/address'
import AutoParseAddress from './AutoParseAddress.vue'

// the first load generates the list; later loads share it
beforeAll(async () => {
  await loadRegionData()
})

afterEach(() => {
  document.body.innerHTML = ''
})

async function parse(text: string, props: Record<string, unknown> = {}) {
  const w = mount(AutoParseAddress, { props })
  await w.get('textarea').setValue(text)
  await w.get('[data-test="parse-button"]').trigger('click')
  await flushPromises()
  return w
}

describe('the paste-and-parse box', () => {
  it('shows its hint and the two-line button', () => {
    const w = mount(AutoParseAddress)
    expect(w.get('textarea').attributes('placeholder')).toBe('地址 收货人 手机号(空格隔开,点击识别)')
    expect(w.findAll('[data-test="parse-button"] span').map((s) => s.text())).toEqual(['点 击', '识 别'])
  })

  it('reports the parsed address when the button is tapped', async () => {
    const w = await parse('浙江省杭州市西湖区文三路100号 张三 13812345678')
    expect(w.emitted('result')).toEqual([
      [
        {
          province: '浙江省',
          provinceCode: '330000',
          city: '杭州市',
          cityCode: '330100',
          area: '西湖区',
          areaCode: '330106',
          detail: '文三路100号',
          name: '张三',
          phone: '13812345678',
          postalCode: '',
        },
      ],
    ])
  })

  it.each([[''], ['   '], ['\n\t \r\n']])('reports nothing for the text %j', async (text) => {
    const w = await parse(text)
    expect(w.emitted('result')).toBeUndefined()
  })

  it('hands its filters and longest name to the parser', async () => {
    const w = await parse('收货人：欧阳娜娜娜 浙江省杭州市西湖区文三路1号', { textFilter: ['收货人[:：]'], nameMaxLength: '5' })
    expect(w.emitted('result')![0][0]).toMatchObject({ name: '欧阳娜娜娜', detail: '文三路1号' })
  })

  it('puts its style names on the box, the text field and the button', () => {
    const w = mount(AutoParseAddress, { props: { boxClass: 'my-box', areaClass: 'my-area', btnClass: 'my-btn' } })
    expect(w.classes()).toContain('my-box')
    expect(w.get('[data-test="parse-text"]').classes()).toContain('my-area')
    expect(w.get('[data-test="parse-button"]').classes()).toContain('my-btn')
  })
})
