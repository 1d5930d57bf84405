import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readCheckResult, type VerificationState } from '@/utils/order/verification'
import { OrderVerificationDialogs } from '.'

const rows = [
  { id: 900103, type: 2, noid: '2024051200900103', SkuCount: 1, stateName: '待自提' },
  { id: 900114, type: 0, noid: '2024051200900114', SkuCount: '2', stateName: '待付尾款' },
]

function draw(state: Partial<VerificationState>, viewOrder = false) {
  const full: VerificationState = { checkModal: false, checkerrModal: false, result: null, failure: null, ...state }
  return mount(OrderVerificationDialogs, { props: { state: full, viewOrder } })
}

describe('the verification dialogs', () => {
  it('draws the counts and the member’s orders; a row tap reports the row, both closers close', async () => {
    const w = draw({ checkModal: true, result: readCheckResult({ info: '核销成功', num: 150, skunum: 80, num2: 1, skunum2: 1, orderData: rows }) })
    expect(w.get('[data-test="verify-result"]').text()).toContain('核销完成提示')
    expect(w.get('[data-test="verify-counts"]').text()).toBe('核销成功，该会员该品还有150+单(合80件)待核销。当前可核销有1单(合1件)，暂不可核销有0单(合0件)。')
    expect(w.get('[data-test="verify-rows"] thead').text()).toBe('订单号件数状态')
    const drawn = w.findAll('[data-test="verify-row"]')
    expect(drawn.map((r) => r.findAll('td').map((td) => td.text()))).toEqual([
      ['2024051200900103', '1', '待自提'],
      ['2024051200900114', '2', '待付尾款'],
    ])
    expect(drawn[0].find('.van-icon-coupon').exists()).toBe(true)
    expect(drawn[1].find('.van-icon').exists()).toBe(false)
    await drawn[1].trigger('click')
    expect(w.emitted('openRow')).toEqual([[rows[1]]])
    await w.get('[data-test="verify-result-close"]').trigger('click')
    await w.get('[data-test="verify-result-button"]').trigger('click')
    expect(w.get('[data-test="verify-result-button"]').text()).toBe('关闭提示')
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('with num 0 shows the tick and info only', () => {
    const w = draw({ checkModal: true, result: readCheckResult({ info: '核销成功', num: 0, orderData: rows }) })
    expect(w.find('[data-test="verify-counts"]').exists()).toBe(false)
    expect(w.find('[data-test="verify-row"]').exists()).toBe(false)
    expect(w.get('[data-test="verify-done"]').text()).toBe('核销成功')
    expect(w.find('[data-test="verify-done"] .van-icon-checked').exists()).toBe(true)
  })

  it.each([
    ['its msg', '该订单已核销', '该订单已核销'],
    ['no msg', '', '核销出错了'],
  ])('the error dialog shows %s, and "查看订单" only where asked', async (_case, msg, text) => {
    const w = draw({ checkerrModal: true, failure: { msg, id: 1, noid: '1' } })
    expect(w.get('[data-test="verify-error"]').text()).toContain('核销出错提示')
    expect(w.get('[data-test="verify-error-text"]').text()).toBe(text)
    expect(w.find('[data-test="verify-view-order"]').exists()).toBe(false)
    await w.get('[data-test="verify-error-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    const withView = draw({ checkerrModal: true, failure: { msg, id: 1, noid: '1' } }, true)
    await withView.get('[data-test="verify-view-order"]').trigger('click')
    expect(withView.emitted('viewOrder')).toHaveLength(1)
  })
})
