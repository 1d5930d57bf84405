/**
 * One after-sale request on a purchase order ("进货单售后详情") for
 * merchant-level staff, by `saleId`: the amounts by its state, the lines,
 * the review, withdrawing it while pending, filing a new one through the
 * purchase order's detail, and the tracking of the returned parcel.
 *
 * The record is read at the load, after a withdrawal and at every later
 * show, so the buttons always follow the latest `canCancel` and
 * `canReapply`; only the newest reply is drawn. A visitor sent to the login
 * page has the whole entry (login, role, query) run again once signed in.
 */
import { reactive } from 'vue'
import {
  ACTION_FAILED_TEXT,
  copy,
  createNewestReply,
  createPageScope,
  gopage,
  pageUrl,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isMerchantLevel } from '@/utils/roles'
import { isRecord, leadingWholeNumber, textOf } from '@/utils/fields'
import { isLoadedSale, readSaleRecord, type PurchaseSaleRecord } from '@/utils/purchase'

export const BAD_SALE_ID_TEXT = '参数错误'
export const READ_FAILED_TEXT = '获取数据失败，请重试'
export const CANCEL_QUESTION = '确定撤销售后申请？撤销后不可恢复'
export const CANCELLED_TEXT = '售后申请已撤销'
export const REAPPLY_QUESTION = '确定重新发起售后申请？'
/** The read's mask stays this long after its reply. */
export const MASK_HIDE_MS = 500

type Action = 'cancel' | 'reapply'

export function createAfterSaleDetailScreen(page: PageScope<Action> = createPageScope<Action>()) {
  const state = reactive({
    saleId: 0,
    detail: null as PurchaseSaleRecord | null,
  })
  const newest = createNewestReply()
  const uid = () => $store.state.userInfo.uid

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      role: isMerchantLevel,
      afterSignIn: 'enter-again',
      required: { saleId: (value) => leadingWholeNumber(value) !== 0 },
      requiredText: BAD_SALE_ID_TEXT,
    })
    state.saleId = leadingWholeNumber(entered.query.saleId)
    await loadData()
  }

  function onShow(): void {
    if (state.saleId !== 0) void loadData()
  }

  /** Reads the record; a refusal shows its msg and goes back, no reply (or no record) leaves the page as it is. */
  async function loadData(): Promise<void> {
    const ticket = newest.take()
    const res = await page.call<unknown>(
      'afterSaleDetail',
      { uid: uid(), saleId: state.saleId },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'dialog-back', failure: READ_FAILED_TEXT },
    )
    if (!res.ok || !ticket.isNewest()) return
    const record = readSaleRecord(res.data)
    // a success without a record keeps what is drawn, and says the read failed
    if (!isLoadedSale(record)) {
      await page.tell(READ_FAILED_TEXT)
      return
    }
    state.detail = record
  }

  function cancelApply(): Promise<unknown> {
    return page.action('cancel', {
      ask: { text: CANCEL_QUESTION, title: '友情提示', ok: '确定撤销', cancel: '取消' },
      op: 'afterSaleCancel',
      body: () => ({ uid: uid(), saleId: state.saleId }),
      mask: '提交中...',
      failure: ACTION_FAILED_TEXT,
      done: (data: unknown) => ({ dialog: (isRecord(data) ? textOf(data.info) : '') || CANCELLED_TEXT }),
      then: () => loadData(),
    })
  }

  /** A new request starts from the purchase order, whose after-sale button the server offers. */
  function reapply(): Promise<unknown> {
    return page.run('reapply', async () => {
      const noid = state.detail?.noid ?? ''
      if ((await page.ask(REAPPLY_QUESTION)) !== 'confirm') return
      void gopage(pageUrl('/pagesB/purchase/detail', { noid }))
    })
  }

  /** The returned parcel's tracking. */
  function logistics(): void {
    const d = state.detail
    if (!d || d.expressNo === '') return
    void gopage(pageUrl('/pages/order/logistics', { expressNo: d.expressNo, express: d.expressName, from: 'sale', saleId: d.id }))
  }

  return { state, page, onLoad, onShow, loadData, cancelApply, reapply, logistics, copy: (value: unknown) => void copy(value) }
}

export type AfterSaleDetailScreen = ReturnType<typeof createAfterSaleDetailScreen>
