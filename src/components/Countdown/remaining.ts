/** The four number fields of a countdown, each at least two digits. */
export interface CountdownFields {
  day: string
  hour: string
  minute: string
  second: string
}

export const ZERO_FIELDS: Readonly<CountdownFields> = Object.freeze({ day: '00', hour: '00', minute: '00', second: '00' })

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Splits a remaining time in seconds into days, hours, minutes and seconds.
 * Hours stay within 0..23 even where the days field is hidden: the pay
 * pages never count more than minutes, so whole days are simply not shown.
 * Anything not above 0 (and NaN) reads as all zeros.
 */
export function splitRemaining(remaining: number): CountdownFields {
  if (!(remaining > 0)) return { ...ZERO_FIELDS }
  const whole = Math.floor(remaining)
  const day = Math.floor(whole / 86400)
  const hour = Math.floor(whole / 3600) - day * 24
  const minute = Math.floor(whole / 60) - day * 1440 - hour * 60
  const second = whole - day * 86400 - hour * 3600 - minute * 60
  return { day: pad(day), hour: pad(hour), minute: pad(minute), second: pad(second) }
}

/**
 * The end time as a number of Unix seconds. The empty text counts as 0 (a
 * passed end); text that does not read as a number gives NaN, which ends the
 * countdown at once.
 */
export function readEndTime(endTime: number | string | null | undefined): number {
  if (endTime === null || endTime === undefined) return 0
  if (typeof endTime === 'number') return endTime
  return endTime.trim() === '' ? 0 : Number(endTime)
}

/** The current time in whole Unix seconds, rounded to the nearest second. */
export function unixSeconds(nowMs: number): number {
  return Math.round(nowMs / 1000)
}
