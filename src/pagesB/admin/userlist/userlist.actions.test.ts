/*
 * Drives the member list's screen object without a view, through its role dialog and its delivery
 * switch, against scripted server replies and a clock the tests move by hand. Opening the page
 * loads two rows; a test then scripts the action's reply, acts on a row and compares request
 * bodies, loading mask, toasts, modals and the row itself. A reply has to be registered before the
 * action that asks for it. `t` and `screen` are replaced before each test, so a dialog or pause
 * left by one cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf as bodiesTo, endScreenTest, openOverHome, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { DELIVERY_NEEDS_SHOP_TEXT } from '@/composables/memberActions'
import type { RawInitSettings } from '@/app/globalData'
import type { PrShop, UserInfo } from '@/utils/store'
import { createUserlistScreen, type UserlistScreen } from './userlist.screen'

let t: TestApp
let screen: UserlistScreen
const MERCHANT = 20001
/**
 * Moves the clock by 0 ms, which lets a reply without a delay arrive while the 300 and 500 ms
 * waits stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const roleBodies = () => bodiesTo(t, 'switchCheck')
const toggleBodies = () => bodiesTo(t, 'toggleMemberDeliveryType')
const modalTexts = () => shownModalTexts(t)
/**
 * Keeps the whole toast arguments, since the tests tell a masked success toast from a plain one by
 * icon, duration and mask.
 */
const toastsShown = () => t.sp.calls('dialog', 'showToast').map((c) => c.args[0] as { title: string; icon: string; duration: number; mask?: boolean })

const member = (uid: number, over: Record<string, unknown> = {}) => ({ uid, username: '会员' + uid, classid: 0, isCheck: 0, isFix: 0, deliveryConfig: 0, ...over })
const COLLECTION = makeShop({ uid: MERCHANT, deliveryConfig: 1 })
const NO_COLLECTION = makeShop({ uid: MERCHANT, deliveryConfig: 0 })

/**
 * The fields of `user` are spread last and replace the merchant's; signing in comes first because
 * the entry checks read the user's role.
 */
async function open(user: UserInfo = { classid: 1 }, shop: PrShop = COLLECTION, init: RawInitSettings = {}) {
  t.signIn(makeUser({ uid: MERCHANT, pruid: MERCHANT, isCheck: 0, ...user }), shop)
  await openOverHome(t, '/pagesB/admin/userlist', screen, { init: makeInitSettings(init) })
}
/**
 * Looks the row up on each call, so an expectation after a change sees the redrawn row even if its
 * object was replaced.
 */
const row = (i = 0) => screen.list.rows.value[i]

beforeEach(() => {
  t = startScreenTest()
  screen = createUserlistScreen()
  // Row 0 is a verifier who may watch live, in delivery mode 0; row 1 has no role and is in mode
  // 1. The expectations below start from these values.
  t.sp.http.on('userList', { code: 1, msg: '', data: [member(31001, { isCheck: 1, isFix: 0 }), member(31002, { deliveryConfig: 1 })] })
})
afterEach(endScreenTest)

describe('the role dialog', () => {
  it('opens on a row with its role and live permission; closing forgets the member and both values', async () => {
    await open()
    screen.roles.open(row())
    expect(screen.roles.state).toMatchObject({ show: true, isCheck: 1, isFix: 0, member: { uid: 31001 } })
    screen.roles.chooseFix(1)
    screen.roles.close()
    // `toEqual` compares the whole state, so the isFix 1 chosen just before would fail the test if
    // closing left it behind.
    expect(screen.roles.state).toEqual({ show: false, member: null, isCheck: 0, isFix: 0 })
  })

  it.each<[string, UserInfo]>([
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
  ])('does not open for %s, and sends nothing', async (_name, roles) => {
    await open(roles)
    screen.roles.open(row())
    // Submitting after the refused opening covers a dialog that holds no member: no request may go
    // out.
    await screen.roles.submit()
    expect(screen.roles.state.show).toBe(false)
    expect(roleBodies()).toEqual([])
  })

  it('closes without a request when nothing changed on a shop with collection', async () => {
    await open()
    screen.roles.open(row())
    await screen.roles.submit()
    expect(screen.roles.state.show).toBe(false)
    expect(roleBodies()).toEqual([])
  })

  it('sends the member’s own role with the live permission on a shop without collection, even unchanged', async () => {
    // Row 0 is submitted with isCheck 1 and isFix 0 untouched. With collection that pair closes
    // the dialog silently; with deliveryConfig 0 it is sent all the same.
    await open({ classid: 1 }, NO_COLLECTION)
    t.sp.http.on('switchCheck', { code: 1, msg: '', data: { info: '' } })
    screen.roles.open(row())
    await screen.roles.submit()
    await flush()
    expect(roleBodies()).toEqual([{ uid: MERCHANT, zuid: 31001, isCheck: 1, isFix: 0 }])
  })

  it('an accepted change redraws the row, closes, hides the mask 300 ms later and shows info as a masked success toast', async () => {
    await open()
    t.sp.http.on('switchCheck', { code: 1, msg: '', data: { info: '设置成功' } })
    screen.roles.open(row())
    screen.roles.chooseRole(2)
    screen.roles.chooseFix(1)
    const done = screen.roles.submit()
    await flush()
    expect(roleBodies()).toEqual([{ uid: MERCHANT, zuid: 31001, isCheck: 2, isFix: 1 }])
    expect(t.sp.loading).toMatchObject({ visible: true, title: '提交中...' })
    // The reply came with the flush, so the 300 ms run from there: at 299 the mask is still up, at
    // 300 it is gone.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(t.sp.loading.visible).toBe(false)
    expect(row()).toMatchObject({ isCheck: 2, isFix: 1 })
    expect(screen.roles.state.show).toBe(false)
    expect(toastsShown().at(-1)).toMatchObject({ title: '设置成功', icon: 'success', duration: 1500, mask: true })
    expect(screen.page.busy).toBe(null)
  })

  it('an empty info shows "成功"', async () => {
    await open()
    t.sp.http.on('switchCheck', { code: 1, msg: '', data: null })
    screen.roles.open(row())
    // Row 0 has role 1, so 0 is a real change. An unchanged role would close the dialog without a
    // request on this shop, and no toast would follow.
    screen.roles.chooseRole(0)
    await screen.roles.submit()
    await vi.advanceTimersByTimeAsync(300)
    expect(toastsShown().at(-1)?.title).toBe('成功')
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '该会员不属于您的商家', data: null }],
    ['a refusal with HTTP 500, read like any reply', { status: 500, body: { code: 0, msg: '该会员不属于您的商家' } }],
  ])('%s hides the mask at once, shows msg and keeps the dialog with its values', async (_name, reply) => {
    await open()
    t.sp.http.on('switchCheck', reply)
    screen.roles.open(row())
    screen.roles.chooseRole(2)
    void screen.roles.submit()
    await flush()
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts().at(-1)).toBe('该会员不属于您的商家')
    expect(screen.roles.state).toMatchObject({ show: true, isCheck: 2 })
    // The refused role 2 stays in the dialog for another try, while the row keeps the role 1 it
    // was loaded with.
    expect(row().isCheck).toBe(1)
  })

  it('no reply hides the mask, says "操作失败，请重试" and keeps the dialog', async () => {
    await open()
    t.sp.http.on('switchCheck', { noReply: true })
    screen.roles.open(row())
    screen.roles.chooseFix(1)
    void screen.roles.submit()
    // The request is never answered, so the clock moves 50 s, far enough for it to be given up and
    // reported as failed.
    await vi.advanceTimersByTimeAsync(50_000)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts().at(-1)).toBe('操作失败，请重试')
    expect(screen.roles.state).toMatchObject({ show: true, isFix: 1 })
  })

  it('a second submit while one is on its way sends nothing', async () => {
    await open()
    // The reply takes 1000 ms and the mask another 300, so both submits fall within one request
    // and 1500 ms covers the whole run.
    t.sp.http.on('switchCheck', { body: { code: 1, msg: '', data: { info: 'ok' } }, delayMs: 1000 })
    screen.roles.open(row())
    screen.roles.chooseRole(0)
    void screen.roles.submit()
    void screen.roles.submit()
    await vi.advanceTimersByTimeAsync(1500)
    expect(roleBodies()).toHaveLength(1)
  })
})

