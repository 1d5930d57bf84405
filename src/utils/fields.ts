/**
 * Reading fields of server records, which may arrive malformed: a record where
 * a list was expected, a list where a text was, an id of 0. One rule each, so
 * every reader takes the same junk the same way.
 */

/** A record with members by name: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: a text, or a number written out; a record, list or NaN is no text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An id worth using: a non-zero number, or a text that reads as one (a list of one number is no id). */
export function isNonZeroId(value: unknown): value is number | string {
  if ((typeof value !== 'number' && typeof value !== 'string') || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/**
 * The whole number a value starts with, as a query key holding a number is
 * read ("12", "12abc" and 12.7 give 12, " -3" gives -3); 0 when it does not
 * start with one.
 */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value !== 'string') return 0
  const m = /^\s*([+-]?\d+)/.exec(value)
  if (!m) return 0
  const n = Number(m[1])
  return Number.isSafeInteger(n) ? n : 0
}
