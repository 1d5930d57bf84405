import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { stopPullDown } from '../../../tests/harness/pullDownSpy'
import { openAsTab, unloadPage } from '../../../tests/harness/screenPages'
import { $store, logout, type PrShop, type UserInfo } from '@/utils/store'
import { createUserScreen, type UserScreen } from './user.screen'
import { myInfoFigures } from './userPageKit'

vi.mock('@/runtime/navigation', async (importOriginal) =>
  (await import('../../../tests/harness/pullDownSpy')).withPullDownSpy(await importOriginal<typeof import('@/runtime/navigation')>()),
)

const NOW = new Date('2026-12-26T10:00:00+08:00')

let t: TestApp
let screen: UserScreen

const flush = () => vi.advanceTimersByTimeAsync(0)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url}`)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, any>)
const modalTexts = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const toastTexts = () => t.sp.toasts.map((toast) => toast.title)

const banner = (n: number) => ({ type: 'image', src: `https://img.example.com/m${n}.png`, linkurl: '' })

function myinfoReply(user: UserInfo, data: Record<string, unknown> = {}) {
  const { token: _token, ...record } = user
  return {
    code: 1,
    msg: '',
    extid: 0,
    data: {
      user: record,
      ...myInfoFigures(),
      flashPic: { data: [banner(1), banner(2)] },
      ...data,
    },
  }
}

function signInAs(user: UserInfo, shop: PrShop = makeShop()) {
  t.signIn(user, shop)
  t.sp.http.on('getMyinfo2', myinfoReply(user))
  t.sp.http.on('checkVirtualShareAuth', { code: 1, msg: '', data: { auth: 1 } })
}

async function load(init = makeInitSettings({ isVoucher: 1, isPlatform: 1, isShare: 1 })) {
  t.openGate(init)
  const done = screen.onLoad({})
  await flush()
  await done
  await flush()
}

async function show() {
  await screen.onShow()
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  stopPullDown.mockClear()
  t = setupTestApp()
  screen = createUserScreen()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first opening', () => {
  it('signed out opens the login page and sends nothing', async () => {
    await load()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests).toHaveLength(0)
    expect(screen.state.loaded).toBe(true)
  })

  it('waits for the launch gate before anything', async () => {
    signInAs(makeUser())
    const done = screen.onLoad({})
    await flush()
    expect(t.sp.http.requests).toHaveLength(0)
    t.openGate(makeInitSettings())
    await flush()
    await done
    expect(bodies('getMyinfo2')).toHaveLength(1)
  })

  it('loads the member data under the mask and commits the user with the stored token and invite code', async () => {
    const user = makeUser({ token: 'StoredTokenAbc', prcode: '' })
    signInAs(user)
    await load()
    expect(bodies('getMyinfo2')).toEqual([{ uid: user.uid }])
    expect(t.sp.calls('dialog', 'showLoading').map((c) => (c.args[0] as { title: string }).title)).toEqual(['加载中...'])
    expect($store.state.userInfo).toMatchObject({ uid: user.uid, token: 'StoredTokenAbc', prcode: 'ZY1001' })
    expect($store.state.token).toBe('StoredTokenAbc')
    expect(screen.codes.state.prcode).toBe('ZY1001')
    expect(screen.state.counters).toMatchObject({ num0: 2, num1: 1, num4: 3, num5: 12, vrnum: 3, wfnum: 18, todaywfnum: 2 })
    expect($store.state.prShop.deliveryConfig).toBe(1)
    expect(screen.state.banners.map((b) => b.src)).toEqual([banner(1).src, banner(2).src])
  })

  it.each([
    ['the same shop', makeShop({ deliveryConfig: 1 }), true],
    ['another shop', makeShop({ deliveryConfig: 0 }), false],
  ])('with %s in the reply, the store keeps its record only when it is the same', async (_case, replyShop, kept) => {
    signInAs(makeUser(), makeShop({ deliveryConfig: 1 }))
    const held = $store.state.prShop
    t.sp.http.on('getMyinfo2', myinfoReply(makeUser(), { prShop: replyShop }))
    await load()
    expect($store.state.prShop === held).toBe(kept)
    expect($store.state.prShop).toEqual(replyShop)
  })

  it('hides the mask 500 ms after the reply', async () => {
    signInAs(makeUser())
    await load()
    expect(t.sp.loading.visible).toBe(true)
    await wait(499)
    expect(t.sp.loading.visible).toBe(true)
    await wait(1)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('asks for the virtual-share permission after the member data, and takes it', async () => {
    signInAs(makeUser())
    await load()
    const order = t.sp.http.requests.map((r) => r.url.split('/').pop())
    expect(order).toEqual(['getMyinfo2', 'checkVirtualShareAuth'])
    expect(screen.state.auth).toBe(1)
    expect(screen.layout.value.services!.map((e) => e.title)).toContain('晒单分享')
  })

  it.each([
    ['a merchant', { classid: 1 }, 1200],
    ['a deputy merchant', { classid: 0, isCheck: 2 }, 0],
  ])('takes the waiting restocking orders for %s only', async (_name, roles, waitnum) => {
    signInAs(makeUser(roles))
    await load()
    expect(screen.state.counters.waitnum).toBe(waitnum)
  })
})

