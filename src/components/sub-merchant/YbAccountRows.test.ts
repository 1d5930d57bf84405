import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { YbAccountRows } from '.'

const PROPS = {
  accountTypeText: '对公账户',
  accountTypes: ['对公账户', '对私账户', '企业对私结算(限企业)'],
  accountTypeIndex: 0,
  bankText: '请选择开户银行',
  bankNames: ['招商银行'],
  bankIndex: 0,
  privateLegal: false,
  bankCardNo: '',
  bankAccountName: '',
  settleLicenceNo: '',
  mobile: '',
}

const mountRows = (props: Partial<typeof PROPS> & { closing?: boolean } = {}) =>
  mount(YbAccountRows, { props: { ...PROPS, ...props }, slots: { default: '<div data-test="slot-tile" />' } })

describe('the YeePay settlement account rows', () => {
  it('draws the pickers and the number; the legal rows, the slot and the note only for "PRIVATE_LEGAL"', async () => {
    const w = mountRows()
    expect(w.findAll('[data-test="form-row-label"]').map((x) => x.text())).toEqual(['账户类型*', '开户银行*', '银行账号*'])
    expect(w.get('[data-test="picker-bank"] [data-test="option-picker"]').classes()).toContain('option-row__value--placeholder')
    expect(w.find('[data-test="slot-tile"]').exists()).toBe(false)
    await w.setProps({ privateLegal: true, bankText: '招商银行' })
    expect(w.findAll('[data-test="form-row-label"]').map((x) => x.text()).slice(3)).toEqual(['账户名称*', '证件号码*', '手机号码*'])
    expect(w.get('[data-test="picker-bank"] [data-test="option-picker"]').classes()).not.toContain('option-row__value--placeholder')
    expect(w.find('[data-test="slot-tile"]').exists()).toBe(true)
    expect(w.get('[data-test="private-legal-note"]').classes()).not.toContain('yb-account__hint--last')
  })

  it('hands on what is typed by its field, and a closing note gets its padding', async () => {
    const w = mountRows({ privateLegal: true, closing: true })
    await w.get('[data-test="input-bank-card-no"]').setValue('6214830102345678')
    await w.get('[data-test="input-bank-account-name"]').setValue('李建国')
    await w.get('[data-test="input-settle-licence-no"]').setValue('330108198506154218')
    await w.get('[data-test="input-mobile"]').setValue('13900001002')
    expect(w.emitted()).toMatchObject({
      'update:bankCardNo': [['6214830102345678']],
      'update:bankAccountName': [['李建国']],
      'update:settleLicenceNo': [['330108198506154218']],
      'update:mobile': [['13900001002']],
    })
    expect(w.get('[data-test="private-legal-note"]').classes()).toContain('yb-account__hint--last')
  })
})
