/**
 * Built-in settings. Each is read from the build environment (Vite's `VITE_*`
 * variables, see README) and falls back to the sandbox value, so that
 * `npm start` works without any set-up.
 */
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name]
  return v === undefined || v === '' ? fallback : v
}

/** The API base URL, ending in "/"; by default the sandbox on the app's own origin. */
export function apiBase(): string {
  const raw = setting('VITE_API_BASE', '/')
  const withSlash = raw.endsWith('/') ? raw : raw + '/'
  if (/^https?:\/\//i.test(withSlash)) return withSlash
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5173'
  return origin + (withSlash.startsWith('/') ? withSlash : '/' + withSlash)
}

/** This machine's own hosts: a plain-http API there never leaves the machine (the sandbox). */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * Why the app must not start with this API base, or null when it may. A base
 * of plain http:// to another host would carry the sub-merchant applications'
 * ID numbers and bank accounts, and every token, in clear text.
 */
export function apiBaseRefusal(base: string = apiBase()): string | null {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return `接口地址无效：${base}。请检查 VITE_API_BASE 后重新构建。`
  }
  if (url.protocol !== 'http:' || LOOPBACK_HOST.test(url.hostname)) return null
  return `接口地址 ${base} 使用未加密的 http 连接，身份证号、银行账号等资料会以明文传送，应用已停止启动。请将 VITE_API_BASE 改为 https 地址后重新构建。`
}

export const config = {
  /** the default signing key (24 letters) used when a request carries no token */
  signKey: setting('VITE_SIGN_KEY', 'SandboxSigningKeyAbcdXyz'),
  /** the official download address copied by the upgrade prompt */
  downloadUrl: setting('VITE_DOWNLOAD_URL', 'https://example.com/app/download'),
  /** the app's package identifier (market links) */
  packageId: setting('VITE_PACKAGE_ID', 'com.example.shopapp'),
  /** App Store link used on iOS */
  appStoreUrl: setting('VITE_APPSTORE_URL', 'https://apps.apple.com/app/id0000000000'),
  /**
   * market link patterns by brand (lower case), JSON {brand: pattern}; "{pkg}" stands for the
   * package id and `default` serves other brands; brands left out keep the built-in links
   */
  marketLinks: setting('VITE_MARKET_LINKS', '{}'),
  /** extra hosts, comma separated, accepted as the site's own in scanned or pasted links */
  extraSiteHosts: setting('VITE_EXTRA_SITE_HOSTS', ''),
  /** "sandbox": simulated device services that let the person pick outcomes; "real": what a browser has */
  deviceMode: setting('VITE_DEVICE_MODE', 'sandbox') as 'sandbox' | 'real',
  appName: '蓝杉优选',
  versionName: '1.2.7',
  versionCode: 127,
}
