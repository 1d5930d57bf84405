/**
 * The balance of an admitted sub-merchant's basic account ("账户余额", no
 * query): the available and the frozen amount, each in yuan and in fen, as
 * the provider gives them through the server — shown as they come, with no
 * arithmetic on the device. It only reads. The page asks the status for the
 * provider id first and queries once that request has ended; it queries
 * again on the refresh icon and "刷新余额", never when shown again.
 */
import { computed, reactive } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { PageQuery } from '@/runtime/types'
import { isRecord, textOf } from '@/utils/fields'
import { logFault, WX_DEFAULT_PAYID, type SubMerchantProvider } from '@/utils/merchant'
import { gotopage } from '@/utils/nav'
import { $store } from '@/utils/store'
import { createHeldPayid } from './heldPayid'

export const BALANCE_FAILED_TEXT = '查询余额失败，请重试'
/** the mask stays this long after a reply */
export const BALANCE_MASK_HIDE_MS = 300

export interface SubMerchantBalance {
  sub_mchid: string
  /** yuan, as text */
  available_amount: string
  available_amount_fen: string
  pending_amount: string
  pending_amount_fen: string
}

export function readBalance(value: unknown): SubMerchantBalance {
  const v = isRecord(value) ? value : {}
  return {
    sub_mchid: textOf(v.sub_mchid),
    available_amount: textOf(v.available_amount),
    available_amount_fen: textOf(v.available_amount_fen),
    pending_amount: textOf(v.pending_amount),
    pending_amount_fen: textOf(v.pending_amount_fen),
  }
}

export interface BalanceState {
  /** a balance query is pending (the opening's provider id request counts as its start) */
  loading: boolean
  balanceInfo: SubMerchantBalance
}

export function createBalanceScreen(provider: SubMerchantProvider, page: PageScope) {
  const state = reactive<BalanceState>({ loading: false, balanceInfo: readBalance(null) })
  const held = createHeldPayid(provider, page, WX_DEFAULT_PAYID)

  const hasBalance = computed(() => state.balanceInfo.sub_mchid !== '')
  /** "暂无余额信息" only when nothing is shown and no query is pending */
  const showEmpty = computed(() => !hasBalance.value && !state.loading)

  /** getBalance: the refresh icon and "刷新余额"; settles when the query has ended. */
  async function getBalance(): Promise<void> {
    state.loading = true
    const res = await page.call<unknown>('getSubMerchantBalance', { uid: $store.state.userInfo.uid, payid: held.payid.value }, {
      mask: '查询中...',
      hideDelay: BALANCE_MASK_HIDE_MS,
      refusal: 'dialog',
      failure: BALANCE_FAILED_TEXT,
    })
    state.loading = false
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('balance not loaded', res)
      return
    }
    state.balanceInfo = readBalance(res.data)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    // no "暂无余额信息" flashes while the provider id is asked
    state.loading = true
    const ended = await held.getMerchantPayid()
    state.loading = false
    if (ended) await getBalance()
  }

  return {
    state,
    page,
    provider,
    held,
    hasBalance,
    showEmpty,
    onLoad,
    getMerchantPayid: held.getMerchantPayid,
    getBalance,
    /** a new home in this page's place, which loads its record afresh */
    navToIndex: () => void gotopage(provider.home),
  }
}

export type BalanceScreen = ReturnType<typeof createBalanceScreen>
