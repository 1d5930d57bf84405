import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { COUPON_CODE_ICON, CouponKindCard, CouponNote } from '.'

const card = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mount(CouponKindCard, { props: { title: '福利券', count: 12, coupon: 'welfare', ...props }, slots })

describe('a coupon kind’s card', () => {
  it('draws the title, what the page adds under it, and the count under its coupons’ hook with their label and extra', () => {
    const w = card({}, { default: '<p class="rule">满30元可抵5元</p>', count: '<span class="today">今日 +2</span>' })
    expect(w.get('.coupon-kind__title').text()).toBe('福利券')
    expect(w.get('.coupon-kind__main .rule').text()).toBe('满30元可抵5元')
    expect(w.get('[data-test="wfnum"]').text()).toBe('12')
    expect(w.get('.coupon-kind__count').text()).toBe('12可用福利券今日 +2')
  })

  it('a tap on the card opens it; a tap on its icon acts alone', async () => {
    const w = card({ icon: COUPON_CODE_ICON })
    await w.get('[data-test="code-icon"]').trigger('click')
    expect(w.emitted('icon')).toHaveLength(1)
    expect(w.emitted('tap')).toBeUndefined()
    expect(w.get('[data-test="code-icon"]').attributes('aria-label')).toBe('核销码')
    await w.get('[data-test="kind"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('a voucher card counts "可用抵用券" under the hook vrnum', () => {
    const w = card({ coupon: 'voucher', count: 2 })
    expect(w.get('[data-test="vrnum"]').text()).toBe('2')
    expect(w.get('.coupon-kind__label').text()).toBe('可用抵用券')
  })

  it.each([[undefined], [null]])('draws no icon when given %s', (icon) => {
    const w = card({ icon })
    expect(w.find('.coupon-kind__icon').exists()).toBe(false)
  })
})

describe('the note below a coupon list', () => {
  it('draws its title, what the page puts beside it, and its text', () => {
    const w = mount(CouponNote, { props: { title: '说明', text: '次日凌晨派发' }, slots: { action: '<button>活动</button>' } })
    expect(w.get('[data-test="note"]').text()).toBe('说明活动次日凌晨派发')
    expect(w.get('.coupon-note__head button').text()).toBe('活动')
  })
})
