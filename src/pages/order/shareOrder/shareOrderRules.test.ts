import { describe, expect, it } from 'vitest'
import { readOrderRecord } from '@/utils/order'
import {
  freightText,
  hasRequiredQuery,
  lineAmountText,
  maskedShareCard,
  readShareQuery,
  shareAddressOf,
  showsLineAmounts,
  successImageOf,
  totalText,
} from './shareOrderRules'

const HOME = { consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' }
const SHOP = { uid: 20001, name: '林晓岚', username: '蓝杉优选·滨江店', phone: '13800002001', province: '浙江省', city: '杭州市', adds: '江南大道1688号' }

describe('the query', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['an order id', { id: '910001' }, true],
    ['an id with junk after its digits', { id: '12abc' }, true],
    ['an order number only', { noid: '2026122600910001' }, true],
    ['neither id nor number', {}, false],
    ['id 0 and an empty number', { id: '0', noid: '' }, false],
    ['an invented order with product and day', { virtual: '1', shopid: '3000', date: '2026-12-20' }, true],
    ['an invented order without a day', { virtual: '1', shopid: '3000' }, false],
    ['an invented order without a product, though an id is given', { virtual: '1', date: '2026-12-20', id: '5' }, false],
    ['virtual that is no number, with an id', { virtual: 'yes', id: '5' }, true],
  ])('%s: %s', (_name, query, ok) => {
    expect(hasRequiredQuery(readShareQuery(query))).toBe(ok)
  })

  it('reads the leading whole numbers and the texts as they are', () => {
    expect(readShareQuery({ id: '12abc', noid: 'N1', virtual: '1x', shopid: '3000', date: '2026-12-20' })).toEqual({
      id: 12, noid: 'N1', virtual: 1, shopid: 3000, orderDate: '2026-12-20',
    })
  })
})

describe('the card’s receiver, always masked', () => {
  it.each<[string, unknown, typeof SHOP | null, { name: string; phone: string; address: string }]>([
    ['an address as an object', HOME, SHOP, { name: '周**', phone: '139******01', address: '浙江省杭州市西湖******' }],
    ['the same address as JSON text', JSON.stringify(HOME), SHOP, { name: '周**', phone: '139******01', address: '浙江省杭州市西湖******' }],
    ['a whole address given', { ...HOME, fullAddress: '北京市朝阳区建国路88号' }, SHOP, { name: '周**', phone: '139******01', address: '北京市朝阳区建国******' }],
    ['parts without a province', { consignee: '张', phone: '12345', city: '杭州市', address: '文三路' }, SHOP, { name: '张', phone: '12345', address: '杭州市文三路' }],
    ['an address of 9 characters', { ...HOME, fullAddress: '杭州市西湖区文三路' }, null, { name: '周**', phone: '139******01', address: '杭州市西湖区文三******' }],
    ['values with white space about them', { consignee: ' 张三 ', phone: ' 13900001001 ', fullAddress: ' 杭州市西湖区 ' }, null, { name: '张*', phone: '139******01', address: '杭州市西湖区' }],
    ['a collection order without an address: the shop', { consignee: '周小雨', province: '浙江省' }, SHOP, { name: '林**', phone: '138******01', address: '浙江省杭州市江南******' }],
    ['the shop without a contact name', null, { ...SHOP, name: '' }, { name: '蓝*******', phone: '138******01', address: '浙江省杭州市江南******' }],
    ['no address and no bound shop', undefined, { ...SHOP, uid: 0 }, { name: '', phone: '', address: '' }],
    ['delivery data that is no JSON', '{oops', null, { name: '', phone: '', address: '' }],
  ])('%s', (_name, info, shop, expected) => {
    const { noid: _noid, ...receiver } = maskedShareCard(shareAddressOf(info, shop), '')
    expect(receiver).toEqual(expected)
  })

  it.each([
    ['202612260091', '2026****0091'],
    ['2026122600910001', '2026****0001'],
    ['20261226', '20261226'],
    ['', ''],
  ])('order number %s shows as %s', (noid, shown) => {
    expect(maskedShareCard({ name: '', phone: '', address: '' }, noid).noid).toBe(shown)
  })
})

describe('the goods and totals', () => {
  const line = (skuamount: string) => ({ skuname: '5斤装', skunum: 1, skuunit: '件', skuamount })
  const money = (over: Record<string, unknown> = {}) => readOrderRecord({ type: 0, typeName: '元', SkuJson: [line('39.90')], amount: '45.90', freight: '6.00', ...over })

  it('shows line amounts only from two lines on, in money or in the order’s unit', () => {
    expect(showsLineAmounts(money())).toBe(false)
    const two = money({ SkuJson: [line('39.90'), line('19.90')] })
    expect(showsLineAmounts(two)).toBe(true)
    expect(lineAmountText(two, two.SkuJson[1])).toBe('¥19.90')
    const points = readOrderRecord({ type: 1, typeName: '分', SkuJson: [line('1200'), line('300')] })
    expect(lineAmountText(points, points.SkuJson[0])).toBe('1200 分')
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a freight of 6.00', {}, '运费: 6.00'],
    ['a freight whose whole part is 0', { freight: '0.50' }, null],
    ['no freight', { freight: 0 }, null],
    ['a points order with freight', { type: 1, typeName: '分', freight: '6.00' }, null],
  ])('freight: %s', (_name, over, shown) => {
    expect(freightText(money(over))).toBe(shown)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a money order', {}, '¥45.90'],
    ['a points order', { type: 1, typeName: '分', amount: '1200.00' }, '1200 分'],
    ['a coupon order', { type: 2, typeName: '张', amount: 3 }, '3 张'],
  ])('total of %s', (_name, over, shown) => {
    expect(totalText(money(over))).toBe(shown)
  })
})

describe('the stamp picture', () => {
  it.each([
    ['the site address', 'https://shop.example.com', '/', 'https://shop.example.com/skin/images/order_success.png'],
    ['the file base, without its last slash', '', 'https://api.example.com/', 'https://api.example.com/skin/images/order_success.png'],
    ['neither', '', '', '/skin/images/order_success.png'],
  ])('comes from %s', (_name, siteurl, fileurl, url) => {
    expect(successImageOf(siteurl, fileurl)).toBe(url)
  })
})
