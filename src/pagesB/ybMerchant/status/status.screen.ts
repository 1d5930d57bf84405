/**
 * The YeePay review status ("审核状态", no query): the four-item timeline,
 * the merchant's identifiers, the signing link while the application waits
 * for signature (selectable text, copied, never a live link), the reason of
 * a rejection and, once admitted, the receipt and payment status YeePay
 * reports, which the merchant may ask the server to synchronise.
 *
 * Opened from the YeePay home. A first opening loads once; each later
 * showing loads again once a reply has given the record a state (a visitor
 * sent to the login page keeps the first face until the refresh icon). The
 * reason, the link and the payment status change only when a reply carries
 * them, so a synchronisation stays until a load brings a newer status. Each
 * reply applies as it comes: the last to arrive shows.
 */
import { computed, reactive } from 'vue'
import { createPageScope, gopage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { STATUS_MASK_HIDE_MS, fetchSubMerchantStatus } from '@/composables/subMerchantStatus'
import { putOnClipboard } from '@/utils/album'
import { isRecord } from '@/utils/fields'
import {
  SubMerchantState,
  YB_PAYID,
  YB_PROVIDER,
  emptyRecord,
  formatActionTime,
  logFault,
  readYbPaymentStatus,
  readYbSignUrl,
  stateLook,
  unknownYbPaymentStatus,
  ybTimeline,
  type SubMerchantRecord,
  type YbPaymentStatus,
} from '@/utils/merchant'
import { $store } from '@/utils/store'

export const STATUS_FAILED_TEXT = '获取商户状态失败，请重试'
export const SYNC_FAILED_TEXT = '同步收付款状态失败，请重试'
export const SYNCED_TEXT = '同步成功'
export const SIGN_URL_COPIED_TEXT = '签约链接已复制到剪贴板，请在浏览器中打开完成签约'

export interface YbStatusState {
  payid: number
  merchantInfo: SubMerchantRecord
  /** the reviewer's reason, kept when a later reply brings none */
  auditDetail: string
  /** kept when a later reply's record has no `dataJson` */
  signUrl: string
  paymentStatus: YbPaymentStatus
}

/** "-" for an empty identifier or time. */
const orDash = (text: string) => text || '-'

export function createYbMerchantStatusScreen(page: PageScope = createPageScope()) {
  const provider = YB_PROVIDER
  const state = reactive<YbStatusState>({
    payid: YB_PAYID,
    merchantInfo: emptyRecord(),
    auditDetail: '',
    signUrl: '',
    paymentStatus: unknownYbPaymentStatus(),
  })
  const uid = () => $store.state.userInfo.uid
  const is = (code: number) => state.merchantInfo.state === code

  const look = computed(() => stateLook(state.merchantInfo.state))
  /** the last timeline item reached: the record's progress step */
  const stepIndex = computed(() => look.value.progress)
  const applyTime = computed(() => formatActionTime(state.merchantInfo.actionTime))
  const timeline = computed(() => ybTimeline(stepIndex.value, orDash(applyTime.value)))
  const infoRows = computed(() => [
    { label: '商户名称', value: orDash(state.merchantInfo.name) },
    { label: '商户编号', value: orDash(state.merchantInfo.account) },
    { label: '申请单编号', value: orDash(state.merchantInfo.appid) },
  ])
  const showSignUrl = computed(() => is(SubMerchantState.awaitingSignature) && state.signUrl !== '')
  const showRejection = computed(() => is(SubMerchantState.rejected) && state.auditDetail !== '')
  const showPaymentStatus = computed(() => is(SubMerchantState.admitted))
  /** "填写资料" in state 0, "修改资料" in state 4 */
  const applyButton = computed(() => (is(SubMerchantState.filling) ? '填写资料' : is(SubMerchantState.rejected) ? '修改资料' : ''))
  const showRefreshButton = computed(() => is(SubMerchantState.reviewing))

  /** getMerchantStatus: settles when the request has ended. */
  async function getMerchantStatus(): Promise<void> {
    const status = await fetchSubMerchantStatus(page, provider, STATUS_FAILED_TEXT)
    if (!status) return
    state.merchantInfo = status.record
    if (status.rejectText !== '') state.auditDetail = status.rejectText
    const link = readYbSignUrl(status.record)
    if (link === null) {
      // what was taken before the unreadable part stays
      logFault('dataJson解析失败')
      void page.tell(STATUS_FAILED_TEXT)
      return
    }
    if (link !== undefined) state.signUrl = link
    if (isRecord(status.data.paymentStatusInfo)) state.paymentStatus = readYbPaymentStatus(status.data.paymentStatusInfo)
  }

  /** refreshPaymentStatus: "同步收付款状态", offered to an admitted merchant only. */
  async function refreshPaymentStatus(): Promise<void> {
    if (!is(SubMerchantState.admitted)) return
    const res = await page.call<unknown>('ybGetMerchantStatus', { uid: uid(), payid: state.payid }, {
      mask: '同步中...',
      hideDelay: STATUS_MASK_HIDE_MS,
      refusal: 'dialog',
      failure: SYNC_FAILED_TEXT,
    })
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('payment status not synchronised', res)
      return
    }
    // a success without data still synchronised: every name reads "未知"
    state.paymentStatus = readYbPaymentStatus(res.data)
    await page.tell(SYNCED_TEXT)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await getMerchantStatus()
  }

  /** Back from the form or the home: load again, once a reply has given the record a state. */
  function onShow(): void {
    if ($store.state.hasLogin && state.merchantInfo.state !== null) void getMerchantStatus()
  }

  /** copySignUrl: the link exactly as held; nothing is shown when the clipboard refuses. */
  async function copySignUrl(): Promise<void> {
    if (await putOnClipboard(state.signUrl)) await page.tell(SIGN_URL_COPIED_TEXT)
  }

  return {
    state,
    page,
    look,
    stepIndex,
    applyTime,
    timeline,
    infoRows,
    showSignUrl,
    showRejection,
    showPaymentStatus,
    applyButton,
    showRefreshButton,
    onLoad,
    onShow,
    getMerchantStatus,
    refreshStatus: getMerchantStatus,
    refreshPaymentStatus,
    copySignUrl,
    navToApply: () => void gopage(provider.pages.apply),
    /** a new home above this page, which loads its record afresh */
    navToIndex: () => void gopage(provider.home),
  }
}

export type YbMerchantStatusScreen = ReturnType<typeof createYbMerchantStatusScreen>
