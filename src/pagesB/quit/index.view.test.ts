/*
 * Mounts the quit page against canned server replies and checks what it draws: the application
 * form, the status of a running exit, and the agreement dialog both share. `open` registers the
 * replies, mounts the page and waits for the first load, leaving its results in `t`, `w` and
 * `screen`. The lookup, scroll and tap helpers read `w`, so they work only once a page is mounted.
 * Agreeing has a fixed order: open the dialog, scroll to the end, then tap its button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import { BUILT_IN_TEXTS } from './quitRules'
import type { QuitScreen } from './index.screen'
import QuitView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: QuitScreen

/**
 * Searches again on every call, so an element that appeared or went after a tap is seen as it is
 * now. A missing element still gives a wrapper, whose `exists()` is false.
 */
const part = (name: string) => w.find(`[data-test="${name}"]`)
const parts = (name: string) => w.findAll(`[data-test="${name}"]`)
const cardTitles = () => w.findAll('.merchant-card__title').map((x) => x.text())
const AGREEMENT = { id: 31, title: '蓝杉优选商家退出协议' }

/**
 * `apply` decides the face: null gives the form, a record gives the status. `extra` is spread last
 * into the reply's data, so it can replace the empty logs, the agreement or the texts; `user`
 * likewise overrides the default merchant with classid 1.
 */
