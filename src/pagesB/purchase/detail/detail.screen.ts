/**
 * One purchase order ("进货单详情") for merchant-level staff, by `id` or by
 * `noid` (0 is sent for the one absent), with its actions: closing it (or
 * cancelling it with refund once paid), paying it (its creator only), the
 * after-sale request, the state history, the parcel, and the customer orders
 * behind it on the order tab.
 *
 * Every show after the first load reads the order again, so the flags and the
 * state always come from the latest reply. A visitor sent to the login page
 * has the whole load (login, role, query) run again once signed in.
 */
import { reactive } from 'vue'
import {
  copy,
  createPageScope,
  gopage,
  LOAD_FAILED_TEXT,
  pageUrl,
  prePage,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isMerchantLevel } from '@/utils/roles'
import { previewImage } from '@/utils/preview'
import { previewUrl } from '@/utils/urls'
import { OrderTab, openStaffOrderList } from '@/utils/order/orderListHandoff'
import { isClosablePurchase, isFinishedPurchase, isPurchaseCreator, readPurchaseOrder, type PurchaseOrder, type PurchaseStateStep } from '@/utils/purchase'

export const CLOSE_TITLE = '友情提示'
export const closeQuestion = (noid: string) => '确定取消或关闭该进货单(' + noid + ')吗？'
export const NOT_CREATOR_TEXT = '仅限进货单下单店员发起支付'
export const CLOSE_FAILED_TEXT = '操作失败，请重试'
export const MASK_HIDE_MS = 500
/** The order is read again this long after a successful close's reply. */
export const REREAD_AFTER_CLOSE_MS = 200

/** The order-list hand-off of a purchase order: the product's orders once finished, else the orders behind this purchase. */
export function customerOrdersSearch(order: Pick<PurchaseOrder, 'id' | 'shopid' | 'state'>) {
  if (isFinishedPurchase(order.state)) return { shopid: order.shopid }
  return { moresearch: 1 as const, moredata: encodeURIComponent(JSON.stringify({ purchaseID: order.id })) }
}

/** The delivery address as one line: the full address, or its parts joined. */
export function addressLine(a: NonNullable<PurchaseOrder['deliveryInfo']>): string {
  return a.fullAddress !== '' ? a.fullAddress : a.province + a.city + a.district + a.address
}

export function createPurchaseDetailScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    id: 0,
    noid: '' as string,
    order: null as PurchaseOrder | null,
    stateList: [] as PurchaseStateStep[],
    stateModel: false,
    isShow: false,
  })

  const uid = () => $store.state.userInfo.uid

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isMerchantLevel, afterSignIn: 'enter-again' })
    const id = parseInt(entered.query.id ?? '', 10)
    state.id = Number.isFinite(id) ? id : 0
    state.noid = entered.query.noid ?? ''
    await getData()
    state.isShow = true
  }

  function onShow(): void {
    if (state.isShow) void getData()
  }

  /** Reads the order; a refusal or no reply shows its dialog and goes back. */
  async function getData(): Promise<void> {
    const res = await page.call<unknown>(
      'purchaseView',
      { uid: uid(), id: state.id || 0, noid: state.noid || 0 },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') {
        await page.tell(LOAD_FAILED_TEXT)
        void prePage()
      }
      return
    }
    const order = readPurchaseOrder(res.data)
    state.order = order
    state.stateList = order.stateList
  }

  async function closeOrder(): Promise<void> {
    const order = state.order
    if (!order || !isClosablePurchase(order.state)) return
    if ((await page.ask(closeQuestion(order.noid), { title: CLOSE_TITLE })) !== 'confirm') return
    const res = await page.call<unknown>(
      'closePurchaseOrder',
      { uid: uid(), id: order.id, noid: order.noid },
      { mask: '提交中...', hideDelay: MASK_HIDE_MS, failure: CLOSE_FAILED_TEXT },
    )
    if (!res.ok) return
    void page.tell(String((res.reply as { info?: unknown }).info ?? ''))
    page.later(REREAD_AFTER_CLOSE_MS, () => void getData())
  }

  function gopay(): void {
    const order = state.order
    if (!order) return
    if (!isPurchaseCreator(order, uid())) {
      void page.tell(NOT_CREATOR_TEXT)
      return
    }
    void gopage(pageUrl('/pagesB/purchase/pay', { id: order.id }))
  }

  function goAfterSaleApply(): void {
    const order = state.order
    if (!order || !isMerchantLevel($store.state.userInfo)) return
    void gopage(pageUrl('/pagesB/purchase/after-sale-apply', { id: order.id, noid: order.noid }))
  }

  function logistics(): void {
    const order = state.order
    if (!order || order.expressNo === '') return
    void gopage(pageUrl('/pages/order/logistics', { expressNo: order.expressNo, express: order.expressID, id: order.id }))
  }

  function goOrder(): void {
    const order = state.order
    if (!order) return
    void openStaffOrderList(OrderTab.all, customerOrdersSearch(order))
  }

  function previewPic(): void {
    if (state.order?.titlepic) void previewImage([previewUrl(state.order.titlepic)])
  }

  return {
    state,
    page,
    onLoad,
    onShow,
    getData,
    closeOrder,
    gopay,
    goAfterSaleApply,
    logistics,
    goOrder,
    previewPic,
    showstateModal: () => void (state.stateModel = true),
    hidestateModal: () => void (state.stateModel = false),
    copy: (value: unknown) => void copy(value),
  }
}

export type PurchaseDetailScreen = ReturnType<typeof createPurchaseDetailScreen>
