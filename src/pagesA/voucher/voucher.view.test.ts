import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages } from '@/runtime/navigation'
import VoucherView from './voucher.vue'

let t: TestApp
let w: VueWrapper
const KINDS = [
  { vid: 31, title: '鲜果满减券', spendcoin: '30', coin: '5.00', vrnum: 2 },
  { vid: 32, title: '会员日抵用券', spendcoin: '0', coin: '15.00', vrnum: 0 },
]

async function open(kinds: unknown[] = KINDS) {
  t.sp.http.on('Apiother/myVoucher', { code: 1, data: kinds })
  t.sp.http.on('Apiother/getQrcode', { code: 1, data: { qrcode: 'https://img.example.com/qr.png' } })
  const mounted = await mountPage(VoucherView, { within: '/pagesA/voucher/voucher', init: makeInitSettings() })
  w = mounted.wrapper
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

const route = () => getCurrentPages().at(-1)?.fullPath

beforeEach(() => {
  // the kinds are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the vouchers page', () => {
  it('draws each kind with its rule and usable count, and the note below the list', async () => {
    await open()
    const cards = w.findAll('[data-test="kind"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('鲜果满减券')
    expect(cards[0].text()).toContain('满30元可抵5.00元')
    expect(cards[0].get('[data-test="vrnum"]').text()).toBe('2')
    expect(cards[0].text()).toContain('可用抵用券')
    expect(w.get('[data-test="note"]').text()).toBe('抵用券派券说明抵用券的派发如为直播间派发需要进行统计，需要一定时间，最迟将于次日凌晨自动派发')
  })

  it('a member\'s code icon opens the code dialog and not the card; the card opens the records', async () => {
    await open()
    await w.get('[data-test="code-icon"]').trigger('click')
    await flushPromises()
    expect(route()).toBe('/pagesA/voucher/voucher')
    expect(document.body.querySelector('[data-test="code-title"]')?.textContent).toBe('鲜果满减券 核销码')
    expect(document.body.querySelector('[data-test="code-image"]')?.getAttribute('src')).toBe('https://img.example.com/qr.png')
    await w.findAll('[data-test="kind"]')[1].trigger('click')
    await flushPromises()
    expect(route()).toBe('/pagesA/voucher/list?vid=32')
  })

  it('draws only the kinds near the screen of a page of 10,000, the note after the last', async () => {
    giveRowHeights(86)
    await open(Array.from({ length: 10000 }, (_, i) => ({ ...KINDS[0], vid: 20000 - i, title: '券' + i })))
    const cards = w.findAll('[data-test="kind"]')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThan(60)
    expect(cards[0].text()).toContain('券0')
    // the note comes after the last kind, far below the screen
    expect(w.find('[data-test="note"]').exists()).toBe(true)
  })

  it('staff see no code icons', async () => {
    t.signIn(makeUser({ uid: 10002, isCheck: 1 }))
    await open()
    expect(w.find('[data-test="code-icon"]').exists()).toBe(false)
  })

  it('a member without kinds sees the empty list and the note', async () => {
    await open([])
    expect(w.find('[data-test="empty"]').text()).toContain('暂无抵用券')
    expect(w.find('[data-test="note"]').exists()).toBe(true)
  })
})
