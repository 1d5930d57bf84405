import { describe, expect, it } from 'vitest'
import { amountLeftAfterBalance, payChoiceFor } from './payChoice'

describe('the balance switch', () => {
  it.each<[unknown, unknown, string | number]>([
    ['10.5', '3.25', '7.25'],
    ['10.50', 20, 0],
    ['10.50', '10.5', 0],
    // compared as numbers: the text "9.9" is below "10"
    ['10', '9.9', '0.1'],
    ['0.3', '0.1', '0.2'],
    ['205.85', 0, '205.85'],
    ['lots', 5, 0],
  ])('an amount of %j less a balance of %j leaves %j', (amount, coin, left) => {
    expect(amountLeftAfterBalance(amount as string, coin as string)).toBe(left)
  })

  it('nothing left: "-1" and locked; something left: the remembered type, free', () => {
    expect(payChoiceFor(0, '3')).toEqual({ payType: '-1', locked: true })
    expect(payChoiceFor('0.01', '3')).toEqual({ payType: '3', locked: false })
  })
})
