/**
 * The YeePay merchant home ("易宝商户管理", no query): the shared home of the
 * sub-merchant flows with YeePay's operations (each carrying `payid` 13),
 * pages and texts. The member centre's "收款商户" opens it; the flow's status
 * page and the application form after a submission open it anew, and the
 * settlement and balance pages come back to it.
 */
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { createSubMerchantHomeScreen } from '@/composables/subMerchantHome'
import { YB_PROVIDER } from '@/utils/merchant'

export function createYbMerchantHomeScreen(page: PageScope = createPageScope()) {
  return createSubMerchantHomeScreen(YB_PROVIDER, page)
}

export type YbMerchantHomeScreen = ReturnType<typeof createYbMerchantHomeScreen>
