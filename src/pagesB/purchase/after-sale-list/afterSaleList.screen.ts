/**
 * The after-sale records of purchase orders ("进货单售后记录") for
 * merchant-level staff: the shop's requests under five tabs by state, each
 * card opening its detail.
 *
 * The first page is asked for 300 ms after the entry's checks have passed;
 * the page does not reload when shown again (pull down, or change the tab).
 * A visitor sent to the login page has the whole entry run again (login,
 * role) once they come back signed in, so nobody reads the records without
 * passing the role test.
 */
import { reactive } from 'vue'
import { copy, createPageScope, gopage, pageUrl, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isMerchantLevel } from '@/utils/roles'
import { readSaleRecord, SALE_TABS, type PurchaseSaleRecord } from '@/utils/purchase'

/** The first page waits this long after the entry. */
export const FIRST_LOAD_DELAY_MS = 300

export const readSaleRows = (data: unknown): PurchaseSaleRecord[] => {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.map(readSaleRecord) : []
}

export function createAfterSaleListScreen(page: PageScope = createPageScope()) {
  const state = reactive({ stateTab: 0 })

  const list = usePagedList<PurchaseSaleRecord>({
    op: 'afterSaleList',
    variant: 'F',
    body: () => ({ uid: $store.state.userInfo.uid, state: (SALE_TABS[state.stateTab] ?? SALE_TABS[0]).state }),
    mask: false,
    // a refusal shows its msg; a request without a reply ends the load quietly
    failure: null,
    rowsOf: readSaleRows,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { role: isMerchantLevel, afterSignIn: 'enter-again' })
    page.later(FIRST_LOAD_DELAY_MS, () => void list.reload())
  }

  /** Another tab, from its first page; the current one does nothing. */
  function switchTab(index: number): void {
    if (index === state.stateTab) return
    state.stateTab = index
    void list.reload()
  }

  function goDetail(row: PurchaseSaleRecord): void {
    void gopage(pageUrl('/pagesB/purchase/after-sale-detail', { saleId: row.id }))
  }

  return { state, page, list, onLoad, switchTab, goDetail, copy: (value: unknown) => void copy(value) }
}

export type AfterSaleListScreen = ReturnType<typeof createAfterSaleListScreen>
