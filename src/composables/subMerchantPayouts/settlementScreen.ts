/**
 * The settlement account of an admitted sub-merchant ("结算账户管理", no
 * query): the current account with its verification, and the application
 * to change it, which the server reviews. The page asks the status for the
 * provider id first and loads the account once that request has ended, so
 * the first query carries the id the server gave. It does not reload when
 * shown again; the refresh icon does.
 *
 * The account number is shown masked but for its last 4 digits; only the
 * change form's field holds a number whole, and nothing of the form is
 * stored or logged. The card of the change application tells only of one
 * made during this visit.
 */
import { computed, reactive } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { PageQuery } from '@/runtime/types'
import {
  accountTypeName,
  accountTypes,
  buildModifySettlementBody,
  emptySettlementForm,
  logFault,
  readSettlementAccount,
  readSettlementChange,
  reviewColour,
  validateSettlementForm,
  verifyColour,
  WX_DEFAULT_PAYID,
  type SettlementAccount,
  type SettlementChange,
  type SettlementForm,
  type SubMerchantProvider,
} from '@/utils/merchant'
import { gotopage } from '@/utils/nav'
import { maskAccountNumber } from '@/utils/order/recordMasks'
import { $store } from '@/utils/store'
import { createHeldPayid } from './heldPayid'
import { createSettlementChange, MASK_HIDE_MS } from './settlementChange'

export const SETTLEMENT_FAILED_TEXT = '获取结算账户失败，请重试'

export interface SettlementState {
  settlementInfo: SettlementAccount
  modifyInfo: SettlementChange
  showModifyForm: boolean
  formData: SettlementForm
}

export function createSettlementScreen(provider: SubMerchantProvider, page: PageScope<'confirm' | 'submit'>) {
  const state = reactive<SettlementState>({
    settlementInfo: readSettlementAccount(null),
    modifyInfo: readSettlementChange(null),
    showModifyForm: false,
    formData: emptySettlementForm(),
  })
  const held = createHeldPayid(provider, page, WX_DEFAULT_PAYID)
  const uid = () => $store.state.userInfo.uid

  const hasAccount = computed(() => state.settlementInfo.account_number !== '')
  const account = computed(() => {
    const info = state.settlementInfo
    return {
      typeName: accountTypeName(info.account_type),
      name: info.account_name || '-',
      bank: info.account_bank,
      branch: info.bank_name,
      number: maskAccountNumber(info.account_number),
      verifyName: info.verify_result_name,
      verifyColour: verifyColour(info.verify_result),
    }
  })
  const hasChange = computed(() => state.modifyInfo.application_no !== '')
  const changeColour = computed(() => reviewColour(state.modifyInfo.verify_result))

  /** getSettlementInfo: also the refresh icon; settles when the request has ended. */
  async function getSettlementInfo(): Promise<void> {
    const res = await page.call<unknown>('getSettlement', { uid: uid(), payid: held.payid.value }, {
      mask: '加载中...',
      hideDelay: MASK_HIDE_MS,
      refusal: 'dialog',
      failure: SETTLEMENT_FAILED_TEXT,
    })
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('settlement account not loaded', res)
      return
    }
    state.settlementInfo = readSettlementAccount(res.data)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    if (await held.getMerchantPayid()) await getSettlementInfo()
  }

  function toggleModifyForm(): void {
    state.showModifyForm = !state.showModifyForm
  }

  function onAccountTypeChange(index: number): void {
    const option = Number.isInteger(index) ? accountTypes[index] : undefined
    if (!option) return
    state.formData.account_type_index = index
    state.formData.account_type = option.id
  }

  const validateForm = () => validateSettlementForm(state.formData)

  const change = createSettlementChange(page, {
    op: 'modifySettlement',
    validate: validateForm,
    body: () => buildModifySettlementBody(uid(), held.payid.value, state.formData),
    accepted: (data) => {
      // the account shown is not reloaded, and the form keeps what was sent
      state.modifyInfo = readSettlementChange(data)
      state.showModifyForm = false
    },
  })

  return {
    state,
    page,
    provider,
    held,
    accountTypes,
    submitting: change.submitting,
    hasAccount,
    account,
    hasChange,
    changeColour,
    onLoad,
    getMerchantPayid: held.getMerchantPayid,
    getSettlementInfo,
    toggleModifyForm,
    onAccountTypeChange,
    validateForm,
    submitModify: change.submitModify,
    doSubmit: change.doSubmit,
    navToIndex: () => void gotopage(provider.home),
  }
}

export type SettlementScreen = ReturnType<typeof createSettlementScreen>
