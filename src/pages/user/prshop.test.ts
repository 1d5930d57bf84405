import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { md5 } from '@/utils/md5'
import { $store, logout, type PrShop, type UserInfo } from '@/utils/store'
import { createPrshopScreen, NO_SHOP_TEXT, shopRows, type PrshopScreen } from './prshop.screen'

let t: TestApp
let screen: PrshopScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const OPENING = ['reLaunch /pages/index/index', 'navigateTo /pages/user/prshop']
const navs = () =>
  t.sp
    .calls('nav')
    .map((c) => `${c.op} ${(c.args[0] as { url?: string }).url ?? ''}`.trim())
    .filter((n) => !OPENING.includes(n))
const modalTexts = () => shownModalTexts(t)

const SHOP = makeShop({ uid: 20001, username: '滨江店', avatarUrl: 'https://img.example.com/shop.png', license: 'https://img.example.com/lic.png' })

function memberinfo(user: UserInfo, prShop: unknown) {
  const { token: _t, ...record } = user
  return { code: 1, msg: '', extid: 0, data: { user: { ...record, username: '新名字' }, prShop, tip: 0 } }
}

/** Opens the page above the home tab, as a push from another page does. */
async function open(init = makeInitSettings()) {
  await openOverHome(t, '/pages/user/prshop', screen, { init, firstLoadMs: 0 })
}

async function openAndSettle(init?: Parameters<typeof open>[0]) {
  await open(init)
  await vi.advanceTimersByTimeAsync(600)
}

let user: UserInfo
beforeEach(() => {
  t = startScreenTest()
  screen = createPrshopScreen()
  user = makeUser({ uid: 10001 })
})
afterEach(endScreenTest)

describe('refreshing the user and the shop', () => {
  it('sends getMemberinfo with the uid under the user’s token, and keeps that token in the new record', async () => {
    t.signIn(user, SHOP)
    t.sp.http.on('getMemberinfo', memberinfo(user, { ...SHOP, username: '滨江店（新）' }))
    await openAndSettle()
    const [req] = t.sp.http.requestsTo('getMemberinfo')
    expect(req.json).toEqual({ uid: 10001 })
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, user.token as string))
    expect($store.state.userInfo).toMatchObject({ uid: 10001, username: '新名字', token: user.token })
    expect($store.state.token).toBe(user.token)
    expect($store.state.prShop.username).toBe('滨江店（新）')
    expect(t.sp.loading.visible).toBe(false)
  })

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['missing', undefined],
    ['a list', []],
  ])('keeps the stored shop when the reply’s shop is %s, and still commits the user', async (_, prShop) => {
    t.signIn(user, SHOP)
    t.sp.http.on('getMemberinfo', memberinfo(user, prShop))
    await openAndSettle()
    expect($store.state.userInfo.username).toBe('新名字')
    expect($store.state.prShop).toEqual(SHOP)
  })

  it('signs nobody in from a reply without a user record', async () => {
    t.signIn(user, SHOP)
    t.sp.http.on('getMemberinfo', { code: 1, msg: '', data: { user: {}, prShop: {} } })
    await openAndSettle()
    expect($store.state.userInfo).toEqual(user)
  })

  it('drops a reply that comes after a sign-out', async () => {
    t.signIn(user, SHOP)
    t.sp.http.on('getMemberinfo', { body: memberinfo(user, SHOP), delayMs: 1000 })
    await open()
    logout()
    await vi.advanceTimersByTimeAsync(1600)
    expect($store.state.hasLogin).toBe(false)
  })

  it('shows a refusal and goes back after the tap', async () => {
    t.signIn(user, SHOP)
    t.sp.http.on('getMemberinfo', { code: 0, msg: '账号已冻结', extid: 0 })
    await openAndSettle()
    expect(modalTexts()).toEqual(['账号已冻结'])
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it.each([
    ['no reply', { noReply: true }],
    ['HTTP 502', { status: 502, body: 'bad gateway' }],
  ])('stays on the stored shop after %s, with the load failure text', async (_, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.signIn(user, SHOP)
    t.sp.http.on('getMemberinfo', reply)
    await open()
    await vi.advanceTimersByTimeAsync(50000)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(t.sp.loading.visible).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    expect($store.state.prShop).toEqual(SHOP)
  })
})

