/**
 * The strength meter of a new password. Letters are the Latin a–z and A–Z
 * only and digits 0–9 only; lengths count UTF-16 units (a string's `length`).
 */

export const MIN_PASSWORD_LENGTH = 6

/** 0 weak, 1 medium (letters and digits), 2 strong (letters, digits and anything else). */
export type StrengthLevel = 0 | 1 | 2

export function passwordStrength(password: string): StrengthLevel {
  const hasLetter = /[A-Za-z]/.test(password)
  const hasDigit = /[0-9]/.test(password)
  if (!hasLetter || !hasDigit) return 0
  return /[^A-Za-z0-9]/.test(password) ? 2 : 1
}

export type StrengthColour = 'red' | 'orange' | 'green'

export interface StrengthDisplay {
  text: '太短' | '弱' | '中' | '强'
  colour: StrengthColour
  /** the bar's width, per cent of the field's */
  percent: 20 | 33 | 66 | 100
}

/** What the meter shows for a typed password; nothing for an empty one. The length goes first. */
export function strengthDisplay(password: string): StrengthDisplay | null {
  if (password === '') return null
  if (password.length < MIN_PASSWORD_LENGTH) return { text: '太短', colour: 'red', percent: 20 }
  const level = passwordStrength(password)
  if (level === 2) return { text: '强', colour: 'green', percent: 100 }
  if (level === 1) return { text: '中', colour: 'orange', percent: 66 }
  return { text: '弱', colour: 'red', percent: 33 }
}
