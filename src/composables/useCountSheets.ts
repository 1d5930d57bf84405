/**
 * The two sheets of a product row of the sales statistics: its sales by SKU
 * (`showModal`) and the ranking of the merchants that sold it
 * (`showModal1`). Each opening closes the other sheet and empties it, asks
 * under the mask "加载中..." (closed 500 ms after the reply, at once when none
 * comes) and opens only on a success; a refusal shows its `msg` in the
 * dialog. Of two openings in flight only the newer one's reply is shown, so
 * a slow reply never opens a sheet over the one tapped since.
 */
import { reactive } from 'vue'
import type { PageScope } from './pageScope'
import type { EndpointName } from '@/utils/endpoints'
import { createNewestReply } from '@/utils/refreshClock'
import { readSkuData, readStoreRows, type RankedRow, type SkuData } from '@/utils/reports/salesCount'

export const SHEET_MASK_TEXT = '加载中...'
export const SHEET_MASK_HIDE_MS = 500

export interface CountSheetRequest {
  op: EndpointName
  body: Record<string, unknown>
}

export interface CountSheetsOptions {
  /** the SKU sheet's request for a product */
  sku: (shopid: number) => CountSheetRequest
  /** the merchant ranking's request for a product */
  store: (shopid: number) => CountSheetRequest
}

export interface CountSheetsState {
  skudata: SkuData | null
  storeList: RankedRow[]
  /** the SKU sheet is shown */
  modalName: boolean
  /** the merchant-ranking sheet is shown */
  modalName1: boolean
}

export function useCountSheets(page: PageScope, options: CountSheetsOptions) {
  const state = reactive<CountSheetsState>({ skudata: null, storeList: [], modalName: false, modalName1: false })
  const newest = createNewestReply()

  function hideModal(): void {
    state.skudata = null
    state.modalName = false
  }

  function hideModal1(): void {
    state.storeList = []
    state.modalName1 = false
  }

  async function ask(request: CountSheetRequest) {
    const ticket = newest.take()
    const res = await page.call(request.op, request.body, { mask: SHEET_MASK_TEXT, hideDelay: SHEET_MASK_HIDE_MS, refusal: 'dialog', failure: null })
    return ticket.isNewest() ? res : null
  }

  /** A tap on a product row. */
  async function showModal(shopid: number): Promise<void> {
    hideModal1()
    state.skudata = null
    const res = await ask(options.sku(shopid))
    if (!res?.ok) return
    state.skudata = readSkuData(res.data)
    state.modalName = true
  }

  /** "商家排行" on a product row. */
  async function showModal1(shopid: number): Promise<void> {
    hideModal()
    const res = await ask(options.store(shopid))
    if (!res?.ok) return
    state.storeList = readStoreRows(res.data)
    state.modalName1 = true
  }

  /** Both sheets closed and emptied, and a reply still on its way dropped (the rows they belong to have gone). */
  function closeAll(): void {
    newest.drop()
    hideModal()
    hideModal1()
  }

  return { state, showModal, showModal1, hideModal, hideModal1, closeAll }
}

export type CountSheets = ReturnType<typeof useCountSheets>
