/**
 * The WeChat Pay review status ("审核状态", no query): the shared status
 * screen of the sub-merchant flows with WeChat Pay's operation and pages.
 * Opened from the home while the application is under review or awaits
 * signing, and by the application form after a submission, in its place.
 */
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { createSubMerchantStatusScreen } from '@/composables/subMerchantStatus'
import { WX_PROVIDER } from '@/utils/merchant'

export function createMerchantStatusScreen(page: PageScope = createPageScope()) {
  return createSubMerchantStatusScreen(WX_PROVIDER, page)
}

export type MerchantStatusScreen = ReturnType<typeof createMerchantStatusScreen>
