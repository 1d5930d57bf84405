import BigBase, { type Big } from 'big.js'

/**
 * Money and quantity arithmetic on exact decimals. The result forms are what
 * callers rely on: sums and differences are texts with a fixed count of
 * decimals, products are numbers, a whole quotient is a text ending in ".0".
 * A malformed value gives NaN, as plain arithmetic would.
 */

// a constructor of our own, so that no other code's settings reach ours;
// enough digits that a quotient is never rounded before it is truncated
const Dec = BigBase()
Dec.DP = 60
Dec.RM = BigBase.roundHalfUp
/** halves away from zero */
const HALF_UP = 1
/** towards zero */
const DOWN = 0

export type Amount = number | string

/** The exact value, or null for NaN (a value that is no number). */
function toDecimal(value: Amount | null | undefined): Big | null {
  if (value === null || value === undefined || value === '') return new Dec(0)
  try {
    return new Dec(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

/** Count of digits after the first "." of the value's text. */
function decimalsOf(value: Amount | null | undefined): number {
  if (value === null || value === undefined) return 0
  const text = String(value).trim()
  if (/e/i.test(text)) {
    const d = toDecimal(value)
    // digits beyond the exponent are the decimals
    return d ? Math.max(0, d.c.length - 1 - d.e) : 0
  }
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** a + b as text with max(p, q) decimals, halves rounded away from zero. */
export function NumberAdd(a: Amount, b: Amount): string {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return 'NaN'
  return x.plus(y).toFixed(Math.max(decimalsOf(a), decimalsOf(b)), HALF_UP)
}

/** a − b as text with max(p, q) decimals, halves rounded away from zero. */
export function NumberSub(a: Amount, b: Amount): string {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return 'NaN'
  return x.minus(y).toFixed(Math.max(decimalsOf(a), decimalsOf(b)), HALF_UP)
}

/** a × b as a number. */
export function NumberMul(a: Amount, b: Amount): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return NaN
  return x.times(y).toNumber()
}

/**
 * a ÷ b truncated to `digits` decimals (all when missing), as a number; a whole
 * quotient is the text of the whole number followed by ".0". Dividing by zero
 * gives an infinity, or NaN for 0 ÷ 0.
 */
export function NumberDiv(a: Amount, b: Amount, digits?: number): number | string {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return NaN
  if (y.eq(0)) return x.eq(0) ? NaN : x.s < 0 !== y.s < 0 ? -Infinity : Infinity
  const quotient = x.div(y)
  if (quotient.eq(quotient.round(0, DOWN))) return quotient.toFixed(0) + '.0'
  if (digits === undefined) return quotient.toNumber()
  return quotient.round(Math.max(0, Math.floor(digits)), DOWN).toNumber()
}

/**
 * a × b to 2 decimals, halves rounded away from zero, as text ("1.01" for
 * 1.005 × 1, where the number's own toFixed gives "1.00"); "NaN" for a value
 * that is no number.
 */
export function moneyProduct(a: Amount, b: Amount): string {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return 'NaN'
  return x.times(y).toFixed(2, HALF_UP)
}
