// What every benchmark module shares: how many runs, how much slower the CPU,
// the median, and a phone-sized page in a fresh context with the CPU throttled.

export const RUNS = 5
export const CPU_THROTTLE = 4

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** A phone on a mobile network: where bytes count. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) }

/**
 * A fresh 375×812 context in the shop's locale and time zone; `prepare(context)` runs before the page opens;
 * `network` (e.g. PHONE_NETWORK) emulates a slower link than loopback.
 */
export async function throttledPage(browser, prepare, network) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (prepare) await prepare(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page }
}
