import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import LogisticsView from './index.vue'

let t: TestApp
let w: VueWrapper

async function draw(data: unknown) {
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.sp.http.on('Apiother/logistics', { code: 1, msg: 'ok', data })
  const mounted = await mountPage(LogisticsView, { within: '/pages/order/logistics?expressNo=SF100&id=3', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.waitFor(() => expect(w.find('[data-test="events"]').exists()).toBe(true))
  expect(mounted.errors).toEqual([])
}

describe('the logistics page', () => {

  it('draws the parcel rows and the events in the order given, and copies the number', async () => {
    await draw({
      deliverystatus: '运输中', expName: '顺丰速运', number: 'SF100',
      list: [{ time: '2026-12-26 09:00:00', status: '快件已到达杭州转运中心' }, { time: '2026-12-25 18:00:00', status: '已揽收' }],
    })
    expect(w.get('[data-test="parcel-status"]').text()).toBe('物流状态运输中')
    expect(w.get('[data-test="parcel-carrier"]').text()).toBe('承运公司顺丰速运')
    expect(w.get('[data-test="parcel-number"]').text()).toBe('运单编号SF100')
    expect(w.findAll('[data-test="event"]').map((e) => e.text())).toEqual(['2026-12-26 09:00:00快件已到达杭州转运中心', '2026-12-25 18:00:00已揽收'])
    await w.get('[data-test="parcel-number"] [data-test="copy"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['SF100'])
  })

  it('leaves out the rows without a value, and the events card empty for no events', async () => {
    await draw({ expName: '中通快递', list: [] })
    expect(w.find('[data-test="parcel-status"]').exists()).toBe(false)
    expect(w.find('[data-test="parcel-number"]').exists()).toBe(false)
    expect(w.get('[data-test="parcel-carrier"]').text()).toBe('承运公司中通快递')
    expect(w.findAll('[data-test="event"]')).toHaveLength(0)
  })
})
