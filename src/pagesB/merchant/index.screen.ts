/**
 * The WeChat Pay sub-merchant home ("商户管理", no query): the shared home of
 * the sub-merchant flows with WeChat Pay's operations, pages and texts. No
 * menu opens it; the server's links do (a banner, a notice, a push message),
 * and the flow's status, settlement and balance pages come back to it.
 */
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { createSubMerchantHomeScreen } from '@/composables/subMerchantHome'
import { WX_PROVIDER } from '@/utils/merchant'

export function createMerchantHomeScreen(page: PageScope = createPageScope()) {
  return createSubMerchantHomeScreen(WX_PROVIDER, page)
}

export type MerchantHomeScreen = ReturnType<typeof createMerchantHomeScreen>
