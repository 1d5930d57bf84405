/*
 * Runs the YeePay merchant home against a scripted server, first side by side with the WeChat Pay
 * home and then alone. A test scripts the status reply, opens the page over the app's home, and
 * reads the screen's computed values, the recorded request bodies and the navigations. The test
 * app `t` is shared by the module and replaced before each test, so the helpers read it when they
 * are called. Replies have to be registered before the page is opened, because the load asks for
 * the status straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../tests/harness/screenPages'
import { createMerchantHomeScreen } from '../merchant/index.screen'
import { createYbMerchantHomeScreen, type YbMerchantHomeScreen } from './index.screen'

let t: TestApp
// the scripted server answers by the server's path
const YB_STATUS = 'ApiybMerchant/getApplymentsStatus'
const UID = 20001
const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * A merchant as the status reply carries it; `state` drives the menu, the button and the progress
 * text, and `over` replaces single fields.
 */
const record = (state: unknown, over: Record<string, unknown> = {}) => ({ name: '蓝杉优选滨江店', account: '10089366215', state, actionTime: 1766714400, ...over })
const ybStatus = (merchant: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  reply({ merchant, auditDetail: '', agreementJson: '[]', corporate: null, ...extra })

/** Both homes, for the rows that tell them apart. */
const HOMES = {
  wx: { create: createMerchantHomeScreen, url: '/pagesB/merchant/index', status: 'ApiwxMerchant/getApplymentsStatus', sign: 'ApiwxMerchant/signAgreement' },
  yb: { create: createYbMerchantHomeScreen, url: '/pagesB/ybMerchant/index', status: 'ApiybMerchant/getApplymentsStatus', sign: 'ApiybMerchant/signAgreement' },
} as const
type Provider = keyof typeof HOMES

/**
 * Registers the replies before opening, since the load uses them. The status reply is fixed here,
 * so a test that needs a different answer on a refresh scripts its own sequence instead.
 */
async function openHome(provider: Provider, data: Record<string, unknown>) {
  const home = HOMES[provider]
  const screen = home.create()
  t.sp.http.on(home.status, reply(data))
  t.sp.http.on(home.sign, reply({ signTime: '2026-12-28 10:00:00' }))
  t.sp.http.on('articleinfo', reply({ title: '资金结算授权书', content: '<p>正文</p>' }))
  await openOverHome(t, home.url, screen)
  return screen
}

/**
 * Drops the navigations that belong to opening the page. The pattern is anchored at its end, so
 * `/pagesB/ybMerchant/status` stays in the list while `/pagesB/ybMerchant/index` is left out.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/(merchant|ybMerchant)\/index)$/)

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
})
afterEach(endScreenTest)

describe('where the YeePay home differs from the WeChat Pay one', () => {
  // Carries the reasons in both shapes, a list per field in `audit_detail` and one text in
  // `auditDetail`, so that a row shows which of the two a home goes by.
  const rejected = { merchant: record(4), audit_detail: [{ param_name: '营业执照', param_key: 'licence', reject_reason: '模糊' }], auditDetail: '营业执照照片模糊', agreementJson: '[]' }
  const admitted = { merchant: record(3), agreementJson: '[]' }
  // An agreement with time 0 still waits for its signature; its id 23 comes back as `agreementId`
  // and as the article's id.
  const toSign = { merchant: record(0), agreementJson: JSON.stringify([{ id: 23, time: 0 }]) }

  // A row holds its name, the status data, what to observe, and then the expected value for WeChat
  // Pay followed by the one for YeePay.
  it.each<[string, Record<string, unknown>, (s: ReturnType<typeof createMerchantHomeScreen>, home: (typeof HOMES)[Provider]) => Promise<unknown> | unknown, unknown, unknown]>([
    ['the load\'s body', admitted, (_s, home) => bodiesOf(t, home.status), [{ uid: UID }], [{ uid: UID, payid: 13 }]],
    ['the number\'s label', admitted, (s) => s.provider.accountLabel, '二级商户号', '商户编号'],
    ['the title', admitted, (s) => s.provider.homeTitle, '商户管理', '易宝商户管理'],
    ['an admitted merchant\'s menu', admitted, (s) => s.menu.value?.map((e) => `${e.title}/${e.sub}`), ['结算账户管理/查看或修改结算银行账户', '账户余额查询/查询二级商户账户余额'], ['结算账户管理/修改结算银行账户', '账户余额查询/查看资金账户余额']],
    [
      'an admitted merchant\'s button and the page it opens',
      admitted,
      async (s) => {
        s.onTapBottom()
        await vi.advanceTimersByTimeAsync(0)
        return [s.bottomButton.value?.text, navs()]
      },
      ['账户余额查询', ['navigateTo /pagesB/merchant/balance']],
      ['查看详情', ['navigateTo /pagesB/ybMerchant/status']],
    ],
    ['the rejection told', rejected, (s) => [s.provider.rejection, s.showRejection.value], ['reasons', true], ['text', true]],
    ['a rejection with reasons per field only', { ...rejected, auditDetail: '' }, (s) => s.showRejection.value, true, false],
    ['the rejection\'s place', rejected, (s) => s.provider.rejectionBeforeSteps, false, true],
    [
      'the signature\'s body (the article\'s carries no provider id on either)',
      toSign,
      async (s, home) => {
        // Lets the article's request go out before the text is scrolled to its end and agreed to.
        await vi.advanceTimersByTimeAsync(0)
        s.onScrollToLower()
        await s.onAgreeClick()
        // Compares just the first article request, so a further one after the signature would not
        // fail the row.
        return [bodiesOf(t, home.sign), bodiesOf(t, 'articleinfo').slice(0, 1)]
      },
      [[{ uid: UID, agreementId: 23 }], [{ id: 23, type: 0 }]],
      [[{ uid: UID, payid: 13, agreementId: 23 }], [{ id: 23, type: 0 }]],
    ],
  ])('%s', async (_case, data, observe, wx, yb) => {
    expect(await observe(await openHome('wx', data), HOMES.wx)).toEqual(wx)
    // The second home gets a fresh app: with the first one kept, its requests and navigations
    // would be counted in the YeePay result. The `afterEach` then closes the second app.
    endScreenTest()
    t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
    expect(await observe(await openHome('yb', data), HOMES.yb)).toEqual(yb)
  })
})

describe('the YeePay home', () => {
  let screen: YbMerchantHomeScreen

  // A null button means none is drawn. In state 5 the press is still made, and it has to open
  // nothing.
  it.each([
    [0, ['填写入驻资料'], '开始填写', '/pagesB/ybMerchant/apply'],
    [1, ['查看审核进度'], '查看进度', '/pagesB/ybMerchant/status'],
    [2, ['待签约'], '去签约', '/pagesB/ybMerchant/status'],
    [4, ['修改入驻资料'], '修改资料', '/pagesB/ybMerchant/apply'],
    [5, [], null, null],
  ])('state %j: menu %j, button %j opening %s', async (state, titles, button, opens) => {
    screen = await openHome('yb', { merchant: record(state), agreementJson: '[]' })
    expect(screen.menu.value?.map((e) => e.title)).toEqual(titles)
    expect(screen.bottomButton.value?.text ?? null).toBe(button)
    screen.onTapBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(opens ? [`navigateTo ${opens}`] : [])
  })

  it('opens the settlement and the balance from an admitted merchant\'s menu', async () => {
    screen = await openHome('yb', { merchant: record(3), agreementJson: '[]' })
    // Taps the entries in menu order without going back in between, so the order of the
    // navigations is checked too.
    for (const e of screen.menu.value ?? []) screen.onTapMenu(e)
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['navigateTo /pagesB/ybMerchant/settlement', 'navigateTo /pagesB/ybMerchant/balance'])
  })

  it('keeps the reason text when a later reply brings none (null or empty), and replaces it with a new one', async () => {
    screen = createYbMerchantHomeScreen()
    // The opening takes the first reply and every `refreshStatus` the next one: null and the empty
    // text leave the first reason standing, the fourth reply replaces it.
    t.sp.http.on(YB_STATUS, inTurn(
      ybStatus(record(4), { auditDetail: '法人身份证已过期' }),
      ybStatus(record(4), { auditDetail: null }),
      ybStatus(record(4), { auditDetail: '' }),
      ybStatus(record(4), { auditDetail: '结算卡户名不符' }),
    ))
    await openOverHome(t, '/pagesB/ybMerchant/index', screen)
    await screen.refreshStatus()
    await screen.refreshStatus()
    expect(screen.state.rejectText).toBe('法人身份证已过期')
    await screen.refreshStatus()
    expect(screen.state.rejectText).toBe('结算卡户名不符')
  })

  it('a failed load says "获取商户状态失败，请重试" and keeps the record; the page unloads clean', async () => {
    screen = createYbMerchantHomeScreen()
    t.sp.http.on(YB_STATUS, inTurn(ybStatus(record(1)), { status: 502, body: '' }))
    await openOverHome(t, '/pagesB/ybMerchant/index', screen)
    await screen.refreshStatus()
    expect(shownModalTexts(t)).toEqual(['获取商户状态失败，请重试'])
    // The text still comes from state 1 of the first reply, as the failed refresh brought no
    // record.
    expect(screen.look.value.text).toBe('审核中')
    await unloadPage(t, screen)
  })
})
