/**
 * Activity orders ("活动订单记录"): the orders placed through activities, page
 * by page, with a search by product name or order number. Each page's reply
 * also counts the orders still without a delivery address, and the page says
 * so. Staff see the member on each row.
 */
import { reactive } from 'vue'
import { copy, createPageScope, gopage, pageUrl, showerror, pagingSlots, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'

export const SEARCH_PROMPT = '请选择条件或输入关键词'

/** A row of the list as the page reads it. */
export interface ActivityOrder {
  orderID: number | string
  noid?: string | number
  stateName?: string
  titlepic?: string
  shopname?: string
  SkuJson?: Array<{ skuname?: string; skunum?: number | string; skuunit?: string }>
  uid?: number | string
  user?: { avatarUrl?: string; username?: string } | null
  actionDate?: string
  noAdds?: number | string
  sign_name?: string
  phone?: string
}

/** The reply's count of orders without an address: a positive whole number, else 0. */
export function missingAddressCount(extid: unknown): number {
  const n = typeof extid === 'number' ? extid : typeof extid === 'string' && extid.trim() !== '' ? Number(extid) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const missingAddressText = (n: number) => '有' + n + '条订单收货地址未填写'

export function createLuckybagScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    /** the word of the last search, sent with every page */
    word: '',
    /** what the box holds */
    input: '',
    isStaff: false,
  })

  const list = usePagedList<ActivityOrder>({
    op: 'luckybagRecord',
    variant: 'D',
    body: () => ({ uid: $store.state.userInfo.uid, word: state.word, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: (data) => (Array.isArray(data) ? (data.filter(isRecord) as ActivityOrder[]) : []),
    onReply: (_page, reply) => {
      const missing = missingAddressCount(reply.extid)
      // it only informs: the list goes on at once
      if (missing > 0) void page.tell(missingAddressText(missing))
    },
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    state.isStaff = isStaff(entered.user)
    await list.reload()
  }

  function setInput(text: string): void {
    state.input = text
  }

  /** searchOrder */
  function onSearch(): void {
    const word = state.input.trim()
    if (word === '') {
      void showerror(SEARCH_PROMPT, 'none', 1500)
      return
    }
    state.word = word
    void list.reload()
  }

  /** closeSearch */
  function onClearSearch(): void {
    state.input = ''
    state.word = ''
    void list.reload()
  }

  /** navToOrderDetail */
  function onTapRow(row: ActivityOrder): void {
    const id = isRecord(row) ? textOf(row.orderID) : ''
    if (id === '' || id === '0') return
    void gopage(pageUrl('/pages/order/detail', { id }))
  }

  function onCopy(value: unknown): void {
    void copy(textOf(value))
  }

  return { state, page, list, onLoad, setInput, onSearch, onClearSearch, onTapRow, onCopy }
}

export type LuckybagScreen = ReturnType<typeof createLuckybagScreen>
