import { describe, expect, it } from 'vitest'
import { moneyProduct, NumberAdd, NumberDiv, NumberMul, NumberSub } from './decimal'

describe('NumberAdd and NumberSub', () => {
  it.each([
    [NumberAdd, 0.1, 0.2, '0.3'],
    [NumberAdd, 1, 2, '3'],
    [NumberAdd, '1.10', 2, '3.10'],
    [NumberAdd, '19.99', '0.01', '20.00'],
    [NumberAdd, -0.1, -0.2, '-0.3'],
    [NumberAdd, '', 5, '5'],
    [NumberSub, 1.2, 0.05, '1.15'],
    [NumberSub, 0.3, 0.1, '0.2'],
    [NumberSub, '100', '99.99', '0.01'],
    [NumberSub, 1, 1.5, '-0.5'],
  ])('%o(%j, %j) is the text %j', (fn, a, b, expected) => {
    expect(fn(a as never, b as never)).toBe(expected)
  })

  it('keeps every digit of large money amounts', () => {
    expect(NumberAdd('12345678901234.56', '0.01')).toBe('12345678901234.57')
  })
})

describe('NumberMul', () => {
  it.each([
    [1.1, 3, 3.3],
    [0.07, 100, 7],
    [19.9, '3', 59.7],
    [1.15, 100, 115],
    ['0.1', '0.2', 0.02],
  ])('%j × %j is the number %j', (a, b, expected) => {
    expect(NumberMul(a, b)).toBe(expected)
  })
})

describe('NumberDiv', () => {
  it.each([
    [7, 2, undefined, 3.5],
    [6, 3, undefined, '2.0'],
    [1.13, 1, undefined, 1.13],
    [0.3, 0.1, undefined, '3.0'],
    [10, 3, 2, 3.33],
    [2, 3, 2, 0.66],
    [-2, 3, 2, -0.66],
    [1, 8, 1, 0.1],
    [1.005, 1, 2, 1],
    [9.99, 3, 5, 3.33],
  ])('%j ÷ %j with %j digits is %j', (a, b, digits, expected) => {
    expect(NumberDiv(a, b, digits)).toBe(expected)
  })

  it('gives all decimals of a terminating quotient when no digit count is given', () => {
    expect(NumberDiv(1, 8)).toBe(0.125)
    expect(NumberDiv(1, 3)).toBeCloseTo(0.3333333333, 10)
  })
})

describe('values that are no plain amounts', () => {
  it.each([
    ['a word', () => NumberAdd('abc', 1), 'NaN'],
    ['a word subtracted', () => NumberSub(1, 'x1'), 'NaN'],
    ['a word multiplied', () => NumberMul('1..2', 2), NaN],
    ['a word divided', () => NumberDiv('abc', 2), NaN],
    ['an exponent', () => NumberAdd('1.5e1', '0.25'), '15.25'],
    ['an amount with spaces', () => NumberAdd(' 1.20 ', 1), '2.20'],
    ['a division by zero', () => NumberDiv(5, 0), Infinity],
    ['a negative division by zero', () => NumberDiv(-5, '0'), -Infinity],
    ['zero divided by zero', () => NumberDiv(0, 0), NaN],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })
})

describe('moneyProduct', () => {
  it.each([
    [1.005, 1, '1.01'],
    ['19.90', 3, '59.70'],
    ['0.125', 1, '0.13'],
    [-1.005, 1, '-1.01'],
    ['2.675', '1', '2.68'],
    ['0.1', 3, '0.30'],
    ['abc', 2, 'NaN'],
    ['', 5, '0.00'],
  ] as const)('%s × %s is %s', (a, b, text) => {
    expect(moneyProduct(a, b)).toBe(text)
  })
})
