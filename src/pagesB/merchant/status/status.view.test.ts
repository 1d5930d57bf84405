/*
 * Mounts the status page and checks what it draws in states 2, 3 and 4: the cards, steps, rows,
 * reasons and buttons. open() registers one reply for the given state, mounts the page and returns
 * once that reply is on screen, and the helpers below it read the shared wrapper. They can
 * therefore be called only after open() has assigned it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { MerchantStatusScreen } from './status.screen'
import StatusView from './index.vue'

let t: TestApp
let w: VueWrapper
const SIGN = 'https://pay.weixin.qq.com/public/apply4ec_sign/s?applymentId=2000002124775691'

const part = (name: string) => w.find(`[data-test="${name}"]`)
const texts = (name: string) => w.findAll(`[data-test="${name}"]`).map((x) => x.text())
const cardTitles = () => w.findAll('.merchant-card__title').map((x) => x.text())
const buttons = () => w.findAll('.merchant-status__buttons button').map((x) => x.text())

/**
 * The signing link is sent in each state, so a missing signing card is due to the state and not to
 * missing data. The account is filled in state 3 alone, which is where its row is expected.
 */
async function open(state: number, extra: Record<string, unknown> = {}): Promise<void> {
  const dataJson = JSON.stringify({ applyment_id: '2000002124775691', out_request_no: 'LSYX24775691', submit_time: '2026-12-24 10:00:00', applyment_state_msg: '审核说明的文字', sign_url: SIGN })
  t.sp.http.on('getApplymentsStatus', { code: 1, msg: 'ok', data: { merchant: { name: '蓝杉优选滨江店', account: state === 3 ? '1900012345' : '', state, dataJson }, payid: 12, audit_detail: [], ...extra } })
  const mounted = await mountPage<MerchantStatusScreen>(StatusView, { within: '/pagesB/merchant/status', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.waitFor(() => expect(t.sp.http.requestsTo('getApplymentsStatus').length).toBeGreaterThan(0))
  // "未知状态" is what the tag says before a reply, so its change marks the reply as drawn. A state
  // that the page itself draws as unknown would time out here.
  await vi.waitFor(() => expect(part('state-tag').text()).not.toBe('未知状态'))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the review status page', () => {
  it('awaiting signature: three steps lit, the rows, the note and the link as read-only text with its copy button', async () => {
    await open(2)
    expect(cardTitles()).toEqual(['审核进度', '申请信息', '审核说明', '签约链接'])
    // Four steps in drawing order; in state 2 the last one is still grey.
    expect(w.findAll('[data-test="merchant-step"]').map((s) => s.attributes('data-colour'))).toEqual(['blue', 'blue', 'cyan', 'grey'])
    expect(part('state-tag').text()).toBe('待签约')
    // A row's label and value come out joined, because text() runs the texts of its elements
    // together.
    expect(texts('status-row')).toEqual(['商户名称蓝杉优选滨江店', '微信申请单号2000002124775691', '业务申请编号LSYX24775691', '提交时间2026-12-24 10:00:00'])
    const link = part('sign-url')
    // The content of a textarea is read from its value. readonly is an attribute without a value,
    // so the next check asks whether it is defined, not whether it is truthy.
    expect((link.element as HTMLTextAreaElement).value).toBe(SIGN)
    expect(link.attributes('readonly')).toBeDefined()
    expect(w.find('a').exists()).toBe(false)
    expect(part('copy-sign-url').text()).toBe('复制链接')
    expect(buttons()).toEqual(['返回商户管理'])
  })

  it('admitted: the success panel and the ways to the account and the balance', async () => {
    await open(3)
    expect(part('status-success').text()).toContain('恭喜您，入驻成功！')
    expect(part('status-sign').exists()).toBe(false)
    expect(texts('status-row')).toContain('二级商户号1900012345')
    expect(buttons()).toEqual(['管理结算账户', '查询账户余额', '返回商户管理'])
  })

  it('rejected: the reasons with their keys, "字段" and "原因未知" for missing parts, and the way back to the form', async () => {
    await open(4, { audit_detail: [{ param_name: '营业执照', param_key: 'business_license_copy', reject_reason: '照片模糊' }, { param_name: '', param_key: '', reject_reason: '' }] })
    // The second reason has three empty parts: the name falls back to "字段", the reason to "原因未知",
    // and the key adds nothing.
    expect(texts('reject-reason')).toEqual(['营业执照business_license_copy照片模糊', '字段原因未知'])
    expect(buttons()).toEqual(['修改资料重新提交', '返回商户管理'])
    await part('nav-apply').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('nav', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toContain('/pagesB/merchant/apply'))
  })
})
