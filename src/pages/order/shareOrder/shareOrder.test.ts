import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf as bodiesTo, endScreenScope, endScreenTest, navsBeyond, openAsTab, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { startPullDownRefresh, topPage } from '@/runtime/navigation'
import { login } from '@/utils/store'
import { createShareOrderScreen, type ShareOrderScreen } from './shareOrder.screen'

let t: TestApp
let screen: ShareOrderScreen
const USER = 10001
const OPENING = /^reLaunch \/pages\/order\/shareOrder/

const navs = () => navsBeyond(t, OPENING)
const modalTexts = () => shownModalTexts(t)
const bodiesOf = (op: string) => bodiesTo(t, op)
const BACK = 'switchTab /pages/index/index'

const record = (over: Record<string, unknown> = {}) => ({
  id: 910001, noid: '2026122600910001', type: 0, typeName: '元', titlepic: 'https://img.example.com/a.png', shopname: '赣南脐橙 5斤装',
  SkuJson: [{ skuname: '5斤装', skunum: 1, skuunit: '件', skuamount: '39.90' }], SkuCount: 1, amount: '45.90', freight: '6.00',
  actionDate: '2026-12-26 09:00:00',
  delivery_info: { consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' },
  ...over,
})
const reply = (data: unknown) => ({ code: 1, msg: '', data })
const settle = () => vi.advanceTimersByTimeAsync(600)

async function open(query: string, signedIn = true) {
  if (signedIn) t.signIn(makeUser({ uid: USER }))
  await openAsTab(t, '/pages/order/shareOrder' + query, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createShareOrderScreen()
  t.sp.http.on('orderview', reply(record()))
  t.sp.http.on('virtualShareOrder', reply(record({ id: 812345, noid: '2026122012345678' })))
})
afterEach(() => {
  endScreenScope(screen)
  endScreenTest()
})

describe('loading the order', () => {
  it.each([
    ['a real order by id', '?id=910001', 'orderview', { uid: USER, id: 910001, noid: 0 }],
    ['a real order by number', '?noid=2026122600910001', 'orderview', { uid: USER, id: 0, noid: '2026122600910001' }],
    ['an invented order', '?virtual=1&shopid=3000&date=2026-12-20', 'virtualShareOrder', { uid: USER, shopid: 3000, orderDate: '2026-12-20' }],
    ['a scanned code’s query', '?scene=' + encodeURIComponent('id=77&noid=N77'), 'orderview', { uid: USER, id: 77, noid: 'N77' }],
  ])('%s asks for it and draws the masked card', async (_name, query, op, body) => {
    await open(query)
    expect(bodiesOf(op)).toEqual([body])
    expect(t.sp.calls('dialog', 'showLoading')).toEqual([])
    expect(screen.state.loading).toBe(false)
    expect(screen.card.value).toEqual({ name: '周**', phone: '139******01', address: '浙江省杭州市西湖******', noid: expect.stringMatching(/^2026\*{4}\d{4}$/) })
  })

  it.each([
    ['neither id nor number', ''],
    ['id 0', '?id=0'],
    ['an invented order without a day', '?virtual=1&shopid=3000'],
    ['an invented order without a product', '?virtual=1&date=2026-12-20'],
  ])('with %s shows "参数错误", goes back and asks for nothing', async (_name, query) => {
    await open(query)
    expect(modalTexts()).toEqual(['参数错误'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([BACK])
    expect(t.sp.http.requests.filter((r) => !r.url.endsWith('/init'))).toEqual([])
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '该订单不存在或您无权查看', data: null }, '该订单不存在或您无权查看'],
    ['a refusal without a msg', { code: 0, msg: '', data: null }, '获取订单失败'],
    ['a failed request', { status: 500, body: '' }, '获取失败，请重试'],
  ])('%s, then back', async (_name, answer, text) => {
    t.sp.http.on('orderview', answer)
    await open('?id=910001')
    expect(screen.state.loading).toBe(false)
    expect(modalTexts()).toEqual([text])
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([BACK])
  })

  it.each([
    ['no data', null],
    ['an empty list for data', []],
    ['a record without an id', { shopname: '赣南脐橙' }],
  ])('a success with %s shows the empty state', async (_name, data) => {
    t.sp.http.on('orderview', reply(data))
    await open('?id=910001')
    expect(modalTexts()).toEqual([])
    expect(screen.hasOrder()).toBe(false)
    expect(screen.card.value).toBeNull()
  })

  it('previews the product picture at preview size, and nothing for an order without one', async () => {
    await open('?id=910001')
    screen.onTapPicture()
    screen.state.order!.titlepic = ''
    screen.onTapPicture()
    expect(t.sp.calls('media', 'previewImage').map((c) => (c.args[0] as { urls: string[] }).urls)).toEqual([['https://img.example.com/a.png?x-oss-process=style/preview']])
  })
})

describe('the pull-down gesture', () => {
  it('reads the order again and closes the indicator 500 ms after the reply', async () => {
    await open('?id=910001')
    t.sp.http.on('orderview', { body: reply(record({ amount: '99.00' })), delayMs: 1000 })
    void startPullDownRefresh()
    expect(screen.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.order?.amount).toBe('99.00')
    await vi.advanceTimersByTimeAsync(499)
    expect(topPage()!.ui.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()!.ui.refreshing).toBe(false)
    expect(bodiesOf('orderview')).toHaveLength(2)
  })

  it('is all a page opened signed out does after the login: it showed "加载中..." until then', async () => {
    await open('?id=910001', false)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    login(makeUser({ uid: USER }))
    await settle()
    expect(bodiesOf('orderview')).toEqual([])
    expect(screen.state.loading).toBe(true)
    void screen.onPullDownRefresh()
    await settle()
    expect(bodiesOf('orderview')).toEqual([{ uid: USER, id: 0, noid: 0 }])
  })
})

describe('leaving the page', () => {
  it('a pull-down stop still due and a refusal that comes after the page has gone leave nothing behind', async () => {
    await open('?id=910001')
    t.sp.http.on('orderview', { delayMs: 300, body: { code: 0, msg: '订单不存在' } })
    void screen.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(0)
    await unloadPage(t, screen)
    expect(shownModalTexts(t)).toEqual([])
  })
})
