import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { attachScreen, getCurrentPages, navigateBack, navigateTo, reLaunch, topPage } from '@/runtime/navigation'
import { unloadPage } from '../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { $store } from '@/utils/store'
import { createGetVoucherScreen, type GetVoucherScreen } from './getVoucher.screen'

let t: TestApp
let screen: GetVoucherScreen
const INFO = 'Apiother/voucherInfo'
const CLAIM = 'Apiother/claimVoucher'
const CAMPAIGN = { title: '新春鲜果季 满30减5抵用券', info: '<p>满30减5</p>', titlepic: 'https://img.example.com/c.png' }

const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)

async function open(query: Record<string, string> = { id: '1', pr: '10001' }) {
  screen = createGetVoucherScreen()
  void screen.onLoad(query)
  await flush()
}

async function tap() {
  t.sp.tapModal('confirm')
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.openGate(makeInitSettings())
  t.sp.http.on(INFO, { code: 1, data: CAMPAIGN })
  await reLaunch('/pages/index/index')
  await navigateTo('/pagesA/voucher/getVoucher?id=1')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the link', () => {
  it('a visitor\'s referral is kept before the login page opens', async () => {
    $store.logout()
    await open({ id: '1', pr: '10001' })
    expect(t.sp.storage.getSync('przuidStr')).toBe('10001')
    expect(globalData.przuidStr).toBe('10001')
    expect(stack().at(-1)).toBe('/pages/public/login')
    expect(bodies(INFO)).toEqual([])
  })

  it.each([['0'], [''], ['abc']])('an id of "%s" is a bad link: the dialog, back, no request', async (id) => {
    await open({ id })
    expect(modalTexts()).toEqual(['您的链接有错误，请重新操作'])
    await tap()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(bodies(INFO)).toEqual([])
  })

  it('loads the campaign by its whole-number id', async () => {
    await open({ id: '1' })
    expect(bodies(INFO)).toEqual([{ uid: 12, id: 1 }])
    expect(screen.state).toMatchObject({ id: 1, ...CAMPAIGN })
  })

  it('a refusal shows msg and leaves the page empty, without the button', async () => {
    t.sp.http.on(INFO, { code: 0, msg: '该活动不存在或已结束' })
    await open()
    expect(modalTexts()).toEqual(['该活动不存在或已结束'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesA/voucher/getVoucher?id=1')
    expect(screen.state.title).toBe('')
  })

  it('a failed request shows "获取信息失败，请重新操作" and the page stays', async () => {
    t.sp.http.on(INFO, { status: 500, body: '' })
    await open()
    expect(modalTexts()).toEqual(['获取信息失败，请重新操作'])
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('claiming', () => {
  it('puts up the masked loading before the handler first yields: the guard against a second press', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(500)
    t.sp.http.on(CLAIM, { code: 1, data: { info: '领取成功' } })
    void screen.claimVoucher()
    // nothing has been awaited yet: the mask already blocks every tap
    expect(t.sp.calls('dialog', 'showLoading').at(-1)?.args[0]).toEqual({ title: '领取中...', mask: true })
    expect(t.sp.loading.visible).toBe(true)
    await flush()
    expect(bodies(CLAIM)).toHaveLength(1)
  })

  it('success shows the reply\'s info, then the vouchers page opens above the claim page; back there, it claims again', async () => {
    await open()
    t.sp.http.on(CLAIM, { code: 1, data: { info: '领取成功，鲜果满减券已放入您的账户' } })
    void screen.claimVoucher()
    await flush()
    expect(bodies(CLAIM)).toEqual([{ uid: 12, id: 1 }])
    expect(modalTexts()).toEqual(['领取成功，鲜果满减券已放入您的账户'])
    await tap()
    expect(stack()).toEqual(['/pages/index/index', '/pagesA/voucher/getVoucher?id=1', '/pagesA/voucher/voucher'])
    await navigateBack(1)
    t.sp.http.on(CLAIM, { code: 0, msg: '您已领取过本次活动的抵用券' })
    void screen.claimVoucher()
    await flush()
    expect(bodies(CLAIM)).toHaveLength(2)
    expect(modalTexts().at(-1)).toBe('您已领取过本次活动的抵用券')
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '活动已领完' }, '活动已领完'],
    ['a failed request', { status: 503, body: '' }, '领取信息失败，请重新操作'],
  ])('%s shows its text and the page stays, ready for another press', async (_case, reply, text) => {
    await open()
    t.sp.http.on(CLAIM, reply)
    void screen.claimVoucher()
    await flush()
    expect(modalTexts()).toEqual([text])
    await tap()
    expect(stack().at(-1)).toBe('/pagesA/voucher/getVoucher?id=1')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('leaving the page', () => {
  it('a claim answered after the page has gone shows nothing and opens no vouchers page', async () => {
    t.sp.http.on(CLAIM, { delayMs: 300, body: { code: 1, data: { info: '领取成功' } } })
    screen = createGetVoucherScreen()
    attachScreen(topPage()!, screen)
    await flush()
    void screen.claimVoucher()
    void screen.claimVoucher()
    await flush()
    await unloadPage(t, screen)
    expect(bodies(CLAIM)).toHaveLength(1)
    expect(t.sp.calls('dialog', 'showModal')).toHaveLength(0)
  })
})
