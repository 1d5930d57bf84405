import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { VOUCHER_TABS, readVoucherRecords } from '@/utils/benefits'
import { useRecordList } from '@/composables/useRecordList'
import { RecordFilters } from '.'

let t: TestApp
const OP = 'Apiother/myVoucherList'

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.sp.http.on(OP, { code: 1, data: [] })
})

function mountFilters(onTab?: (id: number) => void) {
  const records = useRecordList({ op: 'myVoucherList', tabs: VOUCHER_TABS, rows: readVoucherRecords, searchPrompt: '请输入订单号' })
  const w = mount(RecordFilters, { props: { records, ...(onTab ? { onTab } : {}) } })
  return { w, records }
}

describe('the record list head', () => {
  it('searches with the typed word from the button and from the keyboard, the clear mark showing meanwhile', async () => {
    const { w } = mountFilters()
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    await w.find('[data-test="search-input"]').setValue(' 880 ')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(true)
    await w.find('[data-test="search-button"]').trigger('click')
    await w.find('form').trigger('submit')
    await flush()
    expect(t.sp.http.requestsTo(OP).map((r) => (r.json as { word: string }).word)).toEqual(['880', '880'])
    await w.find('[data-test="search-clear"]').trigger('click')
    await flush()
    expect((w.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('draws the tabs with the chosen one marked; a tap goes to the list, or to the page\'s own handler', async () => {
    const { w, records } = mountFilters()
    expect(w.findAll('[role="tab"]').map((x) => x.text())).toEqual(['可用券', '已使用', '已失效'])
    await w.find('[data-test="tab-2"]').trigger('click')
    await flush()
    expect(records.state.typeid).toBe(2)
    expect(w.find('[data-test="tab-2"]').classes()).toContain('is-on')

    const own = vi.fn()
    const second = mountFilters(own)
    await second.w.find('[data-test="tab-1"]').trigger('click')
    expect(own).toHaveBeenCalledWith(1)
    expect(second.records.state.typeid).toBe(0)
  })
})
