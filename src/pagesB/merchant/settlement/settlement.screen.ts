/**
 * The WeChat Pay settlement account ("结算账户管理", no query): the shared
 * settlement screen with WeChat Pay's provider. Opened from the home and the
 * review status page once the merchant is admitted.
 */
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { createSettlementScreen } from '@/composables/subMerchantPayouts'
import { WX_PROVIDER } from '@/utils/merchant'

export function createMerchantSettlementScreen(page: PageScope<'confirm' | 'submit'> = createPageScope<'confirm' | 'submit'>()) {
  return createSettlementScreen(WX_PROVIDER, page)
}

export type MerchantSettlementScreen = ReturnType<typeof createMerchantSettlementScreen>
