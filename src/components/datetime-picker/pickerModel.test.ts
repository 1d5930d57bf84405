import { describe, expect, it } from 'vitest'
import {
  buildPicker, daysInMonth, DEFAULT_TIME_HIDE, entryLabel, parseInstant, partsOf, submittedParts, turnWheels, type PickerModel,
} from './pickerModel'

// the tests' "now": 2026-12-26 10:20:30, local time
const NOW = new Date(2026, 11, 26, 10, 20, 30)
const build = (actionTime: string, startYear = 2024) => buildPicker({ startYear, actionTime, now: NOW })
const at = (model: PickerModel) => partsOf(model)
/** turns one column (by its place, year 0 … second 5) to the position of an entry */
const turn = (model: PickerModel, column: number, entry: number): PickerModel => {
  const list = Object.values(model.columns)[column]
  const positions: Array<number | undefined> = [undefined, undefined, undefined, undefined, undefined, undefined]
  positions[column] = list.indexOf(entry)
  return turnWheels(model, positions)
}

describe('reading the initial instant', () => {
  it.each([
    ['a date and an hour', '2024-03-01 09', { year: 2024, month: 3, day: 1, hour: 9, minute: 0, second: 0 }],
    ['with minutes', '2024-03-01 09:45', { year: 2024, month: 3, day: 1, hour: 9, minute: 45, second: 0 }],
    ['with minutes and seconds', '2025-12-31 23:59:58', { year: 2025, month: 12, day: 31, hour: 23, minute: 59, second: 58 }],
    ['one-digit parts', '2024-3-7 9', { year: 2024, month: 3, day: 7, hour: 9, minute: 0, second: 0 }],
    ['the 29th of February of a leap year', '2024-02-29 00', { year: 2024, month: 2, day: 29, hour: 0, minute: 0, second: 0 }],
  ])('takes %s', (_, text, instant) => {
    expect(parseInstant(text)).toEqual(instant)
  })

  it.each([
    ['a day the month lacks', '2025-02-29 10'],
    ['the 31st of April', '2024-04-31 10'],
    ['hour 24', '2024-03-01 24'],
    ['minute 60', '2024-03-01 10:60'],
    ['month 13', '2024-13-01 10'],
    ['a date without an hour', '2024-03-01'],
    ['a word', 'tomorrow'],
  ])('names no instant with %s', (_, text) => {
    expect(parseInstant(text)).toBeNull()
  })
})

describe('building the columns', () => {
  it('starts on the instant given, its year counted from the first year', () => {
    const model = build('2025-03-07 09')
    expect(model.columns.year).toEqual([2024, 2025, 2026])
    expect(model.columns.month).toHaveLength(12)
    expect(model.columns.day).toHaveLength(31)
    expect(model.columns.hour).toEqual(Array.from({ length: 24 }, (_, i) => i))
    expect(model.columns.minute).toHaveLength(60)
    expect(model.value).toEqual([1, 2, 6, 9, 0, 0])
  })

  it('starts on the current instant when none is given', () => {
    expect(at(build(''))).toEqual({ year: 2026, month: 12, day: 26, hour: 10, minute: 20, second: 30 })
  })

  it.each([
    ['a text that names no date-time', '2025-02-30 10', { year: 2024, month: 1, day: 1, hour: 0, minute: 0, second: 0 }],
    ['a year before the first', '2019-05-06 07', { year: 2024, month: 5, day: 6, hour: 7, minute: 0, second: 0 }],
  ])('leaves a column at its first entry for %s', (_, text, parts) => {
    expect(at(build(text))).toEqual(parts)
  })

  it('keeps one year when the first year lies after this one', () => {
    expect(build('', 2030).columns.year).toEqual([2030])
  })

  it.each([
    [2024, 2, 29], [2025, 2, 28], [2023, 2, 28], [2000, 2, 29], [2024, 4, 30], [2024, 12, 31],
  ])('counts the days of %i-%i as %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    expect(daysInMonth(2100, 2)).toBe(28)
    expect(build(`${year}-${String(month).padStart(2, '0')}-01 00`, 2000).columns.day).toHaveLength(days)
  })
})

describe('turning the wheels', () => {
  it('rebuilds the day column for a month of another length', () => {
    const model = turn(build('2025-01-15 10'), 1, 4)
    expect(model.columns.day).toHaveLength(30)
    expect(at(model).day).toBe(15)
  })

  it('goes back to the initial day when the month is changed after the day', () => {
    let model = build('2025-05-20 10')
    model = turn(model, 2, 5)
    expect(at(model).day).toBe(5)
    model = turn(model, 1, 7)
    expect(at(model)).toMatchObject({ month: 7, day: 20 })
    expect(submittedParts(model, DEFAULT_TIME_HIDE).day).toBe('20')
  })

  it.each([
    ['the initial 31st, then February of a common year', '2025-01-31 08', [[1, 2]], 28],
    ['the initial 31st, then February of a leap year', '2024-01-31 08', [[1, 2]], 29],
    ['the 30th chosen on an initial 31st, then April', '2025-01-31 08', [[2, 30], [1, 4]], 30],
    ['the 30th chosen, then February', '2025-01-31 08', [[2, 30], [1, 2]], 28],
    ['a leap day, then a common year', '2024-02-29 08', [[0, 2025]], 28],
  ])('lands on a day the month has: %s', (_, initial, turns, day) => {
    let model = build(initial)
    for (const [column, entry] of turns) model = turn(model, column, entry)
    expect(at(model).day).toBe(day)
    expect(model.value[2]).toBe(day - 1)
  })

  it('keeps the day when neither year nor month moved', () => {
    let model = turn(build('2025-05-20 10'), 2, 3)
    model = turn(model, 3, 22)
    expect(at(model)).toMatchObject({ day: 3, hour: 22 })
  })

  it('ignores a position outside a column', () => {
    const model = build('2025-05-20 10')
    expect(turnWheels(model, [99, -1, 1.5, undefined, undefined, undefined]).value).toEqual(model.value)
  })
})

describe('what the picker emits', () => {
  it('writes parts under 10 with a leading 0 and gives the columns left out as empty texts', () => {
    expect(submittedParts(build('2025-03-07 09'), DEFAULT_TIME_HIDE)).toEqual({ year: '2025', month: '03', day: '07', hour: '09', minute: '', second: '' })
    expect(submittedParts(build('2025-11-17 00:05:00'), [true, true, true, true, true, true])).toEqual({
      year: '2025', month: '11', day: '17', hour: '00', minute: '05', second: '00',
    })
  })

  it.each([
    ['year', 2024, '2024年 '], ['month', 3, '03月 '], ['day', 17, '17日 '], ['hour', 0, '00时 '], ['minute', 9, '09分 '], ['second', 59, '59秒 '],
  ] as const)('labels a %s entry %i as "%s"', (key, entry, label) => {
    expect(entryLabel(key, entry)).toBe(label)
  })
})
