/*
 * Assembles the device and window information from the browser and passes the rest, such as
 * consent, settings pages and installed apps, to the simulated system. Two values are cached
 * between calls: the safe-area insets, dropped on every resize, and the parsed user agent, kept
 * until one of its inputs changes. Window sizes and the network state are read afresh on each
 * call. Network listeners hear only real changes of type, and opening an address goes through the
 * simulated market before the browser gets it.
 */
import { config } from '@/config'
import type { NetworkType, PlatformError, SystemInfo, SystemService } from '../types'
import { isMarketLink, type SimulatedSystem } from './simulated/device'
import { agentDetails, agentFacts, networkTypeOf } from './systemInfo'
import type { AgentDetails, AgentFacts, ConnectionLike } from './systemInfo'

type Connection = ConnectionLike & EventTarget

/** The safe-area insets of a notched phone, as the page's CSS sees them. */
function safeAreaInsets(doc: Document, win: Window): { top: number; bottom: number } {
  // Script cannot read `env()` directly, so a hidden element takes the insets as padding and its
  // computed style gives them back in pixels. The element must be in the document for that, and
  // being fixed it does not shift the page.
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  doc.body.appendChild(probe)
  const style = win.getComputedStyle(probe)
  // "47px" parses to 47; an empty or unreadable padding gives NaN, which becomes 0.
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

export function createBrowserSystem(sim: SimulatedSystem, win: Window = window): SystemService {
  const nav = win.navigator as Navigator & { connection?: Connection; userAgentData?: { platform?: string } }
  // measuring takes a layout pass and the information is read often; a turn of the phone measures again
  let insets: { top: number; bottom: number } | undefined
  // Only clears the value; the next `info()` call measures again.
  win.addEventListener('resize', () => (insets = undefined))

  // the user agent is read once for as long as it stays the same: the information is asked for
  // many times at start (its tests are a row of regular expressions)
  let agent: { key: string; facts: AgentFacts; details: AgentDetails } | undefined
  function agentOf() {
    const browserPlatform = nav.userAgentData?.platform ?? nav.platform ?? ''
    const touchPoints = nav.maxTouchPoints ?? 0
    // Holds all three inputs of `agentFacts`, so a change in any of them, touch points included,
    // causes a new parse.
    const key = `${nav.userAgent}\n${browserPlatform}\n${touchPoints}`
    if (agent?.key !== key) {
      const facts = agentFacts(nav.userAgent, browserPlatform, touchPoints)
      agent = { key, facts, details: agentDetails(nav.userAgent, facts) }
    }
    return agent
  }

  function info(): SystemInfo {
    const { facts, details } = agentOf()
    // Before the body exists nothing can be measured; the insets then count as 0 without being
    // cached, so a later call still measures.
    if (!insets && win.document.body) insets = safeAreaInsets(win.document, win)
    const { top, bottom } = insets ?? { top: 0, bottom: 0 }
    return {
      platform: facts.platform,
      osName: facts.platform,
      brand: facts.brand,
      model: facts.model,
      pixelRatio: win.devicePixelRatio || 2,
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      screenWidth: win.screen?.width || win.innerWidth,
      statusBarHeight: top,
      safeAreaBottom: bottom,
      appVersion: config.versionName,
      appVersionCode: config.versionCode,
      ...details,
    }
  }
  // Only an explicit false means offline; a browser that leaves `onLine` undefined counts as
  // online.
  const networkType = (): NetworkType => networkTypeOf(nav.onLine !== false, nav.connection)

  return {
    async getInfo() {
      try {
        return info()
      } catch (err) {
        throw { errMsg: 'getSystemInfo:fail ' + (err instanceof Error ? err.message : String(err)) } satisfies PlatformError
      }
    },
    getInfoSync: info,
    getNetworkType: async () => networkType(),
    onNetworkChange(handler) {
      let last = networkType()
      const changed = () => {
        const now = networkType()
        // One change of network can fire several of these events. Going from wifi to offline may
        // raise both 'change' and 'offline', but `last` is already 'none' at the second, so the
        // handler runs once.
        if (now !== last) handler((last = now))
      }
      win.addEventListener('online', changed)
      win.addEventListener('offline', changed)
      nav.connection?.addEventListener?.('change', changed)
      // The caller must run this to stop listening; it needs the same `changed` function that was
      // registered.
      return () => {
        win.removeEventListener('online', changed)
        win.removeEventListener('offline', changed)
        nav.connection?.removeEventListener?.('change', changed)
      }
    },
    getPrivacyConsent: () => sim.consent(),
    openWirelessSettings: () => sim.openWirelessSettings(),
    openAppSettings: () => sim.openAppSettings(),
    async openURL(url) {
      if (isMarketLink(url)) {
        const simulated = sim.openMarket(url)
        // A falsy answer means the simulation did not take the link, which then continues to the
        // scheme test below.
        if (simulated) return simulated
      }
      // only the web's own schemes and the market/store schemes leave the app; nothing may run script here
      if (!/^(https?:|market:|itms-apps:|weixin:|tel:|mailto:)/i.test(url)) throw { errMsg: 'openURL:fail unsupported address' } satisfies PlatformError
      const opened = win.open(url, '_blank', 'noopener')
      if (!opened && /^https?:/i.test(url)) win.location.href = url
    },
    isAppInstalled: (id) => sim.isAppInstalled(id),
  }
}
