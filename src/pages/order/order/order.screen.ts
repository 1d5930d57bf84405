/**
 * The order tab ("订单中心", `pages/order/order`): the signed-in user's
 * orders by tab and keyword, and for staff their shop's members' orders.
 *
 * A tab page gets no query, so other pages choose what it shows through the
 * order-list hand-off: the store's `orderState` (the tab) and the one-shot
 * storage entry `orderTabParam`, read and removed here at load and at each
 * show. For staff a hand-off also names a member, a product or an advanced
 * search; for anyone else every hand-off only resets the filters.
 *
 * The order last opened or acted on from a card is remembered; when the tab
 * is shown again it is asked for once more (`orderID`) and a success reloads
 * the whole list, so a card never shows a state the order has left.
 */
import { reactive, watch } from 'vue'
import {
  ACTION_FAILED_TEXT, copy, createPageScope, gopage, PAGES, pageUrl, usePagedList, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { pagingSlots } from '@/composables/usePagedList'
import { useListSearch } from '@/composables/useListFilters'
import { getCache, removeCache } from '@/utils/cache'
import { now } from '@/utils/clock'
import { monthRange } from '@/utils/date'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { isMerchant, isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { ORDER_TAB_PARAM_KEY, readOrderRecord, takeOrderListRecheck, type OrderRecord } from '@/utils/order'
import { createOrderVerification } from '@/utils/order/verification'
import {
  handoffFilters,
  isHandoff,
  storeOffsetOf,
  tabOfStore,
} from './orderRules'
import { createOrderStaff } from './orderStaff'
import { chooseTab, clearFilters, listFields, type OrderListFilter } from './orderFilters'

export type { OrderListFilter }

export const EMPTY_WORD_TEXT = '请选择商品名称或单号'
export const OFFLINE_PAY_ORDER_TEXT = '本单选择了线下付款方式，需到线下商家付款'
export const NOT_ORDERER_TEXT = '仅限订单下单会员发起支付'
/** The remembered order is asked for this long after a show, or after the close dialog. */
export const REFRESH_DELAY_MS = 200
/** In check mode 1 a show reloads at most this often. */
export const CHECK_MODE_RELOAD_MS = 30000
/** After a submission whose outcome was unknown, the list is read once more this long after it shows. */
export const RECHECK_AFTER_MS = 10000

export const closeQuestion = (noid: string) => `确定取消或关闭该订单(${noid})吗？`

export interface OrderListState extends OrderListFilter {
  /** where the tab strip is scrolled, px (negative reads as the start) */
  scrollLeft: number
  /** the order last opened or acted on from a card; 0 for none */
  rememberedId: number | string
  /** `prShop.custom.checkmode` at load: 1 checks orders off on the detail page */
  checkMode: number
  ready: boolean
  /** ms of the last reload a show made */
  lastReloadAt: number
  /** the staff drawer of advanced filters */
  drawerOpen: boolean
  /** restocking is in use (`init.isPlatform` 1): the drawer offers the purchase-order filter */
  isPlatform: boolean
}

/** The order tab's steps, one at a time. */
export type OrderListAction = 'close' | 'export'

export function createOrderScreen(page: PageScope<OrderListAction> = createPageScope()) {
  const state = reactive<OrderListState>({
    type: 0,
    word: '',
    moresearch: 0,
    przuid: '',
    purchaseID: '',
    zuid: '',
    isPrzuid: 0,
    isTransfer: 0,
    ...monthRange(1, now()),
    isTime: 0,
    sort: 0,
    isCancel: 1,
    scrollLeft: 0,
    rememberedId: 0,
    checkMode: 0,
    ready: false,
    lastReloadAt: 0,
    drawerOpen: false,
    isPlatform: false,
  })

  const list = usePagedList<OrderRecord>({
    op: 'orderList',
    body: () => ({ ...listFields(state, $store.state.userInfo.uid), sort: state.sort, isCancel: state.isCancel, ...pagingSlots('lastId', 'start', 'limit') }),
    rowsOf: (data) => (Array.isArray(data) ? data.filter(isRecord).map(readOrderRecord) : []),
  })
  // Every answer of a page closes the staff drawer (a refusal too: the list helper reports
  // no reply apart from it), also one that comes after the drawer was opened again.
  page.onEnd(
    watch(list.status, (status, was) => {
      if (was === 'loading' && status !== 'loading') state.drawerOpen = false
    }),
  )

  const user = () => $store.state.userInfo
  const staff = () => isStaff(user())

  function setTabFromStore(): void {
    state.type = tabOfStore($store.state.orderState)
    state.scrollLeft = storeOffsetOf(state.type)
  }

  function setRange(months: number): void {
    Object.assign(state, monthRange(months, now()))
  }

  /** Drops the rows and every filter but the tab and `isCancel`; the cursor starts over. */
  function fullReset(): void {
    list.clear()
    list.resetLastId()
    state.rememberedId = 0
    clearFilters(state)
    state.moresearch = 0
    state.drawerOpen = false
  }

  /** The staff filters of a hand-off object (or of a query that arrived). */
  function applyHandoff(handoff: Record<string, unknown>): void {
    const filters = handoffFilters(handoff)
    if (filters.word !== undefined) state.word = filters.word
    if (filters.przuid !== undefined) state.przuid = filters.przuid
    if (filters.isPrzuid !== undefined) state.isPrzuid = filters.isPrzuid
    if (filters.purchaseID !== undefined) state.purchaseID = filters.purchaseID
    if (filters.zuid !== undefined) state.zuid = filters.zuid
    if (filters.moresearch) {
      setRange(3)
      staffSide.openDrawer()
    }
  }

  /** Reads the one-shot hand-off entry and removes it at once. */
  function takeHandoff(): unknown {
    const value = getCache<unknown>(ORDER_TAB_PARAM_KEY)
    void removeCache(ORDER_TAB_PARAM_KEY)
    return value
  }

  const reload = () => list.reload()
  const staffSide = createOrderStaff({ page, state, user, reload })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    const arrived: Record<string, unknown> = { ...entered.query }
    delete arrived.scene
    const stored = takeHandoff()
    const handoff = Object.keys(arrived).length === 0 && isHandoff(stored) ? stored : arrived
    setTabFromStore()
    setRange(1)
    if (isHandoff(handoff) && staff()) applyHandoff(handoff)
    const checkmode = Number($store.state.prShop?.custom?.checkmode)
    state.checkMode = Number.isFinite(checkmode) ? checkmode : 0
    state.isPlatform = entered.settings.isPlatform
    state.ready = true
    recheckIfAsked()
    await reload()
  }

  /** A hand-off after a submission whose outcome is unknown: the server may finish late, so the list is read once more. */
  function recheckIfAsked(): void {
    if (takeOrderListRecheck()) page.later(RECHECK_AFTER_MS, () => void reload())
  }

  function onShow(): void {
    if (!state.ready) return
    setTabFromStore()
    const handoff = takeHandoff()
    if (isHandoff(handoff)) {
      fullReset()
      state.isCancel = 1
      setRange(1)
      if (staff()) applyHandoff(handoff)
      state.lastReloadAt = now()
      recheckIfAsked()
      void reload()
      return
    }
    if (state.checkMode === 1) {
      if (now() - state.lastReloadAt > CHECK_MODE_RELOAD_MS) {
        state.lastReloadAt = now()
        void reload()
      }
      return
    }
    page.later(REFRESH_DELAY_MS, () => void refreshRemembered())
  }

  /** Asks for the remembered order again; a success reloads the list from page 1. */
  async function refreshRemembered(): Promise<void> {
    const id = state.rememberedId
    if (!isNonZeroId(id) || Number(id) < 0) return
    const res = await page.call('orderList', { ...listFields(state, $store.state.userInfo.uid), orderID: id }, { mask: '加载中...', hideDelay: 500, failure: null })
    if (res.ok || res.reason === 'refused') state.drawerOpen = false
    if (!res.ok) return
    state.rememberedId = 0
    await reload()
  }

  // The check-off's dialogs live as long as the page; closing either asks for the remembered order again.
  const verification = page.own(createOrderVerification({ afterClose: () => void refreshRemembered() }))

  /** A new sign-in (or another user): everything starts over on the store's tab. */
  function startOver(): void {
    fullReset()
    state.type = 0
    state.scrollLeft = 0
    state.isCancel = 1
    setRange(1)
    setTabFromStore()
    void reload()
  }

  page.onEnd(
    watch(
      () => $store.state.hasLogin,
      (signedIn, was) => {
        if (signedIn && !was && state.ready) startOver()
        if (!signedIn && was) {
          fullReset()
          void gopage(PAGES.login)
        }
      },
    ),
  )
  page.onEnd(
    watch(
      () => $store.state.userInfo.uid,
      (uid, was) => {
        const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
        if (filled(uid) && filled(was) && String(uid) !== String(was) && state.ready && $store.state.hasLogin) startOver()
      },
    ),
  )

  // ------------------------------------------------------------ top bar

  const { onInput, onSearch } = useListSearch(state, {
    emptyText: EMPTY_WORD_TEXT,
    search: () => {
      state.moresearch = 0
      void reload()
    },
  })

  /** The clear mark: the word and the filters, not the tab, `isCancel` or the advanced-search mark. */
  function onClearFilters(): void {
    clearFilters(state)
    setRange(1)
    void reload()
  }

  function onTapTab(id: number): void {
    chooseTab(state, id)
    void reload()
  }

  function onToggleCancelled(): void {
    state.isCancel = state.isCancel === 1 ? 0 : 1
    void reload()
  }

  // ------------------------------------------------------------ cards

  function onTapCard(order: OrderRecord): void {
    state.rememberedId = order.id
    void gopage(pageUrl('/pages/order/detail', { id: order.id }))
  }

  function onCopyNoid(order: OrderRecord): void {
    void copy(order.noid)
  }

  async function onClose(order: OrderRecord): Promise<void> {
    if (order.state > 1) return
    await page.run('close', async () => {
      if ((await page.ask(closeQuestion(order.noid), { title: '友情提示' })) !== 'confirm') return
      state.rememberedId = order.id
      const res = await page.call<{ info?: unknown }>(
        'closeOrder',
        { uid: user().uid, id: order.id, noid: order.noid },
        { mask: '提交中...', hideDelay: 500, failure: ACTION_FAILED_TEXT },
      )
      if (!res.ok) return
      const info = isRecord(res.data) ? textOf(res.data.info) : ''
      await page.tell(info || '操作成功')
      page.later(REFRESH_DELAY_MS, () => void refreshRemembered())
    })
  }

  function onPay(order: OrderRecord): void {
    if (String(order.uid) !== String(user().uid)) {
      void page.tell(NOT_ORDERER_TEXT)
      return
    }
    if (order.isReachpay !== 0) {
      void page.tell(OFFLINE_PAY_ORDER_TEXT)
      return
    }
    state.rememberedId = order.id
    void gopage(pageUrl('/pages/money/pay', { id: order.id }))
  }

  /**
   * "核销该单" on a card (check mode 1 draws a tag instead, which only opens the card).
   * Staff only (`isCheck` other than 0) and only orders in state 1 to 4; the order
   * is remembered once the question is confirmed.
   */
  async function onCheckOff(order: OrderRecord): Promise<void> {
    if (state.checkMode === 1) return
    await verification.verify(order, {
      onSend: () => {
        state.rememberedId = order.id
      },
    })
  }

  return {
    state,
    page,
    list,
    verification,
    onCheckOff,
    isStaff: staff,
    isMerchant: () => isMerchant(user()),
    ...staffSide,
    onLoad,
    onShow,
    onInput,
    onSearch,
    onClearFilters,
    onTapTab,
    onToggleCancelled,
    onTapCard,
    onCopyNoid,
    onClose,
    onPay,
    refreshRemembered,
  }
}

export type OrderScreen = ReturnType<typeof createOrderScreen>