describe('refresh timing', () => {
  it('does not reload within 30 s of the last load, and reloads after it', async () => {
    signInAs(makeUser())
    await load()
    await wait(30000)
    await show()
    expect(bodies('getMyinfo2')).toHaveLength(1)
    await wait(1000)
    await show()
    expect(bodies('getMyinfo2')).toHaveLength(2)
  })

  it('counts the 30 s from the showing that reloaded', async () => {
    signInAs(makeUser())
    await load()
    await wait(31000)
    await show()
    await wait(20000)
    await show()
    expect(bodies('getMyinfo2')).toHaveLength(2)
  })

  it('reloads on pull-down without moving the time of the last load', async () => {
    signInAs(makeUser())
    await load()
    await wait(20000)
    const pulled = screen.onPullDownRefresh()
    await flush()
    await pulled
    expect(bodies('getMyinfo2')).toHaveLength(2)
    await wait(11000)
    await show()
    expect(bodies('getMyinfo2')).toHaveLength(3)
  })

  it('stops the pull-down indicator 500 ms after the load has finished', async () => {
    signInAs(makeUser())
    await load()
    t.sp.http.on('getMyinfo2', { body: myinfoReply(makeUser()), delayMs: 2000 })
    const pulled = screen.onPullDownRefresh()
    await wait(2000)
    await pulled
    await wait(499)
    expect(stopPullDown).not.toHaveBeenCalled()
    await wait(1)
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('signed out at the first opening, then signed in within 30 s, loads on the way back', async () => {
    await load()
    await wait(5000)
    await show() // still signed out: nothing sent, nothing noted
    signInAs(makeUser())
    await wait(5000)
    await show()
    expect(bodies('getMyinfo2')).toHaveLength(1)
  })

  it('reloads at once when another user is signed in than the one last loaded', async () => {
    const first = makeUser()
    signInAs(first)
    await load()
    logout()
    const second = makeUser()
    signInAs(second)
    await wait(3000)
    await show()
    expect(bodies('getMyinfo2').map((b) => b.uid)).toEqual([first.uid, second.uid])
  })

  it('zeroes the counters when shown signed out, but keeps the banner and the virtual-share permission', async () => {
    signInAs(makeUser({ classid: 1 }))
    await load()
    logout()
    await show()
    expect(Object.values(screen.state.counters).every((n) => n === 0)).toBe(true)
    expect(screen.state.banners).toHaveLength(2)
    expect(screen.state.auth).toBe(1)
    expect(t.sp.http.requests).toHaveLength(2)
  })

  it('opened while the service is closed goes to maintenance and loads nothing', async () => {
    signInAs(makeUser())
    t.openGate(makeInitSettings({ webCloseServiceResult: '系统维护中' }))
    void screen.onLoad({})
    await flush()
    expect(navs()).toEqual(['reLaunch /pages/index/service'])
    expect(t.sp.http.requests).toHaveLength(0)
  })
})

describe('member-data failures', () => {
  it('shows a refusal in the dialog and keeps what was shown', async () => {
    signInAs(makeUser())
    await load()
    t.sp.http.on('getMyinfo2', { code: 0, msg: '账户异常，请联系商家', data: null })
    await wait(31000)
    await show()
    expect(modalTexts()).toEqual(['账户异常，请联系商家'])
    expect(screen.state.counters.wfnum).toBe(18)
  })

  it('shows "获取失败，请重试" when no reply comes', async () => {
    signInAs(makeUser())
    await load()
    t.sp.http.on('getMyinfo2', { status: 502, body: 'Bad Gateway' })
    const pulled = screen.onPullDownRefresh()
    await flush()
    await pulled
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(screen.state.counters.num5).toBe(12)
  })

  it('ignores every failure of the virtual-share permission silently and keeps its last state', async () => {
    signInAs(makeUser())
    await load()
    t.sp.http.on('checkVirtualShareAuth', { code: 0, msg: '无权限', data: {} })
    await wait(31000)
    await show()
    await flush()
    expect(modalTexts()).toEqual([])
    expect(screen.state.auth).toBe(1)
  })

  it('takes an expired login as the client does: login page and sign-out', async () => {
    signInAs(makeUser())
    t.sp.http.on('getMyinfo2', { code: 0, msg: '您的登录已失效，请重新登录', extid: 501, data: null })
    await load()
    expect(modalTexts()).toEqual(['您的登录已失效，请重新登录'])
    t.sp.tapModal('confirm')
    await flush()
    expect($store.state.hasLogin).toBe(false)
    expect(navs()).toContain('navigateTo /pages/public/login')
  })

  it('does not sign a user back in with a reply that came after the sign-out', async () => {
    const user = makeUser()
    signInAs(user)
    t.sp.http.on('getMyinfo2', { body: myinfoReply(user), delayMs: 1000 })
    t.openGate(makeInitSettings())
    const done = screen.onLoad({})
    await flush()
    logout()
    await wait(1000)
    await done
    expect($store.state.hasLogin).toBe(false)
    expect(screen.state.counters.wfnum).toBe(0)
  })
})

describe('order shortcuts', () => {
  it.each([
    ['all orders', () => screen.onTapAllOrders(), 0],
    ['"待发货"', () => screen.onTapOrder(2), 2],
    ['"到店了"', () => screen.onTapOrder(4), 4],
    ['"已完成"', () => screen.onTapOrder(5), 5],
  ])('%s hands the order list its tab and a fresh search', async (_name, tap, tab) => {
    signInAs(makeUser())
    await load()
    tap()
    await flush()
    expect($store.state.orderState).toBe(tab)
    expect(t.sp.storage.getSync('orderTabParam')).toEqual({ resetSearch: true })
    expect(navs().pop()).toBe('switchTab /pages/order/order')
  })

  it('signed out opens the login page and hands nothing', async () => {
    await load()
    screen.onTapOrder(2)
    await flush()
    expect($store.state.orderState).toBe('')
    expect(t.sp.storage.getSync('orderTabParam')).toBeUndefined()
    expect(navs()).toEqual(['navigateTo /pages/public/login', 'navigateTo /pages/public/login'])
  })
})

describe('entries', () => {
  it('opens an entry\'s page signed in, and the login page in its place signed out', async () => {
    await load()
    const entry = { id: 'x', title: 'x', icon: '', target: { kind: 'page' as const, url: '/pagesA/luckybag/luckybag' as const } }
    screen.onTapEntry(entry)
    signInAs(makeUser())
    screen.onTapEntry(entry)
    await flush()
    expect(navs().slice(1)).toEqual(['navigateTo /pages/public/login', 'navigateTo /pagesA/luckybag/luckybag'])
  })

  it('opens a direct entry without the login test', async () => {
    await load()
    screen.onTapEntry(screen.layout.value.agreements![0])
    await flush()
    expect(navs().pop()).toBe('navigateTo /pagesA/article/article?id=1')
  })

  it('opens the WeChat customer-service chat of the settings for "在线客服"', async () => {
    await load(makeInitSettings({ wxkefuurl: 'https://work.weixin.qq.com/kfid/abc', wxcorpId: 'ww123' }))
    screen.onTapEntry(screen.layout.value.agreements![2])
    await flush()
    expect(t.sp.calls('wechat', 'openCustomerService')[0].args[0]).toEqual({ corpid: 'ww123', url: 'https://work.weixin.qq.com/kfid/abc' })
  })

  it.each([
    ['score', '/pagesA/score/scorerecord'],
    ['welfare', '/pagesA/welfare/welfare'],
    ['voucher', '/pagesA/voucher/voucher'],
  ] as const)('the asset %s opens %s', async (id, url) => {
    signInAs(makeUser())
    await load()
    screen.onTapAsset(id)
    await flush()
    expect(navs().pop()).toBe('navigateTo ' + url)
  })

  it('opens a banner\'s page path through the gate for outside paths', async () => {
    await load()
    screen.onTapBanner({ type: 'image', src: '', linkurl: '/pagesA/score/score' })
    screen.onTapBanner({ type: 'image', src: '', linkurl: 'https://evil.example.com/' })
    screen.onTapBanner({ type: 'image', src: '', linkurl: '' })
    await flush()
    expect(navs().slice(1)).toEqual(['navigateTo /pagesA/score/score'])
  })
})

describe('the code modal', () => {
  const qr = (type: number) => `https://img.example.com/qr-${type}.png`
  const answerCodes = () => t.sp.http.on('getQrcode', (req: { json: any }) => ({ code: 1, msg: '', data: { qrcode: qr(req.json.type) } }))

  async function openCodes() {
    const opened = screen.codes.open()
    await flush()
    await opened
  }

  it.each([
    ['a member who collects, sharing off: the verification code without tabs', { deliveryConfig: 1 }, 1, 0, 2, false],
    ['a member who collects, sharing on: the share code with both tabs', { deliveryConfig: 1 }, 1, 1, 0, true],
    ['a merchant always gets the share code', { classid: 1, deliveryConfig: 1 }, 1, 0, 0, false],
    ['a member of a shop without collection: the share code', { deliveryConfig: 1 }, 0, 1, 0, false],
  ])('%s', async (_name, roles, shopDelivery, isShare, type, tabs) => {
    signInAs(makeUser(roles), makeShop({ deliveryConfig: shopDelivery }))
    t.sp.http.on('getMyinfo2', myinfoReply(makeUser(roles), { prShop: makeShop({ deliveryConfig: shopDelivery }) }))
    answerCodes()
    await load(makeInitSettings({ isShare }))
    await openCodes()
    expect(bodies('getQrcode')).toEqual([{ uid: $store.state.userInfo.uid, type }])
    expect(screen.codes.state).toMatchObject({ visible: true, type, qrcode: qr(type) })
    expect(screen.codes.tabsOffered()).toBe(tabs)
  })

  it('fetches the other code when its tab is tapped, keeping the modal open', async () => {
    signInAs(makeUser({ deliveryConfig: 1 }), makeShop({ deliveryConfig: 1 }))
    answerCodes()
    await load(makeInitSettings({ isShare: 1 }))
    await openCodes()
    const switched = screen.codes.switchTab(2)
    await flush()
    await switched
    expect(bodies('getQrcode').map((b) => b.type)).toEqual([0, 2])
    expect(screen.codes.state).toMatchObject({ visible: true, type: 2, qrcode: qr(2) })
  })

  it('keeps the previous image under the new tab when its fetch fails', async () => {
    signInAs(makeUser({ deliveryConfig: 1 }), makeShop({ deliveryConfig: 1 }))
    answerCodes()
    await load(makeInitSettings({ isShare: 1 }))
    await openCodes()
    t.sp.http.on('getQrcode', { code: 0, msg: '核销码生成失败', data: {} })
    const switched = screen.codes.switchTab(2)
    await flush()
    await switched
    expect(modalTexts()).toEqual(['核销码生成失败'])
    expect(screen.codes.state).toMatchObject({ visible: true, type: 2, qrcode: qr(0) })
  })

  it('makes no poster of the verification code left under the share tab by a failed fetch', async () => {
    const posterShown = vi.fn()
    screen.attachPoster({ showPoster: posterShown })
    signInAs(makeUser({ deliveryConfig: 1 }), makeShop({ deliveryConfig: 1 }))
    answerCodes()
    await load(makeInitSettings({ isShare: 1 }))
    await openCodes()
    await screen.codes.switchTab(2)
    t.sp.http.on('getQrcode', { status: 500, body: '' })
    const back = screen.codes.switchTab(0)
    await flush()
    await back
    expect(screen.codes.state).toMatchObject({ type: 0, qrcode: qr(2) })
    screen.codes.makePoster()
    expect(posterShown).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(['二维码未加载'])
  })

  it('does not open on a refused code, and says "获取失败，请重试" without a reply', async () => {
    signInAs(makeUser())
    await load()
    t.sp.http.on('getQrcode', { code: 0, msg: '请先绑定商家', data: {} })
    await openCodes()
    expect(screen.codes.state.visible).toBe(false)
    t.sp.http.on('getQrcode', { status: 500, body: '' })
    await openCodes()
    expect(modalTexts()).toEqual(['请先绑定商家', '获取失败，请重试'])
    expect(screen.codes.state.visible).toBe(false)
  })

  it('closes and fetches again at the next "我的码"', async () => {
    signInAs(makeUser())
    answerCodes()
    await load()
    await openCodes()
    const again = screen.codes.open()
    expect(screen.codes.state.visible).toBe(false)
    await flush()
    await again
    expect(bodies('getQrcode')).toHaveLength(2)
    expect(screen.codes.state.visible).toBe(true)
  })

  it('copies the invite code, and asks the poster to show itself once the share code is loaded', async () => {
    const posterShown = vi.fn()
    screen.attachPoster({ showPoster: posterShown })
    signInAs(makeUser())
    await load()
    screen.codes.makePoster()
    expect(toastTexts()).toEqual(['二维码未加载'])
    answerCodes()
    await openCodes()
    screen.codes.makePoster()
    expect(posterShown).toHaveBeenCalledTimes(1)
    await screen.codes.copyInviteCode()
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('ZY1001')
    expect(screen.posterProps.value).toMatchObject({ qrcode: qr(0), prcode: 'ZY1001', appName: '蓝杉优选', prShopName: '示例小店' })
  })

  it('gives no invite code when the latest load carried none, though an earlier one did', async () => {
    signInAs(makeUser())
    await load()
    expect(screen.codes.state.prcode).toBe('ZY1001')
    t.sp.http.on('getMyinfo2', myinfoReply(makeUser(), { prcode: '' }))
    const pulled = screen.onPullDownRefresh()
    await flush()
    await pulled
    expect(screen.codes.state.prcode).toBe('')
    expect(screen.posterProps.value.prcode).toBe('')
  })
})

describe('joining a shop', () => {
  async function joinWith(code: string) {
    screen.join.open()
    screen.join.state.inviteCode = code
    const sent = screen.join.submit()
    await flush()
    await sent
    await flush()
  }

  beforeEach(() => {
    signInAs(makeUser({ isGuest: 1, pruid: 0 }), {})
  })

  it('sends the code without the white space around it, and reloads after the welcome', async () => {
    await load()
    const guest = $store.state.userInfo
    t.sp.http.on('bindPr', { code: 1, msg: '绑定成功', data: {} })
    t.sp.http.on('getMyinfo2', myinfoReply({ ...guest, isGuest: 0, pruid: 500 }))
    await joinWith('  BJ2001 \u3000')
    expect(bodies('bindPr')).toEqual([{ uid: guest.uid, inviteCode: 'BJ2001' }])
    expect(t.sp.calls('dialog', 'showLoading').map((c) => (c.args[0] as { title: string }).title)).toContain('绑定中...')
    expect(screen.join.state.visible).toBe(false)
    expect(toastTexts()).toContain('绑定成功，欢迎加入会员')
    expect(bodies('getMyinfo2')).toHaveLength(2)
    expect($store.state.userInfo.isGuest).toBe(0)
  })

  it.each(['', '   ', '\u3000\t'])('sends nothing for the code %j', async (code) => {
    await load()
    await joinWith(code)
    expect(bodies('bindPr')).toHaveLength(0)
    expect(modalTexts()).toEqual([])
    expect(screen.join.state.visible).toBe(true)
  })

  it.each([
    ['its message', '邀请码不存在，请核对后重新输入', '邀请码不存在，请核对后重新输入'],
    ['"绑定失败" when it has none', '', '绑定失败'],
  ])('shows a refusal with %s, keeping the dialog open with the code', async (_name, msg, shown) => {
    await load()
    t.sp.http.on('bindPr', { code: 0, msg, data: {} })
    await joinWith('NOPE')
    expect(modalTexts()).toEqual([shown])
    expect(screen.join.state).toMatchObject({ visible: true, inviteCode: 'NOPE' })
  })

  it('shows the toast "绑定失败，请重试" when no reply comes', async () => {
    await load()
    t.sp.http.on('bindPr', { status: 503, body: '' })
    await joinWith('BJ2001')
    expect(toastTexts()).toEqual(['绑定失败，请重试'])
    expect(modalTexts()).toEqual([])
    expect(screen.join.state.visible).toBe(true)
  })

  it('opens with an empty code each time', async () => {
    await load()
    screen.join.open()
    screen.join.state.inviteCode = 'AB'
    screen.join.cancel()
    screen.join.open()
    expect(screen.join.state).toMatchObject({ visible: true, inviteCode: '' })
  })
})

describe('the scanner', () => {
  const site = 'https://shop.example.com'

  async function scan() {
    const done = screen.onTapScan()
    await flush()
    return done
  }

  beforeEach(() => {
    signInAs(makeUser())
  })

  it('explains the camera and storage first on Android, and stops when refused', async () => {
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    await load()
    const done = scan()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: '扫码或识别本地二维码' })
    screen.permission.cancelPermission()
    await done
    expect(t.sp.calls('device', 'scanCode')).toHaveLength(0)
  })

  it('reads QR codes only, from the camera or the album, with automatic zoom', async () => {
    t.sp.setResult('device.scanCode', { ok: { result: `${site}/#/pages/product/product?id=8&pr=12&f=app` } })
    await load()
    const done = scan()
    await flush()
    expect(t.sp.calls('device', 'scanCode')[0].args[0]).toEqual({ onlyFromCamera: false, scanType: ['qrCode'], autoZoom: true })
    expect(modalTexts()).toEqual(['立即跳转'])
    expect(navs()).toHaveLength(0)
    t.sp.tapModal('confirm')
    await done
    expect(navs()).toEqual(['navigateTo /pages/product/product?id=8&pr=12&f=app'])
  })

  it('switches to a tab page without its query', async () => {
    t.sp.setResult('device.scanCode', { ok: { result: `${site}/#/pages/index/index?pr=12&f=app` } })
    await load()
    const done = scan()
    await flush()
    t.sp.tapModal('confirm')
    await done
    expect(navs()).toEqual(['switchTab /pages/index/index'])
  })

  it.each([
    ['another site', 'https://evil.example.com/#/pages/product/product?id=8'],
    ['a page that is no route', `${site}/#/pages/nowhere/page`],
    ['plain text', '会员卡 10001'],
  ])('opens nothing for a code of %s', async (_name, result) => {
    t.sp.setResult('device.scanCode', { ok: { result } })
    await load()
    const done = scan()
    await flush()
    expect(modalTexts()).toEqual(['无法识别该二维码'])
    t.sp.tapModal('confirm')
    await done
    expect(navs()).toHaveLength(0)
  })

  it('explains how to allow the camera and album when the scan fails', async () => {
    t.sp.setResult('device.scanCode', { fail: 'camera unavailable' })
    await load()
    void scan()
    await flush()
    expect(modalTexts()).toEqual(['扫码失败，请在手机设置中开启应用的"相机"及"相册存储"权限后，再重新操作'])
  })

  it('shows nothing when the user closes the scanner', async () => {
    t.sp.setResult('device.scanCode', { cancel: true })
    await load()
    await scan()
    expect(modalTexts()).toEqual([])
  })

  it('skips the explanation on iOS', async () => {
    t = setupTestApp({ os: 'ios' })
    screen = createUserScreen()
    signInAs(makeUser())
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    t.sp.setResult('device.scanCode', { cancel: true })
    await load()
    await scan()
    expect(screen.permission.state.permissions).toBe(false)
    expect(t.sp.calls('device', 'scanCode')).toHaveLength(1)
  })
})

describe('leaving the member page', () => {
  it('a pull-down stop still due and a scan explanation still open end with the page', async () => {
    t = setupTestApp({ os: 'android' })
    screen = createUserScreen()
    signInAs(makeUser())
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    await openAsTab(t, '/pages/user/user', screen)
    void screen.onPullDownRefresh()
    let scanned = false
    void screen.onTapScan().then(() => (scanned = true))
    await flush()
    expect(screen.permission.state.permissions).toBe(true)
    await unloadPage(t, screen)
    expect(stopPullDown).not.toHaveBeenCalled()
    expect(scanned).toBe(true)
    expect(t.sp.calls('device', 'scanCode')).toHaveLength(0)
  })
})
