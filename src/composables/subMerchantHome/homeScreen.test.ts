/**
 * The shared home with the other provider: what the YeePay twin of the
 * WeChat Pay home (tested with its page) does differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, startScreenTest } from '../../../tests/harness/screenPages'
import { createPageScope } from '@/composables/pageScope'
import { YB_PROVIDER } from '@/utils/merchant'
import { createSubMerchantHomeScreen, type SubMerchantHomeScreen } from './homeScreen'

let t: TestApp
let screen: SubMerchantHomeScreen
const UID = 20001
// the scripted server answers by the server's path
const STATUS = 'ApiybMerchant/getApplymentsStatus'
const SIGN = 'ApiybMerchant/signAgreement'
/**
 * `extra` is spread last, so a test can replace the empty agreement list or add fields beside
 * `merchant`, such as `auditDetail`.
 */
const status = (merchant: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { merchant, agreementJson: '[]', ...extra } })

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  // A new screen for each test, since the screen keeps its rejection text from one load to the
  // next.
  screen = createSubMerchantHomeScreen(YB_PROVIDER, createPageScope())
  t.sp.http.on('articleinfo', { code: 1, msg: '', data: { title: '易宝协议', content: '<p>正文</p>' } })
})
afterEach(endScreenTest)

/**
 * A function, because `t` and `screen` are assigned anew before each test and must be read at the
 * call.
 */
const open = () => openOverHome(t, '/pagesB/ybMerchant/index', screen)

describe('the home with YeePay', () => {
  it('sends the provider id with the load and the signature, not with the article', async () => {
    t.sp.http.on(STATUS, status({ state: 0 }, { agreementJson: '[{"id":31,"time":0}]' }))
    t.sp.http.on(SIGN, { code: 1, msg: '', data: { signTime: '2026-12-26 10:00:00' } })
    await open()
    screen.onScrollToLower()
    await screen.onAgreeClick()
    // Only the first load is compared: once the walk has signed, `afterAllSigned` asks for the
    // status again.
    expect(bodiesOf(t, STATUS)[0]).toEqual({ uid: UID, payid: 13 })
    // The whole list is compared, so a second signature request would fail here too.
    expect(bodiesOf(t, SIGN)).toEqual([{ uid: UID, payid: 13, agreementId: 31 }])
    // the scripted server still lists it after the signature: the load after it opens it again
    expect(bodiesOf(t, 'articleinfo').every((b) => JSON.stringify(b) === '{"id":31,"type":0}')).toBe(true)
    expect(bodiesOf(t, 'ApiwxMerchant/getApplymentsStatus')).toEqual([])
  })

  it('shows the reason as one text, kept when a later reply brings none, and labels the number "商户编号"', async () => {
    // The second reply has a null `auditDetail`; `getMerchantStatus` replaces `rejectText` only
    // with a non-empty text, so the first reason must survive `refreshStatus`.
    t.sp.http.on(STATUS, inTurn(status({ state: 4, account: 'YB1001' }, { auditDetail: '法人身份证已过期' }), status({ state: 4, account: 'YB1001' }, { auditDetail: null })))
    await open()
    await screen.refreshStatus()
    expect(screen.showRejection.value).toBe(true)
    expect(screen.state.rejectText).toBe('法人身份证已过期')
    expect(screen.provider.accountLabel).toBe('商户编号')
    expect(screen.provider.rejectionBeforeSteps).toBe(true)
  })

  it('opens the status page from an admitted merchant\'s button, and its own pages from the menu', async () => {
    t.sp.http.on(STATUS, status({ state: 3 }))
    await open()
    screen.onTapBottom()
    // A null menu would run no step here, and the missing settlement and balance pages would then
    // fail the comparison below.
    for (const entry of screen.menu.value ?? []) screen.onTapMenu(entry)
    // The tap handlers return nothing and drop the promise of `gopage`, so there is none to await;
    // this yields one microtask turn before the navigations are read.
    await Promise.resolve()
    // The pattern drops relaunches and the opening of the home itself; the order left is the
    // button's page, then the menu's entries.
    expect(navsBeyond(t, /^(reLaunch|navigateTo \/pagesB\/ybMerchant\/index$)/)).toEqual([
      'navigateTo /pagesB/ybMerchant/status',
      'navigateTo /pagesB/ybMerchant/settlement',
      'navigateTo /pagesB/ybMerchant/balance',
    ])
  })
})
