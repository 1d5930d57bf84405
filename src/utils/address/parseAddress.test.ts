import { beforeAll, describe, expect, it } from 'vitest'
import { parseAddress } from './parseAddress'
import { loadRegionData } from './regionData'
import type { ParsedAddress, RegionData } from './types'

let regions: RegionData
beforeAll(async () => {
  regions = await loadRegionData()
})

type Expected = Partial<ParsedAddress>

describe('reading a pasted address', () => {
  it.each<[string, string, Expected]>([
    [
      'the suggested order: address, consignee, phone',
      '浙江省杭州市西湖区文三路100号 张三 13812345678',
      { province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', area: '西湖区', areaCode: '330106', detail: '文三路100号', name: '张三', phone: '13812345678' },
    ],
    [
      'a municipality written as province and city',
      '北京市北京市朝阳区建国路88号SOHO现代城 李四 13900001111',
      { province: '北京市', city: '北京市', area: '朝阳区', detail: '建国路88号SOHO现代城', name: '李四', phone: '13900001111' },
    ],
    [
      'a municipality written once: taken as the province, no city or district',
      '上海市浦东新区世纪大道1号 王芳 13700002222',
      { province: '上海市', city: '', area: '', detail: '浦东新区世纪大道1号', name: '王芳' },
    ],
    [
      'Chongqing counties under the one city',
      '重庆市重庆市石柱土家族自治县南宾镇 刘强 15800001234',
      { province: '重庆市', city: '重庆市', area: '石柱土家族自治县', detail: '南宾镇', name: '刘强' },
    ],
    [
      'a province without its "省": found by its city, then the district',
      '广东深圳市南山区科技园 王五 13700002222',
      { province: '广东省', city: '深圳市', area: '南山区', detail: '广东 科技园', name: '王五' },
    ],
    [
      'a city without its "市", reported by its full name',
      '江苏省南京鼓楼区中山北路1号 赵六 13600003333',
      { province: '江苏省', city: '南京市', cityCode: '320100', area: '鼓楼区', areaCode: '320106', detail: '中山北路1号', name: '赵六' },
    ],
    [
      'a district without its "区"',
      '四川省成都市武侯祠大街9号 钱七 13500004444',
      { province: '四川省', city: '成都市', area: '武侯区', detail: '祠大街9号', name: '钱七' },
    ],
    [
      'a district without its "县"',
      '浙江省杭州市桐庐富春路8号 孙八 13500004444',
      { city: '杭州市', area: '桐庐县', detail: '富春路8号', name: '孙八' },
    ],
    [
      'only a district: it fixes city and province',
      '海淀区中关村大街27号 周九 18612345678',
      { province: '北京市', city: '北京市', area: '海淀区', detail: '中关村大街27号', name: '周九' },
    ],
    [
      'a county-level city a province governs directly',
      '湖北省仙桃市沔阳大道 吴十 13312345678',
      { province: '湖北省', city: '仙桃市', area: '', detail: '沔阳大道', name: '吴十' },
    ],
    [
      'a province with none of its cities written: no district is sought',
      '浙江省西湖区文三路 郑一 13812345678',
      { province: '浙江省', city: '', area: '', detail: '西湖区文三路', name: '郑一' },
    ],
    [
      'the consignee first, the address ending in a plain place name',
      '张三 浙江省杭州市西湖区文三路100号 灵隐寺 13812345678',
      { area: '西湖区', name: '灵隐寺', detail: '张三 文三路100号' },
    ],
    [
      'the consignee first, the address ending in an address word',
      '张三 13812345678 浙江省杭州市西湖区文三路100号',
      { name: '张三', detail: '文三路100号' },
    ],
    [
      'a phone inside a longer run of digits',
      '浙江省杭州市西湖区文三路 张三 008613812345678',
      { phone: '13812345678', detail: '文三路 0086', name: '张三' },
    ],
    [
      'a phone with digits after it',
      '浙江省杭州市西湖区文三路 张三 1381234567890',
      { phone: '13812345678', detail: '文三路 90', name: '张三' },
    ],
    [
      'a digit run that is no mobile number before the real one',
      '浙江省杭州市西湖区文三路12345678901号 张三 13912345678',
      { phone: '13912345678', detail: '文三路12345678901号' },
    ],
    [
      'two mobile numbers: the second stays in the detail',
      '浙江省杭州市西湖区文三路 张三 13812345678 13987654321',
      { phone: '13812345678', detail: '文三路 13987654321', name: '张三' },
    ],
    [
      'a five-character name with the default limit of 4',
      '浙江省杭州市西湖区文三路1号 欧阳娜娜娜 13812345678',
      { name: '欧阳娜娜', detail: '文三路1号 娜' },
    ],
    [
      'line breaks, tabs and runs of spaces',
      '浙江省杭州市\r\n西湖区\t文三路1号\n\n  张三   13812345678  ',
      { area: '西湖区', detail: '文三路1号', name: '张三' },
    ],
    ['no region at all', '幸福里88号 陈二 13812345678', { province: '', city: '', area: '', name: '陈二', detail: '幸福里88号' }],
    [
      'a district name hidden in a street name is still taken (the words decide, not the meaning)',
      '某某街道88号 陈二 13812345678',
      { province: '湖南省', city: '永州市', area: '道县', detail: '某某街 88号', name: '陈二' },
    ],
  ])('%s', (_label, text, expected) => {
    expect(parseAddress(text, regions)).toMatchObject(expected)
  })

  it('keeps the postal code empty and every field as text', () => {
    const parsed = parseAddress('浙江省杭州市西湖区文三路100号 张三 13812345678', regions)
    expect(parsed.postalCode).toBe('')
    expect(Object.values(parsed).every((v) => typeof v === 'string')).toBe(true)
  })

  it.each([[undefined], [null], [12345678901], [{ text: 'x' }]])('gives the empty result for %j', (input) => {
    expect(Object.values(parseAddress(input, regions)).every((v) => v === '')).toBe(true)
  })
})

describe('the parser options', () => {
  it('removes every match of each filter before parsing, patterns given as RegExp or text', () => {
    const text = '收货人：张三 手机号码：13812345678 所在地区：浙江省杭州市西湖区 详细地址：文三路100号'
    const parsed = parseAddress(text, regions, { textFilter: [/收货人[:：]/, '手机号码[:：]', /所在地区[:：]|详细地址[:：]/] })
    expect(parsed).toMatchObject({ name: '张三', phone: '13812345678', area: '西湖区', detail: '文三路100号' })
  })

  it('skips a filter that is no valid pattern', () => {
    expect(parseAddress('浙江省杭州市西湖区文三路 张三', regions, { textFilter: ['([', ''] }).name).toBe('张三')
  })

  it.each<[number | string | undefined, string]>([
    [5, '欧阳娜娜娜'],
    ['5', '欧阳娜娜娜'],
    [undefined, '欧阳娜娜'],
    ['abc', '欧阳娜娜'],
    [1, ''],
  ])('takes a longest name of %j', (max, name) => {
    expect(parseAddress('浙江省杭州市西湖区文三路1号 欧阳娜娜娜', regions, { nameMaxLength: max }).name).toBe(name)
  })

  it('still finds the phone and the name without region data', () => {
    expect(parseAddress('浙江省杭州市西湖区文三路 张三 13812345678', [])).toMatchObject({
      province: '',
      phone: '13812345678',
      name: '张三',
      detail: '浙江省杭州市西湖区文三路',
    })
  })
})

describe('names shared by a province and its city', () => {
  const fixture: RegionData = [
    { province: '甲省', code: '1', citys: [{ city: '乙市', code: '11', areas: [{ area: '丙区', code: '111' }] }] },
    { province: '丁市', code: '2', citys: [{ city: '丁市', code: '21', areas: [{ area: '戊区', code: '211' }] }] },
  ]

  it.each<[string, Expected]>([
    ['丁市戊区某路 张三', { province: '丁市', city: '', area: '', detail: '戊区某路' }],
    ['丁市丁市戊区某路 张三', { province: '丁市', city: '丁市', area: '戊区', detail: '某路' }],
    ['乙戊区某路 张三', { province: '甲省', city: '乙市', area: '', detail: '戊区某路' }],
  ])('%s', (text, expected) => {
    expect(parseAddress(text, fixture)).toMatchObject(expected)
  })
})
