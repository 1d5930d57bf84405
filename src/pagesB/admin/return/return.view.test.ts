/*
 * Mounts the store returns page over a scripted `returnList` reply and checks what a shop sees and
 * can type. Each test hands raw records to `open`, which registers the reply, mounts the page and
 * waits for its rows. The detail sheet is then looked up in `document.body`, not through the
 * mounted wrapper. The app in `t` is built anew before each test, so no reply or sign-in carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { ReturnScreen } from './return.screen'
import ReturnView from './index.vue'

let t: TestApp
/**
 * Shared by every record here. `linesOf` copies each line while reading, so a count typed in one
 * test does not change these objects for the next. The first line has no count yet, the second has
 * 1, which gives the input values '' and '1' below.
 */
const lines = [
  { skuname: '整箱 24盒', skusalenum: 6, skureturnnum: '', skubacknum: 4, skubalance: 2 },
  { skuname: '半箱 12盒', skusalenum: 3, skureturnnum: 1, skubacknum: 1, skubalance: 0 },
]
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id, shopname: '纯牛奶' + id, state: 0, stateName: '待门店退货', salenum: 9, returnnum: 1, backnum: 5, balance: 2,
  stopDate: '2026-12-31 23:59', returnCss: 'text-orange', isReturn: 0, storeInfo: '', warehouseInfo: '', adminInfo: '', skujson: lines, ...over,
})

beforeEach(() => {
  givePhoneScreen()
  giveRowHeights(130)
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
})

async function open(rows: unknown[]): Promise<{ w: VueWrapper; screen: ReturnScreen }> {
  // Registered before mounting, because the page asks for its list as it opens.
  t.sp.http.on('returnList', { code: 1, msg: '', data: rows })
  const { wrapper, screen, errors } = await mountPage<ReturnScreen>(ReturnView, { within: '/pagesB/admin/return', init: makeInitSettings() })
  // At least one row has to appear, so calling `open` with an empty list would fail here by
  // timeout.
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="return-row"]').length).toBeGreaterThan(0))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

const sheet = () => document.body.querySelector('[data-test="return-sheet"]') as HTMLElement | null
const inSheet = (test: string) => [...document.body.querySelectorAll(`[data-test="return-sheet"] [data-test="${test}"]`)] as HTMLElement[]

describe('the store returns page', () => {
  it('draws the five tabs, and each row with its counts; the balance column only in state 3', async () => {
    const { w } = await open([record(600), record(599, { state: 3, stateName: '核对完毕' })])
    expect(w.findAll('[data-test="return-tab"]').map((x) => x.text())).toEqual(['待门店退货', '待仓库核对', '待跟单核对', '核对完毕', '作废'])
    const [first, second] = w.findAll('[data-test="return-row"]')
    expect(first.get('[data-test="return-id"]').text()).toBe('单号:600')
    expect(first.findAll('th').map((x) => x.text())).toEqual(['售后总数', '门店退货', '仓库签收'])
    expect(first.find('[data-test="return-balance"]').exists()).toBe(false)
    expect(second.findAll('th').map((x) => x.text())).toEqual(['售后总数', '门店退货', '仓库签收', '结余'])
    expect(second.get('[data-test="return-balance"]').text()).toBe('2')
  })

  it('opens an editable sheet in state 0: the deadline in its allowed style, counts typed into the lines, locked when late', async () => {
    // Both records are in state 0, so both sheets have inputs. They differ in class and lateness:
    // 'van-overlay' is not let through and becomes the plain class, while 'text-red' is kept.
    const { w, screen } = await open([record(600, { returnCss: 'van-overlay' }), record(599, { isReturn: 1, returnCss: 'text-red' })])
    await w.findAll('[data-test="return-row"]')[0].trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(document.body.textContent).toContain('商品退货单详情(单号:600)')
    expect(inSheet('sheet-deadline')[0].className).toBe('return-sheet__deadline--plain')
    const counts = inSheet('sheet-count') as HTMLInputElement[]
    expect(counts.map((c) => [c.value, c.disabled, c.placeholder])).toEqual([['', false, '退货件数'], ['1', false, '退货件数']])
    counts[0].value = '4'
    counts[0].dispatchEvent(new Event('input'))
    // The count is kept as the text that was typed, '4' and not 4, and `skuText` would send it
    // that way.
    expect(screen.list.rows.value[0].skujson[0].skureturnnum).toBe('4')

    // The first sheet is closed before the second row is tapped, so the queries that follow find
    // the second sheet's inputs.
    screen.onCloseSheet()
    await flushPromises()
    await w.findAll('[data-test="return-row"]')[1].trigger('click')
    await vi.waitFor(() => expect(inSheet('sheet-deadline')[0]?.className).toBe('text-red'))
    expect((inSheet('sheet-count') as HTMLInputElement[]).map((c) => c.disabled)).toEqual([true, true])
  })

  it('opens a read-only sheet otherwise, with only the notes that are not empty', async () => {
    const { w } = await open([record(600, { state: 3, stateName: '核对完毕', warehouseInfo: '签收 5 件', adminInfo: '结余 2 件' })])
    await w.get('[data-test="return-row"]').trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(inSheet('sheet-count')).toEqual([])
    // `storeInfo` is '' in the base record, so `notesOf` drops the shop's note and two of the
    // three remain. Label and text run together because `textContent` joins them without a gap.
    expect(inSheet('sheet-notes').map((n) => n.textContent)).toEqual(['仓库备注签收 5 件', '跟单备注结余 2 件'])
    expect([...sheet()!.querySelectorAll('th')].map((x) => x.textContent)).toEqual(['SKU名称', '售后', '退货', '签收', '结余'])
    expect(inSheet('sheet-back')).toHaveLength(1)
    expect(inSheet('sheet-submit')).toEqual([])
  })
})
