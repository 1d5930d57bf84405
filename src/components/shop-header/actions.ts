import { platform } from '@/platform'
import { gopage } from '@/utils/nav'

/** What the header's controls do on every page that draws it (home and category tabs). */
export const shopHeaderActions = {
  onTapBar(): void {
    void gopage('/pages/user/prshop')
  },
  onCall(phone: string): void {
    if (!phone) return
    platform()
      .device.makePhoneCall(phone)
      .catch((err) => console.log('makePhoneCall failed:', err?.errMsg ?? err))
  },
  onTapShop(): void {
    void gopage('/pages/index/search?getPr=1')
  },
  onTapLogin(): void {
    void gopage('/pages/public/login')
  },
}
