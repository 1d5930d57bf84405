/*
 * Mounts the status page against a stubbed server reply and checks what it draws for three
 * merchant states: 2, 3 and 4. Each test hands its reply to one shared opener, which registers the
 * reply, mounts the page and waits for the drawing to settle. The opener leaves the wrapper in a
 * variable that the small query helpers read, so they work only after it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { YbMerchantStatusScreen } from './status.screen'
import YbStatusView from './index.vue'

let t: TestApp
let w: VueWrapper
const STATUS = 'ApiybMerchant/getApplymentsStatus'
const SIGN = 'https://mp.yeepay.com/auth/signbind?merchantNo=10089366215'

/**
 * Looks the element up afresh on each call, so it sees the page as drawn at that moment; a missing
 * part gives an empty wrapper whose exists() is false.
 */
const part = (name: string) => w.find(`[data-test="${name}"]`)
const texts = (name: string) => w.findAll(`[data-test="${name}"]`).map((x) => x.text())
const cardTitles = () => w.findAll('.merchant-card__title').map((x) => x.text())
const buttonTexts = () => w.findAll('.yb-status__buttons .van-button').map((x) => x.text())

/**
 * The reply has to be registered before mounting, because the page asks for its status as it
 * opens.
 */
async function open(data: Record<string, unknown>): Promise<void> {
  t.sp.http.on(STATUS, { code: 1, msg: 'ok', data })
  const mounted = await mountPage<YbMerchantStatusScreen>(YbStatusView, { within: '/pagesB/ybMerchant/status', init: makeInitSettings() })
  w = mounted.wrapper
  // Seeing the request is not enough: the flush after it lets the reply reach the page and be
  // drawn.
  await vi.waitFor(() => expect(t.sp.http.requestsTo(STATUS)).toHaveLength(1))
  await flushPromises()
  // Errors gathered while mounting fail the test here, before a half-drawn page gives a confusing
  // mismatch.
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the YeePay review status', () => {
  it('draws a record awaiting signature: the timeline, the identifiers, the link as text and its copy button', async () => {
    // actionTime is in seconds: 1766714400 is 02:00 UTC on 2025-12-26, expected as 10:00, so the
    // expectation holds for UTC+8. The empty account is expected as "-".
    await open({ merchant: { name: '蓝杉优选滨江店', account: '', appid: 'YB1', state: 2, actionTime: 1766714400, dataJson: JSON.stringify({ signUrl: SIGN }) } })
    expect(texts('timeline-item')).toEqual(['提交申请2025-12-26 10:00', '平台审核审核中', '商户签约待签约', '审核通过等待通过'])
    expect(w.findAll('[data-test="timeline-item"]').map((x) => x.attributes('data-lit'))).toEqual(['true', 'true', 'true', 'false'])
    expect(texts('status-row')).toEqual(['商户名称蓝杉优选滨江店', '商户编号-', '申请单编号YB1'])
    expect(part('state-tag').text()).toBe('待签约')
    expect(part('status-time').text()).toBe('申请时间2025-12-26 10:00')
    expect(cardTitles()).toEqual(['审核进度', '商户信息', '签约链接'])
    expect(part('sign-url').text()).toBe(SIGN)
    // The address must be plain text to copy, not a link to follow.
    expect(part('sign-url').element.tagName).not.toBe('A')
    expect(buttonTexts()).toEqual(['复制签约链接'])
  })

  it('draws an admitted merchant\'s payment status with its abnormal reasons, and the two buttons', async () => {
    await open({
      merchant: { name: '陈记生鲜便利店', account: '10089366215', appid: 'YB2', state: 3, actionTime: '' },
      auditDetail: '旧的原因',
      paymentStatusInfo: { merchantStatusName: '活跃中', receiptStatusName: '已冻结', paymentStatusName: '', reasonListCn: ['收款额度超限'], lastStatusQueryTime: '2026-12-28 09:30:00' },
    })
    expect(cardTitles()).toEqual(['审核进度', '商户信息', '收付款状态'])
    // An empty actionTime leaves the whole time line out.
    expect(part('status-time').exists()).toBe(false)
    // The empty paymentStatusName falls back to 未知, with a grey tag.
    expect(texts('payment-row')).toEqual(['商户状态活跃中', '收款状态已冻结', '付款状态未知'])
    expect(w.findAll('[data-test="payment-row"] [data-test="state-tag"]').map((x) => x.attributes('data-colour'))).toEqual(['green', 'red', 'grey'])
    expect(part('payment-time').text()).toBe('最后同步时间2026-12-28 09:30:00')
    expect(w.findAll('[data-test="payment-reason"] p').map((x) => x.text())).toEqual(['收款额度超限', '收款额度超限'])
    expect(buttonTexts()).toEqual(['同步收付款状态', '返回商户管理'])
  })

  it('draws a rejection\'s reason and "修改资料"', async () => {
    // Both kinds of reason are supplied, so the test proves that state 4 shows auditDetail and
    // ignores reasonListCn.
    await open({ merchant: { state: 4 }, auditDetail: '营业执照照片不清晰', paymentStatusInfo: { reasonListCn: ['不应显示'] } })
    expect(cardTitles()).toEqual(['审核进度', '商户信息', '驳回原因'])
    expect(part('status-rejection').text()).toContain('营业执照照片不清晰')
    expect(part('payment-reasons').exists()).toBe(false)
    expect(buttonTexts()).toEqual(['修改资料'])
  })
})
