/**
 * Where an update is installed from: app-market links by phone brand, which
 * download addresses count as market links, and which addresses the app will
 * hand to the system at all.
 */

/** Words that make a download address a market link (a web page on a market's site counts too). */
export const MARKET_WORDS = [
  'appmarket', 'mimarket', 'vivomarket', 'wandoujia', 'xiaomi', 'huawei', 'vivo',
  'oppo', 'realme', 'myapp', 'tmast', 'samsungapps', 'mstore', 'mmarket',
] as const

/** The built-in market link of each brand; `default` serves any other brand. */
export const DEFAULT_MARKET_LINKS: Readonly<Record<string, string>> = {
  huawei: 'appmarket://details?id={pkg}',
  honor: 'appmarket://details?id={pkg}',
  xiaomi: 'mimarket://details?id={pkg}',
  redmi: 'mimarket://details?id={pkg}',
  vivo: 'vivomarket://details?id={pkg}',
  oppo: 'market://details?id={pkg}',
  realme: 'market://details?id={pkg}',
  default: 'tmast://details?id={pkg}',
}

/** The generic Android market link, tried last. */
export const GENERIC_MARKET_LINK = 'market://details?id={pkg}'

/**
 * Schemes of app markets and app stores. The server's download address is
 * handed to the system only when it is one of these or `https:`: the address
 * comes from outside, and any other scheme (`javascript:`, `file:`, an
 * intent of another app) has no business being opened from an update dialog.
 */
const MARKET_SCHEMES = new Set([
  'market', 'appmarket', 'mimarket', 'vivomarket', 'oppomarket', 'tmast',
  'samsungapps', 'mstore', 'mmarket', 'itms-apps', 'itms-appss',
])

/** True when the address is not empty and holds a market word. */
export function isMarketUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false
  return MARKET_WORDS.some((word) => url.includes(word))
}

/** Whether the app may open this address: `https:` or an app-market scheme. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
  if (!scheme) return false
  return scheme === 'https' || MARKET_SCHEMES.has(scheme)
}

/**
 * The brand table from the build setting (JSON `{brand: pattern}`); a setting
 * that is no such record, or has no `default`, is completed from the built-in table.
 */
export function marketLinksFrom(settingText: string): Record<string, string> {
  let parsed: unknown
  try {
    parsed = JSON.parse(settingText)
  } catch {
    return { ...DEFAULT_MARKET_LINKS }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...DEFAULT_MARKET_LINKS }
  const links: Record<string, string> = {}
  for (const [brand, pattern] of Object.entries(parsed)) {
    if (typeof pattern === 'string' && pattern !== '') links[brand.toLowerCase()] = pattern
  }
  return { ...DEFAULT_MARKET_LINKS, ...links }
}

const withPackage = (pattern: string, pkg: string) => pattern.split('{pkg}').join(pkg)

/** The market link for a brand (any case; an unknown or unreadable brand takes `default`). */
export function brandMarketLink(brand: unknown, pkg: string, links: Record<string, string> = DEFAULT_MARKET_LINKS): string {
  const key = typeof brand === 'string' ? brand.trim().toLowerCase() : ''
  const pattern = (key && links[key]) || links.default || DEFAULT_MARKET_LINKS.default
  return withPackage(pattern, pkg)
}

/**
 * The links to try on Android and HarmonyOS, in order, each once: the
 * server's address when it is a market link the app may open, the brand's
 * market, then the generic market link.
 */
export function marketCandidates(url: string, brand: unknown, pkg: string, links: Record<string, string> = DEFAULT_MARKET_LINKS): string[] {
  const list: string[] = []
  if (isMarketUrl(url) && isOpenableUrl(url)) list.push(url)
  list.push(brandMarketLink(brand, pkg, links), withPackage(GENERIC_MARKET_LINK, pkg))
  return [...new Set(list)]
}