describe('the delivery toggle', () => {
  it('switches the row to the mode the server answers and shows info as a plain toast', async () => {
    await open()
    t.sp.http.on('toggleMemberDeliveryType', { code: 1, msg: '', data: { deliveryConfig: 1, info: '已设为到店自提' } })
    await screen.delivery.toggle(row())
    expect(toggleBodies()).toEqual([{ uid: MERCHANT, zuid: 31001 }])
    expect(row().deliveryConfig).toBe(1)
    expect(toastsShown().at(-1)).toMatchObject({ title: '已设为到店自提', icon: 'none', duration: 1500 })
    // The one loading mask is that of the list's first load; the switch itself shows none.
    expect(t.sp.calls('dialog', 'showLoading')).toHaveLength(1)
  })

  it('takes no tap while a switch is on its way and for 500 ms after it ended, whatever its outcome', async () => {
    await open({ classid: 0, isCheck: 1 })
    t.sp.http.on('toggleMemberDeliveryType', { body: { code: 0, msg: '请稍后再试', data: null }, delayMs: 300 })
    void screen.delivery.toggle(row())
    void screen.delivery.toggle(row(1))
    await vi.advanceTimersByTimeAsync(300)
    expect(modalTexts().at(-1)).toBe('请稍后再试')
    // The reply has just come at 300 ms, so this tap falls into the pause that lasts until 800 ms.
    // It is dropped, not queued: at 799 ms there is still one request.
    void screen.delivery.toggle(row(1))
    await vi.advanceTimersByTimeAsync(499)
    expect(toggleBodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    void screen.delivery.toggle(row(1))
    await flush()
    expect(toggleBodies()).toHaveLength(2)
    expect(row().deliveryConfig).toBe(0)
  })

  it('a failed switch shows nothing and leaves the row', async () => {
    await open()
    t.sp.http.on('toggleMemberDeliveryType', { status: 503, body: '' })
    // Row 1 starts in mode 1, so a failure wrongly read as mode 0 would show in the last
    // expectation.
    await screen.delivery.toggle(row(1))
    expect(modalTexts()).toEqual([])
    expect(row(1).deliveryConfig).toBe(1)
  })

  it('on a shop without collection tells so and sends nothing; the next tap waits 500 ms', async () => {
    await open({ classid: 1 }, NO_COLLECTION)
    await screen.delivery.toggle(row())
    await flush()
    expect(modalTexts()).toEqual([DELIVERY_NEEDS_SHOP_TEXT])
    expect(toggleBodies()).toEqual([])
    // The pause also follows a tap that sent nothing, which keeps quick taps from stacking up
    // dialogs.
    expect(screen.delivery.state.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.delivery.state.busy).toBe(false)
  })

  it('a pause still running when the page goes is cancelled with it', async () => {
    await open()
    t.sp.http.on('toggleMemberDeliveryType', { code: 1, msg: '', data: { deliveryConfig: 1, info: '' } })
    // The clock is not moved between the switch and the unload, so the 500 ms pause is still
    // running when the page goes.
    await screen.delivery.toggle(row())
    await unloadPage(t, screen)
  })
})
