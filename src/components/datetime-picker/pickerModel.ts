/**
 * The columns of a date-time picker and the positions chosen on them, apart
 * from drawing: built once from the first year and the initial instant, then
 * moved by the wheels. A change of year or month rebuilds the day column for
 * that month; it goes back to the initial instant's day where the month has
 * it, and otherwise keeps its place, pulled back to the month's last day.
 */
import {
  COLUMN_KEYS, type ColumnKey, type DateTimeParts, type Instant, type SubmittedParts, type TimeHide,
} from './types'

/** The default columns: year, month, day and hour. */
export const DEFAULT_TIME_HIDE: TimeHide = [true, true, true, true, false, false]

const INSTANT = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?$/

/** Days of a month (1 to 12) of a year; February has 29 in a leap year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * The local date-time that "Y-m-d H" names (minutes and seconds after ":"
 * where given, else 0), or null for a text that names no real date-time
 * ("2024-02-30 10", "2024-03-01 24", "tomorrow").
 */
export function parseInstant(text: string): Instant | null {
  const m = INSTANT.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return { year, month, day, hour, minute, second }
}

export function instantOf(date: Date): Instant {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export type Columns = Record<ColumnKey, number[]>

export interface PickerModel {
  columns: Columns
  /** the position chosen in each column, in the order year … second */
  value: number[]
  /** the initial instant; null when the given text named none */
  initial: Instant | null
}

export interface PickerSetup {
  startYear: number
  /** "Y-m-d H[:i[:s]]"; empty for the current instant */
  actionTime: string
  /** the current instant */
  now: Date
}

const positionOf = (list: number[], entry: number | undefined): number => {
  const at = entry === undefined ? -1 : list.indexOf(entry)
  return at < 0 ? 0 : at
}

/** The entries at the chosen positions. */
export function partsOf(model: PickerModel): DateTimeParts {
  const entries = COLUMN_KEYS.map((key, i) => model.columns[key][model.value[i]] ?? model.columns[key][0] ?? 0)
  return Object.fromEntries(COLUMN_KEYS.map((key, i) => [key, entries[i]])) as unknown as DateTimeParts
}

/** The columns, built once: a text that names no date-time leaves every column at its first entry. */
export function buildPicker(setup: PickerSetup): PickerModel {
  const initial = setup.actionTime.trim() === '' ? instantOf(setup.now) : parseInstant(setup.actionTime)
  const columns: Columns = {
    // a first year after this one still gives the column its one entry
    year: range(setup.startYear, Math.max(setup.startYear, setup.now.getFullYear())),
    month: range(1, 12),
    day: [],
    hour: range(0, 23),
    minute: range(0, 59),
    second: range(0, 59),
  }
  const value = [0, 0, 0, 0, 0, 0]
  value[0] = positionOf(columns.year, initial?.year)
  value[1] = positionOf(columns.month, initial?.month)
  const { year, month } = partsOf({ columns, value, initial })
  columns.day = range(1, daysInMonth(year, month))
  value[2] = positionOf(columns.day, initial?.day)
  value[3] = positionOf(columns.hour, initial?.hour)
  value[4] = positionOf(columns.minute, initial?.minute)
  value[5] = positionOf(columns.second, initial?.second)
  return { columns, value, initial }
}

/**
 * The wheels came to rest at `positions` (one per column, in order; a
 * position the wheel view left out keeps the one in force). A new year or
 * month rebuilds the day column.
 */
export function turnWheels(model: PickerModel, positions: ReadonlyArray<number | undefined>): PickerModel {
  const before = partsOf(model)
  const value = model.value.map((kept, i) => {
    const given = positions[i]
    const list = model.columns[COLUMN_KEYS[i]]
    return given !== undefined && Number.isInteger(given) && given >= 0 && given < list.length ? given : kept
  })
  let next: PickerModel = { ...model, value }
  const after = partsOf(next)
  if (after.year !== before.year || after.month !== before.month) next = rebuildDays(next, after.year, after.month)
  return next
}

function rebuildDays(model: PickerModel, year: number, month: number): PickerModel {
  const days = range(1, daysInMonth(year, month))
  const value = [...model.value]
  const initialDay = model.initial?.day
  if (initialDay !== undefined && initialDay <= days.length) value[2] = initialDay - 1
  else value[2] = Math.min(value[2], days.length - 1)
  return { ...model, columns: { ...model.columns, day: days }, value }
}

/** A part as the picker writes it: under 10 with a leading "0", else its digits. */
export function formatNum(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** What "确定" emits: each drawn column's part written out, each column left out "". */
export function submittedParts(model: PickerModel, timeHide: TimeHide): SubmittedParts {
  const parts = partsOf(model)
  return Object.fromEntries(COLUMN_KEYS.map((key, i) => [key, timeHide[i] ? formatNum(parts[key]) : ''])) as unknown as SubmittedParts
}

const UNITS: Record<ColumnKey, string> = { year: '年 ', month: '月 ', day: '日 ', hour: '时 ', minute: '分 ', second: '秒 ' }

/** An entry's label: the year's digits, the others two digits, each with its unit and a blank. */
export function entryLabel(key: ColumnKey, entry: number): string {
  return (key === 'year' ? String(entry) : formatNum(entry)) + UNITS[key]
}
