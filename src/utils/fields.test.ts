/*
 * Feeds well-formed and malformed values to the field readers and pins what each falls back to:
 * false, an empty text or 0.
 */
import { describe, expect, it } from 'vitest'
import { isNonZeroId, isRecord, leadingWholeNumber, textOf } from './fields'

describe('reading fields of server records', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('isRecord(%j) is %j', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['蓝杉', '蓝杉'],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, ''],
    [{ zh: '蓝杉' }, ''],
    [['a'], ''],
    [null, ''],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })

  // `Number('')` is 0 and `Number([25])` is 25, so the list is turned down by its type, not by its
  // value.
  it.each([
    [25, true],
    ['25', true],
    [0, false],
    ['0', false],
    ['', false],
    ['abc', false],
    [[25], false],
    [null, false],
  ])('isNonZeroId(%j) is %j', (value, expected) => {
    expect(isNonZeroId(value)).toBe(expected)
  })
})

describe('the leading whole number of a query value', () => {
  // Reading stops at the first non-digit, so "1.9" gives 1; the twenty-digit text exceeds the safe
  // integers and gives 0.
  it.each<[unknown, number]>([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['-3', -3],
    ['1.9', 1],
    [12.7, 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [['5'], 0],
    [Number.NaN, 0],
    ['99999999999999999999', 0],
  ])('%j reads %s', (value, n) => {
    expect(leadingWholeNumber(value)).toBe(n)
  })
})