describe('opening without a shop', () => {
  it.each<[string, PrShop]>([
    ['no shop', {}],
    ['shop number 0', makeShop({ uid: 0 })],
    ['shop number "0"', makeShop({ uid: '0' })],
    ['a shop number that is no number', makeShop({ uid: 'abc' })],
  ])('with %s shows the dialog, then the member centre, and asks nothing', async (_, shop) => {
    t.signIn(user, shop)
    await openAndSettle()
    expect(modalTexts()).toEqual([NO_SHOP_TEXT])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['switchTab /pages/user/user'])
    expect(t.sp.http.requestsTo('getMemberinfo')).toHaveLength(0)
  })

  it('sends a visitor to the login page, and shows the shop the login leaves in the store with its customer-service button', async () => {
    await openAndSettle(makeInitSettings({ wxkefuurl: 'https://kf.example.com/1', wxcorpId: 'ww1' }))
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests.filter((r) => r.url.includes('getMemberinfo'))).toHaveLength(0)
    t.signIn(user, SHOP)
    expect(screen.view.value).toMatchObject({ username: '滨江店', kefuTitle: '在线客服' })
  })
})

describe('the rows under the name', () => {
  it.each<[string, PrShop, string[]]>([
    ['every field', { uid: 7, province: '浙江省', city: '杭州市', adds: '江南大道1号', phone: '138', name: '林', weixin: 'wx' }, ['商家编号:7', '所在省市:浙江省 杭州市', '商家地址:江南大道1号', '联系手机:138', '联系人:林', '微信号码:wx']],
    ['a province without a city', { uid: 7, province: '浙江省', city: '' }, ['商家编号:7']],
    ['a city without a province', { uid: 7, city: '杭州市' }, ['商家编号:7']],
    ['nothing but the number', { uid: 7, adds: '', phone: null as never }, ['商家编号:7']],
    ['a record of odd fields', { uid: { x: 1 } as never, adds: ['a'] as never }, ['商家编号:']],
  ])('with %s', (_, shop, rows) => {
    expect(shopRows(shop).map((r) => `${r.label}:${r.value}`)).toEqual(rows)
  })
})

describe('taps', () => {
  beforeEach(() => {
    t.sp.http.on('getMemberinfo', memberinfo(user, {}))
  })

  it('previews the shop picture and the licence, and nothing for an empty picture', async () => {
    t.signIn(user, SHOP)
    await openAndSettle()
    screen.onTapAvatar()
    screen.onTapLicense()
    await flush()
    expect(t.sp.calls('media', 'previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['https://img.example.com/shop.png'], current: 'https://img.example.com/shop.png' },
      { urls: ['https://img.example.com/lic.png'], current: 'https://img.example.com/lic.png' },
    ])
    $store.setprShop({ ...SHOP, avatarUrl: '' })
    screen.onTapAvatar()
    await flush()
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(2)
  })

  it('calls the shop’s phone', async () => {
    t.signIn(user, SHOP)
    await openAndSettle()
    screen.onTapPhone()
    await flush()
    expect(t.sp.calls('device', 'makePhoneCall').map((c) => c.args[0])).toEqual([SHOP.phone])
  })

  it('replaces the page with the shop’s own products', async () => {
    t.signIn(user, SHOP)
    await openAndSettle()
    screen.onTapShopButton()
    await flush()
    expect(navs()).toEqual(['redirectTo /pages/index/search?getPr=1'])
  })

  it.each([
    ['a chat address and a corp id', { wxkefuurl: 'https://kf.example.com/1', wxcorpId: 'ww1' }, 1, '在线客服'],
    ['a chat address without a corp id', { wxkefuurl: 'https://kf.example.com/1', wxcorpId: '' }, 0, '在线客服'],
    ['no chat address', { wxkefuurl: '', wxcorpId: 'ww1' }, 0, ''],
    ['a caption of its own', { wxkefuurl: 'https://kf.example.com/1', wxcorpId: 'ww1', wxkefutitle: '联系客服' }, 1, '联系客服'],
  ])('with %s the customer-service button opens %i chats and reads "%s"', async (_, init, chats, title) => {
    t.signIn(user, SHOP)
    await openAndSettle(makeInitSettings(init))
    expect(screen.view.value.kefuTitle).toBe(title)
    screen.onTapKefu()
    await flush()
    expect(t.sp.calls('wechat', 'openCustomerService')).toHaveLength(chats)
  })
})
