// What every benchmark module shares: how many runs, how much slower the CPU,
// the median, and a phone-sized page in a fresh context with the CPU throttled.

export const RUNS = 5
export const CPU_THROTTLE = 4

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** A fresh 375×812 context in the shop's locale and time zone; `prepare(context)` runs before the page opens. */
export async function throttledPage(browser, prepare) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (prepare) await prepare(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  return { context, page }
}
