import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CheckoutVouchers, type VoucherOption } from '.'

const VOUCHERS: VoucherOption[] = [
  { id: 880002, title: '满30减15', coin: '15.00', stopTime: 1801324800, stopDate: '2027-01-31 00:00' },
  { id: 880003, title: '满50减20', coin: '20.00', stopTime: 1803744000, stopDate: '2027-02-28 00:00' },
]

function list(open: boolean) {
  return mount(CheckoutVouchers, { props: { open, vouchers: VOUCHERS, chosen: 880002, forMember: false } })
}

describe('the voucher list', () => {
  it('is not drawn until it is first opened, then lists the vouchers with the chosen one ticked', async () => {
    const w = list(false)
    expect(w.find('[data-test="voucher-list"]').exists()).toBe(false)
    await w.setProps({ open: true })
    const overlay = w.get('[data-test="voucher-list"]')
    expect(overlay.isVisible()).toBe(true)
    expect(w.findAll('.checkout-vouchers__title').map((t) => t.text())).toEqual(['暂不使用抵用券', '满30减15', '满50减20'])
    expect(w.get('[data-test="voucher-880002"] .checkout-vouchers__tick').classes()).toContain('van-icon-checked')
    expect(w.get('[data-test="voucher-none"] .checkout-vouchers__tick').classes()).toContain('van-icon-circle')
  })

  it('stays drawn once closed, and reports a choice and a close', async () => {
    const w = list(true)
    await w.get('[data-test="voucher-880003"]').trigger('click')
    await w.get('[data-test="voucher-close"]').trigger('click')
    expect(w.emitted('choose')).toEqual([[880003, '20.00']])
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ open: false })
    expect(w.find('[data-test="voucher-list"]').exists()).toBe(true)
  })
})
