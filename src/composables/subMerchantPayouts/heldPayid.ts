/**
 * The provider id a page of a sub-merchant flow sends with its account
 * requests: the provider's default until the status reply names another.
 * `getMerchantPayid` shows nothing; a failed request is logged by its kind.
 * It answers whether the request has ended, so that the page's own load
 * follows it with the id the server gave: false only when the login expired
 * (the client has taken the user to sign in and nothing more is loaded).
 */
import { ref } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import { isRecord } from '@/utils/fields'
import { logFault, payidAfter, type SubMerchantProvider } from '@/utils/merchant'
import { $store } from '@/utils/store'

export function createHeldPayid(provider: SubMerchantProvider, page: PageScope, initial: number | string) {
  const payid = ref<number | string>(initial)

  async function getMerchantPayid(): Promise<boolean> {
    const res = await page.call<unknown>(provider.statusOp, { uid: $store.state.userInfo.uid, ...provider.statusExtra }, { refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason === 'login-expired') return false
      if (res.reason !== 'refused') logFault('provider id not loaded', res)
      return true
    }
    if (isRecord(res.data)) payid.value = payidAfter(res.data.payid, payid.value)
    return true
  }

  return { payid, getMerchantPayid }
}

export type HeldPayid = ReturnType<typeof createHeldPayid>
