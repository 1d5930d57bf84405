import { showPlainToast } from '../lazyVant'
import { simulate, unsupported } from './choose'
import type { DeviceMode } from './wechat'

/** Names under which the app asks whether WeChat is installed (package and scheme). */
const WECHAT_IDS = new Set(['wechat', 'weixin', 'weixin://', 'com.tencent.mm'])

export interface SimulatedSystem {
  /** the privacy-consent state a browser can report */
  consent(): boolean | undefined
  setConsent(value: boolean | undefined): void
  isAppInstalled(id: string): boolean
  openWirelessSettings(): Promise<void>
  openAppSettings(): Promise<void>
  /**
   * An app-market or App Store link: in the sandbox the person picks whether
   * a market opened; undefined outside it (the browser tries the link itself).
   */
  openMarket(url: string): Promise<void> | undefined
}

/** Links of app markets and the App Store, which a browser has no app for. */
export function isMarketLink(url: string): boolean {
  return /^(market|appmarket|mimarket|vivomarket|oppomarket|tmast|samsungapps|mstore|mmarket|itms-apps|itms-appss):/i.test(url)
}

export function createSimulatedSystem(mode: DeviceMode): SimulatedSystem {
  // the sandbox starts accepted, so a tester sees the normal road; browser tests may change it
  let consent: boolean | undefined = mode === 'sandbox' ? true : undefined
  const pretendOpened = (what: string) => showPlainToast(`模拟：已打开${what}`, 1500)
  return {
    consent: () => consent,
    setConsent: (v) => void (consent = v),
    isAppInstalled: (id) => mode === 'sandbox' && WECHAT_IDS.has(String(id).toLowerCase()),
    openWirelessSettings: () => (mode === 'sandbox' ? pretendOpened('系统网络设置') : unsupported('openWirelessSettings')),
    openAppSettings: () => (mode === 'sandbox' ? pretendOpened('应用设置') : unsupported('openAppSettings')),
    openMarket: (url) =>
      mode === 'sandbox'
        ? simulate('openURL', '模拟打开应用市场', [
            { label: '已打开应用市场', outcome: { ok: undefined } },
            { label: '无法打开', outcome: { fail: 'no app for this link' } },
          ], url)
        : undefined,
  }
}
