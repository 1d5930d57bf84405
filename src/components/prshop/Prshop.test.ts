import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, makeShop, setupTestApp, type TestApp } from '../../../tests/harness'
import { setprShop, type PrShop } from '@/utils/store'
import { Prshop, type PrshopProps } from '.'
import missingFace from './missing-face.svg'

let t: TestApp

beforeEach(() => {
  t = setupTestApp()
  t.signIn()
})

function mountCard(shop: PrShop, props: PrshopProps = {}) {
  setprShop(shop)
  return mount(Prshop, { props })
}

// only navigations that reached a page: a call to a path that is no route would fail
const navs = () =>
  t.sp
    .calls('nav')
    .map((c) => c.args[0] as { op: string; url?: string; ok: boolean })
    .map((r) => (r.ok ? [r.op, r.url] : ['failed', r.url]))
const calls = () => t.sp.calls('device', 'makePhoneCall').map((c) => c.args[0])

describe('the bound-shop card', () => {
  it('shows the picture, the name, the address run together and a phone button', () => {
    const w = mountCard(makeShop({ avatarUrl: 'https://img.example.com/shop.png', province: '浙江省', city: '杭州市', adds: '西湖路1号' }))
    expect(w.find('img').attributes('src')).toBe('https://img.example.com/shop.png')
    expect(w.find('.prshop__name').text()).toBe('示例小店')
    expect(w.find('.prshop__address').text()).toBe('浙江省杭州市西湖路1号')
    expect(w.find('.prshop__phone').exists()).toBe(true)
    expect(w.find('.prshop__tag').exists()).toBe(false)
  })

  it.each([
    ['none of the three', {}, '欢迎光临，如有需要，请联系我'],
    ['only the city', { city: '杭州市' }, '杭州市'],
    ['empty texts', { province: '', city: '', adds: '' }, '欢迎光临，如有需要，请联系我'],
  ])('with %s of province, city and street shows %s', (_name, fields, line) => {
    const w = mountCard(makeShop({ province: undefined, city: undefined, adds: undefined, ...fields }))
    expect(w.find('.prshop__address').text()).toBe(line)
  })

  it('shows the "店铺" tag instead of a phone button for a shop without a phone', () => {
    const w = mountCard(makeShop({ phone: '' }))
    expect(w.find('.prshop__phone').exists()).toBe(false)
    expect(w.find('.prshop__tag').text()).toBe('店铺')
  })

  it('falls back to the static face for an empty picture', () => {
    const w = mountCard(makeShop({ avatarUrl: '' }))
    expect(w.find('img').attributes('src')).toBe(missingFace)
  })

  it('leaves the picture out with isPic off', () => {
    const w = mountCard(makeShop(), { isPic: false })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.prshop__name').text()).toBe('示例小店')
  })

  it('draws the shop as it changes in the store', async () => {
    const w = mountCard(makeShop({ username: '旧店' }))
    setprShop(makeShop({ username: '新店' }))
    await flush()
    expect(w.find('.prshop__name').text()).toBe('新店')
  })

  it('shows a shop record missing its fields without breaking', () => {
    const w = mountCard({ uid: 7 })
    expect(w.find('.prshop__name').text()).toBe('')
    expect(w.find('.prshop__address').text()).toBe('欢迎光临，如有需要，请联系我')
    expect(w.find('.prshop__tag').exists()).toBe(true)
  })
})

describe('taps on the card', () => {
  it.each([
    [true, [['navigateTo', '/pages/user/prshop']], ['13900000000']],
    [false, [], []],
  ])('with isLink %s: the card opens the shop page and the phone button calls, without opening it too', async (isLink, expectedNavs, expectedCalls) => {
    const w = mountCard(makeShop({ phone: 13900000000 as unknown as string }), { isLink })
    await w.find('.prshop').trigger('click')
    await w.find('.prshop__phone').trigger('click')
    await flush()
    expect(navs()).toEqual(expectedNavs)
    expect(calls()).toEqual(expectedCalls)
  })

  it.each([true, false])('with isLink %s the tag replaces the page with the shop-mode search', async (isLink) => {
    const w = mountCard(makeShop({ phone: '' }), { isLink })
    await w.find('.prshop__tag').trigger('click')
    await flush()
    expect(navs()).toEqual([['redirectTo', '/pages/index/search?getPr=1']])
  })
})

describe('the address row', () => {
  it.each([
    ['with a phone', { name: '张店长', phone: '13900000000' }, '张店长 13900000000'],
    ['without a phone', { name: '张店长', phone: '' }, '张店长'],
  ])('shows the contact %s and the address below', (_name, fields, contact) => {
    const w = mountCard(makeShop({ ...fields, province: '浙江省', city: '杭州市', adds: '西湖路1号' }), { isAdds: true })
    expect(w.find('.prshop-adds__title').text()).toBe('商家地址')
    expect(w.find('.prshop-adds__contact').text()).toBe(contact)
    expect(w.find('.prshop-adds__address').text()).toBe('浙江省杭州市西湖路1号')
    expect(w.find('.prshop').exists()).toBe(false)
  })

  it.each([
    [true, [['navigateTo', '/pages/user/prshop']]],
    [false, []],
  ])('with isLink %s a tap opens the shop page as the card does', async (isLink, expected) => {
    const w = mountCard(makeShop(), { isAdds: true, isLink })
    await w.find('.prshop-adds').trigger('click')
    await flush()
    expect(navs()).toEqual(expected)
  })
})
