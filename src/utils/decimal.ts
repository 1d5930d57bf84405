import Decimal from 'decimal.js'

/**
 * Money and quantity arithmetic on exact decimals. The result forms are what
 * callers rely on: sums and differences are texts with a fixed count of
 * decimals, products are numbers, a whole quotient is a text ending in ".0".
 */

// Enough digits that a quotient is never rounded before it is truncated.
const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP })

export type Amount = number | string

function toDecimal(value: Amount | null | undefined): Decimal {
  if (value === null || value === undefined || value === '') return new Dec(0)
  try {
    return new Dec(typeof value === 'string' ? value.trim() : value)
  } catch {
    // a malformed server value gives NaN, as plain arithmetic would
    return new Dec(NaN)
  }
}

/** Count of digits after the first "." of the value's text. */
function decimalsOf(value: Amount | null | undefined): number {
  if (value === null || value === undefined) return 0
  const text = String(value).trim()
  if (/e/i.test(text)) {
    const d = toDecimal(value)
    return d.isFinite() ? d.decimalPlaces() : 0
  }
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** a + b as text with max(p, q) decimals, halves rounded away from zero. */
export function NumberAdd(a: Amount, b: Amount): string {
  const places = Math.max(decimalsOf(a), decimalsOf(b))
  return toDecimal(a).plus(toDecimal(b)).toFixed(places, Decimal.ROUND_HALF_UP)
}

/** a − b as text with max(p, q) decimals, halves rounded away from zero. */
export function NumberSub(a: Amount, b: Amount): string {
  const places = Math.max(decimalsOf(a), decimalsOf(b))
  return toDecimal(a).minus(toDecimal(b)).toFixed(places, Decimal.ROUND_HALF_UP)
}

/** a × b as a number. */
export function NumberMul(a: Amount, b: Amount): number {
  return toDecimal(a).times(toDecimal(b)).toNumber()
}

/**
 * a ÷ b truncated to `digits` decimals (all when missing), as a number; a whole
 * quotient is the text of the whole number followed by ".0".
 */
export function NumberDiv(a: Amount, b: Amount, digits?: number): number | string {
  const quotient = toDecimal(a).div(toDecimal(b))
  if (quotient.isInteger()) return quotient.toFixed(0) + '.0'
  if (digits === undefined || !quotient.isFinite()) return quotient.toNumber()
  return quotient.toDecimalPlaces(Math.max(0, Math.floor(digits)), Decimal.ROUND_DOWN).toNumber()
}
