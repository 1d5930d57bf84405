import { $isResolve } from '@/app/gate'
import { globalData, type RawInitSettings } from '@/app/globalData'

/** Fills `globalData.init` with the settings, as a successful init leaves it, and opens the launch gate. */
export function openLaunchGate(init: RawInitSettings): void {
  globalData.init = init
  globalData.siteurl = typeof init.app_siteurl === 'string' ? init.app_siteurl : ''
  globalData.guestMerchantEnabled = init.guestMerchantEnabled ?? 0
  $isResolve()
}
