/*
 * Feeds malformed replies straight to the commission record readers, with no screen or request, to
 * fix that bad data becomes empty texts or fewer rows and never an exception.
 */
import { describe, expect, it } from 'vitest'
import { isSettled, readBonusRecord, readBonusRecords } from './bonusrecordRules'

describe('odd bonusRecord replies', () => {
  // The last case has five entries and keeps one: null, a text, a number and an array are no
  // records.
  it.each<[string, unknown, number]>([
    ['data that is no list reads as no rows', { id: 1 }, 0],
    ['a missing data reads as no rows', undefined, 0],
    ['rows that are no records are left out', [null, 'x', 3, [], { id: 2 }], 1],
  ])('%s', (_name, data, count) => {
    expect(readBonusRecords(data)).toHaveLength(count)
  })

  // Only the fields named in a case are compared. A number such as 7 is written out as `7`, while
  // an array or a record gives an empty text.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readBonusRecord>>]>([
    ['an amount stays as sent, unformatted', { coin: '12.5' }, { coin: '12.5' }],
    ['a numeric amount is written out', { coin: 8 }, { coin: '8' }],
    ['an amount that is a record reads as empty', { coin: { v: 1 } }, { coin: '' }],
    ['a missing update time reads as empty', {}, { updateDate: '' }],
    ['a state as text is read', { state: '2' }, { state: 2 }],
    ['junk texts read as empty', { typeName: ['x'], noid: null, stateName: 7 }, { typeName: '', noid: '', stateName: '7' }],
  ])('%s', (_name, raw, expected) => {
    expect(readBonusRecord(raw)).toMatchObject(expected)
  })

  // State 2 counts as settled whether it is sent as a number or as text; a missing state does not.
  it.each<[unknown, boolean]>([[2, true], ['2', true], [1, false], [3, false], [undefined, false]])('state %j is settled: %s', (state, settled) => {
    expect(isSettled(readBonusRecord({ state }))).toBe(settled)
  })
})
