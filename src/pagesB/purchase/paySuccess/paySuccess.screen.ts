/**
 * The purchase payment result ("支付结果", `pagesB/purchase/paySuccess`),
 * where every payment of a purchase order ends: the confirmation's and the
 * pay page's when nothing was paid online, and the payment hand-off's after
 * WeChat Pay or a mini-program cashier. It asks the server for the real
 * state (`purchasePaySuccess`) on the pending-result core it shares with the
 * order's result page (`usePendingResult`): the result 1.5 s after the
 * reply, the refresh locked for 10 s while there is no result yet, and
 * asked again at once when the page comes back to the front.
 *
 * Only states 1 and 2 read "支付成功". From 3 up the purchase order is
 * finished or closed: its `stateName` shows without the success mark, for a
 * closed order was not paid. A state the page cannot read counts as no
 * result yet, like 0. No sign-in or role is tested (the server tells a
 * stranger only the state).
 */
import { computed, reactive } from 'vue'
import { createPageScope, gotarpage, gotopage, pageUrl, PAGES, type PageQuery, type PageScope } from '@/composables/pageKit'
import { usePendingResult } from '@/composables/usePendingResult'
import { isNonZeroId, textOf } from '@/utils/fields'
import { $store } from '@/utils/store'
import { purchasePayResult, readPurchaseOrder, type PurchaseOrder } from '@/utils/purchase'

export interface PurchasePaySuccessState {
  /** the query's purchase order id, 0 when it names none */
  id: string | 0
  /** the query's purchase order number, 0 when it names none */
  noid: string | 0
  /** the last result */
  paydata: PurchaseOrder | null
  /** seconds until the refresh may ask again */
  countdown1: number
  /** the result is on screen; false while a check is under way */
  isShow: boolean
}

export function createPurchasePaySuccessScreen(page: PageScope = createPageScope()) {
  const check = usePendingResult<PurchaseOrder>(page, {
    op: 'purchasePaySuccess',
    body: () => ({ uid: $store.state.userInfo.uid, id: state.id, noid: state.noid }),
    read: readPurchaseOrder,
    resultOf: (order) => purchasePayResult(order.state),
  })
  const state = reactive({
    id: 0 as string | 0,
    noid: 0 as string | 0,
    paydata: check.record,
    countdown1: check.countdown,
    isShow: check.shown,
  }) as PurchasePaySuccessState

  const result = check.result
  const showLiveButton = computed(() => result.value !== 'pending' && textOf($store.state.zlive.watch_url) !== '')

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true })
    const q = entered.query
    state.id = isNonZeroId(q.id) ? q.id : 0
    state.noid = isNonZeroId(q.noid) ? q.noid : 0
    if (state.id === 0 && state.noid === 0) {
      void gotarpage(PAGES.home)
      return
    }
    await check.start()
  }

  /** "查看进货单详情": by id, or by number when the page was opened with the number only. */
  function onTapDetail(): void {
    void gotopage(pageUrl('/pagesB/purchase/detail', state.id !== 0 ? { id: state.id } : { noid: state.noid }))
  }

  /** "返回直播间" */
  function goback(): void {
    void gotopage('/pages/index/liveyin')
  }

  /** "返回个人中心" */
  function gotoUser(): void {
    void gotarpage(PAGES.user)
  }

  return {
    state,
    page,
    result,
    refreshText: check.refreshText,
    showLiveButton,
    onLoad,
    onShow: check.onShow,
    getData: check.ask,
    onTapDetail,
    goback,
    gotoUser,
  }
}

export type PurchasePaySuccessScreen = ReturnType<typeof createPurchasePaySuccessScreen>
