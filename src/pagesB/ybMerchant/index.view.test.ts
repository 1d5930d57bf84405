/*
 * Mounts the YeePay home as a real page and checks what is drawn: labels, card order, menu texts
 * and the bottom button. `open` scripts the status reply, mounts the view and waits until the
 * reply is on the page; the finders then read the wrapper it left in `w`, so they work after
 * `open` and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import type { YbMerchantHomeScreen } from './index.screen'
import YbMerchantHomeView from './index.vue'

let t: TestApp
let w: VueWrapper
const STATUS = 'ApiybMerchant/getApplymentsStatus'

const part = (name: string) => w.find(`[data-test="${name}"]`)
const cardTitles = () => w.findAll('.merchant-card__title').map((x) => x.text())

async function open(data: Record<string, unknown>): Promise<void> {
  t.sp.http.on(STATUS, { code: 1, msg: 'ok', data })
  const mounted = await mountPage<YbMerchantHomeScreen>(YbMerchantHomeView, { within: '/pagesB/ybMerchant/index', init: makeInitSettings() })
  w = mounted.wrapper
  // Seeing the request is not enough: the flush after it lets the reply be handled and the view
  // drawn again. The count of 1 also fails if the page asks twice while opening.
  await vi.waitFor(() => expect(t.sp.http.requestsTo(STATUS)).toHaveLength(1))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the YeePay merchant home', () => {
  it('draws a rejected record: "商户编号：", the reason as one grey text above the progress', async () => {
    // The time comes as text in milliseconds here and as a number in seconds in the next test;
    // 1766714400000 is drawn as 2025-12-26 10:00.
    await open({ merchant: { name: '王记鲜果铺', account: '10089366215', state: 4, actionTime: '1766714400000' }, auditDetail: '营业执照照片不清晰', agreementJson: '[]' })
    expect(part('merchant-account').text()).toBe('商户编号：10089366215')
    expect(part('merchant-time').text()).toBe('申请时间：2025-12-26 10:00')
    // The order matters: the reason's card stands before the progress card.
    expect(cardTitles()).toEqual(['商户状态', '管理菜单', '驳回原因', '入驻流程'])
    expect(part('merchant-rejection').text()).toContain('营业执照照片不清晰')
    expect(part('merchant-bottom-button').text()).toBe('修改资料')
  })

  it('draws an admitted record with its menu, the corporate account and "查看详情"', async () => {
    await open({
      merchant: { name: '陈记生鲜便利店', account: '10089366215', state: 3, actionTime: 1766714400 },
      corporate: { account: '571908765410802', name: '杭州蓝杉优选电子商务有限公司', bank: '招商银行' },
      auditDetail: '旧的原因',
      agreementJson: '[]',
    })
    // The reply still holds an old `auditDetail`, yet no reason card is drawn, because the state
    // is 3 and not 4.
    expect(cardTitles()).toEqual(['商户状态', '管理菜单', '入驻流程', '对公账号'])
    expect(w.findAll('[data-test="merchant-menu-entry"]').map((x) => x.text())).toEqual(['结算账户管理修改结算银行账户', '账户余额查询查看资金账户余额'])
    expect(part('merchant-bottom-button').text()).toBe('查看详情')
  })
})
