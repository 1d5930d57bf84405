/**
 * The review status of a sub-merchant application ("审核状态", no query): the
 * four steps, the application's numbers, the review note, the signing link
 * while the merchant must sign at the provider (selectable text and a copy
 * button, never a live link), the reasons of a rejection and the success
 * panel, with the way on that the state offers.
 *
 * Every showing loads while a user is signed in, the first one included, and
 * so does the entry once the launch gate has opened: a first opening loads
 * twice and the reply that comes last is the one shown. The reasons and the
 * link change only when a reply brings new ones.
 */
import { computed, reactive } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { PageQuery } from '@/runtime/types'
import { putOnClipboard } from '@/utils/album'
import {
  emptyApplyment,
  emptyRecord,
  logFault,
  progressSteps,
  readApplyment,
  stateLook,
  SubMerchantState,
  type Applyment,
  type FlowPage,
  type RejectReason,
  type SubMerchantProvider,
  type SubMerchantRecord,
} from '@/utils/merchant'
import { gopage, gotopage } from '@/utils/nav'
import { $store } from '@/utils/store'
import { fetchSubMerchantStatus } from './fetchStatus'

export const STATUS_STEP_LABELS = ['提交申请', '平台审核', '待签约', '审核通过'] as const
export const STATUS_FAILED_TEXT = '获取状态失败，请重试'
export const SIGN_URL_COPIED_TEXT = '签约链接已复制，请粘贴到微信内打开进行签约'

export interface SubMerchantStatusState {
  merchantInfo: SubMerchantRecord
  applymentInfo: Applyment
  /** kept when a later reply brings none */
  auditDetail: RejectReason[]
  /** kept when a later reply brings none */
  signUrl: string
}

export interface InfoRow {
  label: string
  value: string
}

export function createSubMerchantStatusScreen(provider: SubMerchantProvider, page: PageScope) {
  const state = reactive<SubMerchantStatusState>({
    merchantInfo: emptyRecord(),
    applymentInfo: emptyApplyment(),
    auditDetail: [],
    signUrl: '',
  })

  const look = computed(() => stateLook(state.merchantInfo.state))
  const steps = computed(() => progressSteps(STATUS_STEP_LABELS, look.value.progress))
  const is = (code: number) => state.merchantInfo.state === code
  /** the rows of "申请信息" after its state tag, each only with a value */
  const infoRows = computed<InfoRow[]>(() =>
    [
      { label: '商户名称', value: state.merchantInfo.name },
      { label: '微信申请单号', value: state.applymentInfo.applyment_id },
      { label: '业务申请编号', value: state.applymentInfo.out_request_no },
      { label: provider.accountLabel, value: state.merchantInfo.account },
      { label: '提交时间', value: state.applymentInfo.submit_time },
    ].filter((row) => row.value !== ''),
  )
  const showSignUrl = computed(() => is(SubMerchantState.awaitingSignature) && state.signUrl !== '')
  const showSuccess = computed(() => is(SubMerchantState.admitted))
  const showReapply = computed(() => is(SubMerchantState.rejected))

  /** getStatus: settles when the request has ended. */
  async function getStatus(): Promise<void> {
    const status = await fetchSubMerchantStatus(page, provider, STATUS_FAILED_TEXT)
    if (!status) return
    state.merchantInfo = status.record
    const applyment = readApplyment(status.data)
    if (applyment === null) {
      // what was taken before the unreadable part stays
      logFault('dataJson解析失败')
      void page.tell(STATUS_FAILED_TEXT)
      return
    }
    state.applymentInfo = applyment
    if (status.rejectReasons.length > 0) state.auditDetail = status.rejectReasons
    const link = status.signUrl || applyment.sign_url
    if (link !== '') state.signUrl = link
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await getStatus()
  }

  /** Every showing while signed in loads, the first one included. */
  function onShow(): void {
    if ($store.state.hasLogin) void getStatus()
  }

  /** refreshStatus: the refresh icon of "审核进度". */
  function refreshStatus(): Promise<void> {
    return getStatus()
  }

  /** copySignUrl: the link exactly as held; nothing is shown when the clipboard refuses. */
  async function copySignUrl(): Promise<void> {
    if (await putOnClipboard(state.signUrl)) await page.tell(SIGN_URL_COPIED_TEXT)
  }

  const navTo = (opens: FlowPage) => void gopage(provider.pages[opens])

  return {
    state,
    page,
    provider,
    look,
    steps,
    infoRows,
    showSignUrl,
    showSuccess,
    showReapply,
    onLoad,
    onShow,
    getStatus,
    refreshStatus,
    copySignUrl,
    navToApply: () => navTo('apply'),
    navToSettlement: () => navTo('settlement'),
    navToBalance: () => navTo('balance'),
    /** the home in this page's place: a new one, which loads its record afresh */
    navToIndex: () => void gotopage(provider.home),
  }
}

export type SubMerchantStatusScreen = ReturnType<typeof createSubMerchantStatusScreen>
