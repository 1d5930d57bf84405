import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { globalData } from '@/app/globalData'
import { $store } from '@/utils/store'
import { createPrloginScreen, formFault, prePageTarget, type PrloginScreen } from './prlogin.screen'

const PRLOGIN = 'Apiadmin/prlogin'

let t: TestApp
let screen: PrloginScreen
let logged: unknown[][]

const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)
const bodies = () => t.sp.http.requestsTo(PRLOGIN).map((r) => r.json as Record<string, unknown>)

const loginOk = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  extid: 0,
  data: { user: makeUser({ uid: 6001, token: 'PhoneToken6001', przuid: 99 }), prShop: makeShop({ username: '滨江店' }), tip: 3, ...extra },
})

async function openPrlogin(init = makeInitSettings({ phoneLogin: 1 })): Promise<void> {
  t.openGate(init)
  await reLaunch('/pages/user/user')
  await navigateTo('/pages/public/prlogin')
  await flush()
}

async function fillAndLogin(mobile = '13900001001', password = 'demo1001'): Promise<void> {
  screen.state.mobile = mobile
  screen.state.password = password
  screen.agreement.state.checked = true
  await screen.getLogin()
  await flush()
}

beforeEach(() => {
  t = setupTestApp()
  globalData.przuidStr = '55'
  setScreenFactory((page) => {
    if (page.route !== 'pages/public/prlogin') return undefined
    screen = createPrloginScreen()
    return screen
  })
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args))
})

afterEach(() => vi.restoreAllMocks())

describe('who may open the phone login', () => {
  it.each([
    ['phoneLogin 1', { phoneLogin: 1 }, true],
    ['devServer 1 alone', { devServer: 1, phoneLogin: 0 }, true],
    ['neither', { devServer: 0, phoneLogin: 0 }, false],
    ['the text "1" is no switch', { phoneLogin: '1' }, false],
  ])('%s', async (_name, settings, opens) => {
    await openPrlogin(makeInitSettings(settings))
    if (opens) {
      expect(screen.state.ready).toBe(true)
      expect(t.sp.modals).toHaveLength(0)
      return
    }
    expect(modalTexts()).toEqual(['参数不正确'])
    expect(screen.state.ready).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/user/user'])
  })
})

describe('the form checks, in order', () => {
  it.each([
    ['', '', '手机号不能为空'],
    ['', 'demo1001', '手机号不能为空'],
    ['12900001001', '', '请输入正确的手机号码'],
    ['1390000100', 'x', '请输入正确的手机号码'],
    ['139000010011', 'x', '请输入正确的手机号码'],
    ['1390000100a', 'x', '请输入正确的手机号码'],
    [' 13900001001', 'x', '请输入正确的手机号码'],
    ['13900001001', '', '密码不能为空'],
    ['13300001001', 'x', null],
    ['19900001001', '   ', null],
  ])('mobile %j, password %j: %s', (mobile, password, fault) => {
    expect(formFault(mobile, password)).toBe(fault)
  })

  it('sends nothing when a check fails, and a password of spaces as typed', async () => {
    await openPrlogin()
    await fillAndLogin('12900001001', 'demo1001')
    expect(modalTexts()).toEqual(['请输入正确的手机号码'])
    expect(bodies()).toHaveLength(0)
    t.sp.tapModal('confirm')

    t.sp.http.on(PRLOGIN, loginOk())
    await fillAndLogin('13900001001', '   ')
    expect(bodies()[0]).toMatchObject({ mobile: '13900001001', password: '   ' })
  })
})

describe('logging in', () => {
  it('asks for the agreement first and logs in on "我同意"', async () => {
    await openPrlogin()
    t.sp.http.on(PRLOGIN, loginOk())
    screen.state.mobile = '13900001001'
    screen.state.password = 'demo1001'
    const tapped = screen.getLogin()
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', confirmText: '我同意' })
    t.sp.tapModal('confirm')
    await tapped
    expect(screen.agreement.state.checked).toBe(true)
    expect(bodies()).toHaveLength(1)
  })

  it('signs in without touching the referral or showing the bound-elsewhere notice, and goes back', async () => {
    await openPrlogin()
    t.sp.http.on(PRLOGIN, loginOk())
    await fillAndLogin()
    const req = t.sp.http.requestsTo(PRLOGIN)[0]
    expect(req.json).toEqual({
      mobile: '13900001001',
      password: 'demo1001',
      deviceType: 'phone',
      browserName: 'scripted',
      osName: 'android',
      osVersion: '13',
      redirecturl: '',
      tpId: '',
    })
    expect($store.state).toMatchObject({ hasLogin: true, token: 'PhoneToken6001', prShop: { username: '滨江店' } })
    expect(globalData.przuidStr).toBe('55')
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000 })
    expect(stack()).toEqual(['/pages/user/user'])
    // the password went into the request body and nowhere else
    expect(JSON.stringify([logged, t.sp.storage.keys().map((k) => t.sp.storage.getSync(k))])).not.toContain('demo1001')
  })

  it('sends the stored wzantmp fields and removes the entry after the login', async () => {
    t.sp.storage.setSync('wzantmp', { tpId: 'tp-3', redirecturl: '/pages/index/liveyin?id=3' })
    await openPrlogin()
    t.sp.http.on(PRLOGIN, loginOk())
    await fillAndLogin()
    expect(bodies()[0]).toMatchObject({ tpId: 'tp-3', redirecturl: '/pages/index/liveyin?id=3' })
    await flush()
    expect(t.sp.storage.getSync('wzantmp')).toBeUndefined()
  })

  it('opens the page waiting under pre_page instead of going back, and removes the entry', async () => {
    t.sp.storage.setSync('pre_page', encodeURIComponent('/pagesB/setting/setting'))
    await openPrlogin()
    t.sp.http.on(PRLOGIN, loginOk())
    await fillAndLogin()
    await flush()
    expect(stack()).toEqual(['/pages/user/user', '/pagesB/setting/setting'])
    expect(t.sp.storage.getSync('pre_page')).toBeUndefined()
  })

  it.each([
    ['a refusal shows its text', { code: 0, msg: '手机号或密码错误', extid: 0 }, '手机号或密码错误'],
    ['no reply shows the failure text', { status: 500, body: '' }, '登录失败，请重试'],
    ['a success without a user signs no one in', { code: 1, msg: '', data: { user: {}, prShop: {} } }, '登录失败，请重试'],
  ])('%s and keeps the form', async (_name, reply, text) => {
    await openPrlogin()
    t.sp.http.on(PRLOGIN, reply)
    await fillAndLogin('13900001001', 'wrong-one')
    expect(modalTexts()).toEqual([text])
    expect(screen.state).toMatchObject({ mobile: '13900001001', password: 'wrong-one' })
    expect($store.state.hasLogin).toBe(false)
    expect(stack()).toHaveLength(2)
  })

  it('replaces itself with the quick login page on "使用快捷登录"', async () => {
    await openPrlogin()
    await screen.onTapQuickLogin()
    expect(stack()).toEqual(['/pages/user/user', '/pages/public/login'])
  })
})

describe('the page stored under pre_page', () => {
  it.each([
    [encodeURIComponent('/pagesB/setting/setting'), '/pagesB/setting/setting'],
    [encodeURIComponent('/pages/product/product?id=8'), '/pages/product/product?id=8'],
    ['pages/order/order', '/pages/order/order'],
    [encodeURIComponent('https://evil.example.net/'), null],
    ['', null],
    [12, null],
  ])('%j opens %j', (stored, target) => {
    expect(prePageTarget(stored)).toBe(target)
  })
})
