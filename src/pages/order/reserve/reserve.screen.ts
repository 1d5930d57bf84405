/**
 * The deposit orders (`pages/order/reserve`, "订金类(待发货)订单"): orders
 * whose buyer paid a deposit and owes the balance, or has paid it, on two
 * tabs. Merchant-level staff (a merchant or a deputy merchant; a verifier
 * counts as a member here) see the shop's deposit orders with a count per
 * tab, search them and confirm that a balance paid at the shop was received
 * (`orderReceipt`); everyone else sees their own, without search, counts or
 * actions. The member detail opens the page for one member with `uid`.
 *
 * The order last opened or confirmed is remembered; a show more than 30 s
 * after the last show that ran it asks for that order once more (`orderID`),
 * and a success reloads the list from page 1.
 */
import { reactive } from 'vue'
import {
  ACTION_FAILED_TEXT, copy, createPageScope, createRefreshClock, gopage, pageUrl, pagingSlots, usePagedList, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { isMerchantLevel } from '@/utils/roles'
import { $store } from '@/utils/store'
import { readOrderRecord, type OrderRecord } from '@/utils/order'
import { useListSearch } from '@/composables/useListFilters'

export const EMPTY_WORD_TEXT = '请选择订金编号'
export const receiptQuestion = (noid: string) => `确定该单(${noid})已收到尾款？`

/** The tabs in order; the `id` goes to the server as the list's `type`. */
export const RESERVE_TABS = [
  { id: 0, label: '待付尾款' },
  { id: 1, label: '已付尾款' },
] as const

export interface ReserveState {
  /** the chosen tab's id */
  type: number
  word: string
  /** the count of each tab (merchant-level staff only) */
  num1: number
  num2: number
  /** the order last opened or confirmed, to be refreshed; 0 for none */
  rememberedId: number | string
  /** the page's load has finished; only then do shows refresh */
  loaded: boolean
}

const countOf = (value: unknown): number => {
  const n = Number(value)
  return typeof value !== 'boolean' && value !== '' && value !== null && Number.isFinite(n) ? n : 0
}

export function createReserveScreen(page: PageScope<'receipt'> = createPageScope()) {
  const state = reactive<ReserveState>({ type: 0, word: '', num1: 0, num2: 0, rememberedId: 0, loaded: false })
  /** the last show that ran the refresh of the remembered order (0 at open) */
  const showClock = createRefreshClock()

  const user = () => $store.state.userInfo
  const isStaff = () => isMerchantLevel(user())
  const listFields = () => ({ uid: user().uid, type: state.type, word: state.word })

  const list = usePagedList<OrderRecord>({
    op: 'reserveList',
    body: () => ({ ...listFields(), ...pagingSlots('lastId', 'start', 'limit') }),
    rowsOf: (data) => (Array.isArray(data) ? data.filter(isRecord).map(readOrderRecord) : []),
  })

  const reload = () => list.reload()

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    const uid = entered.query.uid
    if (isStaff() && isNonZeroId(uid)) state.word = 'uid=' + uid
    if (isStaff()) await loadCounts()
    await reload()
    state.loaded = true
  }

  /** The count of each tab for the search word; a refusal is a toast, a failed request only logged. */
  async function loadCounts(): Promise<void> {
    const res = await page.call('reserveCount', { uid: user().uid, word: state.word }, {
      mask: '加载中...',
      hideDelay: 500,
      refusal: 'toast',
      failure: null,
    })
    if (!res.ok) return
    const data = isRecord(res.data) ? res.data : {}
    state.num1 = countOf(data.num1)
    state.num2 = countOf(data.num2)
  }

  function onShow(): void {
    if (!state.loaded || !showClock.due()) return
    showClock.mark()
    void refreshRemembered()
  }

  /** Asks for the remembered order again; a success forgets it and reloads the list from page 1. */
  async function refreshRemembered(): Promise<void> {
    const id = state.rememberedId
    if (!isNonZeroId(id) || Number(id) <= 0) return
    const res = await page.call('reserveList', { ...listFields(), orderID: id }, { mask: '加载中...', hideDelay: 500 })
    if (!res.ok) return
    state.rememberedId = 0
    await reload()
  }

  // ------------------------------------------------------------ search and tabs

  const { onInput, onSearch } = useListSearch(state, { emptyText: EMPTY_WORD_TEXT, search: () => void reload() })

  function onClear(): void {
    state.word = ''
    void reload()
  }

  function onTapTab(id: number): void {
    state.type = id
    void reload()
  }

  // ------------------------------------------------------------ cards

  function onCopy(value: unknown): void {
    void copy(value)
  }

  function onOpen(order: OrderRecord): void {
    state.rememberedId = order.id
    void gopage(pageUrl('/pages/order/detail', { id: order.id }))
  }

  /** "查该会员其他订单": the member's orders awaiting their balance. */
  function onMemberOrders(order: OrderRecord): void {
    state.type = 0
    state.word = 'uid=' + textOf(order.newuid)
    void reload()
  }

  /** "确认收到尾款": after the result's dialog, the counts and the remembered order are asked for again. */
  async function onReceipt(order: OrderRecord): Promise<void> {
    if (!isStaff()) return
    await page.run('receipt', async () => {
      if ((await page.ask(receiptQuestion(order.noid), { title: '友情提示' })) !== 'confirm') return
      state.rememberedId = order.id
      const res = await page.call<{ info?: unknown }>(
        'orderReceipt',
        { uid: user().uid, id: order.id, noid: order.noid },
        { mask: '提交中...', hideDelay: 500, failure: ACTION_FAILED_TEXT },
      )
      if (!res.ok) return
      await page.tell(isRecord(res.data) ? textOf(res.data.info) : '')
      void loadCounts()
      void refreshRemembered()
    })
  }

  return {
    state,
    page,
    list,
    isStaff,
    onLoad,
    onShow,
    onInput,
    onSearch,
    onClear,
    onTapTab,
    onCopy,
    onOpen,
    onMemberOrders,
    onReceipt,
    refreshRemembered,
  }
}

export type ReserveScreen = ReturnType<typeof createReserveScreen>
