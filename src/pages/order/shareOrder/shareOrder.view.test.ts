import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { globalData } from '@/app/globalData'
import { $store } from '@/utils/store'
import ShareOrderView from './index.vue'

let t: TestApp
let w: VueWrapper

const line = (skuname: string, skuamount: string, skunum = 1) => ({ skuname, skunum, skuunit: '件', skuamount })
const record = (over: Record<string, unknown> = {}) => ({
  id: 910001, noid: '2026122600910001', type: 0, typeName: '元', titlepic: 'https://img.example.com/a.png', shopname: '赣南脐橙 5斤装',
  SkuJson: [line('5斤装 中果', '39.90')], SkuCount: 1, amount: '45.90', freight: '6.00', actionDate: '2026-12-26 09:00:00',
  delivery_info: JSON.stringify({ consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' }),
  ...over,
})

async function open(data: unknown) {
  t.sp.http.on('orderview', { code: 1, msg: '', data })
  const mounted = await mountPage(ShareOrderView, { within: '/pages/order/shareOrder?id=910001', init: makeInitSettings() })
  w = mounted.wrapper
  await flushPromises()
  expect(mounted.errors).toEqual([])
}
const { text, has } = dataTestReaders(() => w)

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 10001 }) })
  $store.setprShop(makeShop({ uid: 20001, name: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市', adds: '江南大道1688号' }))
})

describe('the shared order card', () => {
  it('shows "加载中..." until the order has come', async () => {
    t.sp.http.on('orderview', { body: { code: 1, msg: '', data: record() }, noReply: true })
    const mounted = await mountPage(ShareOrderView, { within: '/pages/order/shareOrder?id=910001', init: makeInitSettings() })
    w = mounted.wrapper
    await flushPromises()
    expect(text('loading')).toContain('加载中...')
    expect(has('share-card')).toBe(false)
  })

  it('masks the receiver and the number and shows the goods, freight, total, time and stamp in full', async () => {
    globalData.siteurl = 'https://shop.example.com'
    await open(record())
    expect(text('share-card')).toContain('已下单')
    expect([text('name'), text('phone'), text('address')]).toEqual(['周**', '139******01', '浙江省杭州市西湖******'])
    expect(text('title')).toBe('赣南脐橙 5斤装')
    expect(text('line')).toBe('5斤装 中果 x 1 件')
    expect(has('line-amount')).toBe(false)
    expect(text('freight')).toBe('运费: 6.00')
    expect(text('count')).toBe('x 1')
    expect(text('total')).toBe('¥45.90')
    expect(text('noid')).toBe('2026****0001')
    expect(text('date')).toBe('2026-12-26 09:00:00')
    expect(w.get('[data-test="stamp"]').attributes('src')).toBe('https://shop.example.com/skin/images/order_success.png')
  })

  it('shows each line’s amount from two lines on, and no freight whose whole part is 0', async () => {
    await open(record({ SkuJson: [line('5斤装', '39.90'), line('10斤装', '69.90', 2)], SkuCount: 3, freight: '0.50' }))
    expect(w.findAll('[data-test="line-amount"]').map((x) => x.text())).toEqual(['¥39.90', '¥69.90'])
    expect(has('freight')).toBe(false)
    expect(text('count')).toBe('x 3')
  })

  it('writes a points order’s amounts in its unit and its total as a whole number', async () => {
    await open(record({ type: 1, typeName: '分', amount: '2400.00', SkuJson: [line('保温杯', '1200'), line('帆布袋', '1200')], SkuCount: undefined }))
    expect(w.findAll('[data-test="line-amount"]').map((x) => x.text())).toEqual(['1200 分', '1200 分'])
    expect(has('freight')).toBe(false)
    expect(text('total')).toBe('2400 分')
    expect(text('count')).toBe('x 0')
  })

  it('shows the bound shop’s contact, masked, for a collection order without an address', async () => {
    await open(record({ delivery_type: 1, delivery_info: { consignee: '周小雨', phone: '13900001001' } }))
    expect([text('name'), text('phone'), text('address')]).toEqual(['林**', '138******01', '浙江省杭州市江南******'])
  })

  it('shows the empty state for a reply without an order', async () => {
    await open(null)
    expect(has('share-card')).toBe(false)
    expect(has('empty')).toBe(true)
  })
})
