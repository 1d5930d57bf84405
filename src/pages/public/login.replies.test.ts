import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { globalData } from '@/app/globalData'
import { $store } from '@/utils/store'
import { createAgreement } from '@/utils/agreement'
import { createLoginScreen, type LoginScreen } from './login.screen'

/*
 * Odd replies to the quick login and to the article fetch: nobody is signed in
 * on a reply without a user, nothing raises, and no mask is left up.
 */

const WX = 'Apiother/openwxlogin'

let t: TestApp
let screen: LoginScreen

const stack = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
  t.sp.setInstalled('wechat', true)
  globalData.isWeChat = true
  setScreenFactory((page) => {
    if (page.route !== 'pages/public/login') return undefined
    screen = createLoginScreen()
    return screen
  })
  t.openGate(makeInitSettings())
  await reLaunch('/pages/product/product?id=8')
  await navigateTo('/pages/public/login')
  await flush()
  t.sp.setResult('wechat.login', { ok: { code: 'wx-code' } })
  screen.agreement.state.checked = true
})

afterEach(() => vi.restoreAllMocks())

async function loginWith(reply: unknown): Promise<void> {
  t.sp.http.on(WX, reply)
  const done = screen.goCode('weixin')
  await flush()
  while (t.sp.modals.length > 0) t.sp.tapModal('confirm')
  await done
  await flush()
}

describe('odd quick-login replies', () => {
  it.each<[string, unknown]>([
    ['a success without data', { code: 1, msg: '' }],
    ['a success whose user is a list', { code: 1, data: { user: [1, 2], prShop: {} } }],
    ['a success whose user is empty', { code: 1, data: { user: {}, prShop: {}, tip: 0 } }],
  ])('%s signs no one in and says the login failed', async (_name, reply) => {
    await loginWith(reply)
    expect($store.state.hasLogin).toBe(false)
    expect(t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)).toEqual(['登录失败，请重试'])
    expect(t.sp.loading.visible).toBe(false)
    expect(stack()).toHaveLength(2)
  })

  it.each<[string, unknown, 'toast' | 'dialog']>([
    ['a shop that is a list, and tip as text "0"', { code: 1, data: { user: makeUser(), prShop: ['x'], tip: '0' } }, 'toast'],
    ['a tip that is no number', { code: 1, data: { user: makeUser(), prShop: {}, tip: 'abc' } }, 'toast'],
    ['a tip given as the text "3"', { code: 1, data: { user: makeUser(), prShop: {}, tip: '3' } }, 'dialog'],
  ])('%s still signs the user in and leaves', async (_name, reply, notice) => {
    await loginWith(reply)
    expect($store.state.hasLogin).toBe(true)
    expect($store.state.prShop).toEqual({})
    const dialogs = t.sp.calls('dialog', 'showModal').length
    expect(notice === 'dialog' ? dialogs : t.sp.toasts.filter((x) => x.title === '登录成功').length).toBe(1)
    expect(stack()).toEqual(['/pages/product/product?id=8'])
  })

  it('takes a token sent as a number, and asks for an invite code', async () => {
    await loginWith({ code: 0, msg: 12345, extid: 400 })
    expect(screen.state.inviteCode).toBe(true)
    expect(screen.hasTempToken()).toBe(true)
  })

  it('asks for an invite code only on the number 400: the text "400" is a refusal shown as it is', async () => {
    await loginWith({ code: 0, msg: '账号异常', extid: '400' })
    expect(screen.state.inviteCode).toBe(false)
    expect(t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)).toEqual(['账号异常'])
    expect($store.state.hasLogin).toBe(false)
  })
})

describe('odd article replies', () => {
  it.each<[string, unknown, { title: string; content: string } | null]>([
    ['a success without data', { code: 1 }, { title: '', content: '' }],
    ['a title that is a record', { code: 1, data: { title: { t: 1 }, content: '<p>x</p>' } }, { title: '', content: '<p>x</p>' }],
    ['a refusal without a text', { code: 0 }, null],
  ])('%s', async (_name, reply, shown) => {
    t.sp.http.on('Apiother/articleinfo', reply)
    const agreement = createAgreement()
    const done = agreement.showModal(1)
    await flush()
    while (t.sp.modals.length > 0) t.sp.tapModal('confirm')
    await done
    if (shown === null) expect(agreement.state.textModel).toBe(false)
    else expect(agreement.state).toMatchObject({ textModel: true, temptitle: shown.title, temptext: shown.content })
  })
})
