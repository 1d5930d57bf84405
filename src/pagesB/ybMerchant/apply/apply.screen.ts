/**
 * The YeePay application form ("商户入驻申请", no query): the merchant fills
 * in, or corrects after a rejection, the application to become a YeePay
 * merchant, and sends it. Opened from the flow's home and its review status
 * page in states 0 and 4; any signed-in user may open it.
 *
 * The load asks the record (under "加载中...") and the bank list at once,
 * once: the record's name and its draft, else its last application, fill the
 * form, their stored pictures shown by the tiles. The bank picker's label
 * needs both replies and is right in either order. After an accepted
 * application the home opens above the form, which stays filled beneath and
 * is not sent again. Nothing of the form is stored on the device, and
 * nothing of it is logged.
 */
import { computed, reactive } from 'vue'
import { createPageScope, gopage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { createApplicationSubmit, createDocumentUpload, createYbBankPicker } from '@/composables/subMerchantApply'
import { isRecord } from '@/utils/fields'
import {
  PRIVATE_LEGAL,
  YB_APPLY_DOCUMENTS,
  YB_PAYID,
  YB_PROVIDER,
  applyYbIdCard,
  applyYbLicence,
  bankAccountTypeOptions,
  buildYbApplymentsBody,
  chooseBankAccountType,
  chooseLegalLicenceType,
  chooseSignType,
  copyLegalName,
  copyYbName,
  emptyYbApplyForm,
  fillYbApplyForm,
  initialYbPickerPositions,
  isYbDocumentKey,
  legalLicenceTypeOptions,
  logFault,
  readRecord,
  signTypeOptions,
  storedApplication,
  validateYbApplication,
  type YbApplyForm,
  type YbBank,
  type YbPickerPositions,
} from '@/utils/merchant'
import { $store } from '@/utils/store'

export const SUBMITTED_TEXT = '商户入网申请已提交成功'

export interface YbApplyState {
  payid: number
  formData: YbApplyForm
  pickers: YbPickerPositions
  /** the banks the bank picker offers; empty until loaded */
  bankList: YbBank[]
}

export function createYbMerchantApplyScreen(page: PageScope = createPageScope()) {
  const state = reactive<YbApplyState>({
    payid: YB_PAYID,
    formData: emptyYbApplyForm(),
    pickers: initialYbPickerPositions(),
    bankList: [],
  })
  const form = state.formData
  const uid = () => $store.state.userInfo.uid

  const uploads = createDocumentUpload(page, YB_APPLY_DOCUMENTS, {
    uid,
    setValue: (key, value) => {
      if (isYbDocumentKey(key)) form[key] = value
    },
    onLicence: (reading) => applyYbLicence(form, reading),
    onIdCard: (reading) => applyYbIdCard(form, reading),
  })

  const banks = createYbBankPicker(page, { uid, holder: state, form })

  const submission = createApplicationSubmit(page, {
    op: 'ybApplyments',
    validate: () => validateYbApplication(form),
    body: () => buildYbApplymentsBody(uid(), form),
    successText: SUBMITTED_TEXT,
    // the home opens above the form, which stays beneath still filled (and is never sent again)
    afterSuccess: () => void gopage(YB_PROVIDER.home),
  })

  /** fillFormData: a stored application into the form, its pictures onto their tiles. */
  function fillFormData(stored: Record<string, unknown>): void {
    fillYbApplyForm(form, state.pickers, stored, uploads.setPreviewUrl)
  }

  /** getMerchantInfo: the record's name, then its draft or its last application. */
  async function getMerchantInfo(): Promise<void> {
    const res = await page.call<unknown>(YB_PROVIDER.statusOp, { uid: uid(), ...YB_PROVIDER.statusExtra }, {
      mask: '加载中...',
      refusal: 'none',
      failure: null,
    })
    if (!res.ok) {
      if (res.reason !== 'login-expired' && res.reason !== 'refused') logFault('status not loaded', res)
      return
    }
    if (!isRecord(res.data) || !isRecord(res.data.merchant)) return
    const record = readRecord(res.data.merchant)
    form.name = record.name
    copyYbName(form)
    const stored = storedApplication(record, null)
    if (stored) fillFormData(stored)
  }

  /** Loads once, both at the same time: no reload on show, no pull-down refresh. */
  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await Promise.all([banks.getBankList(), getMerchantInfo()])
  }

  const accountTypeOptions = computed(() => bankAccountTypeOptions(form.signType))
  const isPrivateLegal = computed(() => form.bankAccountType === PRIVATE_LEGAL)
  /** an empty label when the held code is none of the options */
  const signTypeText = computed(() => signTypeOptions[state.pickers.signTypeIndex]?.name ?? '')
  const legalLicenceTypeText = computed(() => legalLicenceTypeOptions[state.pickers.legalLicenceTypeIndex]?.name ?? '')
  const bankAccountTypeText = computed(() => accountTypeOptions.value[state.pickers.bankAccountTypeIndex]?.name ?? '')
  /** after an accepted application the button stays off: the form beneath the home is not sent twice */
  const submitted = computed(() => page.busy === 'sent')

  return {
    state,
    page,
    uploads,
    submitting: submission.submitting,
    submitted,
    signTypeOptions,
    legalLicenceTypeOptions,
    accountTypeOptions,
    isPrivateLegal,
    signTypeText,
    legalLicenceTypeText,
    bankAccountTypeText,
    bankText: banks.bankText,
    bankIndex: banks.bankIndex,
    bankNames: banks.bankNames,
    onLoad,
    getMerchantInfo,
    getBankList: banks.getBankList,
    fillFormData,
    onNameBlur: () => copyYbName(form),
    onLegalNameBlur: () => copyLegalName(form),
    onSignTypeChange: (index: number) => chooseSignType(form, state.pickers, index),
    onLegalLicenceTypeChange: (index: number) => chooseLegalLicenceType(form, state.pickers, index),
    onBankAccountTypeChange: (index: number) => chooseBankAccountType(form, state.pickers, index),
    onBankChange: banks.onBankChange,
    chooseImage: uploads.chooseImage,
    viewImage: uploads.viewImage,
    delImage: uploads.delImage,
    validateForm: () => validateYbApplication(form),
    formSubmit: submission.submitForm,
  }
}

export type YbMerchantApplyScreen = ReturnType<typeof createYbMerchantApplyScreen>
