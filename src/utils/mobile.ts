/**
 * A mobile number as the user types it: eleven digits, a 1, then a digit from
 * 3 to 9, then nine more digits. Nothing is trimmed: what is checked is what
 * is sent.
 */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text)
}
