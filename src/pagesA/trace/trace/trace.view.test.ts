import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { TraceScreen } from './trace.screen'
import TraceView from './index.vue'

let t: TestApp
const picture = (n: number) => ({ url: `https://img.example.com/t${n}.png`, picIndex: n })
const head = { id: 7, title: '赣南果园溯源', traceDate: '2026-11-18', place: '江西赣州', views: 1286, picnum: 5, banner: 'b.png' }
const shops = [
  { id: 3000, title: '赣南脐橙', titlepic: 'o.png', skuPrice: '39.90', typeUnit: '元' },
  { id: 2832, title: '积分兑换·保温杯', titlepic: 'c.png', skuPrice: '1200', typeUnit: '积分' },
]

beforeEach(() => {
  t = setupTestApp()
})

async function open(data: Record<string, unknown>): Promise<{ w: VueWrapper; screen: TraceScreen }> {
  t.sp.http.on('getTraceAlbumView', { code: 1, msg: '', data })
  const { wrapper, screen, errors } = await mountPage<TraceScreen>(TraceView, { within: '/pagesA/trace/trace?id=7', init: makeInitSettings() })
  await vi.waitFor(() => expect(screen.list.status.value).not.toBe('loading'))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

const indexesIn = (w: VueWrapper, column: string) => w.get(`[data-test="${column}"]`).findAll('[data-test="trace-pic"]').map((n) => n.attributes('data-index'))

describe('the trace album page', () => {
  it('lays pictures 1 to 5 out as 1, 3, 5 on the left and 2, 4 on the right', async () => {
    const { w } = await open({ ...head, shops, pics: [1, 2, 3, 4, 5].map(picture) })
    expect(indexesIn(w, 'column-left')).toEqual(['0', '2', '4'])
    expect(indexesIn(w, 'column-right')).toEqual(['1', '3'])
  })

  it('draws the head: title, goods count, the facts line', async () => {
    const { w } = await open({ ...head, shops, pics: [picture(1)] })
    expect(w.get('[data-test="trace-title"]').text()).toBe('赣南果园溯源')
    expect(w.get('[data-test="trace-goods-count"]').text()).toBe('2')
    const facts = w.get('[data-test="trace-facts"]').text()
    for (const part of ['2026-11-18', '江西赣州', '浏览 1286 次', '共 5 张']) expect(facts).toContain(part)
  })

  it('draws no head for a reply without an id, and no goods mark without products', async () => {
    const { w } = await open({ title: '无id', pics: [picture(1)] })
    expect(w.find('[data-test="trace-head"]').exists()).toBe(false)
    expect(w.find('[data-test="trace-goods"]').exists()).toBe(false)
  })

  it('shows a picture in its loading style, and the placeholder once it fails', async () => {
    const { w } = await open({ ...head, pics: [picture(1), picture(2)] })
    const second = () => w.findAll('[data-test="trace-pic"]')[1]
    expect(second().classes()).toContain('trace-pic--loading')
    await second().get('img').trigger('error')
    expect(second().classes()).toContain('trace-pic--error')
    expect(second().get('[data-test="trace-pic-error"]').attributes('src')).toMatch(/errorImage/)
    await w.findAll('[data-test="trace-pic"]')[0].get('img').trigger('load')
    expect(w.findAll('[data-test="trace-pic"]')[0].classes()).not.toContain('trace-pic--loading')
  })

  it('lists the products in the sheet, a money price with ￥ and another with its unit', async () => {
    const { w } = await open({ ...head, shops, pics: [picture(1)] })
    await w.get('[data-test="trace-goods"]').trigger('click')
    await flushPromises()
    const sheet = document.body.querySelector('[data-test="trace-products"]')!
    expect(sheet.textContent).toContain('关联商品（2）')
    const prices = [...sheet.querySelectorAll('[data-test="trace-product-price"]')].map((n) => n.textContent?.trim())
    expect(prices).toEqual(['￥39.90', '1200积分'])
  })
})