async function open(apply: unknown, extra: Record<string, unknown> = {}, user: UserInfo = { classid: 1 }): Promise<void> {
  t = setupTestApp({ user: makeUser({ uid: 20001, ...user }) })
  t.sp.http.on('quitStatus', { code: 1, msg: 'ok', data: { apply, logs: [], agreement: AGREEMENT, texts: {}, ...extra } })
  t.sp.http.on('articleinfo', { code: 1, msg: '', data: { title: '蓝杉优选商家退出协议', content: '<p>第一条 适用范围</p>' } })
  const mounted = await mountPage<QuitScreen>(QuitView, { within: '/pagesB/quit/index', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // The load ends some time after mounting, so wait for it first and then flush, or the assertions
  // could read the page before it is redrawn.
  await vi.waitFor(() => expect(screen.state.loaded).toBe(true))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

/** Gives the dialog's body a size and scrolls it to `top`. */
async function scrollBody(top: number, { height = 300, content = 1000 } = {}): Promise<void> {
  // The test DOM does no layout, so both heights are defined by hand; `configurable` lets a later
  // call define them again. With the defaults, a `top` of 700 is the very end, since 700 + 300 =
  // 1000.
  const body = part('article-dialog-body').element as HTMLElement
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: content })
  body.scrollTop = top
  // Dispatched by hand so that the page's scroll handling runs after the position is set.
  body.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

async function tap(name: string): Promise<void> {
  await part(name).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // `open` replaces this app with one that has a signed-in user.
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the application face', () => {
  it('draws the flow, the notices, the form and a grey bottom button for a merchant', async () => {
    await open(null)
    expect(cardTitles()).toEqual(['退出流程', '重要提示', '申请信息'])
    // Each entry joins the step's number, label and colour. `flowSteps` lights one step of five,
    // so only the first is blue.
    expect(parts('merchant-step').map((x) => `${x.text()} ${x.attributes('data-colour')}`)).toEqual([
      '1提交申请 blue', '2同意协议 grey', '3后台处理 grey', '4财务结算 grey', '5申请完结 grey',
    ])
    // The reply's `texts` is empty, so `mergeTexts` leaves the built-in wording in place.
    expect(part('quit-flow-desc').text()).toBe(BUILT_IN_TEXTS.flowDesc)
    expect(part('quit-notice-settle').text()).toBe(BUILT_IN_TEXTS.noticeSettle)
    expect(part('quit-notice-irreversible').text()).toBe(BUILT_IN_TEXTS.noticeIrreversible)
    expect(part('quit-reason').find('textarea').attributes('placeholder')).toBe('选填，请输入退出原因')
    // The reply already carries a longer title, yet the link shows the default name until the
    // agreement has been agreed to.
    expect(part('quit-agreement-link').text()).toBe('《商家退出协议》')
    expect(part('quit-submit').text()).toBe('确认提交退出申请')
    expect(part('quit-submit').classes()).toContain('quit__submit--dimmed')
    expect(part('quit-no-right').exists()).toBe(false)
  })

  it('takes no more than 100 characters of reason', async () => {
    await open(null)
    const field = part('quit-reason').find('textarea')
    await field.setValue('退'.repeat(120))
    await flushPromises()
    expect(screen.state.reason).toBe('退'.repeat(100))
  })

  it('draws only the flow, the notices and the no-right card for a user who is no merchant', async () => {
    // The user's `quitApplyId` of 12 does not bring up the status face: the reply's `apply` is
    // null, and classid 0 removes the form.
    await open(null, {}, { classid: 0, quitApplyId: 12 })
    expect(cardTitles()).toEqual(['退出流程', '重要提示'])
    expect(part('quit-no-right').text()).toBe('仅商家身份可发起退出申请，您当前暂无申请权限')
    expect(part('quit-form').exists()).toBe(false)
    expect(part('quit-submit').exists()).toBe(false)
  })

  it('agrees through the dialog: the hint and grey button until the end, then a green button; the tick and button light', async () => {
    await open(null)
    // Tapping the line opens the dialog for agreeing; tapping the link inside it, as in the next
    // test, opens it for reading only.
    await tap('quit-agreement-line')
    expect(part('article-dialog-title').text()).toBe('蓝杉优选商家退出协议')
    expect(part('article-dialog-hint').text()).toBe('请滑动到底部后同意')
    expect(part('article-dialog-button').text()).toBe('同意协议')
    expect(part('article-dialog-button').classes()).toContain('article-dialog__button--grey')
    await scrollBody(700)
    expect(part('article-dialog-hint').exists()).toBe(false)
    expect(part('article-dialog-button').classes()).toContain('article-dialog__button--green')
    await tap('article-dialog-button')
    expect(screen.state.agreementModal).toBe(false)
    expect(part('quit-agreement-tick').classes()).toContain('quit__tick--on')
    expect(part('quit-agreement-link').text()).toBe('《蓝杉优选商家退出协议》')
    expect(part('quit-submit').classes()).not.toContain('quit__submit--dimmed')
  })

  it('the link opens the dialog read-only with "我知道了" and ticks nothing', async () => {
    await open(null)
    await tap('quit-agreement-link')
    expect(screen.state.agreementModal).toBe(true)
    expect(part('article-dialog-hint').text()).toBe('请滑动到底部')
    expect(part('article-dialog-button').text()).toBe('我知道了')
    // No scrolling came before this tap: in read-only mode the button closes the dialog even while
    // the hint still shows.
    await tap('article-dialog-button')
    expect(screen.state).toMatchObject({ agreementModal: false, signed: false })
  })

  it('reads "提交中..." while the application is sent', async () => {
    await open(null)
    // The delay holds the reply back long enough for the sending state to be seen.
    t.sp.http.on('quitApply', { body: { code: 1, msg: '', data: { info: '已提交' } }, delayMs: 500 })
    await tap('quit-agreement-line')
    await scrollBody(700)
    await tap('article-dialog-button')
    await tap('quit-submit')
    // Nothing is sent until the confirmation dialog is answered.
    t.sp.tapModal('confirm')
    await vi.waitFor(() => expect(part('quit-submit').text()).toBe('提交中...'))
    expect(part('quit-submit').classes()).toContain('quit__submit--dimmed')
  })
})

describe('the status face', () => {
  // Approved but not settled: the empty `settleDate` and `settleRemark` exercise the placeholder
  // and the left-out remark.
  const approved = {
    id: 12,
    state: 1,
    stateText: '待结算',
    reason: '门店租约到期',
    userCount: 86,
    actionDate: '2026-12-14 10:00:00',
    agreementDate: '2026-12-14 10:00:00',
    checkDate: '2026-12-17 15:00:00',
    settleDate: '',
    checkRemark: '资料核对无误，同意退出',
    settleRemark: '',
  }
  const logs = [
    { typeText: '提交申请', remark: '商家提交退出申请', actionDate: '2026-12-14 10:00:00' },
    { typeText: '后台审核', remark: '平台审核通过', actionDate: '2026-12-17 15:00:00' },
  ]

  it('draws the state, progress, dates, review remark, hint, log and the signed-agreement row', async () => {
    await open(approved, { logs })
    expect(cardTitles()).toEqual(['申请状态', '流程进度', '时间记录', '处理记录'])
    expect(part('state-tag').text()).toBe('待结算')
    expect(part('state-tag').attributes('data-colour')).toBe('blue')
    expect(part('quit-apply-reason').text()).toBe('退出原因：门店租约到期')
    expect(part('quit-user-count').text()).toBe('旗下会员数（按提交申请时）：86')
    // State 1 lights two of the four progress steps.
    expect(parts('merchant-step').map((x) => x.attributes('data-colour'))).toEqual(['blue', 'blue', 'grey', 'grey'])
    expect(parts('quit-date').map((x) => x.text())).toEqual([
      '申请提交时间2026-12-14 10:00:00', '协议签署时间2026-12-14 10:00:00', '审核通过时间2026-12-17 15:00:00', '结算完结时间待结算',
    ])
    expect(part('quit-check-remark').text()).toBe('审核意见资料核对无误，同意退出')
    expect(part('quit-settle-remark').exists()).toBe(false)
    expect(part('quit-hint').text()).toBe(BUILT_IN_TEXTS.stateHintPassed)
    expect(part('quit-hint').classes()).toContain('quit__hint--green')
    expect(parts('quit-log').map((x) => x.text())).toEqual(['提交申请商家提交退出申请2026-12-14 10:00:00', '后台审核平台审核通过2026-12-17 15:00:00'])
    expect(part('quit-signed-agreement').text()).toBe('查看已签署的《蓝杉优选商家退出协议》')
    expect(part('quit-form').exists()).toBe(false)
  })

  it('leaves out an empty reason, the log card without entries, and the hint once finished', async () => {
    // The later keys override `approved`. The empty title makes `agreementName` fall back to the
    // default, and the logs stay empty as `open` sets them.
    await open({ ...approved, state: 2, stateText: '已完结', reason: '', settleDate: '2026-12-24 16:00:00', settleRemark: '结清' }, { agreement: { id: 31, title: '' } })
    expect(part('quit-apply-reason').exists()).toBe(false)
    expect(part('quit-logs').exists()).toBe(false)
    expect(part('quit-hint').exists()).toBe(false)
    expect(part('quit-settle-remark').text()).toBe('结算备注结清')
    // State 2 lights all four steps at once, so settlement and completion turn cyan and green
    // together.
    expect(parts('merchant-step').map((x) => x.attributes('data-colour'))).toEqual(['blue', 'blue', 'cyan', 'green'])
    expect(part('quit-signed-agreement').text()).toBe('查看已签署的《商家退出协议》')
  })

  it('the signed-agreement row opens the dialog read-only; the refresh icon loads again', async () => {
    await open(approved)
    await tap('quit-signed-agreement')
    expect(part('article-dialog-button').text()).toBe('我知道了')
    await w.find('.article-dialog__close').trigger('click')
    expect(screen.state.agreementModal).toBe(false)
    await tap('merchant-refresh')
    // One request from opening the page and one from the refresh.
    expect(t.sp.http.requestsTo('quitStatus')).toHaveLength(2)
  })

  it('draws nothing but the dialog before the first load has ended', async () => {
    // `open` cannot serve here because it waits for the load to end. The page is mounted directly,
    // and the 10-second delay keeps the reply outstanding during the checks.
    t = setupTestApp({ user: makeUser({ uid: 20001, classid: 1 }) })
    t.sp.http.on('quitStatus', { body: { code: 1, data: { apply: approved } }, delayMs: 10000 })
    const mounted = await mountPage<QuitScreen>(QuitView, { within: '/pagesB/quit/index', init: makeInitSettings() })
    w = mounted.wrapper
    await flushPromises()
    expect(w.findAll('.merchant-card')).toHaveLength(0)
    expect(part('quit-no-right').exists()).toBe(false)
  })
})
