import { describe, expect, it } from 'vitest'
import { isNonZeroId, isRecord, textOf } from './fields'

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
