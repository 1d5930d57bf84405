import { gopage } from '@/utils/nav'
import { makePhoneCall } from '@/utils/phoneCall'

/** What the header's controls do on every page that draws it (home and category tabs). */
export const shopHeaderActions = {
  onTapBar(): void {
    void gopage('/pages/user/prshop')
  },
  onCall(phone: string): void {
    makePhoneCall(phone)
  },
  onTapShop(): void {
    void gopage('/pages/index/search?getPr=1')
  },
  onTapLogin(): void {
    void gopage('/pages/public/login')
  },
}
