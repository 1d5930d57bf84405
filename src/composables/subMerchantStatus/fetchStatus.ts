/**
 * The status request every page of the sub-merchant flows starts from, the
 * same for both providers: the provider's operation and body under the mask
 * "加载中...", hidden 300 ms after a reply; a refusal's `msg` in a dialog, a
 * failure or a success without data in the page's own failure dialog. The
 * reply comes back read by `readSubMerchantStatus`, or null when there is
 * nothing to take (the dialog already shown).
 */
import type { PageScope } from '@/composables/pageScope'
import { isRecord } from '@/utils/fields'
import { logFault, readSubMerchantStatus, type SubMerchantProvider, type SubMerchantStatus } from '@/utils/merchant'
import { $store } from '@/utils/store'

/** the load's mask stays this long after a reply */
export const STATUS_MASK_HIDE_MS = 300

export async function fetchSubMerchantStatus(page: PageScope, provider: SubMerchantProvider, failureText: string): Promise<SubMerchantStatus | null> {
  const res = await page.call<unknown>(provider.statusOp, { uid: $store.state.userInfo.uid, ...provider.statusExtra }, {
    mask: '加载中...',
    hideDelay: STATUS_MASK_HIDE_MS,
    refusal: 'dialog',
    failure: failureText,
  })
  if (!res.ok) {
    if (res.reason === 'no-reply' || res.reason === 'status') logFault('status not loaded', res)
    return null
  }
  if (!isRecord(res.data)) {
    logFault('status reply without data')
    void page.tell(failureText)
    return null
  }
  return readSubMerchantStatus(res.data)
}
