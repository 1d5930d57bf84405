function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Formats a time given in Unix seconds (at most 10 characters of decimal text)
 * or in milliseconds (longer), read in local time. "Y" is the year, "m", "d",
 * "H", "i", "s" month, day, hour, minute and second with two digits; every
 * other character stays.
 */
export function date(format: string, time: number | string): string {
  const text = String(time)
  const value = Number(time)
  const ms = text.length <= 10 ? value * 1000 : value
  const d = new Date(ms)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad2(d.getMonth() + 1),
    d: pad2(d.getDate()),
    H: pad2(d.getHours()),
    i: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
  }
  return format.replace(/[YmdHis]/g, (c) => parts[c])
}
