/*
 * Pins both money text helpers: one filters typed text down to digits, one dot and two decimals,
 * the other reads the kept text as a decimal.
 */
import { describe, expect, it } from 'vitest'
import { moneyFieldValue, moneyInputText } from './moneyText'

describe('a money field', () => {
  it.each<[string, string]>([
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['a1b2', '12'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.23'],
    ['..5', '.5'],
    ['5.', '5.'],
    ['', ''],
    ['-3', '3'],
    ['1,000.50', '1000.50'],
    ['１２', ''],
    ['0.999', '0.99'],
  ])('keeps %j as %j', (typed, kept) => {
    // "1.2.3" loses its second dot before the cut, giving "1.23"; full-width digits vanish because
    // \d matches ASCII digits only.
    expect(moneyInputText(typed)).toBe(kept)
  })

  it('filtering what it kept changes nothing', () => {
    for (const typed of ['12.345', '1.2.3', 'a.b.c1', '..', '7.0.']) {
      const once = moneyInputText(typed)
      expect(moneyInputText(once)).toBe(once)
    }
  })

  it.each<[string, string]>([
    ['', '0'],
    ['.', '0'],
    ['.5', '.5'],
    ['30', '30'],
  ])('reads %j as the decimal %j', (text, value) => {
    expect(moneyFieldValue(text)).toBe(value)
  })
})
