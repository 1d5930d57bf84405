/*
 * Mounts the member page on a scripted app and checks what it draws and which requests it sends.
 * Each test signs a user in, scripts the replies and then opens the page; that order matters
 * because the load begins inside `open`. Page blocks are found through the shared wrapper, dialogs
 * through `document`. The first groups draw the page in one go, while the last one switches staged
 * drawing on and steps past a paint by hand. The harness, the wrapper and the list of caught
 * errors are shared variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import { enableStagedDrawing } from '@/runtime/schedule'
import UserView from './user.vue'
import { myInfoFigures } from './userPageKit'
import type { UserScreen } from './user.screen'

let t: TestApp
let w: VueWrapper
let errors: unknown[]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The error handler given at mount looks this variable up when it is called, so a fresh array
  // here is enough to keep one test's errors out of the next.
  errors = []
  t = setupTestApp()
})
afterEach(() => {
  // Staged drawing is switched outside the mounted page, so a test that turned it on must not
  // leave it on for the next one.
  enableStagedDrawing(false)
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Every switch is on here; a test that needs one off spreads this and overrides it, as in `{
 * ...ALL_ON, isShare: 0 }`.
 */
const ALL_ON = { isVoucher: 1, isPlatform: 1, isShare: 1, bindphone: 1, activityTitle: '年货节排行' }

/**
 * Scripts a successful member load and a granted virtual share. `data` is spread last, so a key in
 * it replaces the default whole: passing `flashPic` drops the single banner, and passing `user`
 * replaces the record given as the first argument.
 */
function answerMember(user: UserInfo, data: Record<string, unknown> = {}) {
  t.sp.http.on('getMyinfo2', {
    code: 1,
    msg: '',
    data: {
      user,
      ...myInfoFigures(),
      flashPic: { data: [{ type: 'image', src: 'https://img.example.com/b.png', linkurl: '' }] },
      ...data,
    },
  })
  t.sp.http.on('checkVirtualShareAuth', { code: 1, msg: '', data: { auth: 1 } })
}

async function open(init = makeInitSettings(ALL_ON)) {
  // With a handler installed Vue hands render and hook errors to it instead of throwing them, so a
  // test notices one only by expecting `errors` to be empty.
  w = mount(UserView, { attachTo: document.body, global: { config: { errorHandler: (err) => void errors.push(err) } } })
  const screen = (w.vm as unknown as { screen: UserScreen }).screen
  // The gate is opened with the settings before the load is awaited, and the final flush lets
  // replies and redraws settle before a test looks at the page.
  t.openGate(init)
  await screen.onLoad({})
  await flushPromises()
  return screen
}

const has = (test: string) => w.find(`[data-test="${test}"]`).exists()
/**
 * Reading text from an element that is not there throws, so this also checks that the element
 * exists; `entryTitles` gives an empty list instead.
 */
const textOf = (test: string) => w.find(`[data-test="${test}"]`).text()
const entryTitles = (block: string) => w.findAll(`[data-test="${block}"] .entry-block__label`).map((e) => e.text())

describe('signed out', () => {
  it('draws the login prompt, zero assets and the agreements, and nothing of a member', async () => {
    await open()
    expect(textOf('tap-login')).toContain('点击登录')
    expect(w.findAll('[data-test="assets"] .assets-card__value').map((e) => e.text())).toEqual(['0', '0', '0'])
    expect(entryTitles('agreements')).toEqual(['用户服务协议', '用户隐私保障', '在线客服'])
    for (const block of ['order-centre', 'services', 'management', 'restocking', 'scan']) expect(has(block)).toBe(false)
    expect(errors).toEqual([])
  })
})

