/*
 * Feeds malformed balance data to `readBalances` and compares the whole result. The table
 * separates two outcomes: data that is no record gives null, on which the screen keeps its present
 * balances, while a record with bad parts still gives a result, with 0 or an empty list in their
 * place.
 */
import { describe, expect, it } from 'vitest'
import { readBalances } from './transferRules'

describe('odd getTransferScoreWf replies', () => {
  it.each<[string, unknown, ReturnType<typeof readBalances>]>([
    ['data that is no record reads as nothing to take', [1, 2], null],
    ['a missing data reads as nothing to take', undefined, null],
    ['a score as text is read', { score: '120', wrData: [] }, { score: 120, wrData: [] }],
    ['a score that is no number reads as 0', { score: { n: 1 } }, { score: 0, wrData: [] }],
    ['kinds that are no list read as none', { score: 1, wrData: { id: 1 } }, { score: 1, wrData: [] }],
    [
      'kinds that are no records, or have no id, are left out; junk stock reads as 0',
      { score: 1, wrData: [null, 'x', { title: '无编号' }, { id: '2', title: '年货福利券', wfnum: 'many' }] },
      { score: 1, wrData: [{ id: 2, title: '年货福利券', wfnum: 0 }] },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readBalances(data)).toEqual(expected)
  })
})
