/** A mobile number as users type it: eleven digits, a 1, then 3 to 9, then nine more. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9][0-9]{9}$/.test(value)
}
