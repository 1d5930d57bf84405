/**
 * The after-sale application of a purchase order ("申请进货单售后") for
 * merchant-level staff, opened from the order's detail with its `id`: the
 * type, the pieces per line, a compensation or a return freight with its
 * parcel, a remark, then one request.
 *
 * The form is read once at the load and never again. The refunds are
 * decimal text. When the type changes, each line is brought within the new
 * type's bounds and its refund worked out again, so the total and the
 * request never hold more pieces than the stepper allows. While the request
 * is out the page is busy ('submit'); once it has been accepted the form is
 * done: coming back to it (it stays below the new request's detail) and
 * tapping the button opens that detail again instead of filing a second
 * request.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { isMerchantLevel } from '@/utils/roles'
import { isRecord, leadingWholeNumber, textOf } from '@/utils/fields'
import { moneyInputText } from '@/utils/moneyText'
import { previewImage } from '@/utils/preview'
import { previewUrl } from '@/utils/urls'
import {
  applyBody,
  isReadyToSubmit,
  lineMax,
  lineRefund,
  notReadyText,
  quantityOf,
  readSaleForm,
  sortedSaleTypes,
  totalRefund,
  type SaleForm,
} from './applyRules'

export const BAD_ID_TEXT = '参数错误'
export const READ_FAILED_TEXT = '获取数据失败，请重试'
export const PENDING_TEXT = '该进货单已有申请中的售后，请等待审核结果'
export const SUBMIT_QUESTION = '确定提交售后申请？'
export const SUBMITTED_TEXT = '售后申请已提交'
export const SUBMIT_FAILED_TEXT = '提交失败，请重试'
/** The masks stay this long after their replies. */
export const MASK_HIDE_MS = 500

type Action = 'submit'

export function createAfterSaleApplyScreen(page: PageScope<Action> = createPageScope<Action>()) {
  const state = reactive({
    id: 0,
    noid: '' as string | number,
    order: null as SaleForm | null,
    saleTypeArr: {} as Record<string, string>,
    saleType: 0,
    compensateAmount: '',
    postAmount: '',
    info: '',
    expressIndex: -1,
    expressID: 0,
    expressNo: '',
    /** the request this form filed: from then on the button opens it */
    submitted: null as { saleId: number } | null,
  })
  const uid = () => $store.state.userInfo.uid
  const lines = () => state.order?.skuList ?? []

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      role: isMerchantLevel,
      afterSignIn: 'enter-again',
      required: { id: (value) => leadingWholeNumber(value) !== 0 },
      requiredText: BAD_ID_TEXT,
    })
    state.id = leadingWholeNumber(entered.query.id)
    state.noid = entered.query.noid ?? 0
    await loadData()
  }

  async function loadData(): Promise<void> {
    const res = await page.call<unknown>(
      'afterSaleView',
      { uid: uid(), id: state.id },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'dialog-back', failure: READ_FAILED_TEXT },
    )
    if (!res.ok) return
    // a success without the form leaves the page empty, as a failed read does
    if (!isRecord(res.data)) {
      await page.tell(READ_FAILED_TEXT)
      return
    }
    state.order = readSaleForm(res.data)
    state.saleTypeArr = state.order.saleTypeArr
  }

  function chooseType(id: number | string): void {
    const saleType = leadingWholeNumber(id)
    state.saleType = saleType
    for (const line of lines()) {
      line.saleNum = Math.min(line.saleNum, lineMax(line, saleType))
      line.saleAmount = lineRefund(line, line.saleNum, saleType)
    }
  }

  /** A stepper's report for the line at `index`. */
  function onQuantity(value: unknown, index: number): void {
    const line = lines()[index]
    if (!line) return
    line.saleNum = Math.min(quantityOf(value), lineMax(line, state.saleType))
    line.saleAmount = lineRefund(line, line.saleNum, state.saleType)
  }

  /** The filtered text, which the field then shows. */
  function onCompensateInput(text: string): string {
    state.compensateAmount = moneyInputText(text)
    return state.compensateAmount
  }

  function onPostInput(text: string): string {
    state.postAmount = moneyInputText(text)
    return state.postAmount
  }

  function onCarrier(position: number): void {
    const carrier = state.order?.expressList[position]
    if (!carrier) return
    state.expressIndex = position
    state.expressID = leadingWholeNumber(carrier.id)
  }

  const choice = () => ({ saleType: state.saleType, compensateAmount: state.compensateAmount, lines: lines() })
  const total = (): string => totalRefund(choice())
  const isReady = (): boolean => isReadyToSubmit(choice())

  function openRequest(saleId: number): void {
    void gopage(saleId > 0 ? pageUrl('/pagesB/purchase/after-sale-detail', { saleId }) : pageUrl('/pagesB/purchase/after-sale-list'))
  }

  async function submit(): Promise<void> {
    if (page.busy !== null || !state.order) return
    if (state.submitted) {
      openRequest(state.submitted.saleId)
      return
    }
    if (!isReady()) {
      await page.tell(notReadyText(state.saleType))
      return
    }
    if (state.order.hasApplying === 1) {
      await page.tell(PENDING_TEXT)
      return
    }
    const carrier = state.expressIndex >= 0 ? (state.order.expressList[state.expressIndex] ?? null) : null
    await page.action('submit', {
      ask: { text: SUBMIT_QUESTION, title: '确认提交' },
      op: 'afterSaleApply',
      body: () => applyBody({ ...choice(), uid: uid(), id: state.id, info: state.info, postAmount: state.postAmount, carrier, expressNo: state.expressNo }),
      mask: '提交中...',
      hideDelay: MASK_HIDE_MS,
      failure: SUBMIT_FAILED_TEXT,
      // the request exists from its reply on, whatever follows
      atReply: (data: unknown) => {
        state.submitted = { saleId: isRecord(data) ? leadingWholeNumber(data.saleId) : 0 }
      },
      done: (data: unknown) => ({ dialog: (isRecord(data) ? textOf(data.info) : '') || SUBMITTED_TEXT }),
      then: () => openRequest(state.submitted?.saleId ?? 0),
    })
  }

  function previewPic(): void {
    if (state.order?.titlepic) void previewImage([previewUrl(state.order.titlepic)])
  }

  return {
    state,
    page,
    onLoad,
    loadData,
    chooseType,
    onQuantity,
    onCompensateInput,
    onPostInput,
    onCarrier,
    submit,
    previewPic,
    total,
    isReady,
    saleTypes: () => sortedSaleTypes(state.saleTypeArr),
    lineMax: (index: number) => lineMax(lines()[index] ?? { skunum: 0 }, state.saleType),
  }
}

export type AfterSaleApplyScreen = ReturnType<typeof createAfterSaleApplyScreen>
