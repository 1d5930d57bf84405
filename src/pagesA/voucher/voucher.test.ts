import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { createVoucherScreen, type VoucherScreen } from './voucher.screen'

let t: TestApp
let screen: VoucherScreen
const KINDS = 'Apiother/myVoucher'
const CODE = 'Apiother/getQrcode'

const kind = (vid: number, over: Record<string, unknown> = {}) => ({ vid, title: '鲜果满减券', spendcoin: '30', coin: '5.00', vrnum: 2, ...over })
const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)

async function open() {
  screen = createVoucherScreen()
  void screen.onLoad({})
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.openGate(makeInitSettings())
  t.sp.http.on(KINDS, { code: 1, data: [kind(31), kind(32, { title: '会员日抵用券' })] })
  await reLaunch('/pages/user/user')
  await navigateTo('/pagesA/voucher/voucher')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('loads the first page of kinds with the mask, gone 500 ms after the reply', async () => {
    await open()
    expect(bodies(KINDS)).toEqual([{ uid: 12, start: 1, limit: 10, lastId: 0 }])
    expect(Object.keys(bodies(KINDS)[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.list.rows.value.map((k) => k.vid)).toEqual([31, 32])
    expect(t.sp.loading).toMatchObject({ visible: true, title: '加载中...' })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('the next page carries the vid of the last kind received', async () => {
    t.sp.http.on(KINDS, { code: 1, data: Array.from({ length: 10 }, (_, i) => kind(31 + i)) })
    await open()
    await screen.list.loadMore()
    expect(bodies(KINDS).at(-1)).toMatchObject({ start: 2, lastId: 40 })
  })

  it('a visitor is sent to the login page', async () => {
    $store.logout()
    await open()
    expect(stack().at(-1)).toBe('/pages/public/login')
    expect(bodies(KINDS)).toEqual([])
  })

  it('a refusal shows msg, then goes back', async () => {
    t.sp.http.on(KINDS, { code: 0, msg: '抵用券功能未开启' })
    await open()
    expect(modalTexts()).toEqual(['抵用券功能未开启'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/user/user'])
  })

  it('a failed request shows "获取失败，请重试" and the page stays with a failed list', async () => {
    t.sp.http.on(KINDS, { status: 502, body: '' })
    await open()
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(screen.list.status.value).toBe('failed')
    expect(stack().at(-1)).toBe('/pagesA/voucher/voucher')
  })
})

describe('who sees the codes', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a member', {}, true, true],
    ['a merchant', { classid: 1 }, false, false],
    ['a verifier', { isCheck: 1 }, false, true],
    ['a deputy merchant', { isCheck: 2 }, false, true],
  ])('%s: code icons %s, the dialog %s', async (_who, role, icons, dialog) => {
    t.signIn(makeUser({ uid: 12, ...role }))
    await open()
    expect([screen.state.showCodeIcon, screen.state.hasCodeDialog]).toEqual([icons, dialog])
  })
})

describe('the code dialog', () => {
  it('asks for the kind\'s code and opens titled with the kind; the mask goes 300 ms after the reply', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(500)
    t.sp.http.on(CODE, { code: 1, data: { qrcode: 'https://img.example.com/qr31.png' } })
    await screen.showvrModal(screen.list.rows.value[0])
    expect(bodies(CODE)).toEqual([{ uid: 12, type: 4, vid: 31 }])
    expect(screen.code).toEqual({ open: true, temptitle: '鲜果满减券 核销码', tempqrcode: 'https://img.example.com/qr31.png' })
    await vi.advanceTimersByTimeAsync(299)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('a refused code shows msg and the dialog stays closed; a failed one shows nothing', async () => {
    await open()
    t.sp.http.on(CODE, { code: 0, msg: '您暂无可用的该类抵用券' })
    await screen.showvrModal(screen.list.rows.value[0])
    expect(modalTexts()).toEqual(['您暂无可用的该类抵用券'])
    expect(screen.code.open).toBe(false)
    t.sp.http.on(CODE, { noReply: true })
    const asked = screen.showvrModal(screen.list.rows.value[1])
    await vi.advanceTimersByTimeAsync(50000)
    await asked
    expect(modalTexts()).toHaveLength(1)
    expect(screen.code.open).toBe(false)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('closing clears the dialog and reloads the kinds from page 1, also when the code was not used', async () => {
    await open()
    t.sp.http.on(CODE, { code: 1, data: { qrcode: 'q.png' } })
    await screen.showvrModal(screen.list.rows.value[0])
    screen.hidevrModal()
    await flush()
    expect(screen.code).toEqual({ open: false, temptitle: '', tempqrcode: '' })
    expect(bodies(KINDS).map((b) => b.start)).toEqual([1, 1])
  })

  it('a merchant asks for nothing', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    await open()
    await screen.showvrModal(screen.list.rows.value[0])
    expect(bodies(CODE)).toEqual([])
  })
})

describe('a card', () => {
  it('opens the kind\'s records', async () => {
    await open()
    screen.navToOrderDetail(screen.list.rows.value[1])
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/voucher/list?vid=32')
  })
})