describe('signed in', () => {
  it('draws the demo merchant: header, three assets, restocking with its count, four order cells and the blocks', async () => {
    // `classid: 1` marks a merchant, the one role for which `readMemberData` keeps `waitnum`; for
    // others the restocking count is 0.
    const user = makeUser({ classid: 1, username: '蓝杉优选·滨江店', tag: '商家', phone: '13800002001', score: 560 })
    t.signIn(user, makeShop({ deliveryConfig: 1 }))
    answerMember(user)
    await open()
    expect(textOf('member-name')).toBe('蓝杉优选·滨江店')
    expect(textOf('member-tag')).toBe('商家')
    expect(textOf('member-uid')).toBe('编号：' + user.uid)
    expect(textOf('member-phone')).toBe('手机：13800002001')
    expect(has('my-code')).toBe(true)
    // Only the first span of each value is read, which leaves the amount alone; today's addition
    // is checked separately as "+2".
    expect(w.findAll('[data-test="assets"] .assets-card__value > span:first-child').map((e) => e.text())).toEqual(['560', '18', '3'])
    expect(textOf('welfare-today')).toBe('+2')
    expect(textOf('block-note')).toBe('当前有 1200 单待进货')
    // The same 1200 orders appear in full in the note above, but the badge stops at its cap and
    // shows "999+".
    expect(w.find('[data-test="entry-purchaseShop"] .van-badge').text()).toBe('999+')
    expect(w.findAll('[data-test="order-centre"] .order-centre__count').map((e) => e.text())).toEqual(['2', '1', '3', '12'])
    expect(entryTitles('management')).not.toContain('会员列表')
    expect(entryTitles('services')).toEqual(['我的日记', '活动订单', '收货地址', '联系商家', '收藏日记', '协议与隐私', '系统设置', '在线客服', '晒单分享'])
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    // the member centre's 750 × 240 pictures are drawn whole
    expect((w.get('.member-centre__banner').element as HTMLElement).style.aspectRatio).toBe('750 / 240')
    expect(errors).toEqual([])
  })

  it('draws a guest with the join tag and the binding tag, and opens the join dialog', async () => {
    const guest = makeUser({ isGuest: 1, tag: '游客', phone: '' })
    t.signIn(guest, {})
    // An empty `prShop` is read as null, so the guest stays without a bound shop after the load.
    answerMember(guest, { prShop: {} })
    await open()
    expect(has('member-tag')).toBe(false)
    expect(textOf('bind-phone')).toBe('点此绑定手机号')
    await w.find('[data-test="join-tag"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-test="invite-input"]')!
    expect(input.placeholder).toBe('请输入邀请码')
    // The blanks around the code are deliberate: the request must carry "BJ2001" without them.
    input.value = ' BJ2001 '
    // Setting `value` from a script fires no event, so the input event has to be dispatched for
    // the page to see the text.
    input.dispatchEvent(new Event('input'))
    t.sp.http.on('bindPr', { code: 0, msg: '邀请码不存在，请核对后重新输入', data: {} })
    document.querySelector<HTMLElement>('[data-test="join-submit"]')!.click()
    await flushPromises()
    expect(t.sp.http.requestsTo('bindPr').map((r) => (r.json as { inviteCode: string }).inviteCode)).toEqual(['BJ2001'])
    // A refused code leaves the dialog open, so the guest can correct it and submit again.
    expect(document.querySelector('[data-test="join-dialog"]')).not.toBeNull()
  })

  it('draws the verification code with the name and member number and no tabs', async () => {
    const user = makeUser({ deliveryConfig: 1, username: '周小雨' })
    t.signIn(user, makeShop({ deliveryConfig: 1 }))
    answerMember(user)
    t.sp.http.on('getQrcode', { code: 1, msg: '', data: { qrcode: 'https://img.example.com/check.png' } })
    // With sharing off, a member who collects in store gets the verification code at once: `open`
    // in the codes module picks `memberCheck`, and `tabsOffered` is false, hence no tabs.
    await open(makeInitSettings({ ...ALL_ON, isShare: 0 }))
    await w.find('[data-test="my-code"]').trigger('click')
    await flushPromises()
    const modal = document.querySelector('[data-test="code-modal"]')!
    expect(modal.querySelector('[data-test="code-title"]')!.textContent).toBe('核销码')
    expect(modal.querySelector('[data-test="code-username"]')!.textContent).toBe('周小雨')
    expect(modal.querySelector('[data-test="code-uid"]')!.textContent).toBe('会员编号:' + user.uid)
    expect(modal.querySelector('[data-test="code-tab-0"]')).toBeNull()
    expect(modal.querySelector('[data-test="make-poster"]')).toBeNull()
  })

  it('draws the share code with both tabs, the invite code and the poster button', async () => {
    const user = makeUser({ deliveryConfig: 1 })
    t.signIn(user, makeShop({ deliveryConfig: 1 }))
    answerMember(user)
    // Both code types get this same picture, so the types requested, 0 and then 2, are what prove
    // that the tab fetched the other code.
    t.sp.http.on('getQrcode', { code: 1, msg: '', data: { qrcode: 'https://img.example.com/share.png' } })
    await open()
    await w.find('[data-test="my-code"]').trigger('click')
    await flushPromises()
    const modal = document.querySelector('[data-test="code-modal"]')!
    expect(modal.querySelector('[data-test="code-title"]')!.textContent).toBe('分享码')
    expect(modal.querySelector('[data-test="code-tab-0"]')!.className).toContain('current')
    expect(modal.querySelector('[data-test="invite-code"]')!.textContent).toContain('邀请码: ZY1001')
    expect(modal.querySelector<HTMLImageElement>('[data-test="code-image"]')!.src).toBe('https://img.example.com/share.png')
    ;(modal.querySelector('[data-test="code-tab-2"]') as HTMLElement).click()
    await flushPromises()
    expect(t.sp.http.requestsTo('getQrcode').map((r) => (r.json as { type: number }).type)).toEqual([0, 2])
  })

  it('draws a customer at a shop without collection: three order cells and the complaint entry', async () => {
    const user = makeUser({ phone: '' })
    t.signIn(user, makeShop({ deliveryConfig: 0 }))
    // The reply repeats the stored shop, so `deliveryConfig` is 0 whichever of the two the page
    // reads. That removes the collection cell, and `isVoucher: 0` below takes away one of the
    // three assets.
    answerMember(user, { prShop: makeShop({ deliveryConfig: 0 }) })
    await open(makeInitSettings({ ...ALL_ON, isVoucher: 0 }))
    expect(w.findAll('[data-test="order-centre"] .order-centre__cell')).toHaveLength(3)
    expect(w.findAll('[data-test="assets"] .assets-card__cell')).toHaveLength(2)
    expect(entryTitles('services')).toContain('我要投诉')
    expect(has('management')).toBe(false)
  })
})

