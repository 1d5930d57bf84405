/**
 * The formats the sub-merchant applications check, shared by both
 * providers' forms. Each must match the whole text as typed: nothing is
 * trimmed first, so a blank before or after a number makes it fail. Digits
 * and letters are ASCII only.
 */

/** An empty field: the empty text or no value. A text of blanks is filled. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A unified social credit code: 18 characters, each a digit or a capital A to Z. */
export const isCreditCode = (text: string): boolean => /^[0-9A-Z]{18}$/.test(text)

/** An identity card number: 17 digits, then a digit, "X" or "x". */
export const isIdCardNumber = (text: string): boolean => /^[0-9]{17}[0-9Xx]$/.test(text)

/** A mobile number: 11 digits, the first 1 and the second 3 to 9. */
export const isMobileNumber = (text: string): boolean => /^1[3-9][0-9]{9}$/.test(text)

/** A bank account number: 8 to 30 digits. */
export const isBankAccountNumber = (text: string): boolean => /^[0-9]{8,30}$/.test(text)
