/**
 * The YeePay settlement account ("结算账户管理", no query): the account the
 * merchant's money is settled to, a pending request to change it, and the
 * form that asks for a change, which the platform reviews. Opened from the
 * home of an admitted merchant; the page tests neither state nor role.
 *
 * The bank list and the account load at once, once: no reload when shown
 * again, the cards' refresh icons reload. A pending change shows its number
 * at once and its status when the query answers, and prefills the form
 * (which stays closed). The account number is shown masked but for its last
 * 4 digits; nothing of the form is stored or logged.
 */
import { computed, reactive } from 'vue'
import { createPageScope, gotopage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { createDocumentUpload, createYbBankPicker } from '@/composables/subMerchantApply'
import { createSettlementChange, MASK_HIDE_MS, type SettlementChangeAction } from '@/composables/subMerchantPayouts'
import { isRecord, textOf } from '@/utils/fields'
import {
  logFault,
  reviewColour,
  YB_PAYID,
  YB_PROVIDER,
  YB_SETTLEMENT_DOCUMENTS,
  type YbBank,
} from '@/utils/merchant'
import { maskAccountNumber } from '@/utils/order/recordMasks'
import { $store } from '@/utils/store'
import {
  buildAccountInfo,
  changeAccountTypes,
  chooseChangeType,
  currentAccountTypeName,
  emptyYbSettlementForm,
  fillFromPendingChange,
  isPrivateLegal,
  readYbSettlementAccount,
  readYbSettlementChange,
  settleChangeType,
  validateYbSettlementForm,
  type YbSettlementAccount,
  type YbSettlementChange,
  type YbSettlementForm,
} from './settlementRules'

export const SETTLEMENT_FAILED_TEXT = '获取结算账户失败，请重试'

export interface YbSettlementState {
  payid: number
  bankList: YbBank[]
  settlementInfo: YbSettlementAccount
  modifyInfo: YbSettlementChange
  showModifyForm: boolean
  formData: YbSettlementForm
}

export function createYbSettlementScreen(page: PageScope<SettlementChangeAction> = createPageScope<SettlementChangeAction>()) {
  const state = reactive<YbSettlementState>({
    payid: YB_PAYID,
    bankList: [],
    settlementInfo: readYbSettlementAccount(null),
    modifyInfo: readYbSettlementChange(null),
    showModifyForm: false,
    formData: emptyYbSettlementForm(),
  })
  const form = state.formData
  const uid = () => $store.state.userInfo.uid

  const uploads = createDocumentUpload(page, YB_SETTLEMENT_DOCUMENTS, {
    uid,
    setValue: (key, value) => {
      if (key === 'bankCardUrl') form.bankCardUrl = value
    },
    // the bank card is never read
    onLicence: () => undefined,
    onIdCard: () => undefined,
  })

  const hasAccount = computed(() => state.settlementInfo.bankCardNo !== '')
  const account = computed(() => {
    const info = state.settlementInfo
    return {
      typeName: currentAccountTypeName(info.bankAccountType),
      bank: info.bankName || info.bankCode,
      number: maskAccountNumber(info.bankCardNo),
    }
  })
  const hasChange = computed(() => state.modifyInfo.requestNo !== '')
  const changeColour = computed(() => reviewColour(state.modifyInfo.applicationStatus))
  const accountTypes = computed(() => changeAccountTypes(form.signType))
  const accountTypeText = computed(() => accountTypes.value[form.account_type_index]?.name ?? '')
  const showsLegalFields = computed(() => isPrivateLegal(form))
  const banks = createYbBankPicker(page, { uid, holder: state, form })

  /** getSettlementInfo: also the first card's refresh icon (the bank list is not reloaded). */
  async function getSettlementInfo(): Promise<void> {
    const res = await page.call<unknown>('ybGetSettlement', { uid: uid(), payid: YB_PAYID }, {
      mask: '加载中...',
      hideDelay: MASK_HIDE_MS,
      refusal: 'dialog',
      failure: SETTLEMENT_FAILED_TEXT,
    })
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('settlement account not loaded', res)
      return
    }
    const data = isRecord(res.data) ? res.data : {}
    state.settlementInfo = readYbSettlementAccount(data.settlementAccountInfo)
    form.signType = state.settlementInfo.signType
    // a subject type that no longer offers the held type leaves "PRIVATE"
    settleChangeType(form)
    if (isRecord(data.modifyAccountInfo)) {
      fillFromPendingChange(form, data.modifyAccountInfo)
      uploads.setPreviewUrl('bankCardUrl', form.bankCardUrl)
    }
    const requestNo = textOf(data.modifyRequestNo)
    if (requestNo !== '') {
      // the number shows at once, its status when the query answers
      state.modifyInfo = readYbSettlementChange({ requestNo })
      await getModifyStatus()
    }
  }

  /** getModifyStatus: also the second card's refresh icon; shows nothing of its own. */
  async function getModifyStatus(): Promise<void> {
    const requestNo = state.modifyInfo.requestNo
    if (requestNo === '') return
    const res = await page.call<unknown>('ybGetModifyStatus', { uid: uid(), payid: YB_PAYID, requestNo }, { refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('获取修改状态失败', res)
      return
    }
    state.modifyInfo = readYbSettlementChange(res.data)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await Promise.all([banks.getBankList(), getSettlementInfo()])
  }

  function toggleModifyForm(): void {
    state.showModifyForm = !state.showModifyForm
  }

  const validateForm = () => validateYbSettlementForm(form)

  const change = createSettlementChange(page, {
    op: 'ybModifySettlement',
    validate: validateForm,
    body: () => ({ uid: uid(), payid: YB_PAYID, accountInfo: buildAccountInfo(form) }),
    accepted: (data) => {
      // the account shown is not reloaded, and the form keeps what was sent
      state.modifyInfo = readYbSettlementChange(data)
      state.showModifyForm = false
    },
  })

  return {
    state,
    page,
    uploads,
    submitting: change.submitting,
    hasAccount,
    account,
    hasChange,
    changeColour,
    accountTypes,
    accountTypeText,
    showsLegalFields,
    bankText: banks.bankText,
    bankIndex: banks.bankIndex,
    bankNames: banks.bankNames,
    onLoad,
    getBankList: banks.getBankList,
    getSettlementInfo,
    getModifyStatus,
    toggleModifyForm,
    onAccountTypeChange: (index: number) => void chooseChangeType(form, index),
    onBankChange: banks.onBankChange,
    chooseImage: uploads.chooseImage,
    viewImage: uploads.viewImage,
    delImage: uploads.delImage,
    validateForm,
    submitModify: change.submitModify,
    doSubmit: change.doSubmit,
    navToIndex: () => void gotopage(YB_PROVIDER.home),
  }
}

export type YbSettlementScreen = ReturnType<typeof createYbSettlementScreen>
