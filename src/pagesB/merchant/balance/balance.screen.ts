/**
 * The WeChat Pay sub-merchant balance ("账户余额", no query): the shared
 * balance screen with WeChat Pay's provider. Opened from the home and the
 * review status page once the merchant is admitted; any signed-in user who
 * reaches it may query.
 */
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { createBalanceScreen } from '@/composables/subMerchantPayouts'
import { WX_PROVIDER } from '@/utils/merchant'

export function createMerchantBalanceScreen(page: PageScope = createPageScope()) {
  return createBalanceScreen(WX_PROVIDER, page)
}

export type MerchantBalanceScreen = ReturnType<typeof createMerchantBalanceScreen>