describe('with records of the wrong shape', () => {
  it('draws what it can and raises nothing', async () => {
    const user = makeUser({ username: { zh: '名字' } as unknown as string, tag: ['x'] as unknown as string, avatarUrl: 5 as unknown as string })
    t.signIn(user, makeShop())
    // Of the three banner entries only the middle one is a record, so `bannersOf` drops null and
    // the bare string. A score that is an object counts as 0.
    answerMember(user, { user: { ...user, score: { n: 1 } }, flashPic: { data: [null, { type: 'video' }, 'x.png'] } })
    await open()
    expect(textOf('member-name')).toBe('')
    expect(w.find('[data-test="assets"] .assets-card__value > span:first-child').text()).toBe('0')
    expect(errors).toEqual([])
  })
})

describe('drawn in stages (as in the app)', () => {
  // A frame callback runs before the paint, and the timeout set inside it fires after that
  // callback, which gives the later stages their turn.
  const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

  it('asks for the virtual share once the counters are drawn, and offers "晒单分享" when it is granted', async () => {
    enableStagedDrawing()
    const user = makeUser()
    t.signIn(user, makeShop())
    answerMember(user)
    await open()
    // the counters are drawn before the request leaves
    expect(w.find('[data-test="assets"]').exists()).toBe(true)
    // The member data has already been answered here, yet the share request waits for a paint;
    // flushing promises alone does not release it.
    expect(t.sp.http.requestsTo('checkVirtualShareAuth')).toHaveLength(0)
    await painted()
    await flushPromises()
    expect(t.sp.http.requestsTo('checkVirtualShareAuth').map((r) => r.json)).toEqual([{ uid: user.uid }])
    expect(entryTitles('services')).toContain('晒单分享')
    expect(errors).toEqual([])
  })

  it('draws the dialogs and the panel once the data has painted; the join dialog asked for before then opens when it is drawn', async () => {
    enableStagedDrawing()
    const guest = makeUser({ isGuest: 1, tag: '游客', phone: '' })
    t.signIn(guest, {})
    answerMember(guest, { prShop: {} })
    // Replaces the reply scripted just above with one that takes 30 ms, which keeps the load
    // pending long enough to inspect the first screen.
    t.sp.http.on('getMyinfo2', { body: { code: 1, msg: '', data: { user: guest, ...myInfoFigures() } }, delayMs: 30 })
    // Mounted by hand because `open` waits for the load to finish, and this test has to act while
    // it is still running.
    w = mount(UserView, { attachTo: document.body, global: { config: { errorHandler: (err) => void errors.push(err) } } })
    const screen = (w.vm as unknown as { screen: UserScreen }).screen
    t.openGate(makeInitSettings(ALL_ON))
    const loading = screen.onLoad({})
    await flushPromises()
    expect(screen.state.loaded).toBe(false)
    // the first screen is drawn without them, and a tap reaches the dialog's state already
    expect(has('member-header')).toBe(true)
    // The tap comes before the dialog is drawn, so the request to open it must be kept in state
    // and honoured once the dialog appears after the load and a paint.
    await w.find('[data-test="join-tag"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="join-dialog"]')).toBeNull()
    await loading
    await painted()
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('[data-test="invite-input"]')!.placeholder).toBe('请输入邀请码')
    t.sp.http.on('bindPr', { code: 0, msg: '邀请码不存在，请核对后重新输入', data: {} })
    const input = document.querySelector<HTMLInputElement>('[data-test="invite-input"]')!
    input.value = 'BJ2001'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="join-submit"]')!.click()
    await flushPromises()
    expect(t.sp.http.requestsTo('bindPr').map((r) => (r.json as { inviteCode: string }).inviteCode)).toEqual(['BJ2001'])
    expect(errors).toEqual([])
  })
})
