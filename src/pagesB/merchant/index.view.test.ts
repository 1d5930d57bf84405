/*
 * Mounts the real page component over a scripted server and checks what it draws and how taps and
 * scrolls reach the screen behind it. Elements are found by their data-test names, and the screen
 * comes back from the mount so that a test can compare its state with the page. A test passes its
 * record to open(), which scripts the reply, mounts the page and waits until the first load is
 * drawn. The first group covers the cards and the bottom button, the second the agreement dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import type { MerchantHomeScreen } from './index.screen'
import MerchantHomeView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: MerchantHomeScreen

/**
 * A search without a match still gives a wrapper, whose exists() is false; the tests for things
 * not drawn rely on that.
 */
const part = (name: string) => w.find(`[data-test="${name}"]`)
const parts = (name: string) => w.findAll(`[data-test="${name}"]`)
/**
 * Reads the titles in page order, so comparing the list checks the order of the cards as well as
 * their presence.
 */
const cardTitles = () => w.findAll('.merchant-card__title').map((x) => x.text())

async function open(data: Record<string, unknown>): Promise<void> {
  // Has to come before the mount, because the page sends its request as it opens.
  t.sp.http.on('getApplymentsStatus', { code: 1, msg: 'ok', data })
  const mounted = await mountPage<MerchantHomeScreen>(MerchantHomeView, { within: '/pagesB/merchant/index', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // Waits for exactly one request, then lets the reply be handled and drawn. Without both steps a
  // test would read the page as it was before the record.
  await vi.waitFor(() => expect(t.sp.http.requestsTo('getApplymentsStatus')).toHaveLength(1))
  await flushPromises()
  // Errors gathered during the mount fail the test here, before any check on the drawn text.
  expect(mounted.errors).toEqual([])
}

/** Gives the dialog's body a size and scrolls it to `top`. */
async function scrollBody(top: number, { height = 300, content = 1000 } = {}): Promise<void> {
  const body = part('article-dialog-body').element as HTMLElement
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: content })
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
  // Answers with the requested id in title and text, which shows which agreement the dialog holds.
  t.sp.http.on('articleinfo', (req: ScriptedRequest) => {
    const id = (req.json as { id: number }).id
    return { code: 1, msg: '', data: { title: `协议${id}`, content: `<p>第${id}号协议</p>` } }
  })
})
// One test replaces size getters on the prototype shared by all elements; left in place they would
// change the tests after it.
afterEach(() => vi.restoreAllMocks())

