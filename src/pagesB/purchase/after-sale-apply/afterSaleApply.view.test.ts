/*
 * Mounts the real application page with a scripted form and checks what is drawn and how taps and
 * typing change it. Each test calls draw, which fills the shared wrapper and screen, so nothing
 * may use them before it. Elements are found by their data-test marks. Unlike the screen tests
 * next to it, these go through the page's own steppers and inputs, so they also cover the way
 * corrected values return to the fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import AfterSaleApplyView from './index.vue'
import type { AfterSaleApplyScreen } from './afterSaleApply.screen'

let t: TestApp
let w: VueWrapper
let screen: AfterSaleApplyScreen

const FORM = {
  id: 650103, titlepic: '', shopname: '原切牛腱 1kg', noid: '2026122100650103', canRefundAmount: '320.40', saleTip: '13天2小时', hasApplying: 0,
  saleTypeArr: { 3: '赔付', 1: '退货退款', 2: '仅退款' },
  skuList: [
    { skuid: 11, skuname: '1kg', skumodel: 'M1', skuitemno: 'A-01', skunum: 5, skuunit: '件', skucostprice: '12.5' },
    { skuid: 12, skuname: '2kg', skumodel: '', skuitemno: '', skunum: 3, skuunit: '件', skucostprice: '0.1' },
  ],
  expressList: [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }],
}
/**
 * Safe on missing elements, unlike textOf below, which throws when nothing is found; use this one
 * to check that a section is absent.
 */
const has = (name: string) => w.find(`[data-test="${name}"]`).exists()
const textOf = (name: string) => w.get(`[data-test="${name}"]`).text()
/**
 * Looks up by the full label, because the position of a button depends on the order of the types.
 */
const typeButton = (label: string) => w.findAll('[data-test="type-button"]').find((b) => b.text() === label)!
const plus = (i: number) => w.findAll('[data-test="sku-box"]')[i].get('.number-box__plus')
/**
 * Reads the input's live value, which is what the user sees, rather than its attribute.
 */
const boxValue = (i: number) => (w.findAll('[data-test="sku-box"]')[i].get('input').element as HTMLInputElement).value

/**
 * The session and the reply are set up before mounting, because the page reads its form as it
 * opens. The head card appears only with the form, so waiting for it means that the data has been
 * drawn.
 */
async function draw(over: Record<string, unknown> = {}) {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('afterSaleView', { code: 1, msg: '', data: { ...FORM, ...over } })
  const mounted = await mountPage<AfterSaleApplyScreen>(AfterSaleApplyView, { within: '/pagesB/purchase/after-sale-apply?id=650103&noid=2026122100650103', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(has('head')).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the after-sale application', () => {
  it('draws the head card, the types in order of id, the lines with "可退:" and no type-only sections yet', async () => {
    await draw()
    expect(textOf('shopname')).toBe('原切牛腱 1kg')
    expect(textOf('refundable')).toBe('320.40')
    expect(textOf('sale-tip')).toBe('售后期剩余: 13天2小时')
    expect(has('pending')).toBe(false)
    expect(w.findAll('[data-test="type-button"]').map((b) => b.text())).toEqual(['退货退款', '仅退款', '赔付'])
    expect(w.findAll('[data-test="sku-count"]').map((x) => x.text())).toEqual(['可退:5件 | 进货价:12.5元', '可退:3件 | 进货价:0.1元'])
    expect(textOf('sku-model')).toBe('M1 A-01')
    // Just the first line has a model or an item number; a line with neither gets no such row at
    // all.
    expect(w.findAll('[data-test="sku-model"]')).toHaveLength(1)
    expect(has('lines-star')).toBe(true)
    // With no type chosen, neither the freight, nor the compensation field, nor a total has a
    // meaning yet, so all three stay hidden.
    expect(has('compensation') || has('return') || has('total')).toBe(false)
    expect(w.get('[data-test="submit"]').classes()).toContain('is-off')
  })

  it('a return: the stepper stops at what may be returned, the line refund and the total show, then the freight and the carrier placeholder', async () => {
    await draw()
    await typeButton('退货退款').trigger('click')
    // Seven taps on a line with 5 returnable pieces: the last two must have no effect, and 5 ×
    // 12.5 gives the 62.50 below.
    for (let i = 0; i < 7; i++) await plus(0).trigger('click')
    expect(boxValue(0)).toBe('5')
    expect(textOf('sku-refund')).toBe('退款:62.50元')
    expect(textOf('total')).toBe('退款总额 62.50 元')
    expect(has('return')).toBe(true)
    expect(textOf('carrier')).toContain('请选择快递公司')
    expect(w.get('[data-test="submit"]').classes()).not.toContain('is-off')
  })

  it('switching to a compensation hides the refunds and the freight, reads "购买:" and totals the typed amount as 赔付总额', async () => {
    await draw()
    await typeButton('退货退款').trigger('click')
    await plus(0).trigger('click')
    await typeButton('赔付').trigger('click')
    expect(has('sku-refund') || has('return') || has('lines-star')).toBe(false)
    // The same 5 pieces change their label, because a compensation is not limited by what may be
    // returned.
    expect(w.findAll('[data-test="sku-count"]')[0].text()).toBe('购买:5件 | 进货价:12.5元')
    const field = w.get('[data-test="compensate-amount"] input')
    await field.setValue('1.2.3')
    // The field itself must show the cleaned text, not just the state; otherwise the user would
    // see 1.2.3 next to a total of 1.23.
    expect((field.element as HTMLInputElement).value).toBe('1.23')
    expect(screen.state.compensateAmount).toBe('1.23')
    expect(textOf('total')).toBe('赔付总额 1.23 元')
    await typeButton('退货退款').trigger('click')
    // The one piece chosen before the switch has survived it, so the return totals 1 × 12.5 =
    // 12.50 and the typed 1.23 no longer counts.
    expect(textOf('total')).toBe('退款总额 12.50 元')
  })

  it('back to a return from a compensation, a stepper above its new bound shows the bound', async () => {
    await draw()
    await typeButton('赔付').trigger('click')
    // Seven is allowed here although the line has 3 returnable pieces, as a compensation may name
    // up to 9999.
    for (let i = 0; i < 7; i++) await plus(1).trigger('click')
    expect(boxValue(1)).toBe('7')
    await typeButton('仅退款').trigger('click')
    // The stepper takes over the lowered quantity a moment after the type changes, hence the wait.
    // The total then follows from 3 × 0.1 = 0.30.
    await vi.waitFor(() => expect(boxValue(1)).toBe('3'))
    expect(textOf('total')).toBe('退款总额 0.30 元')
  })

  it('warns of a pending request under the head card', async () => {
    await draw({ hasApplying: 1 })
    expect(textOf('pending')).toContain('该进货单已有申请中的售后，请等待审核结果')
  })

  // The button is greyed by a class and not disabled: a disabled one would swallow the tap, and
  // the user would never learn what is missing.
  it('the button takes a tap while greyed and says what is missing', async () => {
    await draw()
    await w.get('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('dialog', 'showModal').at(-1)?.args[0]).toMatchObject({ content: '请选择售后类型并填写退货数量' }))
  })
})
