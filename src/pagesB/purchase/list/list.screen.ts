/**
 * The purchase order list ("进货单列表"): the purchase orders the signed-in
 * user may see (the server decides which), under five tabs, a search word
 * and, on "所有", a switch that hides cancelled orders. From a card the user
 * opens the detail, closes or cancels the order, or goes to pay it.
 *
 * Every show after the first load starts again at "所有" from the first
 * page (the word and the switch keep their values). A visitor sent to the
 * login page has the whole load run again once they come back signed in;
 * nothing is asked of the server before that.
 *
 * After a close has been answered, the page asks the server once more for
 * that order alone (`pendingUpdateOrderId`) before it reloads the list.
 */
import { reactive } from 'vue'
import {
  copy,
  createPageScope,
  gopage,
  pageUrl,
  pagingSlots,
  useListFilters,
  usePagedList,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isClosablePurchase, isPurchaseCreator, readPurchaseOrder, type PurchaseOrder } from '@/utils/purchase'

export const PURCHASE_LIST_TABS = [
  { id: 0, label: '所有' },
  { id: 1, label: '待支付' },
  { id: 2, label: '待导单' },
  { id: 3, label: '已导单' },
  { id: 4, label: '已取消' },
] as const
export const ALL_TAB = 0
export const EMPTY_WORD_TEXT = '请选择商品名称或单号'
export const CLOSE_TITLE = '友情提示'
export const closeQuestion = (noid: string) => '确定取消或关闭该进货单(' + noid + ')吗？'
export const NOT_CREATOR_TEXT = '仅限进货单下单店员发起支付'
export const CLOSE_FAILED_TEXT = '操作失败，请重试'
/** The masks stay this long after their replies. */
export const MASK_HIDE_MS = 500
/** The single-order refresh follows the close's dialog this long after its button. */
export const REFRESH_AFTER_CLOSE_MS = 200

export const readPurchaseRows = (data: unknown): PurchaseOrder[] => (Array.isArray(data) ? data.map(readPurchaseOrder) : [])

export function createPurchaseListScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    typeid: ALL_TAB as number,
    /** 1: cancelled orders left out */
    isCancel: 1,
    /** an order just closed, read once more before the list reloads */
    pendingUpdateOrderId: 0 as number | string,
    /** the load has run: from now on every show resets the tab and reloads */
    isShow: false,
  })

  const uid = () => $store.state.userInfo.uid

  const list = usePagedList<PurchaseOrder>({
    op: 'purchaseList',
    body: () => ({ uid: uid(), type: state.typeid, word: filters.state.word, isCancel: state.isCancel, ...pagingSlots('lastId', 'start', 'limit') }),
    rowsOf: readPurchaseRows,
  })

  /** A fresh first page, once the load's checks have passed. */
  const reload = () => (state.isShow ? list.reload() : Promise.resolve())
  const filters = useListFilters({ emptyWordText: EMPTY_WORD_TEXT, reload })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { afterSignIn: 'enter-again' })
    state.typeid = ALL_TAB
    state.isShow = true
    await list.reload()
  }

  function onShow(): void {
    if (!state.isShow) return
    state.typeid = ALL_TAB
    void list.reload()
  }

  /** A tab, the current one too: that tab from the first page. */
  function onClickItem(id: number): Promise<void> {
    state.typeid = id
    return reload()
  }

  /** The hide-cancelled switch. */
  function CheckboxChange(): Promise<void> {
    state.isCancel = state.isCancel === 1 ? 0 : 1
    return reload()
  }

  async function closeOrder(row: PurchaseOrder): Promise<void> {
    if (!isClosablePurchase(row.state)) return
    if ((await page.ask(closeQuestion(row.noid), { title: CLOSE_TITLE })) !== 'confirm') return
    state.pendingUpdateOrderId = row.id
    const res = await page.call<unknown>(
      'closePurchaseOrder',
      { uid: uid(), id: row.id, noid: row.noid },
      { mask: '提交中...', hideDelay: MASK_HIDE_MS, failure: CLOSE_FAILED_TEXT },
    )
    if (!res.ok) return
    await page.tell(String((res.reply as { info?: unknown }).info ?? ''))
    page.later(REFRESH_AFTER_CLOSE_MS, () => void getData())
  }

  /** The single-order refresh: the order just closed, then the list from its first page. */
  async function getData(): Promise<void> {
    const id = state.pendingUpdateOrderId
    if (!(Number(id) > 0)) return
    const res = await page.call<unknown>(
      'purchaseList',
      { uid: uid(), type: state.typeid, word: filters.state.word, orderID: id },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, failure: null },
    )
    if (!res.ok) return
    state.pendingUpdateOrderId = 0
    await list.reload()
  }

  function gopay(row: PurchaseOrder): void {
    if (!isPurchaseCreator(row, uid())) {
      void page.tell(NOT_CREATOR_TEXT)
      return
    }
    void gopage(pageUrl('/pagesB/purchase/pay', { id: row.id }))
  }

  function navToOrderDetail(row: PurchaseOrder): void {
    void gopage(pageUrl('/pagesB/purchase/detail', { id: row.id }))
  }

  return { state, page, list, filters, onLoad, onShow, onClickItem, CheckboxChange, closeOrder, getData, gopay, navToOrderDetail, copy: (v: unknown) => void copy(v) }
}

export type PurchaseListScreen = ReturnType<typeof createPurchaseListScreen>