describe('the sub-merchant home', () => {
  it('draws an admitted record: name, number, time, green tag, both menu entries, all steps lit, the account and the button', async () => {
    await open({
      merchant: { name: '陈记生鲜便利店', account: '1900012345', state: 3, actionTime: 1766714400 },
      corporate: { account: '571908765410802', name: '杭州蓝杉优选电子商务有限公司', bank: '招商银行' },
      agreementJson: '[]',
    })
    expect(part('merchant-name').text()).toBe('陈记生鲜便利店')
    expect(part('merchant-account').text()).toBe('二级商户号：1900012345')
    expect(part('merchant-time').text()).toBe('申请时间：2025-12-26 10:00')
    expect(part('state-tag').text()).toBe('已通过')
    expect(part('state-tag').attributes('data-colour')).toBe('green')
    // The text of an entry is its title and its description run together, which is why there is no
    // space between them.
    expect(parts('merchant-menu-entry').map((x) => x.text())).toEqual(['结算账户管理查看或修改结算银行账户', '账户余额查询查询二级商户账户余额'])
    // Lit steps do not share one colour: the first two are blue, the third cyan and the last
    // green. An unlit step is grey.
    expect(parts('merchant-step').map((x) => x.attributes('data-colour'))).toEqual(['blue', 'blue', 'cyan', 'green'])
    expect(parts('corporate-row').map((x) => x.text())).toEqual(['银行账号571908765410802', '银行户名杭州蓝杉优选电子商务有限公司', '开户银行招商银行'])
    expect(part('merchant-bottom-button').text()).toBe('账户余额查询')
    expect(cardTitles()).toEqual(['商户状态', '管理菜单', '入驻流程', '对公账号'])
    expect(screen.walk.state.agreementModal).toBe(false)
  })

  it('copies the shown value with a tap on its icon', async () => {
    await open({ merchant: { state: 0 }, corporate: { account: '571908765410802', bank: '招商银行' } })
    const icons = parts('corporate-copy')
    await icons[0].trigger('click')
    // The second row is the name, which this reply does not have, so the tap copies an empty text.
    await icons[1].trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['571908765410802', ''])
  })

  it('draws the placeholders for a record without a state: no menu, nothing lit, no button', async () => {
    // The reply has no agreements, audit or corporate part either, and the page must still draw
    // without an error.
    await open({ merchant: null })
    expect(part('merchant-name').text()).toBe('未填写商户名称')
    expect(part('merchant-account').exists()).toBe(false)
    expect(part('merchant-time').exists()).toBe(false)
    expect(part('state-tag').text()).toBe('未知状态')
    expect(part('merchant-menu').exists()).toBe(false)
    expect(parts('merchant-step').map((x) => x.attributes('data-colour'))).toEqual(['grey', 'grey', 'grey', 'grey'])
    expect(part('merchant-bottom-button').exists()).toBe(false)
  })

  // State 5 gives an empty menu, not a null one, so the card itself stays while a record without a
  // state loses it.
  it('draws the menu card without entries for a deregistered record', async () => {
    await open({ merchant: { name: '滨江店', state: 5, account: '1900012345' } })
    expect(part('merchant-menu').exists()).toBe(true)
    expect(parts('merchant-menu-entry')).toHaveLength(0)
    expect(part('merchant-bottom-button').exists()).toBe(false)
  })

  it('draws a rejection after the progress: each field in red with its reason, placeholders for empty ones', async () => {
    await open({
      merchant: { name: '王记鲜果铺', state: 4 },
      audit_detail: [{ param_name: '营业执照', reject_reason: '照片模糊' }, { param_name: '', reject_reason: '' }],
    })
    expect(cardTitles()).toEqual(['商户状态', '管理菜单', '入驻流程', '驳回原因'])
    // The second item came with both texts empty and is drawn as 字段 with 原因未知, so a rejection
    // still gets its row.
    expect(parts('reject-reason').map((x) => x.text())).toEqual(['营业执照照片模糊', '字段原因未知'])
    expect(part('state-tag').attributes('data-colour')).toBe('red')
    await part('merchant-bottom-button').trigger('click')
    await flushPromises()
    expect(t.sp.calls('nav', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toContain('/pagesB/merchant/apply')
  })
})

describe('the agreement dialog', () => {
  // Agreement 22 is signed and 23 has no time at all, which counts as unsigned. That leaves 21 and
  // 23, hence (1/2) and (2/2).
  const twoToSign = { merchant: { state: 0 }, agreementJson: '[{"id":21,"time":0},{"id":22,"time":"2026-11-01"},{"id":23}]' }

  it('shows the title with its position, the text, the hint and a grey button until the end', async () => {
    await open(twoToSign)
    expect(part('article-dialog-title').text()).toBe('协议21 (1/2)')
    expect(part('article-dialog-body').text()).toBe('第21号协议')
    expect(part('article-dialog-hint').text()).toBe('请滑动到底部后同意')
    expect(part('article-dialog-button').text()).toBe('同意协议')
    expect(part('article-dialog-button').classes()).toContain('article-dialog__button--grey')

    // 200 + 300 visible reaches 500 of 1000, so the text is not read yet.
    await scrollBody(200)
    expect(screen.walk.state.isScrolledToBottom).toBe(false)
    // 690 + 300 reaches 990, 10 short of the end, and already counts as read. The exact bottom of
    // 700 is not required.
    await scrollBody(690)
    expect(part('article-dialog-hint').exists()).toBe(false)
    expect(part('article-dialog-button').classes()).toContain('article-dialog__button--blue')
  })

  it('signs from the button, reads "签署中..." meanwhile, and moves on to the next', async () => {
    t.sp.http.on('signAgreement', { body: { code: 1, msg: '', data: { signTime: '2026-12-26 10:00:00' } }, delayMs: 200 })
    await open(twoToSign)
    await scrollBody(700)
    await part('article-dialog-button').trigger('click')
    await flushPromises()
    expect(part('article-dialog-button').text()).toBe('签署中...')
    // The title changes only after the delayed signature and the fetch of the next text, so the
    // test polls for it.
    await vi.waitFor(() => expect(part('article-dialog-title').text()).toBe('协议23 (2/2)'))
    // The hint is back because the next agreement starts unread.
    expect(part('article-dialog-hint').exists()).toBe(true)
  })

  it('takes a text that needs no scrolling as read, but not an empty one', async () => {
    // Set on the prototype because the dialog body does not exist before the page is mounted. 280
    // of content in 300 of height leaves nothing to scroll, and no scroll event is sent, so the
    // sizes alone must decide.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(280)
    t.sp.http.on('articleinfo', { code: 1, msg: '', data: { title: '空白', content: '' } })
    await open(twoToSign)
    // The sizes say that the end is in view, but the content is empty, and an empty text must not
    // count as read.
    expect(screen.walk.state.isScrolledToBottom).toBe(false)
    t.sp.http.on('articleinfo', { code: 1, msg: '', data: { title: '短协议', content: '<p>短</p>' } })
    // Closes the walk, then loads the record again so that the agreement is fetched anew with the
    // short text.
    screen.hideModal()
    await screen.refreshStatus()
    await vi.waitFor(() => expect(screen.walk.state.isScrolledToBottom).toBe(true))
  })

  it('closes with its icon only', async () => {
    await open(twoToSign)
    // A tap beside the dialog must leave it open; only the icon below closes it.
    await w.find('.van-overlay').trigger('click')
    expect(screen.walk.state.agreementModal).toBe(true)
    await w.find('.article-dialog__close').trigger('click')
    expect(screen.walk.state.agreementModal).toBe(false)
  })
})
