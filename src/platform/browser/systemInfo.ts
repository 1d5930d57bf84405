import type { NetworkType, OsName } from '../types'

/** What the user agent tells about the phone. */
export interface AgentFacts {
  platform: OsName
  brand: string
  model: string
}

/**
 * HarmonyOS browsers also say "Android", and iPads may pose as a Mac, so the
 * order of the tests matters. Anything else is named by the browser's own
 * platform ("windows", "macos", "linux").
 */
export function agentFacts(ua: string, browserPlatform = '', touchPoints = 0): AgentFacts {
  if (/HarmonyOS|OpenHarmony|ArkWeb/i.test(ua)) return { platform: 'harmonyos', brand: 'HUAWEI', model: androidModel(ua) }
  if (/Android/i.test(ua)) {
    const model = androidModel(ua)
    return { platform: 'android', brand: androidBrand(model), model }
  }
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && touchPoints > 1)) {
    return { platform: 'ios', brand: 'Apple', model: /iPad/i.test(ua) || /Macintosh/i.test(ua) ? 'iPad' : /iPod/i.test(ua) ? 'iPod' : 'iPhone' }
  }
  const own = browserPlatform.toLowerCase()
  const name = /win/.test(own) ? 'windows' : /mac/.test(own) ? 'macos' : /linux|x11/.test(own) ? 'linux' : own || 'web'
  return { platform: name, brand: '', model: '' }
}

/** The device fields a login reports about the phone. */
export interface AgentDetails {
  deviceType: string
  browserName: string
  osVersion: string
}

const BROWSERS: Array<[RegExp, string]> = [
  [/MicroMessenger/i, 'wechat'],
  [/EdgA?\//i, 'edge'],
  [/Firefox|FxiOS/i, 'firefox'],
  [/CriOS|Chrome|Chromium/i, 'chrome'],
  [/Safari/i, 'safari'],
]

export function agentDetails(ua: string, facts: AgentFacts): AgentDetails {
  let osVersion = ''
  if (facts.platform === 'harmonyos') osVersion = /(?:HarmonyOS|OpenHarmony)[\s/]?([\d.]+)/i.exec(ua)?.[1] ?? ''
  else if (facts.platform === 'android') osVersion = /Android\s([\d.]+)/i.exec(ua)?.[1] ?? ''
  else if (facts.platform === 'ios') osVersion = (/OS (\d+(?:_\d+)*) like Mac/i.exec(ua)?.[1] ?? /Version\/([\d.]+)/.exec(ua)?.[1] ?? '').replace(/_/g, '.')
  const pad = facts.model === 'iPad' || /Tablet|iPad/i.test(ua) || (facts.platform === 'android' && !/Mobile/i.test(ua))
  const mobile = facts.platform === 'android' || facts.platform === 'ios' || facts.platform === 'harmonyos' || /Mobile/i.test(ua)
  const deviceType = pad ? 'pad' : mobile ? 'phone' : 'pc'
  const browserName = BROWSERS.find(([re]) => re.test(ua))?.[1] ?? ''
  return { deviceType, browserName, osVersion }
}

/** "…; SM-G9910 Build/…" or "…; V2134A) AppleWebKit" */
function androidModel(ua: string): string {
  const m = /;\s*([^;()]+?)\s*(?:Build\/|\))/.exec(ua.slice(ua.search(/Android|HarmonyOS|OpenHarmony/i)))
  return m ? m[1].trim() : ''
}

const BRANDS: Array<[RegExp, string]> = [
  [/HUAWEI|HONOR|\b(?:ELS|ANA|NOH|LIO|TAS)-/i, 'HUAWEI'],
  [/Xiaomi|\bMI\b|Redmi|\b2\d{3}[A-Z0-9]{4,}\b/i, 'Xiaomi'],
  [/\bSM-|Samsung/i, 'samsung'],
  [/OPPO|\bPE[A-Z]M\d|\bCPH\d/i, 'OPPO'],
  [/vivo|\bV\d{4}[A-Z]?\b/i, 'vivo'],
  [/OnePlus/i, 'OnePlus'],
  [/Pixel/i, 'google'],
]

/** From the model code only: the rest of a user agent is full of other names and numbers. */
function androidBrand(model: string): string {
  for (const [re, name] of BRANDS) if (re.test(model)) return name
  return ''
}

/** The parts of the Network Information API we read (Chromium has it; others do not). */
export interface ConnectionLike {
  type?: string
  effectiveType?: string
}

/**
 * Offline always wins; where the browser names its connection that name is
 * used; a browser that tells nothing more is 'unknown', not a guess.
 */
export function networkTypeOf(onLine: boolean, connection?: ConnectionLike): NetworkType {
  if (!onLine) return 'none'
  switch (connection?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular': {
      const eff = connection.effectiveType
      return eff === '2g' || eff === 'slow-2g' ? '2g' : eff === '3g' ? '3g' : '4g'
    }
    default:
      return 'unknown'
  }
}
