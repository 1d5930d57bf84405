import { describe, expect, it } from 'vitest'
import { splitColumns, tileColumns, tileKey } from './columns'

describe('splitColumns', () => {
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b'], ['a'], ['b']],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e'], ['b', 'd']],
  ])('puts %j as %j on the left and %j on the right', (rows, left, right) => {
    expect(splitColumns(rows)).toEqual([left, right])
  })
})

describe('tileColumns', () => {
  it('leaves out rows that are no records before dealing the rest', () => {
    const rows = [{ id: 1 }, null, 'x', { id: 2 }, 3, { id: 3 }]
    expect(tileColumns(rows)).toEqual([[{ id: 1 }, { id: 3 }], [{ id: 2 }]])
  })
})

describe('tileKey', () => {
  it.each([
    [{ id: 7 }, 0, '0:7'],
    [{ id: 7 }, 3, '3:7'],
    [{}, 1, '1:undefined'],
    [null, 2, '2:undefined'],
    ['text', 0, '0:undefined'],
  ])('keys %j at place %i as %s', (row, index, key) => {
    expect(tileKey(row, index)).toBe(key)
  })

  it('keeps a product that comes twice apart by its place', () => {
    const rows = [{ id: 5 }, { id: 5 }]
    expect(new Set(rows.map(tileKey)).size).toBe(2)
  })
})
