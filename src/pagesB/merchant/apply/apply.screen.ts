/**
 * The WeChat Pay application form ("商户入驻申请", no query): the merchant
 * fills in, or corrects after a rejection, the application to become a
 * sub-merchant, and sends it. Opened from the flow's home (states 0 and 4)
 * and from its review status page; any signed-in user may open it.
 *
 * The load asks the status (for `payid` and the stored application) and the
 * bank list at once, shows nothing, and prefills only when the status names
 * a `payid`. The prefill writes over anything typed before it came. Nothing
 * of the form is stored on the device, and nothing of it is logged.
 */
import { computed, reactive } from 'vue'
import { createPageScope, gotopage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { createApplicationSubmit, createDocumentUpload } from '@/composables/subMerchantApply'
import { isRecord, textOf } from '@/utils/fields'
import {
  LONG_TERM,
  WX_APPLY_DOCUMENTS,
  WX_PROVIDER,
  applyWxIdCard,
  applyWxLicence,
  bankAccountTypes,
  buildWxApplymentsBody,
  contactTypes,
  copyIdCardName,
  copyIdCardNumber,
  copyMerchantName,
  emptyWxApplyForm,
  fillWxApplyForm,
  isGivenPayid,
  isWxDocumentKey,
  logFault,
  organizationTypes,
  readRecord,
  setWxDocument,
  storedApplication,
  validateWxApplication,
  type OptionCode,
  type WxApplyForm,
} from '@/utils/merchant'
import { $store } from '@/utils/store'

export const SUBMITTED_TEXT = '入驻申请提交成功，请等待审核'

export interface Bank {
  name: string
}

export interface ApplyState {
  formData: WxApplyForm
  /** the banks the bank picker offers; empty until loaded */
  bankList: Bank[]
  id_card_is_long_term: boolean
  business_time_is_long_term: boolean
}

function readBanks(value: unknown): Bank[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((b) => ({ name: textOf(b.name) })).filter((b) => b.name !== '')
}

export function createMerchantApplyScreen(page: PageScope = createPageScope()) {
  const state = reactive<ApplyState>({
    formData: emptyWxApplyForm(),
    bankList: [],
    id_card_is_long_term: false,
    business_time_is_long_term: false,
  })
  const form = state.formData
  const uid = () => $store.state.userInfo.uid

  const uploads = createDocumentUpload(page, WX_APPLY_DOCUMENTS, {
    uid,
    setValue: (key, value) => {
      if (isWxDocumentKey(key)) setWxDocument(form, key, value)
    },
    onLicence: (reading) => applyWxLicence(form, reading),
    onIdCard: (reading) => applyWxIdCard(form, reading),
  })

  const submission = createApplicationSubmit(page, {
    op: 'applyments',
    validate: () => validateWxApplication(form),
    body: () => buildWxApplymentsBody(uid(), form),
    successText: SUBMITTED_TEXT,
    // the status page takes the form's place: back from there is the page that opened it
    afterSuccess: () => void gotopage(WX_PROVIDER.pages.status),
  })

  /** fillFormData: the stored application into the form. */
  function fillFormData(stored: Record<string, unknown>): void {
    fillWxApplyForm(form, state, stored)
  }

  /** getMerchantPayid: the provider id and, once it is named, the name and the stored application. */
  async function getMerchantPayid(): Promise<void> {
    const res = await page.call<unknown>(WX_PROVIDER.statusOp, { uid: uid() }, { refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason !== 'login-expired') logFault('status not loaded', res)
      return
    }
    if (!isRecord(res.data) || !isGivenPayid(res.data.payid)) return
    form.payid = res.data.payid
    if (!isRecord(res.data.merchant)) return
    const record = readRecord(res.data.merchant)
    form.name = record.name
    const stored = storedApplication(record, 'request_data')
    if (stored) fillFormData(stored)
  }

  async function getBankList(): Promise<void> {
    const res = await page.call<unknown>('getBankList', { uid: uid() }, { refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason !== 'login-expired') logFault('bank list not loaded', res)
      return
    }
    if (isRecord(res.data) && Array.isArray(res.data.banks)) state.bankList = readBanks(res.data.banks)
  }

  /** Loads once: no reload on show, no pull-down refresh. */
  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await Promise.all([getMerchantPayid(), getBankList()])
  }

  const pick = (options: readonly OptionCode[], index: number) => (Number.isInteger(index) ? options[index] : undefined)

  function onOrgTypeChange(index: number): void {
    const option = pick(organizationTypes, index)
    if (!option) return
    form.organizationTypeIndex = index
    form.organization_type = option.id
  }

  function onContactTypeChange(index: number): void {
    const option = pick(contactTypes, index)
    if (!option) return
    form.contact_info.contact_type_index = index
    form.contact_info.contact_type = option.id
  }

  function onBankAccountTypeChange(index: number): void {
    const option = pick(bankAccountTypes, index)
    if (!option) return
    form.account_info.bank_account_type_index = index
    form.account_info.bank_account_type = option.id
  }

  function onBankChange(index: number): void {
    const bank = Number.isInteger(index) ? state.bankList[index] : undefined
    if (bank) form.account_info.account_bank = bank.name
  }

  /** The start leaves the end as it is: a "长期" end stays, its tag reading "长期" again. */
  function onBusinessTimeStartChange(date: string): void {
    form.business_license_info.business_time_start = date
    state.business_time_is_long_term = false
  }

  function onBusinessTimeEndChange(date: string): void {
    form.business_license_info.business_time = date
    state.business_time_is_long_term = false
  }

  function setBusinessTimeLongTerm(): void {
    state.business_time_is_long_term = !state.business_time_is_long_term
    form.business_license_info.business_time = state.business_time_is_long_term ? LONG_TERM : ''
  }

  function clearBusinessTime(): void {
    form.business_license_info.business_time = ''
    state.business_time_is_long_term = false
  }

  function onIdCardValidTimeBeginChange(date: string): void {
    form.id_card_info.id_card_valid_time_begin = date
  }

  function onIdCardValidTimeChange(date: string): void {
    form.id_card_info.id_card_valid_time = date
    state.id_card_is_long_term = false
  }

  function setIdCardLongTerm(): void {
    state.id_card_is_long_term = !state.id_card_is_long_term
    form.id_card_info.id_card_valid_time = state.id_card_is_long_term ? LONG_TERM : ''
  }

  /** The bank picker's text. */
  const bankText = computed(() => form.account_info.account_bank || '请选择开户银行')
  /** The bank picker opens at the bank held, or at the first. */
  const bankIndex = computed(() => Math.max(0, state.bankList.findIndex((b) => b.name === form.account_info.account_bank)))

  return {
    state,
    page,
    uploads,
    submitting: submission.submitting,
    bankText,
    bankIndex,
    organizationTypes,
    contactTypes,
    bankAccountTypes,
    onLoad,
    getMerchantPayid,
    getBankList,
    fillFormData,
    onOrgTypeChange,
    onContactTypeChange,
    onBankAccountTypeChange,
    onBankChange,
    onBusinessTimeStartChange,
    onBusinessTimeEndChange,
    setBusinessTimeLongTerm,
    clearBusinessTime,
    onIdCardValidTimeBeginChange,
    onIdCardValidTimeChange,
    setIdCardLongTerm,
    onMerchantNameBlur: () => copyMerchantName(form),
    onIdCardNameBlur: () => copyIdCardName(form),
    onIdCardNumberBlur: () => copyIdCardNumber(form),
    chooseImage: uploads.chooseImage,
    viewImage: uploads.viewImage,
    delImage: uploads.delImage,
    validateForm: () => validateWxApplication(form),
    submitForm: submission.submitForm,
  }
}

export type MerchantApplyScreen = ReturnType<typeof createMerchantApplyScreen>
