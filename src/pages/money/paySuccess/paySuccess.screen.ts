/**
 * The payment result (`pages/money/paySuccess`), where every payment of a
 * money order ends. It never takes the opener's word: it asks the server
 * for the order's real state (`paySuccess`), shows the goods and the result
 * 1.5 s after the reply, and while the server has no payment result yet
 * (state 0) offers a refresh after 10 s and asks again by itself whenever
 * the page comes back to the front: the pending-result core the purchase
 * result page shares (`usePendingResult`).
 *
 * Only states 1 to 6 are a success. A closed or cancelled order (7, 8, 9)
 * shows its `stateName` without the success mark and leads to the order
 * detail: a payment that ended on a cancelled order must not read "支付成功".
 * A state the app cannot read counts as no result yet, like 0.
 *
 * A user need not be signed in: without one the body has no `uid` and the
 * request is signed with the default key.
 */
import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { ASK_FAILED_TEXT, REFRESH_WAIT_SECONDS, SHOW_DELAY_MS, usePendingResult, type PayResult } from '@/composables/usePendingResult'
import { getCache, removeCache } from '@/utils/cache'
import { isNonZeroId, textOf } from '@/utils/fields'
import { gotarpage, gotopage } from '@/utils/nav'
import { PAGES, pageUrl } from '@/utils/pagePaths'
import { isMerchant } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  OrderState,
  OrderTab,
  isCancelledState,
  isFilledRecord,
  isPaidState,
  isPositive,
  openOrderList,
  readOrderRecord,
  type OrderRecord,
} from '@/utils/order'
import type { PageQuery } from '@/runtime/types'

export { ASK_FAILED_TEXT, REFRESH_WAIT_SECONDS, SHOW_DELAY_MS, type PayResult }
/** The quick-buy pages leave this entry when the product has a live room; only its presence counts. */
export const LIVE_BUTTON_KEY = 'isShow_Live_btn'

export interface PaySuccessState {
  /** the query's order id as text, 0 when it names none */
  id: string | 0
  /** the query's order number as text, 0 when it names none */
  noid: string | 0
  /** the view mode: 1 = the order is named by its number */
  type: number
  /** staff view: the query's `classid` is a non-zero number */
  staffView: boolean
  order: OrderRecord | null
  /** false from the start of each ask until 1.5 s after a successful reply */
  shown: boolean
  /** seconds until the refresh button may ask again */
  countdown: number
}

const int = (value: string | undefined): number => {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * Paid for states 1 to 6, closed for 7, 8 and 9. Anything else (0, or a
 * state that is no number the app knows) is no result yet: the page says so,
 * offers the refresh and asks again when shown, rather than call a payment
 * it cannot read a success or a closure.
 */
export function resultOf(order: OrderRecord | null): PayResult {
  if (!order) return 'pending'
  if (isPaidState(order.state)) return 'paid'
  return isClosedState(order.state) ? 'closed' : 'pending'
}

const isClosedState = (state: number) => state === OrderState.ended || isCancelledState(state)

export function createPaySuccessScreen(page: PageScope = createPageScope()) {
  const user = () => $store.state.userInfo
  const check = usePendingResult<OrderRecord>(page, {
    op: 'paySuccess',
    body: () => {
      const body: Record<string, unknown> = { id: state.id, noid: state.noid }
      if ($store.state.hasLogin) body.uid = user().uid
      return body
    },
    read: readOrderRecord,
    resultOf,
    afterReply: takeLiveRoom,
  })
  const state = reactive({
    id: 0 as string | 0,
    noid: 0 as string | 0,
    type: 0,
    staffView: false,
    order: check.record,
    shown: check.shown,
    countdown: check.countdown,
  }) as PaySuccessState

  const result = check.result
  /** the bound-shop card: a shop is bound and the user is not a merchant */
  const showShopCard = computed(() => isNonZeroId($store.state.prShop.uid) && !isMerchant(user()))
  const showLiveButton = computed(() => result.value === 'paid' && textOf($store.state.zlive.watch_url) !== '')
  const showOrderListLink = computed(() => result.value === 'paid' && state.staffView)
  const showDetailLink = computed(() => !showOrderListLink.value)
  /** "联系商家交付尾款": a paid deposit order with the balance due, for a user who is not a merchant */
  const showBalanceButton = computed(() => result.value === 'paid' && state.order?.isReserve === 1 && !isMerchant(user()))
  const balanceText = computed(() => (state.order && isPositive(state.order.reserveCoin) ? `(尾款:${state.order.reserveCoin}元)` : ''))
  const refreshText = check.refreshText

  /** The quick-buy page's live room becomes the app's once the server names the order's room. */
  function takeLiveRoom(data: unknown): void {
    const zlive = isFilledRecord(data) ? data.zlive : undefined
    if (!isFilledRecord(zlive)) return
    // a missing or empty entry reads as undefined
    if (getCache(LIVE_BUTTON_KEY) === undefined) return
    $store.setZlive({ watch_url: textOf(zlive.watch_url), titlepic: textOf(zlive.titlepic) })
    void removeCache(LIVE_BUTTON_KEY)
  }

  async function onLoad(raw: PageQuery = {}): Promise<void> {
    const entered = await enterPage(raw, { guests: true })
    const q = entered.query
    state.id = isNonZeroId(q.id) ? q.id : 0
    state.noid = isNonZeroId(q.noid) ? q.noid : 0
    if (state.id === 0 && state.noid === 0) {
      void gotarpage(PAGES.home)
      return
    }
    state.type = int(q.type)
    state.staffView = isNonZeroId(q.classid)
    await check.start()
  }

  function onShow(): void {
    check.onShow()
  }

  function onUnload(): void {
    check.stop()
  }

  function onTapRefresh(): void {
    void check.ask()
  }

  function onTapDetail(): void {
    const query = state.type === 1 ? { noid: state.noid } : { id: state.id }
    void gotopage(pageUrl('/pages/order/detail', query))
  }

  function onTapOrderList(): void {
    void openOrderList(OrderTab.all)
  }

  function onTapLive(): void {
    void gotopage('/pages/index/liveyin')
  }

  function onTapShop(): void {
    void gotopage('/pages/user/prshop')
  }

  return {
    state,
    page,
    result,
    showShopCard,
    showLiveButton,
    showOrderListLink,
    showDetailLink,
    showBalanceButton,
    balanceText,
    refreshText,
    onLoad,
    onShow,
    onUnload,
    onTapRefresh,
    onTapDetail,
    onTapOrderList,
    onTapLive,
    onTapShop,
  }
}

export type PaySuccessScreen = ReturnType<typeof createPaySuccessScreen>
