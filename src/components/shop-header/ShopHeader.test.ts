import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopHeader from './ShopHeader.vue'

const shop = { uid: 500, username: '滨江店', avatarUrl: '', province: '浙江省', city: '杭州市', adds: '滨江区江南大道1号' }

function header(props: Record<string, unknown>) {
  return mount(ShopHeader, { props: { statusBarHeight: 20, appName: '蓝杉优选', slogen: '好物优选', ...props } })
}

describe('the shop header', () => {
  it.each([
    ['a guest', { hasLogin: false, prShop: {} }, 'login-tag'],
    ['a signed-in user whose shop has no phone', { hasLogin: true, prShop: { ...shop, phone: '' } }, 'shop-tag'],
    ['a signed-in user whose shop has a phone', { hasLogin: true, prShop: { ...shop, phone: '13900000000' } }, 'shop-phone'],
  ])('shows %s the right action', (_, props, action) => {
    const w = header(props)
    for (const a of ['login-tag', 'shop-tag', 'shop-phone']) expect(w.find(`[data-test="${a}"]`).exists()).toBe(a === action)
  })

  it('names a bound shop with its address and reports a tap on the bar', async () => {
    const w = header({ hasLogin: true, prShop: shop })
    expect(w.get('[data-test="shop-name"]').text()).toBe('滨江店')
    expect(w.text()).toContain('浙江省杭州市滨江区江南大道1号')
    await w.get('[data-test="shop-header-bar"]').trigger('click')
    expect(w.emitted('tapBar')).toHaveLength(1)
  })

  it('welcomes the customer when the shop has no address', () => {
    const w = header({ hasLogin: true, prShop: { uid: 500, username: '滨江店' } })
    expect(w.text()).toContain('欢迎光临，如有需要，请联系我')
  })

  it('shows the app with its slogan when no shop is bound, and a bar tap does nothing', async () => {
    const w = header({ hasLogin: false, prShop: { uid: 0 } })
    expect(w.get('[data-test="app-name"]').text()).toBe('蓝杉优选')
    expect(w.text()).toContain('好物优选')
    await w.get('[data-test="shop-header-bar"]').trigger('click')
    expect(w.emitted('tapBar')).toBeUndefined()
  })

  it('calls the shop without counting it as a tap on the bar', async () => {
    const w = header({ hasLogin: true, prShop: { ...shop, phone: '13900000000' } })
    await w.get('[data-test="shop-phone"]').trigger('click')
    expect(w.emitted('call')).toEqual([['13900000000']])
    expect(w.emitted('tapBar')).toBeUndefined()
  })

  it('is empty, without any action, before the app has a name', () => {
    const w = header({ appName: '', hasLogin: true, prShop: {} })
    expect(w.find('[data-test="app-name"]').exists()).toBe(false)
    expect(w.find('[data-test="login-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="shop-tag"]').exists()).toBe(false)
  })

  it('keeps room for the status bar and the 44 px bar', () => {
    expect(header({}).get('[data-test="shop-header-space"]').attributes('style')).toContain('height: 64px')
  })
})

describe('the shop header with a bound shop of the wrong shape', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'app-name'],
    ['a text', '滨江店', 'app-name'],
    ['a list', [shop], 'app-name'],
    ['a uid that is a record', { ...shop, uid: { id: 500 } }, 'app-name'],
    ['a uid given as text', { ...shop, uid: '500' }, 'shop-name'],
  ])('draws %s as %s without an error', (_, prShop, shown) => {
    const w = header({ hasLogin: true, prShop })
    expect(w.find(`[data-test="${shown}"]`).exists()).toBe(true)
  })

  it('shows fields that are records as nothing, and no phone icon for a phone that is no text', () => {
    const w = header({ hasLogin: true, prShop: { uid: 500, username: { n: '店' }, province: ['浙江'], city: {}, phone: { n: 1 } } })
    expect(w.text()).not.toMatch(/[{}[\]]/)
    expect(w.text()).toContain('欢迎光临，如有需要，请联系我')
    expect(w.find('[data-test="shop-phone"]').exists()).toBe(false)
    expect(w.find('[data-test="shop-tag"]').exists()).toBe(true)
  })
})
