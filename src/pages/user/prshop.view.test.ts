/*
 * Mounts the bound-shop page in a test app and checks what it draws from the signed-in shop and
 * the init settings, and the phone call a tap starts. Each case goes through `open`, which signs
 * in, sets the reply, mounts the page and hands back the wrapper with the errors collected. `t` is
 * rebuilt before each test, so recorded calls start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import PrshopView from './prshop.vue'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})

/**
 * The reply carries an empty `prShop`, so the values a case expects come from the shop passed in
 * here. Sign-in and reply are set before mounting, so they are in place for whatever the page asks
 * as it opens.
 */
async function open(shop = makeShop(), init = makeInitSettings()) {
  const user = makeUser()
  t.signIn(user, shop)
  t.sp.http.on('getMemberinfo', { code: 1, msg: '', data: { user: { uid: user.uid }, prShop: {} } })
  const { wrapper, errors } = await mountPage(PrshopView, { within: '/pages/user/prshop', init })
  await flushPromises()
  return { w: wrapper, errors }
}

describe('the bound-shop page', () => {
  it('draws the picture, the name, the shown rows, the button and the licence', async () => {
    const { w, errors } = await open(
      makeShop({ uid: 20001, username: '滨江店', avatarUrl: 'https://img.example.com/s.png', province: '浙江省', city: '杭州市', adds: '江南大道', phone: '13800002001', name: '林', weixin: '', license: 'https://img.example.com/l.png' }),
    )
    expect(w.get('[data-test="shop-avatar"]').attributes('src')).toBe('https://img.example.com/s.png')
    expect(w.get('[data-test="shop-name"]').text()).toBe('滨江店')
    // Label and value run together in the text. Province and city share one row, and the empty
    // `weixin` gets no row.
    expect(w.findAll('.prshop-page__row').map((r) => r.text())).toEqual(['商家编号20001', '所在省市浙江省 杭州市', '商家地址江南大道', '联系手机13800002001', '联系人林'])
    expect(w.text()).toContain('您有任何问题？可随时联系商家处理！')
    expect(w.get('[data-test="shop-button"]').text()).toBe('进入 滨江店 的小店')
    expect(w.get('[data-test="shop-license"]').attributes('src')).toBe('https://img.example.com/l.png')
    expect(errors).toEqual([])
  })

  it('shows the placeholder for an empty picture and no licence when there is none', async () => {
    const { w } = await open(makeShop({ avatarUrl: '', license: '' }))
    expect(w.get('[data-test="shop-avatar"]').attributes('src')).toMatch(/missing-face/)
    expect(w.find('[data-test="shop-license"]').exists()).toBe(false)
  })

  it('calls the number when the phone value is tapped', async () => {
    const { w } = await open(makeShop({ phone: '13900000000' }))
    await w.get('[data-test="shop-phone"]').trigger('click')
    expect(t.sp.calls('device', 'makePhoneCall').map((c) => c.args[0])).toEqual(['13900000000'])
  })

  // The link decides whether the button exists: a corp id alone gives none. An empty title falls
  // back to "在线客服".
  it.each([
    [{ wxkefuurl: '', wxcorpId: 'ww1' }, null],
    [{ wxkefuurl: 'https://kf.example.com', wxcorpId: '', wxkefutitle: '' }, '在线客服'],
    [{ wxkefuurl: 'https://kf.example.com', wxcorpId: 'ww1', wxkefutitle: '店长微信' }, '店长微信'],
  ])('with %j the customer-service button reads %s', async (init, caption) => {
    const { w } = await open(makeShop(), makeInitSettings(init))
    const button = w.find('[data-test="kefu-button"]')
    // `text()` throws on an element that was not found, hence the test for existence first.
    expect(button.exists() ? button.text() : null).toBe(caption)
  })
})
