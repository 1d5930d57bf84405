/** The six columns, in the order they are drawn. */
export const COLUMN_KEYS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type ColumnKey = (typeof COLUMN_KEYS)[number]

/** A local date-time, month 1 to 12. */
export type Instant = Record<ColumnKey, number>

/** The entries chosen on the six columns. */
export type DateTimeParts = Record<ColumnKey, number>

/**
 * What `submit` carries: each drawn column's part as text ("2024", "03",
 * "07", "09"), each column left out as "".
 */
export type SubmittedParts = Record<ColumnKey, string>

/** One flag per column, year … second: drawn when true. */
export type TimeHide = readonly [boolean, boolean, boolean, boolean, boolean, boolean]

/** What a page calls through its reference to a picker. */
export interface DatetimePickerHandle {
  show(): void
  hide(): void
}
